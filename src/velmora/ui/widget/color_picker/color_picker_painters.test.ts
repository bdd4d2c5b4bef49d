/*
 * Paints each picker painter onto a small CanvasKit surface and compares single pixels with
 * colours worked out by hand. The CanvasKit instance is loaded once before the tests, and `paint`
 * makes a fresh surface for each call, so no drawing leaks from one case into another. Painters
 * are built without CanvasKit and receive it only when painting, which lets the tables create them
 * before loading has finished. Tolerances allow for gradients, rounding and smoothed edges.
 */
import type { CanvasKit, Surface } from "canvaskit-wasm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { canvasKit } from "../../../../platform/canvas_kit";
import { argb } from "../../../../rich_text_field";
import { PixelReader } from "../../../../test_support/pixels";
import { PaletteType, TrackType } from "./color_picker_logic";
import {
  areaPainterFor,
  HSLWithHueColorPainter,
  HSLWithLightnessColorPainter,
  HSLWithSaturationColorPainter,
  HSVWithHueColorPainter,
  HSVWithSaturationColorPainter,
  HSVWithValueColorPainter,
  HUEColorWheelPainter,
  IndicatorPainter,
  type PickerPainter,
  RGBWithBlueColorPainter,
  RGBWithGreenColorPainter,
  RGBWithRedColorPainter,
  SliderPainter,
  TrackPainter,
} from "./color_picker_painters";
import { HSLColor, HSVColor } from "./hsv_color";

/**
 * Set in `beforeAll`, so it can be used inside a test but not in an `it.each` table, which is
 * evaluated earlier, while the tests are being collected.
 */
let ck: CanvasKit;
/**
 * Surfaces live in WebAssembly memory, which the garbage collector does not free. They are
 * collected here because the pixel readers are still in use after `paint` returns.
 */
const surfaces: Surface[] = [];

beforeAll(async () => {
  ck = await canvasKit();
});
afterAll(() => {
  for (const s of surfaces) s.delete();
});

/** Paints `painter` alone on a transparent w by h surface and reads the pixels back. */
function paint(painter: PickerPainter, w: number, h: number, size = { width: w, height: h }) {
  // The surface takes w and h while the painter is told `size`, so a test can pass an empty or NaN
  // size and still have real pixels to inspect.
  const surface = ck.MakeSurface(w, h)!;
  surfaces.push(surface);
  const canvas = surface.getCanvas();
  // Starting from alpha 0 lets a test recognise pixels that the painter never touched.
  canvas.clear(ck.TRANSPARENT);
  painter.paint(ck, canvas, size);
  // Pending drawing has to be finished before the pixels are read.
  surface.flush();
  return new PixelReader(ck, surface, w, h);
}

/**
 * The fourth number is alpha; `expectPixel` takes it as 255 when left out, so a row of three
 * numbers also demands an opaque pixel.
 */
type Rgba = [number, number, number, number?];

function expectPixel(pixels: PixelReader, x: number, y: number, expected: Rgba, tolerance = 3) {
  const actual = pixels.at(x, y);
  const [r, g, b, a = 255] = expected;
  // The tolerance applies to each channel separately, and the message prints the whole pixel so
  // that a failure shows more than the one channel that missed.
  [r, g, b, a].forEach((channel, i) => {
    expect(
      Math.abs(actual[i]! - channel),
      `(${x}, ${y}) is ${actual} rather than ${expected}`,
    ).toBeLessThanOrEqual(tolerance);
  });
}

const hsv = HSVColor.fromAHSV;
const hsl = HSLColor.fromAHSL;

