import { alphaOf, argb, blueOf, type Color, greenOf, redOf } from "../../../../rich_text_field";
import { HSLColor, HSVColor, hslToHsv, hsvToHsl, roundHalfAway } from "./hsv_color";

/** The kind of picking area, which also chooses the channel slider beside it. */
export enum PaletteType {
  hsv = "hsv",
  hsvWithHue = "hsvWithHue",
  hsvWithValue = "hsvWithValue",
  hsvWithSaturation = "hsvWithSaturation",
  hsl = "hsl",
  hslWithHue = "hslWithHue",
  hslWithLightness = "hslWithLightness",
  hslWithSaturation = "hslWithSaturation",
  rgbWithBlue = "rgbWithBlue",
  rgbWithGreen = "rgbWithGreen",
  rgbWithRed = "rgbWithRed",
  hueWheel = "hueWheel",
}

/** The channel a slider edits. */
export enum TrackType {
  hue = "hue",
  saturation = "saturation",
  saturationForHSL = "saturationForHSL",
  value = "value",
  lightness = "lightness",
  red = "red",
  green = "green",
  blue = "blue",
  alpha = "alpha",
}

/** The format of the value labels. */
export enum ColorLabelType {
  hex = "hex",
  rgb = "rgb",
  hsv = "hsv",
  hsl = "hsl",
}

/** The channel letters of each label type, in the order its values are shown. */
export const colorLabelLetters: Readonly<Record<ColorLabelType, readonly string[]>> = {
  [ColorLabelType.hex]: ["R", "G", "B", "A"],
  [ColorLabelType.rgb]: ["R", "G", "B", "A"],
  [ColorLabelType.hsv]: ["H", "S", "V", "A"],
  [ColorLabelType.hsl]: ["H", "S", "L", "A"],
};

/** The slider that goes with each palette type. */
const paletteTracks: Readonly<Record<PaletteType, TrackType>> = {
  [PaletteType.hsv]: TrackType.hue,
  [PaletteType.hsvWithHue]: TrackType.hue,
  [PaletteType.hsvWithValue]: TrackType.value,
  [PaletteType.hsvWithSaturation]: TrackType.saturation,
  [PaletteType.hsl]: TrackType.hue,
  [PaletteType.hslWithHue]: TrackType.hue,
  [PaletteType.hslWithLightness]: TrackType.lightness,
  [PaletteType.hslWithSaturation]: TrackType.saturationForHSL,
  [PaletteType.rgbWithBlue]: TrackType.blue,
  [PaletteType.rgbWithGreen]: TrackType.green,
  [PaletteType.rgbWithRed]: TrackType.red,
  [PaletteType.hueWheel]: TrackType.value,
};

