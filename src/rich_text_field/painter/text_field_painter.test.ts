/*
 * Checks the text painter by rendering onto an offscreen CanvasKit surface and measuring the
 * resulting pixels. The render helper clears a surface to black, paints default values that each
 * test partly overrides, and hands back a pixel reader for ink bounds, centroids and counts. Where
 * the order or kind of drawing matters, a recording factory replaces the shared one and lists each
 * paragraph input as it is painted. The CanvasKit instance, font registry and factory are module
 * state filled once before the tests run, so the helpers work only inside test bodies.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CanvasKit } from "../../platform/canvas_kit";
import { canvasKit, type FontRegistry, fontRegistry } from "../../platform/canvas_kit";
import { PixelReader } from "../../test_support/pixels";
import { Palette } from "../model/palette";
import { PartitionItem } from "../model/partition_item";
import {
  type LaidOutParagraph,
  ParagraphFactory,
  type ParagraphInput,
} from "../paragraph/paragraph_builder";
import { ColorModel } from "../style/color_model";
import { GeneralTextStyle } from "../style/general_text_style";
import { BoxShadow, LinearGradient, Offset, type Size } from "../style/painting";
import { RichTextStyle, StrokeStyle } from "../style/rich_text_style";
import { TextFieldPainter, type TextFieldPainterValues } from "./text_field_painter";

let ck: CanvasKit;
let registry: FontRegistry;
let factory: ParagraphFactory;

/** Records what was painted, in order. */
class RecordingFactory extends ParagraphFactory {
  /**
   * Filled when a paragraph is painted, not when it is laid out, because the painter also lays out
   * a base paragraph just to see whether there are lines, and that one must not count.
   */
  painted: ParagraphInput[] = [];
  override layout(input: ParagraphInput, maxWidth: number): LaidOutParagraph {
    const laidOut = super.layout(input, maxWidth);
    // Taken before the method is replaced below, so the wrapper reaches the real paint instead of
    // calling itself; bind keeps its receiver.
    const paint = laidOut.paint.bind(laidOut);
    laidOut.paint = (canvas, x, y) => {
      this.painted.push(input);
      paint(canvas, x, y);
    };
    return laidOut;
  }
}

beforeAll(async () => {
  ck = await canvasKit();
  registry = await fontRegistry();
  factory = new ParagraphFactory(ck, registry);
});

/**
 * Colours are ARGB integers with alpha in the top byte, so 0xffff0000 is opaque red and a plain 0
 * is fully transparent.
 */
const WHITE = 0xffffffff;
const RED = 0xffff0000;
const BLUE = 0xff0000ff;
/**
 * The strict thresholds leave out dim antialiased edges: red at half coverage on black has r near
 * 128 and is not counted.
 */
const isRed = (r: number, g: number, b: number) => r > 150 && g < 80 && b < 80;
const isBlue = (r: number, g: number, b: number) => b > 150 && r < 80 && g < 80;
const isWhite = (r: number, g: number, b: number) => r > 200 && g > 200 && b > 200;
/**
 * Dividing by 765 = 3 × 255 gives a weight from 0 for black to 1 for white, so the black
 * background does not pull a centroid.
 */
const brightness = (r: number, g: number, b: number) => (r + g + b) / 765;

/**
 * At size 25 one font unit is 25 × 0.015 = 0.375 logical pixels, the factor behind the expected
 * positions and widths wherever this style is kept.
 */
const style25 = new GeneralTextStyle({ fontFamily: "Vazirmatn", fontSize: 25 });

