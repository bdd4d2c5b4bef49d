import type { CanvasKit, Surface } from "../platform/canvas_kit";

/** Reads a surface back as unpremultiplied RGBA, for tests that look at real pixels. */
export class PixelReader {
  readonly rgba: Uint8Array;

  constructor(
    ck: CanvasKit,
    surface: Surface,
    readonly width: number,
    readonly height: number,
  ) {
    this.rgba = surface.getCanvas().readPixels(0, 0, {
      width,
      height,
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Unpremul,
      colorSpace: ck.ColorSpace.SRGB,
    }) as Uint8Array;
  }

  /** [r, g, b, a] at (x, y). */
  at(x: number, y: number): [number, number, number, number] {
    const i = (Math.round(y) * this.width + Math.round(x)) * 4;
    return [this.rgba[i] ?? 0, this.rgba[i + 1] ?? 0, this.rgba[i + 2] ?? 0, this.rgba[i + 3] ?? 0];
  }

  /** Pixels for which `test` holds, within an optional rectangle. */
  count(
    test: (r: number, g: number, b: number, a: number) => boolean,
    rect: { x: number; y: number; w: number; h: number } = {
      x: 0,
      y: 0,
      w: this.width,
      h: this.height,
    },
  ): number {
    let n = 0;
    for (let y = rect.y; y < rect.y + rect.h; y++) {
      for (let x = rect.x; x < rect.x + rect.w; x++) {
        const [r, g, b, a] = this.at(x, y);
        if (test(r, g, b, a)) n++;
      }
    }
    return n;
  }

  /** The smallest rectangle holding every pixel for which `test` holds, or null. */
  bounds(test: (r: number, g: number, b: number, a: number) => boolean) {
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = -1;
    let maxY = -1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const [r, g, b, a] = this.at(x, y);
        if (!test(r, g, b, a)) continue;
        minX = Math.min(minX, x);
        minY = Math.min(minY, y);
        maxX = Math.max(maxX, x);
        maxY = Math.max(maxY, y);
      }
    }
    return maxX < 0 ? null : { left: minX, top: minY, right: maxX + 1, bottom: maxY + 1 };
  }

  /**
   * The centre of the pixels weighted by `weight` (0 where nothing counts), for offsets finer
   * than a pixel; null when nothing weighs anything.
   */
  centroid(weight: (r: number, g: number, b: number, a: number) => number) {
    let sum = 0;
    let sx = 0;
    let sy = 0;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const [r, g, b, a] = this.at(x, y);
        const w = weight(r, g, b, a);
        if (w <= 0) continue;
        sum += w;
        sx += w * (x + 0.5);
        sy += w * (y + 0.5);
      }
    }
    return sum === 0 ? null : { x: sx / sum, y: sy / sum };
  }
}
