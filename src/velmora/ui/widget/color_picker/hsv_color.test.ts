/*
 * Checks the colour conversions the picker painters rely on: HSV to HSL and back, packed ARGB
 * integers to HSV and back, and the choice of a light or dark foreground. Channel results are
 * compared within a tolerance, packed colours exactly.
 */
import { describe, expect, it } from "vitest";
import { HSLColor, HSVColor, hslToHsv, hsvToHsl, useWhiteForeground } from "./hsv_color";

/**
 * Called detached from their classes, so both factories must work without `this`.
 */
const hsv = HSVColor.fromAHSV;
const hsl = HSLColor.fromAHSL;

const channels = (c: HSVColor | HSLColor) => [
  c.alpha,
  c.hue,
  c.saturation,
  c instanceof HSVColor ? c.value : c.lightness,
];

describe("HSV and HSL", () => {
  // For the last row, lightness is 0.5 * (1 - 0.5 / 2) = 0.375 and saturation (0.5 - 0.375) /
  // 0.375 = 1/3. At value 0 the saturation drops to 0 but the hue stays.
  it.each([
    ["white", hsv(1, 0, 0, 1), [1, 0, 0, 1]],
    ["pure green", hsv(1, 120, 1, 1), [1, 120, 1, 0.5]],
    ["value 0", hsv(1, 200, 0.7, 0), [1, 200, 0, 0]],
    ["half-transparent mid colour", hsv(0.5, 30, 0.5, 0.5), [0.5, 30, 1 / 3, 0.375]],
  ])("hsvToHsl of %s", (_, color, expected) => {
    const result = channels(hsvToHsl(color));
    expected.forEach((e, i) => {
      expect(result[i]).toBeCloseTo(e, 12);
    });
  });

  // In the last row, value is 0.75 + 0.5 * 0.25 = 0.875 and saturation 2 * (1 - 0.75 / 0.875) =
  // 2/7.
  it.each([
    ["black", hsl(1, 0, 0, 0), [1, 0, 0, 0]],
    ["pure hue 200", hsl(1, 200, 1, 0.5), [1, 200, 1, 1]],
    ["white", hsl(1, 0, 0, 1), [1, 0, 0, 1]],
    ["light", hsl(1, 10, 0.5, 0.75), [1, 10, 2 / 7, 0.875]],
  ])("hslToHsv of %s", (_, color, expected) => {
    const result = channels(hslToHsv(color));
    expected.forEach((e, i) => {
      expect(result[i]).toBeCloseTo(e, 12);
    });
  });

  it.each([
    [0xff000000, [1, 0, 0, 0]],
    [0xffffffff, [1, 0, 0, 1]],
    [0x80808080, [128 / 255, 0, 0, 128 / 255]],
    [0xffff0000, [1, 0, 1, 1]],
    [0xffff00ff, [1, 300, 1, 1]],
    [0xff00ff80, [1, 150.11764705882354, 1, 1]],
    [0x00000000, [0, 0, 0, 0]],
  ])("HSVColor.fromColor(%s) and back", (color, expected) => {
    const c = HSVColor.fromColor(color);
    expected.forEach((e, i) => {
      expect(channels(c)[i]).toBeCloseTo(e, 10);
    });
    expect(c.toColor()).toBe(color);
  });

  // Samples every fifth level; `>>> 0` keeps colours with the top alpha bit set from turning
  // negative. At v = 0 the first mix is fully transparent blue, whose blue must survive.
  it("reads every 8-bit grey, primary mix and alpha back unchanged", () => {
    for (let v = 0; v < 256; v += 5) {
      for (const color of [
        ((v << 24) | (v << 16) | (255 - v)) >>> 0,
        (0xff000000 | (v << 8) | 17) >>> 0,
        (0x7f000000 | (v << 16) | (v << 8) | v) >>> 0,
      ]) {
        expect(HSVColor.fromColor(color).toColor()).toBe(color);
      }
    }
  });

  // A channel of 0.5 gives 127.5, which must become 0x80.
  it.each([
    ["hue 360 is red", hsv(1, 360, 1, 1).toColor(), 0xffff0000],
    ["HSL hue 360 is red", hsl(1, 360, 1, 0.5).toColor(), 0xffff0000],
    ["halves round up", hsv(0.5, 0, 0, 0.5).toColor(), 0x80808080],
    ["HSL half alpha", hsl(0.5, 120, 1, 0.25).toColor(), 0x80008000],
  ])("%s", (_, color, expected) => {
    expect(color).toBe(expected);
  });

  // Among greys the switch falls between 0x81 and 0x82.
  it.each([
    [0xff000000, true],
    [0xff818181, true],
    [0xff828282, false],
    [0xffffffff, false],
    [0xffff0000, false],
    [0xff0000ff, true],
    [0x00ffffff, false],
  ])("useWhiteForeground(%s) is %s", (color, white) => {
    expect(useWhiteForeground(color)).toBe(white);
  });
});
