/*
 * Checks the colour picker's arithmetic without a canvas: touch positions become fractions,
 * fractions become colours, and colours become label or hex texts that are read back. Tables pair
 * an input with its exact result, many of them starting from the shared colour `current`. No test
 * changes shared state, so the cases can run in any order. HSV results are compared as four
 * numbers with a tiny tolerance, while results that pass through 8-bit channels are compared as
 * whole ARGB numbers.
 */
import { describe, expect, it } from "vitest";
import { argb } from "../../../../rich_text_field";
import {
  areaFractions,
  ColorLabelType,
  colorForAreaTouch,
  colorForSliderTouch,
  colorFromHex,
  colorFromLabelEdit,
  colorValue,
  hexFieldColor,
  hexFieldText,
  hexShownText,
  labelFieldNumber,
  labelFieldText,
  PaletteType,
  SLIDER_INSET,
  sliderFraction,
  TrackType,
  thumbFraction,
  trackForPalette,
} from "./color_picker_logic";
import { HSVColor } from "./hsv_color";

/**
 * The factory is called here detached from its class, so it must not rely on `this`.
 */
const hsv = HSVColor.fromAHSV;
/** 0x998FB8CC as ARGB: alpha 153, red 143, green 184, blue 204. */
const current = hsv(0.6, 200, 0.3, 0.8);

/**
 * Takes the expected channels in the order alpha, hue, saturation, value. The tolerance absorbs
 * floating-point error from the HSL round trip, and the null check comes first so that a missing
 * colour fails clearly instead of at the destructuring.
 */
function expectHsv(actual: HSVColor | null, expected: [number, number, number, number]) {
  expect(actual).not.toBeNull();
  const { alpha, hue, saturation, value } = actual!;
  [alpha, hue, saturation, value].forEach((c, i) => {
    expect(c).toBeCloseTo(expected[i]!, 10);
  });
}