/** The channel slider of a palette type; null for a type outside the table. */
export function trackForPalette(type: PaletteType): TrackType | null {
  return Object.hasOwn(paletteTracks, type) ? paletteTracks[type] : null;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * The touch fractions of a point of the area: x from the left edge, y from the bottom edge, both
 * pinned to 0..1 for points outside. Null for a box without width or height, which has no points.
 */
export function areaFractions(
  px: number,
  py: number,
  width: number,
  height: number,
): { x: number; y: number } | null {
  if (!(width > 0 && height > 0) || !Number.isFinite(px) || !Number.isFinite(py)) return null;
  return { x: clamp(px, 0, width) / width, y: 1 - clamp(py, 0, height) / height };
}

/** Through ARGB: `set` replaces some of the 8-bit red, green and blue channels. */
function rgbChange(current: HSVColor, set: (channels: [number, number, number]) => void): HSVColor {
  const color = current.toColor();
  const channels: [number, number, number] = [redOf(color), greenOf(color), blueOf(color)];
  set(channels);
  return HSVColor.fromColor(argb(alphaOf(color), ...channels));
}

function hslChange(current: HSVColor, change: (hsl: HSLColor) => HSLColor): HSVColor {
  return hslToHsv(change(hsvToHsl(current)));
}

/**
 * The colour that a touch at the fractions (x, y) of the picking area makes of `current`; null
 * where the area changes nothing (the wheel, and a type outside the table).
 */
export function colorForAreaTouch(
  type: PaletteType,
  current: HSVColor,
  x: number,
  y: number,
): HSVColor | null {
  const byte = (f: number) => roundHalfAway(255 * f);
  switch (type) {
    case PaletteType.hsv:
    case PaletteType.hsvWithHue:
      return current.withSaturation(x).withValue(y);
    case PaletteType.hsvWithValue:
      return current.withHue(360 * x).withSaturation(y);
    case PaletteType.hsvWithSaturation:
      return current.withHue(360 * x).withValue(y);
    case PaletteType.hsl:
    case PaletteType.hslWithHue:
      return hslChange(current, (c) => c.withSaturation(x).withLightness(y));
    case PaletteType.hslWithLightness:
      return hslChange(current, (c) => c.withHue(360 * x).withSaturation(y));
    case PaletteType.hslWithSaturation:
      return hslChange(current, (c) => c.withHue(360 * x).withLightness(y));
    case PaletteType.rgbWithBlue:
      return rgbChange(current, (c) => {
        c[0] = byte(x);
        c[1] = byte(y);
      });
    case PaletteType.rgbWithGreen:
      return rgbChange(current, (c) => {
        c[2] = byte(x);
        c[0] = byte(y);
      });
    case PaletteType.rgbWithRed:
      return rgbChange(current, (c) => {
        c[2] = byte(x);
        c[1] = byte(y);
      });
    default:
      return null;
  }
}

/** Slider geometry: the track starts and ends this far from the slider's edges. */
export const SLIDER_INSET = 15;

/** Where along the track a touch at `px` of a slider `width` wide falls, 0..1; null without a track. */
export function sliderFraction(px: number, width: number): number | null {
  const track = width - 2 * SLIDER_INSET;
  if (!(track > 0) || !Number.isFinite(px)) return null;
  return clamp(px - SLIDER_INSET, 0, track) / track;
}

/** The colour that a touch at the fraction p of a slider's track makes of `current`. */
export function colorForSliderTouch(
  track: TrackType,
  current: HSVColor,
  p: number,
): HSVColor | null {
  const byte = roundHalfAway(255 * p);
  switch (track) {
    case TrackType.hue:
      return current.withHue(359 * p);
    case TrackType.saturation:
      return current.withSaturation(p);
    case TrackType.saturationForHSL:
      return hslChange(current, (c) => c.withSaturation(p));
    case TrackType.value:
      return current.withValue(p);
    case TrackType.lightness:
      return hslChange(current, (c) => c.withLightness(p));
    case TrackType.red:
      return rgbChange(current, (c) => {
        c[0] = byte;
      });
    case TrackType.green:
      return rgbChange(current, (c) => {
        c[1] = byte;
      });
    case TrackType.blue:
      return rgbChange(current, (c) => {
        c[2] = byte;
      });
    case TrackType.alpha:
      return current.withAlpha(p);
    default:
      return null;
  }
}

/** Where along the track (0..1) the thumb of `track` sits for `color`. */
export function thumbFraction(track: TrackType, color: HSVColor): number {
  const argbColor = color.toColor();
  switch (track) {
    case TrackType.hue:
      return color.hue / 360;
    case TrackType.saturation:
      return color.saturation;
    case TrackType.saturationForHSL:
      return hsvToHsl(color).saturation;
    case TrackType.value:
      return color.value;
    case TrackType.lightness:
      return hsvToHsl(color).lightness;
    case TrackType.red:
      return redOf(argbColor) / 255;
    case TrackType.green:
      return greenOf(argbColor) / 255;
    case TrackType.blue:
      return blueOf(argbColor) / 255;
    case TrackType.alpha:
      return alphaOf(argbColor) / 255;
    default:
      return 0;
  }
}

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, "0");

/** The four values that the labels of `type` show for `color`, in letter order. */
export function colorValue(
  color: HSVColor,
  type: ColorLabelType,
): [string, string, string, string] {
  const c = color.toColor();
  const percent = (f: number) => String(roundHalfAway(100 * f));
  switch (type) {
    case ColorLabelType.hex:
      return [hex2(redOf(c)), hex2(greenOf(c)), hex2(blueOf(c)), hex2(alphaOf(c))];
    case ColorLabelType.rgb:
      return [
        String(redOf(c)),
        String(greenOf(c)),
        String(blueOf(c)),
        String(roundHalfAway((100 * alphaOf(c)) / 255)),
      ];
    case ColorLabelType.hsv:
      return [
        String(roundHalfAway(color.hue)),
        percent(color.saturation),
        percent(color.value),
        percent(color.alpha),
      ];
    case ColorLabelType.hsl: {
      const hsl = hsvToHsl(color);
      return [
        String(roundHalfAway(hsl.hue)),
        percent(hsl.saturation),
        percent(hsl.lightness),
        percent(hsl.alpha),
      ];
    }
  }
}

