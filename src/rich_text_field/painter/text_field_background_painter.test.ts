/*
 * Draws boxes onto a small CanvasKit surface and checks the resulting pixels. Line and fill boxes
 * are mostly tested directly on fixed geometry, so expected edges can be worked out by hand, while
 * the last group runs the whole paint with real text layout. The canvas starts black, so whatever
 * has colour was drawn by the painter. At the usual font size of 25 a style length is multiplied
 * by 25 × 0.015 = 0.375 to give pixels.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Canvas, CanvasKit } from "../../platform/canvas_kit";
import { canvasKit, fontRegistry } from "../../platform/canvas_kit";
import { PixelReader } from "../../test_support/pixels";
import { ParagraphFactory } from "../paragraph/paragraph_builder";
import { BackgroundStyle } from "../style/background_style";
import { GeneralTextStyle } from "../style/general_text_style";
import {
  Border,
  BorderRadius,
  BorderSide,
  BoxDecoration,
  BoxShadow,
  EdgeInsets,
  LinearGradient,
  Offset,
  Radius,
} from "../style/painting";
import { RichTextStyle } from "../style/rich_text_style";
import { type LineMetricsModel, TextFieldBackgroundPainter } from "./text_field_background_painter";
import { UnitScale } from "./unit_scale";

/**
 * Both are filled in by `beforeAll`, so helpers that draw may run only inside a test, not while
 * the cases are being declared.
 */
let ck: CanvasKit;
let factory: ParagraphFactory;

beforeAll(async () => {
  ck = await canvasKit();
  factory = new ParagraphFactory(ck, await fontRegistry());
});

const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const GREEN = 0xff00ff00;
/**
 * The unused fourth parameter lets a whole RGBA pixel be spread into the call. The limits are
 * strict enough that a half-covered edge pixel over black, at about 127, does not count as red.
 */
const isRed = (r: number, g: number, b: number, _a = 0) => r > 200 && g < 60 && b < 60;
const isBlue = (r: number, g: number, b: number, _a = 0) => b > 200 && r < 60 && g < 60;
const isGreen = (r: number, g: number, b: number, _a = 0) => g > 200 && r < 60 && b < 60;
/**
 * Leaves out alpha, since the opaque black background has full alpha everywhere.
 */
const inked = (r: number, g: number, b: number) => r + g + b > 30;

function render(width: number, height: number, draw: (canvas: Canvas) => void): PixelReader {
  const surface = ck.MakeSurface(width, height)!;
  const canvas = surface.getCanvas();
  canvas.clear(ck.BLACK);
  draw(canvas);
  // The reader has to be built before the surface is deleted, because it takes its pixels from
  // that surface.
  const pixels = new PixelReader(ck, surface, width, height);
  surface.delete();
  return pixels;
}

function painter(
  values: Partial<ConstructorParameters<typeof TextFieldBackgroundPainter>[1]> = {},
) {
  // `values` comes last, so a test overrides only the inputs it is about.
  return new TextFieldBackgroundPainter(factory, {
    generalTextStyle: new GeneralTextStyle({ fontFamily: "Vazirmatn", fontSize: 25, height: 1.4 }),
    partitions: [],
    richTextStyles: [new RichTextStyle({ color: 0xffffffff })],
    text: "ab",
    ...values,
  });
}

/** The worked line: left 10, width 100, height 35, ascent 23, baseline 30. */
function workedLine(fontSize: number | null = 25): LineMetricsModel {
  return {
    lineMetrics: { left: 10, width: 100, height: 35, ascent: 23, baseline: 30 },
    fontSize,
    lineCount: 1,
  };
}

/**
 * A `fontSize` of null is kept as null, since defaults replace only undefined; that is how the
 * case without a font size gets through.
 */
function drawLineBoxes(
  boxes: BackgroundStyle[],
  { fontSize = 25 as number | null, lineHeight = 1.4, size = [160, 80] } = {},
): PixelReader {
  // The cast reaches a method that is private to the type checker only. It is called on `p` so
  // that `this` stays the painter, and the signature here must be kept in step with the real one
  // by hand.
  const p = painter() as unknown as {
    _lineBackgroundPainter(
      c: Canvas,
      b: BackgroundStyle[],
      m: LineMetricsModel,
      u: UnitScale,
      h: number,
    ): void;
  };
  return render(size[0]!, size[1]!, (canvas) =>
    p._lineBackgroundPainter(
      canvas,
      boxes,
      workedLine(fontSize),
      new UnitScale(fontSize),
      lineHeight,
    ),
  );
}