// For HSVWithHue, saturation runs left to right and value bottom to top, so at hue 120 the centre
// has both at 0.5: green 128 and the other two channels 64.
describe("area painters", () => {
  // each on 100 by 100, its pointer ring kept away from the sampled points:
  // top-left, top-right, bottom-left, bottom-right, centre
  it.each<[string, PickerPainter, Rgba[]]>([
    [
      "HSVWithHueColorPainter",
      new HSVWithHueColorPainter(hsv(1, 120, 0.25, 0.75)),
      [
        [255, 255, 255],
        [0, 255, 0],
        [0, 0, 0],
        [0, 0, 0],
        [64, 128, 64],
      ],
    ],
    [
      "HSVWithValueColorPainter",
      new HSVWithValueColorPainter(hsv(1, 90, 0.25, 0.6)),
      [
        [153, 0, 0],
        [153, 0, 0],
        [153, 153, 153],
        [153, 153, 153],
        [38, 115, 115],
      ],
    ],
    [
      "HSVWithSaturationColorPainter",
      new HSVWithSaturationColorPainter(hsv(1, 90, 0.5, 0.25)),
      [
        [255, 128, 128],
        [255, 128, 128],
        [0, 0, 0],
        [0, 0, 0],
        [64, 128, 128],
      ],
    ],
    [
      "HSLWithHueColorPainter",
      new HSLWithHueColorPainter(hsl(1, 120, 0.25, 0.75)),
      [
        [255, 255, 255],
        [255, 255, 255],
        [0, 0, 0],
        [0, 0, 0],
        [64, 192, 64],
      ],
    ],
    [
      "HSLWithSaturationColorPainter",
      new HSLWithSaturationColorPainter(hsl(1, 90, 0.5, 0.25)),
      [
        [255, 255, 255],
        [255, 255, 255],
        [0, 0, 0],
        [0, 0, 0],
        [64, 191, 191],
      ],
    ],
    [
      "HSLWithLightnessColorPainter",
      new HSLWithLightnessColorPainter(hsl(1, 90, 0.25, 0.25)),
      [
        [128, 0, 0],
        [128, 0, 0],
        [64, 64, 64],
        [64, 64, 64],
        [16, 80, 80],
      ],
    ],
    [
      "RGBWithRedColorPainter",
      new RGBWithRedColorPainter(argb(255, 100, 64, 191)),
      [
        [39, 255, 0],
        [39, 255, 255],
        [39, 0, 0],
        [39, 0, 255],
        [39, 128, 128],
      ],
    ],
    [
      "RGBWithGreenColorPainter",
      new RGBWithGreenColorPainter(argb(255, 191, 100, 64)),
      [
        [255, 39, 0],
        [255, 39, 255],
        [0, 39, 0],
        [0, 39, 255],
        [128, 39, 128],
      ],
    ],
    [
      "RGBWithBlueColorPainter",
      new RGBWithBlueColorPainter(argb(255, 64, 191, 100)),
      [
        [0, 255, 39],
        [255, 255, 39],
        [0, 0, 39],
        [255, 0, 39],
        [128, 128, 39],
      ],
    ],
    [
      "HUEColorWheelPainter",
      new HUEColorWheelPainter(hsv(1, 180, 0.5, 1)),
      [
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [255, 255, 255],
      ],
    ],
  ])("%s: corners and centre", (_, painter, [tl, tr, bl, br, centre]) => {
    // a pixel's colour is its centre's, half a pixel in from the corner
    const pixels = paint(painter, 100, 100);
    // The wider tolerance of 8 is needed for the hue sweeps: half a pixel of 100 is 1.8 degrees,
    // which can move a channel by 1.8 / 60 × 255, about 7.7 levels.
    expectPixel(pixels, 0, 0, tl!, 8);
    expectPixel(pixels, 99, 0, tr!, 8);
    expectPixel(pixels, 0, 99, bl!, 8);
    expectPixel(pixels, 99, 99, br!, 8);
    expectPixel(pixels, 50, 50, centre!, 8);
  });

  it("each palette type of the table has its painter, a type outside it none", () => {
    const c = hsv(1, 10, 0.5, 0.5);
    expect(areaPainterFor(PaletteType.hsvWithHue, c)).toBeInstanceOf(HSVWithHueColorPainter);
    expect(areaPainterFor(PaletteType.hslWithLightness, c)).toBeInstanceOf(
      HSLWithLightnessColorPainter,
    );
    expect(areaPainterFor(PaletteType.hueWheel, c)).toBeInstanceOf(HUEColorWheelPainter);
    // Runs over the enum itself, so a palette type added without a painter fails here even if
    // nobody extends the checks above.
    const painters = Object.values(PaletteType).map((type) => areaPainterFor(type, c));
    expect(painters.every((p) => p !== null)).toBe(true);
    expect(areaPainterFor("circle" as PaletteType, c)).toBeNull();
  });

  // Hue runs anticlockwise from the right. At hue 90 the pure colour is (128, 255, 0), and 5% of
  // white lifts it to about (134, 255, 13). The colour's saturation of 0 keeps the pointer ring at
  // the centre, away from the samples.
  it("the wheel runs red at the right, hue 90 at the top and hue 270 at the bottom", () => {
    const pixels = paint(new HUEColorWheelPainter(hsv(1, 0, 0, 1)), 200, 200);
    // 95 of the radius of 100 from the centre: 5% of the white centre remains
    expectPixel(pixels, 195, 100, [255, 13, 13], 6);
    expectPixel(pixels, 100, 4, [134, 255, 13], 6);
    expectPixel(pixels, 100, 195, [134, 13, 255], 6);
  });

  it("the wheel is darkened by the colour's value, outside the disc stays clear", () => {
    // In a 200 by 100 box the disc takes its radius from the shorter side, 50 around (100, 50).
    // The pixel at x = 20 lies about 80 from the centre and so stays clear, while value 0.5 turns
    // the white centre into grey 128.
    const pixels = paint(new HUEColorWheelPainter(hsv(1, 0, 0.5, 0.5)), 200, 100);
    expectPixel(pixels, 100, 50, [128, 128, 128], 4);
    expectPixel(pixels, 20, 50, [0, 0, 0, 0]);
  });

  // The ring's height follows the value: (1 − 0.75) × 200 = 50 for the light colour and (1 − 0.25)
  // × 200 = 150 for the dark one. Saturation 0.5 puts it at x = 100.
  it.each([
    ["a light colour", hsv(1, 0, 0.5, 0.75), 50, [0, 0, 0]],
    ["a dark colour", hsv(1, 0, 0.5, 0.25), 150, [255, 255, 255]],
  ])("the pointer ring is drawn on %s in the contrasting colour", (_, color, y, ring) => {
    const pixels = paint(new HSVWithHueColorPainter(color), 200, 200);
    // radius 8 around (100, y), stroke 1.5: the pixels well inside the stroke
    const inStroke = (x: number, py: number) => {
      // Distance is taken from the pixel's centre. The stroke spans 7.25 to 8.75, and the narrower
      // band of 7.6 to 8.4 leaves out pixels blended most with the area.
      const d = Math.hypot(x + 0.5 - 100, py + 0.5 - y);
      return d >= 7.6 && d <= 8.4;
    };
    let sum = 0;
    let n = 0;
    for (let py = y - 10; py <= y + 10; py++) {
      for (let x = 90; x <= 110; x++) {
        if (!inStroke(x, py)) continue;
        sum += pixels.at(x, py)[1];
        n++;
      }
    }
    // The band covers about 40 pixels, so this proves that the mean below rests on real samples
    // and does not divide by zero.
    expect(n).toBeGreaterThan(20);
    expect(Math.abs(sum / n - ring[1]!)).toBeLessThan(50);
    // while the area itself, inside the ring, is far from the ring's colour
    expect(Math.abs(pixels.at(100, y + 3)[1] - ring[1]!)).toBeGreaterThan(60);
  });

  it.each(Object.values(PaletteType))(
    "%s paints nothing into a box without width or height",
    (type) => {
      const painter = areaPainterFor(type, hsv(1, 100, 0.5, 0.5))!;
      // NaN is included because it fails every comparison, so a check such as `width <= 0` alone
      // would let it through.
      for (const size of [
        { width: 0, height: 50 },
        { width: 50, height: 0 },
        { width: Number.NaN, height: 50 },
      ]) {
        const pixels = paint(painter, 50, 50, size);
        expect(pixels.count((_r, _g, _b, a) => a > 0)).toBe(0);
      }
    },
  );
});