const BYTE_PATTERN = /^(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)$/;
const HUE_PATTERN = /^(?:[0-9]|[1-9][0-9]|1[0-9]{2}|2[0-9]{2}|3[0-5][0-9]|359)$/;
const PERCENT_PATTERN = /^(100|[0-9]|[1-9][0-9])$/;
const HEX_BYTE_PATTERN = /^[0-9a-fA-F]{1,2}$/;

/** The text that a value field of `letter` accepts, as a whole. */
export function labelPattern(type: ColorLabelType, letter: string): RegExp {
  if (type === ColorLabelType.hex) return HEX_BYTE_PATTERN;
  if (letter === "R" || letter === "G" || letter === "B") return BYTE_PATTERN;
  if (letter === "H") return HUE_PATTERN;
  return PERCENT_PATTERN;
}

/** What a value field keeps of the text typed into it: all of it when it matches, else nothing. */
export function labelFieldText(type: ColorLabelType, letter: string, text: string): string {
  return labelPattern(type, letter).test(text) ? text : "";
}

/** The number a value field's text stands for: hexadecimal for `hex`, else decimal. */
export function labelFieldNumber(type: ColorLabelType, text: string): number | null {
  if (text === "") return null;
  const n = Number.parseInt(text, type === ColorLabelType.hex ? 16 : 10);
  return Number.isFinite(n) ? n : null;
}

function letterRange(type: ColorLabelType, letter: string): number {
  if (type === ColorLabelType.hex || letter === "R" || letter === "G" || letter === "B") return 255;
  return letter === "H" ? 359 : 100;
}

/**
 * The colour that typing `n` into the `letter` field of `type` makes: the displayed values of
 * `current`, with `n` in place of that letter's when it lies in the letter's range.
 */
export function colorFromLabelEdit(
  type: ColorLabelType,
  current: HSVColor,
  letter: string,
  n: number,
): Color {
  const letters = colorLabelLetters[type];
  const shown = colorValue(current, type);
  const values = new Map<string, number>();
  letters.forEach((l, i) => {
    values.set(l, labelFieldNumber(type, shown[i] ?? "") ?? 0);
  });
  if (letters.includes(letter) && Number.isInteger(n) && n >= 0 && n <= letterRange(type, letter)) {
    values.set(letter, n);
  }
  const v = (l: string) => values.get(l) ?? 0;
  switch (type) {
    case ColorLabelType.hex:
      return argb(v("A"), v("R"), v("G"), v("B"));
    case ColorLabelType.rgb:
      return argb(Math.trunc((v("A") * 255) / 100), v("R"), v("G"), v("B"));
    case ColorLabelType.hsv:
      return HSVColor.fromAHSV(v("A") / 100, v("H"), v("S") / 100, v("V") / 100).toColor();
    case ColorLabelType.hsl:
      return HSLColor.fromAHSL(v("A") / 100, v("H"), v("S") / 100, v("L") / 100).toColor();
  }
}

/** The hex field's form of a colour: "#" then red, green, blue and alpha as upper-case digits. */
export function hexShownText(color: Color): string {
  return `#${hex2(redOf(color))}${hex2(greenOf(color))}${hex2(blueOf(color))}${hex2(alphaOf(color))}`;
}

const HEX_FIELD_PATTERN = /^#?[0-9a-fA-F]{1,8}/;

/** What the hex field keeps of a typed text: upper-cased, then only its leading hex colour. */
export function hexFieldText(text: string): string {
  return HEX_FIELD_PATTERN.exec(text.toUpperCase())?.[0] ?? "";
}

/** The colour the hex field's text gives, if any; #RRGGBBAA is read with its alpha last. */
export function hexFieldColor(text: string): Color | null {
  const arranged = text.length === 9 ? text.slice(7, 9) + text.slice(1, 7) : text;
  return colorFromHex(arranged);
}

const HEX_COLOR_PATTERN = /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** A colour from #RGB, #RRGGBB or #AARRGGBB (the "#" optional); null for any other text. */
export function colorFromHex(text: string): Color | null {
  if (!HEX_COLOR_PATTERN.test(text)) return null;
  let digits = text.replace("#", "").toUpperCase();
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join("");
  if (digits.length === 6) digits = `FF${digits}`;
  const value = Number.parseInt(digits, 16);
  return Number.isFinite(value) ? value >>> 0 : null;
}
