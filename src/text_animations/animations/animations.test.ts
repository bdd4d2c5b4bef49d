/*
 * Renders the seven text animations to real pixels with CanvasKit and checks where the box lands
 * and which colours show, along with some of the numbers behind them. Every test but the last goes
 * through paintAt, which binds a kind to a controller held at one value, renders a single padded
 * frame and returns helpers that read it in logical box units. The last test drives a renderer
 * directly to check call order and the missing-controller error.
 */
import type { Canvas } from "canvaskit-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { type CanvasKit, canvasKit } from "../../platform/canvas_kit";
import { EdgeInsets } from "../../rich_text_field";
import {
  type BoxPainter,
  FlipUpAnimation,
  FlipVerbatimAnimation,
  FrameController,
  FrameRenderer,
  flipUpMatrix,
  GlitchAnimation,
  type IAnimation,
  MISSING_CONTROLLER_MESSAGE,
  SpringAnimation,
  SpringCurve,
  SunriseAnimation,
  WipeAnimation,
  ZoomAnimation,
} from "../index";

/**
 * Set by beforeAll, so tests and draw calls may read it, but code that runs while the module loads
 * may not.
 */
let ck: CanvasKit;
beforeAll(async () => {
  ck = await canvasKit();
});

/**
 * Device pixels per logical unit: x = 50 under a padding of 300 is pixel column (50 + 300) * 2 =
 * 700.
 */
const RATIO = 2;

/** A box w × h: its top half red, its bottom half blue, both opaque. */
function twoToneBox(width: number, height: number): BoxPainter {
  return {
    size: { width, height },
    // Reads ck only when drawing, because the shared box is built at module load, before beforeAll
    // has set it.
    draw(canvas: Canvas) {
      const paint = new ck.Paint();
      paint.setColor(ck.Color(255, 0, 0, 1));
      canvas.drawRect(ck.XYWHRect(0, 0, width, height / 2), paint);
      paint.setColor(ck.Color(0, 0, 255, 1));
      canvas.drawRect(ck.XYWHRect(0, height / 2, width, height / 2), paint);
      // The paint lives in WebAssembly memory, which has to be released by hand.
      paint.delete();
    },
  };
}

interface Frame {
  rgba: Uint8Array;
  width: number;
  height: number;
  /** [r, g, b, a] at logical (x, y) of the box (the padding taken off). */
  at(x: number, y: number): number[];
  /** Logical bounds of the pixels that are at least half opaque, or null. */
  opaqueBounds(): { left: number; top: number; right: number; bottom: number } | null;
}

/** Paints one frame of `animation` at the controller value `value` on a large padded surface. */
function paintAt(
  animation: IAnimation,
  child: BoxPainter,
  value: number,
  options: { completed?: boolean; boxSize?: boolean; thresholds?: number[]; pad?: number } = {},
): Frame {
  // Must exceed how far a kind draws outside the box, or the bounds stop at the surface's edge:
  // Zoom reaches 200 units out and fits in 300, Flip Verbatim reaches about 440 and asks for 500.
  const PAD = options.pad ?? 300;
  const controller = new FrameController(700);
  const bound = animation.copyWith(null, controller, null);
  let calls = 0;
  // Hands out the listed numbers in order and starts over after the last, so with 100 of them cell
  // threshold i is thresholds[i].
  const random = options.thresholds
    ? () => options.thresholds![calls++ % options.thresholds!.length]!
    : undefined;
  // The known box size replaces the placeholder height, so Sunrise starts 1.5 * 40 = 60 down
  // instead of 750; `boxSize: false` keeps the placeholder.
  const state = bound.createState({
    ...(random ? { random } : {}),
    ...(options.boxSize === false ? {} : { boxSize: child.size }),
  });
  // Completion is separate from the value: by default it is set only at 1, and Glitch switches to
  // the plain text on it, not on the value.
  controller.show({ index: 0, value, completed: options.completed ?? value === 1 });
  const renderer = new FrameRenderer(ck, child, EdgeInsets.all(PAD), RATIO);
  const rgba = renderer.render(state);
  const { width, height } = renderer;
  renderer.delete();
  const at = (x: number, y: number) => {
    const px = Math.round((x + PAD) * RATIO);
    const py = Math.round((y + PAD) * RATIO);
    const i = (py * width + px) * 4;
    return [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!, rgba[i + 3]!];
  };
  return {
    rgba,
    width,
    height,
    at,
    opaqueBounds() {
      let minX = Number.POSITIVE_INFINITY;
      let minY = Number.POSITIVE_INFINITY;
      // -1 lies left of every pixel column, so a maxX still negative after the scan means that no
      // pixel passed.
      let maxX = -1;
      let maxY = -1;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (rgba[(y * width + x) * 4 + 3]! < 128) continue;
          minX = Math.min(minX, x);
          minY = Math.min(minY, y);
          maxX = Math.max(maxX, x);
          maxY = Math.max(maxY, y);
        }
      }
      if (maxX < 0) return null;
      // The right and bottom edges lie one pixel past the last hit: columns 600 to 799 give 600 /
      // 2 - 300 = 0 and 800 / 2 - 300 = 100.
      return {
        left: minX / RATIO - PAD,
        top: minY / RATIO - PAD,
        right: (maxX + 1) / RATIO - PAD,
        bottom: (maxY + 1) / RATIO - PAD,
      };
    },
  };
}