describe("track, thumb and indicator painters", () => {
  // The squares are 4 pixels wide on a track 8 high. At x = 5 the red has alpha 5.5 / 195, about
  // 2.8%, which leaves white at 255 × 0.972 = 248 and grey at 204 × 0.972 = 198.
  it("the alpha track lies over a checkerboard of squares half its height", () => {
    const pixels = paint(new TrackPainter(TrackType.alpha, hsv(1, 0, 1, 1)), 195, 8);
    expectPixel(pixels, 1, 1, [204, 204, 204], 4);
    expectPixel(pixels, 5, 1, [255, 248, 248], 4);
    expectPixel(pixels, 1, 5, [255, 253, 253], 4);
    expectPixel(pixels, 5, 5, [205, 198, 198], 4);
    // the colour itself at the right end, opaque
    expectPixel(pixels, 194, 4, [255, 0, 0], 4);
  });

  // The hue, saturation, value and lightness tracks ignore the colour's own 0.2 saturation and
  // value and run through full-strength colours. The red, green and blue tracks hold the other two
  // bytes (0x10, 0x20, 0x30 are 16, 32, 48) and stay opaque despite alpha 0x80.
  it.each<[TrackType, HSVColor, Rgba, Rgba, Rgba]>([
    [TrackType.hue, hsv(1, 200, 0.2, 0.2), [255, 0, 0], [0, 255, 255], [255, 0, 0]],
    [TrackType.saturation, hsv(1, 240, 0.2, 0.2), [255, 255, 255], [128, 128, 255], [0, 0, 255]],
    [TrackType.saturationForHSL, hsv(1, 0, 0.2, 0.2), [128, 128, 128], [191, 64, 64], [255, 0, 0]],
    [TrackType.value, hsv(1, 120, 0.2, 0.2), [0, 0, 0], [0, 128, 0], [0, 255, 0]],
    [TrackType.lightness, hsv(1, 0, 0.2, 0.2), [0, 0, 0], [255, 0, 0], [255, 255, 255]],
    [TrackType.red, HSVColor.fromColor(0x80102030), [0, 32, 48], [128, 32, 48], [255, 32, 48]],
    [TrackType.green, HSVColor.fromColor(0x80102030), [16, 0, 48], [16, 128, 48], [16, 255, 48]],
    [TrackType.blue, HSVColor.fromColor(0x80102030), [16, 32, 0], [16, 32, 128], [16, 32, 255]],
  ])("the %s track, left, middle and right", (track, color, left, middle, right) => {
    // With an odd width of 201, the centre of pixel 100 lies at 100.5, exactly half way along the
    // track.
    const pixels = paint(new TrackPainter(track, color), 201, 8);
    expectPixel(pixels, 0, 4, left, 4);
    expectPixel(pixels, 100, 4, middle, 4);
    expectPixel(pixels, 200, 4, right, 4);
  });

  it("a track type outside the table paints nothing", () => {
    const pixels = paint(new TrackPainter("tilt" as TrackType, hsv(1, 0, 1, 1)), 50, 8);
    expect(pixels.count((_r, _g, _b, a) => a > 0)).toBe(0);
  });

  it("a slider shows its pill track and the white thumb at the channel's place", () => {
    const pixels = paint(new SliderPainter(TrackType.hue, hsv(1, 180, 1, 1), 225), 225, 40);
    // hue 180 puts the thumb's disc (radius 10) on the middle line at 15 + 195 / 2
    expectPixel(pixels, 112, 20, [255, 255, 255]);
    // This pixel is 8.5 above the middle line, inside the thumb's radius of 10 but above the
    // track, so only the thumb can make it white.
    expectPixel(pixels, 112, 11, [255, 255, 255], 8);
    // the track, 16 to 24 high, outside the disc
    expectPixel(pixels, 40, 20, [255, 204, 0], 30);
    // Here the hue is (190.5 − 15) / 195 × 360 = 324, and blue is (360 − 324) / 60 × 255 = 153.
    expectPixel(pixels, 190, 20, [255, 0, 153], 30);
    // the pill's clipped corner and the space beside the track hold at most a faint shadow
    expect(pixels.at(15, 16)[3]).toBeLessThan(60);
    expect(pixels.at(220, 20)[3]).toBeLessThan(60);
    expect(pixels.at(40, 30)[3]).toBeLessThan(60);
  });

  // The samples fit squares of 5 pixels: (25, 25) is in column 5, row 5, an even sum and so grey,
  // while (27, 22) is in column 5, row 4 and so white.
  it("the indicator of a fully transparent colour shows only the checkerboard", () => {
    const pixels = paint(new IndicatorPainter(0x00ff0000), 50, 50);
    expectPixel(pixels, 2, 2, [204, 204, 204]);
    expectPixel(pixels, 7, 2, [255, 255, 255]);
    expectPixel(pixels, 25, 25, [204, 204, 204]);
    expectPixel(pixels, 27, 22, [255, 255, 255]);
    // Searches the whole picture for a red tint, since the colour has a full red byte that must
    // not show at alpha 0.
    expect(pixels.count((r, g, b) => r > g + 20 || r > b + 20)).toBe(0);
  });

  it("the indicator of a colour fills its disc and leaves the corners to the checkerboard", () => {
    const pixels = paint(new IndicatorPainter(0xffff0000), 50, 50);
    expectPixel(pixels, 25, 25, [255, 0, 0]);
    expectPixel(pixels, 0, 0, [204, 204, 204]);
    expectPixel(pixels, 49, 0, [255, 255, 255]);
  });

  // Alpha 0x80 is 128 / 255, about 0.502, so grey 204 drops to about 102 in red and green, and
  // blue rises to about 229.
  it("a half-transparent indicator lets the checkerboard through", () => {
    const pixels = paint(new IndicatorPainter(0x800000ff), 50, 50);
    // grey square under blue at half opacity, then a white one
    expectPixel(pixels, 25, 25, [102, 102, 229], 4);
    expectPixel(pixels, 27, 22, [127, 127, 255], 4);
  });
});