// In the hsl row, saturation 0.25 and lightness 0.75 give value 0.75 + 0.25 × 0.25 = 0.8125 and
// HSV saturation 2 × (1 − 0.75 / 0.8125) = 2/13. The RGB rows round 63.75 to 64 and 191.25 to 191.
describe("picking area", () => {
  // a touch at x = 0.25, y = 0.75 on each palette type; RGB rows as the ARGB they give
  it.each<[PaletteType, [number, number, number, number] | number | null, TrackType | null]>([
    [PaletteType.hsv, [0.6, 200, 0.25, 0.75], TrackType.hue],
    [PaletteType.hsvWithHue, [0.6, 200, 0.25, 0.75], TrackType.hue],
    [PaletteType.hsvWithValue, [0.6, 90, 0.75, 0.8], TrackType.value],
    [PaletteType.hsvWithSaturation, [0.6, 90, 0.3, 0.75], TrackType.saturation],
    [PaletteType.hsl, [0.6, 200, 2 / 13, 0.8125], TrackType.hue],
    [PaletteType.hslWithHue, [0.6, 200, 2 / 13, 0.8125], TrackType.hue],
    [PaletteType.hslWithLightness, [0.6, 90, 12 / 23, 0.92], TrackType.lightness],
    [PaletteType.hslWithSaturation, [0.6, 90, 2 / 9, 0.84375], TrackType.saturationForHSL],
    [PaletteType.rgbWithBlue, argb(153, 64, 191, 204), TrackType.blue],
    [PaletteType.rgbWithGreen, argb(153, 191, 184, 64), TrackType.green],
    [PaletteType.rgbWithRed, argb(153, 143, 191, 64), TrackType.red],
    [PaletteType.hueWheel, null, TrackType.value],
    ["notAType" as PaletteType, null, null],
  ])("%s", (type, expected, track) => {
    // The RGB rows copy their untouched bytes from this number, so it is confirmed before they are
    // judged.
    expect(current.toColor()).toBe(0x998fb8cc);
    const result = colorForAreaTouch(type, current, 0.25, 0.75);
    if (expected === null) expect(result).toBeNull();
    else if (typeof expected === "number") expect(result?.toColor()).toBe(expected);
    else expectHsv(result, expected);
    // Checked apart from the touch result because the two can differ: the wheel ignores area
    // touches yet still has a value slider.
    expect(trackForPalette(type)).toBe(track);
  });

  // Pixel y grows downwards while the fraction grows upwards, so the top edge means value 1.
  // Points outside are pinned to the nearest edge: (900, 420) counts as (300, 300).
  it.each([
    ["top-left corner", 0, 0, [0.5, 120, 0, 1]],
    ["bottom edge", 123, 300, [0.5, 120, 0.41, 0]],
    ["centre", 150, 150, [0.5, 120, 0.5, 0.5]],
    ["beyond the bottom-right", 900, 420, [0.5, 120, 1, 0]],
    ["above and left", -40, -7, [0.5, 120, 0, 1]],
  ])("hsvWithHue, a touch at the %s of 300 by 300", (_, px, py, expected) => {
    const f = areaFractions(px as number, py as number, 300, 300)!;
    // The starting saturation 0.9 and value 0.2 occur in no expected row, so a channel left
    // unchanged would show.
    const result = colorForAreaTouch(PaletteType.hsvWithHue, hsv(0.5, 120, 0.9, 0.2), f.x, f.y);
    expectHsv(result, expected as [number, number, number, number]);
  });

  // 255 × 0.5 is 127.5, a tie that must round up to 128 (0x80).
  it("rgbWithBlue: half way across gives red 128", () => {
    const result = colorForAreaTouch(PaletteType.rgbWithBlue, hsv(1, 0, 0, 0), 0.5, 0);
    expect(result?.toColor()).toBe(0xff800000);
  });

  it.each([
    [0, 300],
    [300, 0],
    [0, 0],
    [Number.NaN, 300],
    [-5, 300],
  ])("a %s by %s area has no points, so touches report nothing", (w, h) => {
    expect(areaFractions(10, 10, w, h)).toBeNull();
  });
});

// Sliders for HSL channels hold the other HSL channels, not the HSV ones. `current` has HSL
// saturation 0.375 and lightness 0.68, so setting saturation 0.5 gives value 0.68 + 0.5 × 0.32 =
// 0.84.
describe("sliders", () => {
  it.each<[TrackType, [number, number, number, number] | number]>([
    [TrackType.hue, [0.6, 179.5, 0.3, 0.8]],
    [TrackType.saturation, [0.6, 200, 0.5, 0.8]],
    [TrackType.saturationForHSL, [0.6, 200, 8 / 21, 0.84]],
    [TrackType.value, [0.6, 200, 0.3, 0.5]],
    [TrackType.lightness, [0.6, 200, 6 / 11, 0.6875]],
    [TrackType.red, argb(153, 128, 184, 204)],
    [TrackType.green, argb(153, 143, 128, 204)],
    [TrackType.blue, argb(153, 143, 184, 128)],
    [TrackType.alpha, [0.5, 200, 0.3, 0.8]],
  ])("%s at the middle of the track", (track, expected) => {
    const result = colorForSliderTouch(track, current, 0.5);
    if (typeof expected === "number") expect(result?.toColor()).toBe(expected);
    else expectHsv(result, expected);
  });

  it("a track type outside the table changes nothing", () => {
    expect(colorForSliderTouch("tilt" as TrackType, current, 0.5)).toBeNull();
  });

  // The track is 225 − 2 × 15 = 195 wide, so 112.5 falls at 97.5 / 195 = 0.5, and touches on the
  // insets or beyond them pin to an end.
  it.each([
    [-20, 0],
    [15, 0],
    [112.5, 0.5],
    [210, 1],
    [400, 1],
  ])("a touch at %s of a 225 slider falls at %s of the track", (px, p) => {
    expect(sliderFraction(px, 225)).toBe(p);
  });

  // The touch multiplies by 359, so hue never reaches 360, but the thumb divides by 360. At the
  // right end the thumb therefore rests 195 / 360, about half a pixel, short of the track's end.
  it("hue ends at 359 and its thumb sits at 359/360 of the track", () => {
    expect(colorForSliderTouch(TrackType.hue, current, sliderFraction(0, 225)!)?.hue).toBe(0);
    expect(colorForSliderTouch(TrackType.hue, current, sliderFraction(225, 225)!)?.hue).toBe(359);
    const offset = SLIDER_INSET + 195 * thumbFraction(TrackType.hue, hsv(1, 359, 1, 1));
    expect(offset).toBeCloseTo(15 + (195 * 359) / 360, 10);
  });

  it("a slider no wider than its insets has no track", () => {
    expect(sliderFraction(10, 30)).toBeNull();
    expect(sliderFraction(10, 0)).toBeNull();
  });

  it.each([
    [TrackType.hue, 200 / 360],
    [TrackType.saturation, 0.3],
    [TrackType.saturationForHSL, 0.375],
    [TrackType.value, 0.8],
    [TrackType.lightness, 0.68],
    [TrackType.red, 143 / 255],
    [TrackType.green, 184 / 255],
    [TrackType.blue, 204 / 255],
    [TrackType.alpha, 153 / 255],
  ])("the %s thumb", (track, f) => {
    expect(thumbFraction(track, current)).toBeCloseTo(f, 10);
  });
});