const box = twoToneBox(100, 40);

describe("the seven animations on real pixels", () => {
  it("Wipe uncovers nothing at 0 and moves its edge by 1.1 box widths per unit, 2 lower", () => {
    const wipe = new WipeAnimation({ scale: 1 });
    expect(paintAt(wipe, box, 0).opaqueBounds()).toBeNull();
    // Half way the edge stands at 0.5 * 1.1 * 100 = 55. At 1 it has passed to 110, so the box's
    // own right side at 100 is what shows.
    const half = paintAt(wipe, box, 0.5).opaqueBounds()!;
    expect(half.left).toBeCloseTo(0, 0);
    expect(half.right).toBeCloseTo(55, 0);
    expect(half.top).toBeCloseTo(2, 0);
    expect(half.bottom).toBeCloseTo(42, 0);
    const end = paintAt(wipe, box, 1).opaqueBounds()!;
    expect(end.right).toBeCloseTo(100, 0);
  });

  it("Zoom starts at five times the size about the centre and ends at the box", () => {
    const zoom = new ZoomAnimation({ scale: 1 });
    // Five times 100 by 40 about the centre (50, 20): 250 to either side of 50 and 100 above and
    // below 20.
    expect(paintAt(zoom, box, 0).opaqueBounds()).toEqual({
      left: -200,
      top: -80,
      right: 300,
      bottom: 120,
    });
    expect(paintAt(zoom, box, 1).opaqueBounds()).toEqual({
      left: 0,
      top: 0,
      right: 100,
      bottom: 40,
    });
  });

  it("Sunrise starts 1.5 heights down (750 on the placeholder) and ends 15 above its place", () => {
    const sunrise = new SunriseAnimation();
    // hidden below the clip's edge, 1.3 heights down
    expect(paintAt(sunrise, box, 0).opaqueBounds()).toBeNull();
    expect(paintAt(sunrise, box, 1).opaqueBounds()).toEqual({
      left: 0,
      top: -15,
      right: 100,
      bottom: 25,
    });
    const bound = sunrise.copyWith(null, new FrameController(700), null);
    const placeholder = bound.createState();
    // Without a box size the rise starts at 1.5 * 500; once measured, the same state gives 1.5 *
    // 40, because the height is looked up at each read.
    expect(placeholder.animation.value).toBe(750);
    placeholder.measured({ width: 100, height: 40 });
    expect(placeholder.animation.value).toBe(60);
  });

  it("Flip Verbatim starts upside down about 440 to the left of a Latin text", () => {
    const flip = new FlipVerbatimAnimation();
    const start = paintAt(flip, box, 0, { pad: 500 });
    const bounds = start.opaqueBounds()!;
    // The angle starts at pi and multiplies a distance of -140, which gives about -439.8.
    expect(bounds.left).toBeCloseTo(-140 * Math.PI, 0);
    expect(bounds.top).toBeCloseTo(0, 0);
    // the blue half is on top
    expect(start.at(-140 * Math.PI + 50, 5)).toEqual([0, 0, 255, 255]);
    expect(start.at(-140 * Math.PI + 50, 35)).toEqual([255, 0, 0, 255]);
    const end = paintAt(flip, box, 1);
    expect(end.at(50, 5)).toEqual([255, 0, 0, 255]);
  });

  it("Flip Up lies edge-on at the start, in perspective on the way, upright at the end", () => {
    expect(flipUpMatrix(0.7, 40)[14]).toBeCloseTo(0.002 * Math.cos(0.7), 12);
    const flip = new FlipUpAnimation({ scale: 1 });
    expect(paintAt(flip, box, 0).opaqueBounds()).toBeNull();
    const way = paintAt(flip, box, 0.02);
    const bounds = way.opaqueBounds()!;
    expect(bounds.bottom - bounds.top).toBeLessThan(40);
    // the far edge is narrower than the near one
    const widthAt = (y: number) => {
      // Half-unit steps visit each device pixel once at ratio 2, so n / 2 is the width in logical
      // units.
      let n = 0;
      for (let x = -50; x < 150; x += 0.5) if ((way.at(x, y)[3] ?? 0) > 128) n++;
      return n / 2;
    };
    const topRow = bounds.top + 1;
    const bottomRow = bounds.bottom - 1;
    expect(widthAt(topRow)).not.toBeCloseTo(widthAt(bottomRow), 0);
    expect(paintAt(flip, box, 1).opaqueBounds()).toEqual({
      left: 0,
      top: 0,
      right: 100,
      bottom: 40,
    });
  });

  it("Spring starts invisible and passes 1.35 near a fifth of the run", () => {
    const curve = new SpringCurve(0.4);
    expect(curve.transform(0.05)).toBeCloseTo(0.4572, 4);
    expect(curve.transform(0.2)).toBeCloseTo(1.3471, 4);
    expect(curve.transform(0.4)).toBeCloseTo(0.8795, 4);
    expect(curve.transform(0.5)).toBeCloseTo(1, 12);
    expect(String(curve)).toBe("SpringCurve(0.4)");
    const spring = new SpringAnimation({ scale: 1 });
    expect(paintAt(spring, box, 0).opaqueBounds()).toBeNull();
    const peak = paintAt(spring, box, 0.2).opaqueBounds()!;
    // The curve's 1.3471 at 0.2 times the box width of 100.
    expect(peak.right - peak.left).toBeCloseTo(134.7, 0);
  });

  it("Glitch shows the cells its thresholds allow, tinted copies beside them, and the plain text at the end", () => {
    // cells 0..4 (top row) open at once, the rest only at the end
    const thresholds = [0, 0, 0, 0, 0, ...Array<number>(95).fill(0.999)];
    const glitch = new GlitchAnimation({ scale: 1 });
    const early = paintAt(glitch, box, 0.3, { thresholds });
    // top row: red, as drawn plainly over the tinted copies
    expect(early.at(50, 6)).toEqual([255, 0, 0, 255]);
    // middle and bottom rows: hidden in A, and B is only drawn late
    expect(early.at(50, 20)[3]).toBe(0);
    expect(early.at(50, 35)[3]).toBe(0);
    // a tinted copy shows beside the cell: at 0.3 the curve is low, so the spread is wide
    const leftEdge = early.opaqueBounds()!;
    expect(leftEdge.left).toBeLessThan(-5);
    // One pixel inside the left edge, where only the red copy reaches: it is drawn further left
    // than the cyan and the plain ones.
    const tint = early.at(leftEdge.left + 0.5, 6);
    expect(tint).toEqual([0xf4, 0x43, 0x36, 255]);

    const late = paintAt(glitch, box, 0.95, { thresholds });
    // B shows the closed cells once late
    expect(late.at(50, 35)[3]).toBeGreaterThan(0);

    // A completed frame skips the cells, so even those with threshold 0.999 appear, without tint
    // or offset.
    const done = paintAt(glitch, box, 1, { thresholds, completed: true });
    expect(done.opaqueBounds()).toEqual({ left: 0, top: 0, right: 100, bottom: 40 });
    expect(done.at(50, 35)).toEqual([0, 0, 255, 255]);
  });

  it("calls onFrame once per frame, first; a view without controller fails with its text", () => {
    const order: string[] = [];
    const controller = new FrameController(700);
    // Zoom draws its child once a frame, so the recorded sequence shows whether the callback runs
    // before the painting.
    const bound = new ZoomAnimation().copyWith(null, controller, () => order.push("frame"));
    const state = bound.createState({ boxSize: box.size });
    const child: BoxPainter = {
      size: box.size,
      draw: () => order.push("draw"),
    };
    const renderer = new FrameRenderer(ck, child, EdgeInsets.zero, 1);
    renderer.render(state);
    renderer.render(state);
    renderer.delete();
    expect(order).toEqual(["frame", "draw", "frame", "draw"]);
    for (const kind of [
      new WipeAnimation(),
      new SunriseAnimation(),
      new SpringAnimation(),
      new ZoomAnimation(),
      new FlipUpAnimation(),
      new FlipVerbatimAnimation(),
      new GlitchAnimation(),
    ]) {
      // An unbound kind and a copy bound to nothing must fail alike. The message is also spelled
      // out below, so changing the constant alone breaks the test.
      expect(() => kind.createState()).toThrow(MISSING_CONTROLLER_MESSAGE);
      expect(() => kind.copyWith(null, null, null).createState()).toThrow(
        "it seems you are using asEffectParameter contractor for creating a widget \n please use withGif Or withOutGif",
      );
    }
  });
});