function render(
  values: Partial<TextFieldPainterValues>,
  {
    size = { width: 300, height: 120 } as Size,
    pixelRatio = 1,
    use = factory as ParagraphFactory,
  } = {},
): PixelReader {
  // The surface is in device pixels: 300 × 120 at ratio 4 becomes 1200 × 480. Fractions round up
  // so that the last column or row is not cut off.
  const width = Math.ceil(size.width * pixelRatio);
  const height = Math.ceil(size.height * pixelRatio);
  const surface = ck.MakeSurface(width, height)!;
  const canvas = surface.getCanvas();
  canvas.clear(ck.BLACK);
  // The ratio goes both to the canvas, which enlarges the geometry, and to paint, which needs it
  // to blur text shadows to match.
  canvas.scale(pixelRatio, pixelRatio);
  new TextFieldPainter(use, {
    generalTextStyle: style25,
    measuredSize: size,
    partitions: [],
    richTextStyles: [new RichTextStyle({ color: WHITE })],
    text: "Hi",
    ...values,
  }).paint(canvas, size, pixelRatio);
  // The pixels have to be taken while the surface exists; tests query the reader after it is
  // deleted.
  const pixels = new PixelReader(ck, surface, width, height);
  surface.delete();
  return pixels;
}

describe("TextFieldPainter", () => {
  it("draws a single white layer once, in white, at the origin", () => {
    const recording = new RecordingFactory(ck, registry);
    const pixels = render({}, { use: recording });
    expect(recording.painted).toHaveLength(1);
    const ink = pixels.bounds(isWhite)!;
    expect(ink.left).toBeLessThan(5);
    expect(ink.top).toBeLessThan(20);
  });

  it("draws the second layer first, 6 × s to the right and 4 × s below at offset (6, 4)", () => {
    const offset = new RichTextStyle({ color: WHITE, offset: new Offset(6, 4) });
    // measured at pixel ratio 4, in logical pixels
    const alone = render({}, { pixelRatio: 4 }).centroid(brightness)!;
    // a transparent first layer paints nothing, so the second shows on its own
    const moved = render(
      { richTextStyles: [new RichTextStyle({ color: 0 }), offset] },
      { pixelRatio: 4 },
    ).centroid(brightness)!;
    // Dividing by 4 turns device pixels into logical ones: 6 × 0.375 = 2.25 across and 4 × 0.375 =
    // 1.5 down, each within 0.05.
    expect((moved.x - alone.x) / 4).toBeCloseTo(2.25, 1);
    expect((moved.y - alone.y) / 4).toBeCloseTo(1.5, 1);
    // Size 100 makes the unit 1.5, so the same offset becomes 9 by 6 pixels, enough to see the two
    // layers' edges apart.
    const stacked = render({
      text: "H",
      generalTextStyle: new GeneralTextStyle({ fontFamily: "Vazirmatn", fontSize: 100 }),
      richTextStyles: [
        new RichTextStyle({ color: RED }),
        new RichTextStyle({ color: BLUE, offset: new Offset(6, 4) }),
      ],
    });
    const red = stacked.bounds(isRed)!;
    const blue = stacked.bounds(isBlue)!;
    // the first layer lies on top; the second peeks out 9 and 6 px to the right and below
    expect(blue.right - red.right).toBeCloseTo(9, -0.3);
    // toBeCloseTo accepts differences below half of 10 to the power of minus the digits, so -0.3
    // digits allows about 1 pixel.
    expect(blue.bottom - red.bottom).toBeCloseTo(6, -0.3);
  });

  it("blurs an outline shadow of blur radius 8 at size 25 with sigma 2.23205", () => {
    // Only the shadow leaves ink: colour 0 skips the fill and makes the outline invisible. The
    // stroke style must still be present, because outline shadows are painted only for layers that
    // have one.
    const shadowOnly = new RichTextStyle({
      color: 0,
      strokeStyle: new StrokeStyle({ strokeWidth: 4, color: 0 }),
      shadows: [new BoxShadow({ color: WHITE, blurRadius: 8, blurStyle: "outer" })],
    });
    // at pixel ratio 4 the blur spans enough device pixels to tell sigmas apart
    const painted = render({ richTextStyles: [shadowOnly] }, { pixelRatio: 4 });
    // Draws the expected picture with CanvasKit directly, bypassing painter and factory, so a
    // wrong scale or sigma there cannot cancel out. Surface size, scale and layout width match the
    // painted case.
    const reference = (sigma: number) => {
      const surface = ck.MakeSurface(1200, 480)!;
      const canvas = surface.getCanvas();
      canvas.clear(ck.BLACK);
      canvas.scale(4, 4);
      const families = registry.resolveWithFallbacks(["Vazirmatn"]);
      const textStyle = new ck.TextStyle({ fontSize: 25, fontFamilies: families });
      const builder = ck.ParagraphBuilder.MakeFromFontCollection(
        new ck.ParagraphStyle({ textStyle }),
        registry.fontCollection,
      );
      const stroke = new ck.Paint();
      stroke.setStyle(ck.PaintStyle.Stroke);
      // Stroke width 4 at 0.375 pixels per unit is 1.5 logical pixels.
      stroke.setStrokeWidth(4 * 0.375);
      stroke.setStrokeJoin(ck.StrokeJoin.Round);
      stroke.setAntiAlias(true);
      stroke.setColor(ck.WHITE);
      // The last argument makes the blur follow the canvas matrix, so sigma 2.23205 spans about
      // 8.93 device pixels at scale 4.
      const mask = ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, sigma, true);
      stroke.setMaskFilter(mask);
      const background = new ck.Paint();
      background.setColor(ck.TRANSPARENT);
      builder.pushPaintStyle(textStyle, stroke, background);
      builder.addText("Hi");
      const paragraph = builder.build();
      paragraph.layout(300);
      canvas.drawParagraph(paragraph, 0, 0);
      const pixels = new PixelReader(ck, surface, 1200, 480);
      // These objects live in CanvasKit's own memory, which garbage collection does not free. They
      // go only after the drawing is done and the pixels are read.
      for (const d of [paragraph, builder, stroke, mask, background, surface]) d.delete();
      return pixels;
    };
    // Mean absolute difference per channel value, background included. With 1200 × 480 × 4 =
    // 2,304,000 values, the limit of 0.005 allows a total difference of 11,520.
    const difference = (other: PixelReader) => {
      let sum = 0;
      for (let i = 0; i < painted.rgba.length; i++) {
        sum += Math.abs((painted.rgba[i] ?? 0) - (other.rgba[i] ?? 0));
      }
      return sum / painted.rgba.length;
    };
    expect(difference(reference(2.23205))).toBeLessThan(0.005);
    // Near misses must fail clearly, or the small limit above would prove little. Sigma 3 is what
    // results if the scaled radius, 8 × 0.375 = 3, is used without conversion.
    for (const sigma of [2, 2.5, 3]) expect(difference(reference(sigma))).toBeGreaterThan(0.02);
  });

  it("draws the outline shadow at its own offset, then the outline, then the fill", () => {
    const recording = new RecordingFactory(ck, registry);
    // Offsets of 40 become 15 pixels. The layer moves right and its outer shadow moves down, which
    // shows that the shadow does not add the layer's offset to its own. The "solid" shadow passes
    // neither the fill nor the outline filter, so it must leave no paint.
    const layer = new RichTextStyle({
      color: RED,
      offset: new Offset(40, 0),
      strokeStyle: new StrokeStyle({ strokeWidth: 8 }),
      shadows: [
        new BoxShadow({ color: BLUE, offset: new Offset(0, 40), blurStyle: "outer" }),
        new BoxShadow({ color: BLUE, offset: new Offset(0, 20), blurStyle: "solid" }),
      ],
    });
    const pixels = render({ richTextStyles: [layer] }, { use: recording });
    // A plain coloured fill has no foreground paint, hence the fallback name.
    expect(recording.painted.map((input) => input.foreground?.kind ?? "fill")).toEqual([
      "stroke",
      "stroke",
      "fill",
    ]);
    const [shadow, outline] = recording.painted;
    expect(shadow!.foreground).toMatchObject({ color: BLUE, width: 3, blurSigma: 0 });
    // an outline without colour strokes in white
    expect(outline!.foreground).toMatchObject({ color: WHITE, width: 3 });
    const blue = pixels.bounds(isBlue)!;
    const white = pixels.bounds(isWhite)!;
    // The outline starts 15 pixels right of the shadow and, below, the shadow 15 pixels under the
    // outline. The tolerance of -0.5 digits is about 1.6 pixels.
    expect(white.left - blue.left).toBeCloseTo(15, -0.5);
    expect(blue.top - white.top).toBeCloseTo(15, -0.5);
    expect(pixels.count(isRed)).toBeGreaterThan(20);
  });

  it("draws no outer shadows without an outline, and normal and inner ones under the fill", () => {
    const recording = new RecordingFactory(ck, registry);
    const layer = new RichTextStyle({
      color: WHITE,
      shadows: [
        new BoxShadow({ color: RED, offset: new Offset(0, 60), blurStyle: "outer" }),
        new BoxShadow({ color: BLUE, offset: new Offset(0, 60), blurStyle: "inner" }),
      ],
    });
    const pixels = render({ richTextStyles: [layer] }, { use: recording });
    // The inner shadow travels inside the fill's own paragraph input, so it adds no paint of its
    // own.
    expect(recording.painted).toHaveLength(1);
    expect(pixels.count(isRed)).toBe(0);
    // 60 × 0.375 = 22.5 pixels below the white text.
    expect(pixels.bounds(isBlue)!.top - pixels.bounds(isWhite)!.top).toBeCloseTo(22.5, -0.5);
  });

  it("shows only the outline of a fully transparent layer", () => {
    const big = new GeneralTextStyle({ fontFamily: "Vazirmatn", fontSize: 100 });
    const outlined = (color: number) =>
      render(
        {
          text: "I",
          generalTextStyle: big,
          richTextStyles: [
            new RichTextStyle({
              color,
              strokeStyle: new StrokeStyle({ strokeWidth: 1, color: RED }),
            }),
          ],
        },
        { size: { width: 100, height: 160 } },
      );
    const filled = outlined(WHITE);
    const hollow = outlined(0);
    expect(filled.count(isWhite)).toBeGreaterThan(300);
    expect(hollow.count(isWhite)).toBe(0);
    expect(hollow.count(isRed)).toBeGreaterThan(100);
    // inside the stem there is nothing but the background
    const stem = filled.bounds(isWhite)!;
    // The sample point comes from the filled render, where the stem is solid white, because the
    // hollow one has no ink there to locate it.
    const middle = hollow.at((stem.left + stem.right) / 2, (stem.top + stem.bottom) / 2);
    expect(Math.max(...middle.slice(0, 3))).toBeLessThan(30);
  });

  it("lays a gradient over the field's measured size, not over the glyphs", () => {
    const gradient = new RichTextStyle({
      gradient: new LinearGradient({ colors: [RED, BLUE] }),
    });
    // Only the measured size varies; the canvas and layout width stay at 600, so the glyphs keep
    // their places and any colour change comes from the gradient's rectangle.
    const over = (width: number) =>
      render(
        { text: "IIII", richTextStyles: [gradient], measuredSize: { width, height: 120 } },
        { size: { width: 600, height: 120 } },
      );
    const wide = over(600);
    expect(wide.count(isRed)).toBeGreaterThan(20);
    // Stretched over 600 pixels, the gradient is still close to red where the four letters end.
    // Over 30 pixels, the same letters reach its blue end.
    expect(wide.count(isBlue)).toBe(0);
    const narrow = over(30);
    expect(narrow.count(isBlue)).toBeGreaterThan(20);
    // before the first measurement the rectangle is empty; the text still paints
    expect(over(0).count((r, g, b) => r + b > 150 && g < 80)).toBeGreaterThan(20);
  });

  it("keeps Persian letters joined when one of them has its own colour", () => {
    const big = new GeneralTextStyle({ fontFamily: "Vazirmatn", fontSize: 60 });
    // Index 1 is the second letter, which joins its neighbours on both sides, so a break in
    // shaping would show at either edge.
    const item = new PartitionItem({
      index: 1,
      colorModel: new ColorModel({ color: RED }),
      palette: Palette.all(RED, ["text#0/main/"]),
    });
    const paint = (text: string, partitions: PartitionItem[]) =>
      render({ text, generalTextStyle: big, partitions }, { size: { width: 300, height: 120 } });
    const whole = paint("سلام", []);
    const coloured = paint("سلام", [item]);
    // Zero-width non-joiners force unjoined forms, giving a picture of what broken shaping looks
    // like.
    const isolated = paint("س\u200cل\u200cا\u200cم", []);
    // Compares ink only, using the strongest channel, so red and white letters count alike. The
    // ratio can exceed 1, since the divisor counts ink in the whole word alone.
    const mismatch = (other: PixelReader) => {
      let differing = 0;
      let ink = 0;
      for (let i = 0; i < whole.rgba.length; i += 4) {
        const a = Math.max(whole.rgba[i]!, whole.rgba[i + 1]!, whole.rgba[i + 2]!) > 60;
        const b = Math.max(other.rgba[i]!, other.rgba[i + 1]!, other.rgba[i + 2]!) > 60;
        if (a) ink++;
        if (a !== b) differing++;
      }
      return differing / ink;
    };
    // Without this check the shape comparison would also pass if the colour had been ignored.
    expect(coloured.count(isRed)).toBeGreaterThan(50);
    expect(mismatch(coloured)).toBeLessThan(0.1);
    expect(mismatch(isolated)).toBeGreaterThan(0.3);
  });

  // At height 4 the shift is -(4 × 40 - 40) × 0.11 = -13.2. At height 1 the line is no taller than
  // the font, so the shift is 0.
  it.each([
    [4, -13.2],
    [1, 0],
  ])("moves the fill at height %d and font size 40 by %d", (height, shift) => {
    const general = new GeneralTextStyle({ fontFamily: "Vazirmatn", fontSize: 40, height });
    const size = { width: 200, height: 200 };
    // an outline is drawn at the layer's offset alone, so it shows where the unshifted fill is
    const outline = render(
      {
        generalTextStyle: general,
        richTextStyles: [
          new RichTextStyle({ color: 0, strokeStyle: new StrokeStyle({ strokeWidth: 1 }) }),
        ],
      },
      { size },
    ).centroid(brightness)!;
    const fill = render({ generalTextStyle: general }, { size }).centroid(brightness)!;
    expect(fill.y - outline.y).toBeCloseTo(shift, 0);
  });

  it("draws an emoji in the emoji family one size smaller than its run", () => {
    const recording = new RecordingFactory(ck, registry);
    const general = new GeneralTextStyle({
      fontFamily: "Vazirmatn",
      fontSize: 25,
      emojisFontFamily: "Noto Color Emoji",
    });
    // The emoji takes two UTF-16 units, indices 1 and 2, so "b" sits at index 3 and keeps the
    // whole text's style, which the fill reports as null.
    const sized = [0, 1, 2].map((index) => new PartitionItem({ index, fontSize: 30 }));
    render({ text: "a😀b", generalTextStyle: general, partitions: sized }, { use: recording });
    const runs = recording.painted[0]!.runs.map((run) => [
      run.text,
      run.style?.fontFamily ?? null,
      run.style?.fontSize ?? null,
    ]);
    expect(runs).toEqual([
      ["a", "Vazirmatn", 30],
      ["😀", "Noto Color Emoji", 29],
      ["b", null, null],
    ]);
  });

  it("draws nothing without layers or text", () => {
    // The null replaces the default layer because the values are spread last, and paint then
    // returns before any layout.
    expect(render({ richTextStyles: null }).count(isWhite)).toBe(0);
    expect(render({ text: "" }).count(isWhite)).toBe(0);
  });
});