describe("value labels", () => {
  // Alpha 0.5 becomes byte 128 (hex 80), which the decimal label shows as 50 percent.
  const halfRed = hsv(0.5, 0, 1, 1);

  it.each([
    [ColorLabelType.hex, ["FF", "00", "00", "80"]],
    [ColorLabelType.rgb, ["255", "0", "0", "50"]],
    [ColorLabelType.hsv, ["0", "100", "100", "50"]],
    [ColorLabelType.hsl, ["0", "100", "50", "50"]],
  ])("%s values of half-transparent red", (type, values) => {
    expect(colorValue(halfRed, type)).toEqual(values);
  });

  // An edit rebuilds the colour from the displayed values, even when the typed number is refused.
  // Alpha 50 percent comes back as trunc(127.5) = 127, so the rgb rows turn 0x80 into 0x7f, while
  // hex labels show whole bytes and lose nothing.
  it.each([
    ["rgb R rebuilds alpha 50 as 127", ColorLabelType.rgb, halfRed, "R", 10, 0x7f0a0000],
    ["rgb R out of range keeps R", ColorLabelType.rgb, halfRed, "R", 256, 0x7fff0000],
    ["rgb A 100", ColorLabelType.rgb, halfRed, "A", 100, 0xffff0000],
    ["rgb a letter it lacks", ColorLabelType.rgb, halfRed, "L", 3, 0x7fff0000],
    ["hsv S", ColorLabelType.hsv, current, "S", 50, hsv(0.6, 200, 0.5, 0.8).toColor()],
    ["hsv H 360 is out of range", ColorLabelType.hsv, current, "H", 360, 0x998fb8cc],
    ["hsl L", ColorLabelType.hsl, current, "L", 20, 0x99203946],
    ["hex G in base 16", ColorLabelType.hex, halfRed, "G", 0xab, 0x80ffab00],
    ["hex A", ColorLabelType.hex, halfRed, "A", 0xff, 0xffff0000],
  ])("%s", (_, type, color, letter, n, expected) => {
    expect(colorFromLabelEdit(type, color, letter, n)).toBe(expected);
  });

  // A text is kept whole or dropped whole, never trimmed. Leading zeros pass for the red, green
  // and blue bytes but not for hue or percent, and only ASCII digits count, so other digits and
  // invisible marks empty the field.
  it.each([
    [ColorLabelType.rgb, "R", "256", ""],
    [ColorLabelType.rgb, "R", "25", "25"],
    [ColorLabelType.rgb, "R", "007", "007"],
    [ColorLabelType.rgb, "G", "1a", ""],
    [ColorLabelType.rgb, "B", "٣", ""],
    [ColorLabelType.hsv, "H", "360", ""],
    [ColorLabelType.hsv, "H", "359", "359"],
    [ColorLabelType.hsv, "H", "012", ""],
    [ColorLabelType.hsl, "S", "100", "100"],
    [ColorLabelType.hsl, "L", "101", ""],
    [ColorLabelType.rgb, "A", "05", ""],
    [ColorLabelType.hex, "R", "aB", "aB"],
    [ColorLabelType.hex, "R", "abc", ""],
    [ColorLabelType.rgb, "R", "1\u200f2", ""],
  ])("%s %s keeps %j as %j", (type, letter, text, kept) => {
    expect(labelFieldText(type, letter, text)).toBe(kept);
  });

  it("empties a field at a pasted text of any length", () => {
    expect(labelFieldText(ColorLabelType.rgb, "R", "9".repeat(1_000_000))).toBe("");
  });

  it("reads fields in decimal, and hex fields in base 16", () => {
    expect(labelFieldNumber(ColorLabelType.rgb, "007")).toBe(7);
    expect(labelFieldNumber(ColorLabelType.hex, "aB")).toBe(171);
    expect(labelFieldNumber(ColorLabelType.rgb, "")).toBeNull();
  });
});