/**
 * Skips text layout: the block is the whole square canvas, so insets can be read straight from the
 * pixel coordinates.
 */
function drawFillBoxes(boxes: BackgroundStyle[], size = 100, fontSize = 25): PixelReader {
  return render(size, size, (canvas) =>
    painter().drawFillBackground(
      canvas,
      { width: size, height: size },
      boxes,
      new UnitScale(fontSize),
    ),
  );
}

/**
 * The padding scales to 4.5 at the sides and 6 above and below. A caller's own `padding` replaces
 * it whole.
 */
const paddedBox = (values: ConstructorParameters<typeof BackgroundStyle>[0] = {}) =>
  new BackgroundStyle({
    padding: EdgeInsets.only({ left: 12, top: 16, right: 12, bottom: 16 }),
    ...values,
  });

describe("UnitScale", () => {
  it("is the font size times 0.015, and 0 without a font size", () => {
    expect(new UnitScale(25).generalScale(12)).toBeCloseTo(4.5, 10);
    expect(new UnitScale(null).generalScale(12)).toBe(0);
    expect(new UnitScale(null).offset(null)).toEqual({ dx: 0, dy: 0 });
  });
});

describe("line boxes", () => {
  // Left is 10 − 4.5 and right 110 + 4.5. The top is 30 − 23 + √25 = 12, plus 35 × min(0.5, 0.15 ×
  // 1.4) = 7.35, less padding 6, giving 13.35. The bottom is 30 + 1.8 × 5 + 6 = 45.
  it("place the worked box at left 5.5, top 13.35, right 114.5, bottom 45 with radius 4.5", () => {
    const box = paddedBox({
      heightScale: 0.85,
      decoration: new BoxDecoration({ color: RED, borderRadius: BorderRadius.circular(12) }),
    });
    const pixels = drawLineBoxes([box]);
    // The low limit of 20 also takes in partly covered edge pixels, which `isRed` would leave out.
    const bounds = pixels.bounds((r) => r > 20)!;
    // A precision of −0.3 allows a difference of 10^0.3 / 2, just under one pixel, as bounds are
    // whole pixels and the edges are not.
    expect(bounds.left).toBeCloseTo(5.5, -0.3);
    expect(bounds.top).toBeCloseTo(13.35, -0.3);
    expect(bounds.right).toBeCloseTo(114.5, -0.3);
    expect(bounds.bottom).toBeCloseTo(45, -0.3);
    // a corner radius of 4.5 leaves the corner pixel empty but the edges full
    expect(pixels.at(6, 14)[0]).toBeLessThan(100);
    expect(pixels.at(60, 14)[0]).toBeGreaterThan(150);
    expect(pixels.at(6, 29)[0]).toBeGreaterThan(240);
  });

  // In the last row (1 − 0.85) × 4 = 0.6 exceeds the cap of 0.5, so the shift is 17.5 and the top
  // lands at 29.5.
  it.each([
    ["height scale 1: the top is baseline − ascent + √f", 1, 1.4, 12],
    ["0.85 at line height 1.4: down by 0.21 of the line", 0.85, 1.4, 12 + 35 * 0.21],
    ["0.85 at line height 4: down by half the line at most", 0.85, 4, 12 + 35 * 0.5],
  ])("move the top edge with %s", (_name, heightScale, lineHeight, top) => {
    const pixels = drawLineBoxes([new BackgroundStyle({ heightScale, color: RED })], {
      lineHeight,
    });
    const bounds = pixels.bounds(isRed)!;
    expect(bounds.top).toBeCloseTo(top, -0.3);
    // The height scale moves only the top; the bottom stays at 30 + 1.8 × 5 = 39.
    expect(bounds.bottom).toBeCloseTo(39, -0.3);
  });

  it("are never drawn with a height scale of 0 or less", () => {
    for (const heightScale of [0, -1]) {
      const box = new BackgroundStyle({ heightScale, color: RED });
      expect(drawLineBoxes([box]).count(inked)).toBe(0);
    }
  });

  it("lose every scaled length without a font size but keep √14 around the baseline", () => {
    // A null font size makes the unit 0, so padding, margin, radius and shadow offset all become
    // 0, while the root falls back to 14. The box then runs from 7 + 3.74 to 30 + 6.74.
    const box = paddedBox({
      margin: EdgeInsets.all(10),
      decoration: new BoxDecoration({
        color: RED,
        borderRadius: BorderRadius.circular(30),
        boxShadow: [shadowOf(BLUE, 0, 40)],
      }),
    });
    const pixels = drawLineBoxes([box], { fontSize: null });
    const root = Math.sqrt(14);
    // the shadow's offset vanished too: it lies under the box
    expect(pixels.count(isBlue)).toBe(0);
    const bounds = pixels.bounds(inked)!;
    expect(bounds.left).toBeCloseTo(10, -0.3);
    expect(bounds.right).toBeCloseTo(110, -0.3);
    expect(bounds.top).toBeCloseTo(7 + root, -0.3);
    expect(bounds.bottom).toBeCloseTo(30 + 1.8 * root, -0.3);
    // no corner radius: the corner pixel is filled
    expect(pixels.at(10.5, Math.ceil(7 + root) + 0.5)[0]).toBeGreaterThan(200);
  });

  // The outer green `color` must not show either, because a box with a decoration ignores its own
  // colour.
  it("show the colour over the gradient and read only the right border side", () => {
    const box = new BackgroundStyle({
      color: GREEN,
      decoration: new BoxDecoration({
        color: RED,
        gradient: new LinearGradient({ colors: [BLUE, BLUE] }),
        border: new Border({
          top: new BorderSide({ color: GREEN, width: 8 }),
          right: new BorderSide({ color: BLUE, width: 8 }),
          bottom: new BorderSide({ color: GREEN, width: 8 }),
          left: new BorderSide({ color: GREEN, width: 8 }),
        }),
      }),
    });
    const pixels = drawLineBoxes([box]);
    expect(isRed(...pixels.at(60, 30))).toBe(true);
    // These points lie on the four edges of the box, 10 to 110 by 12 to 39. The outline is 8 ×
    // 0.375 = 3 px wide and centred on the edge, so each point falls inside it.
    for (const [x, y] of [
      [10, 30],
      [60, 12],
      [110, 30],
      [60, 39],
    ]) {
      expect(isBlue(...pixels.at(x!, y!)), `${x},${y}`).toBe(true);
    }
    expect(pixels.count(isGreen)).toBe(0);
  });

  it("draw the shadows under the box, offset and blurred", () => {
    const box = new BackgroundStyle({
      decoration: new BoxDecoration({
        color: RED,
        boxShadow: [shadowOf(BLUE, 0, 40)],
      }),
    });
    const pixels = drawLineBoxes([box], { size: [160, 120] });
    // the blue copy lies 40 × 0.375 = 15 px lower and shows below the box
    expect(isBlue(...pixels.at(60, 50))).toBe(true);
    // The shadow starts at 12 + 15 = 27, so at y 30 both overlap and red proves that the box is
    // drawn later.
    expect(isRed(...pixels.at(60, 30))).toBe(true);
  });
});

