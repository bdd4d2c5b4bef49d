import type { Canvas, CanvasKit } from "canvaskit-wasm";
import { canvasKit } from "../../../../platform/canvas_kit";

/** A picture as unpremultiplied RGBA bytes, row by row. */
export interface CapturedPixels {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8ClampedArray;
}

/**
 * Paints a view's picture with CanvasKit on a CPU surface of `width` × `height` (at pixel ratio 1)
 * and reads it back as unpremultiplied RGBA.
 */
export async function paintPixels(
  width: number,
  height: number,
  paint: (canvas: Canvas, ck: CanvasKit) => void,
): Promise<CapturedPixels> {
  const ck = await canvasKit();
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const surface = ck.MakeSurface(w, h);
  if (!surface) throw new Error(`No ${w} × ${h} surface could be made`);
  try {
    const canvas = surface.getCanvas();
    canvas.clear(ck.TRANSPARENT);
    paint(canvas, ck);
    surface.flush();
    const read = canvas.readPixels(0, 0, {
      width: w,
      height: h,
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Unpremul,
      colorSpace: ck.ColorSpace.SRGB,
    });
    if (!read || read.length !== w * h * 4) throw new Error("The surface gave no pixels");
    return {
      width: w,
      height: h,
      pixels: new Uint8ClampedArray(read.buffer, read.byteOffset, read.length),
    };
  } finally {
    surface.delete();
  }
}