describe("hex field", () => {
  // Eight digits are read here with alpha first, and only lengths 3, 6 and 8 are colours.
  it.each([
    ["#F80", 0xffff8800],
    ["#FF8800", 0xffff8800],
    ["#ff8800", 0xffff8800],
    ["FF880080", 0xff880080],
    ["#00000000", 0x00000000],
    ["#FF88", null],
    ["#F", null],
    ["#FF880", null],
    ["#FF88008", null],
    ["#", null],
    ["", null],
    ["#GGG", null],
    ["##F80", null],
  ])("colorFromHex(%j) is %s", (text, color) => {
    expect(colorFromHex(text)).toBe(color);
  });

  // A text of nine characters has its last two digits moved to the front as alpha. Without the "#"
  // the same digits are only eight characters long, so they keep the alpha-first reading.
  it.each([
    ["#FF880080", 0x80ff8800],
    ["FF880080", 0xff880080],
    ["#F80", 0xffff8800],
    ["#FF88", null],
  ])("hexFieldColor(%j) is %s", (text, color) => {
    expect(hexFieldColor(text)).toBe(color);
  });

  // The match is anchored at the start and stops at the first character that is no hex digit, so a
  // stray leading character empties the field while a later one only cuts it short.
  it.each([
    ["#ff880080", "#FF880080"],
    ["#FF8800801", "#FF880080"],
    ["ff", "FF"],
    ["x#FF", ""],
    ["#", ""],
    ["#FF8Z00", "#FF8"],
    ["😀#FF", ""],
    ["#FF\u200f00", "#FF"],
    ["\u202b#FF", ""],
  ])("hexFieldText(%j) is %j", (text, kept) => {
    expect(hexFieldText(text)).toBe(kept);
  });

  it("keeps the first eight digits of a pasted text of any length", () => {
    expect(hexFieldText("a".repeat(1_000_000))).toBe("AAAAAAAA");
    expect(hexFieldText(`#${"0".repeat(1_000_000)}`)).toBe("#00000000");
  });

  // Showing a colour and reading the text back must return the same number, including alpha 0.
  it.each([
    [0xff000000, "#000000FF"],
    [0x80ff0000, "#FF000080"],
    [0x00000000, "#00000000"],
  ])("the field shows %s as %s", (color, text) => {
    expect(hexShownText(color)).toBe(text);
    expect(hexFieldColor(text)).toBe(color);
  });
});