/**
 * With the default blur of 0 no mask is made, which keeps the shadow's edges sharp enough for
 * exact colour checks.
 */
function shadowOf(color: number, dx: number, dy: number, blurRadius = 0) {
  return new BoxShadow({ color, offset: new Offset(dx, dy), blurRadius });
}

describe("fill boxes", () => {
  it("are drawn last first, so the first box ends on top", () => {
    const pixels = drawFillBoxes([
      new BackgroundStyle({ color: RED }),
      new BackgroundStyle({ color: BLUE }),
    ]);
    expect(isRed(...pixels.at(50, 50))).toBe(true);
  });

  it("shrink on all four sides by half the horizontal padding", () => {
    const pixels = drawFillBoxes([paddedBox({ color: RED })]);
    // The box really spans 4.5 to 95.5. The half-covered outermost pixels fail `isRed`, which
    // leaves 5 to 95, with right and bottom exclusive.
    const bounds = pixels.bounds(isRed)!;
    // 12 × 0.375 = 4.5 on every side; the vertical padding of 16 plays no part
    expect(bounds).toEqual({ left: 5, top: 5, right: 95, bottom: 95 });
  });

  it("show the gradient over the colour and read only the top border side", () => {
    const box = new BackgroundStyle({
      color: GREEN,
      decoration: new BoxDecoration({
        color: RED,
        gradient: new LinearGradient({ colors: [BLUE, BLUE] }),
        border: new Border({
          top: new BorderSide({ color: RED, width: 8 }),
          right: new BorderSide({ color: GREEN, width: 8 }),
          bottom: new BorderSide({ color: GREEN, width: 8 }),
          left: new BorderSide({ color: GREEN, width: 8 }),
        }),
      }),
    });
    const pixels = drawFillBoxes([box]);
    expect(isBlue(...pixels.at(50, 50))).toBe(true);
    // The outline is centred on the canvas edge, so only its inner 1.5 px is visible; the
    // outermost pixel on each side is still fully covered.
    for (const [x, y] of [
      [0, 50],
      [50, 0],
      [99, 50],
      [50, 99],
    ]) {
      expect(isRed(...pixels.at(x!, y!)), `${x},${y}`).toBe(true);
    }
    expect(pixels.count(isGreen)).toBe(0);
  });

  // The top left is given a zero radius on purpose: if corners were read one by one, the pixel at
  // (2, 2) would be red.
  it("round every corner with the bottom-right radius", () => {
    const box = new BackgroundStyle({
      decoration: new BoxDecoration({
        color: RED,
        borderRadius: BorderRadius.only({ topLeft: Radius.zero, bottomRight: Radius.circular(80) }),
      }),
    });
    const pixels = drawFillBoxes([box]);
    // 80 × 0.375 = 30 on every corner, the top left included
    for (const [x, y] of [
      [2, 2],
      [97, 2],
      [2, 97],
      [97, 97],
    ]) {
      expect(isRed(...pixels.at(x!, y!)), `${x},${y}`).toBe(false);
    }
    // The middle of the top edge stays full, so the empty corners come from rounding and not from
    // a smaller box.
    expect(isRed(...pixels.at(50, 2))).toBe(true);
  });

  it("blur their shadows with the scaled blur radius as sigma", () => {
    // Padding of 80 scales to an inset of 30. The decoration has no colour, so its fill is
    // transparent and only the shadow is seen.
    const blurred = drawFillBoxes(
      [
        paddedBox({
          padding: EdgeInsets.symmetric({ horizontal: 80 }),
          decoration: new BoxDecoration({ boxShadow: [shadowOf(BLUE, 0, 0, 8)] }),
        }),
      ],
      100,
    );
    // the box spans 30 to 70; a sigma of 3 fades the blue over a few pixels on each side
    expect(blurred.at(50, 50)[2]).toBeGreaterThan(240);
    // A Gaussian blur is at about half strength on the original edge, near 127. Pixel 24 is two
    // sigmas out and still faintly blue; pixel 19 is more than three sigmas out and practically
    // black.
    const edge = blurred.at(30, 50)[2];
    expect(edge).toBeGreaterThan(90);
    expect(edge).toBeLessThan(170);
    expect(blurred.at(24, 50)[2]).toBeGreaterThan(0);
    expect(blurred.at(19, 50)[2]).toBeLessThan(5);
  });
});

describe("TextFieldBackgroundPainter.paint", () => {
  it("draws the fill block over all lines and one line box per line", () => {
    const fill = new BackgroundStyle({ color: BLUE });
    const line = new BackgroundStyle({ color: RED });
    const pixels = render(200, 200, (canvas) =>
      painter({ text: "ab\ncd", fillBackgrounds: [fill], lineBackgrounds: [line] }).paint(canvas, {
        width: 200,
        height: 200,
      }),
    );
    const blue = pixels.bounds(isBlue)!;
    expect(blue.left).toBe(0);
    // The block takes the full paint width, however short the lines are.
    expect(blue.right).toBe(200);
    // two lines of 35 at font size 25 and height 1.4
    expect(blue.bottom).toBeCloseTo(70, -0.3);
    // Counts the steps from not red to red going down one column. Two boxes that touched would
    // count as one band, so the result also shows a gap between the lines.
    let bands = 0;
    for (let y = 1; y < 200; y++) {
      if (isRed(...pixels.at(10, y)) && !isRed(...pixels.at(10, y - 1))) bands++;
    }
    expect(bands).toBe(2);
  });

  // A fill box is supplied because it would otherwise span the full width; its height is the sum
  // of the line heights, so without lines there is nothing to cover.
  it("draws nothing for an empty text", () => {
    const pixels = render(100, 100, (canvas) =>
      painter({ text: "", fillBackgrounds: [new BackgroundStyle({ color: BLUE })] }).paint(canvas, {
        width: 100,
        height: 100,
      }),
    );
    expect(pixels.count(inked)).toBe(0);
  });
});
