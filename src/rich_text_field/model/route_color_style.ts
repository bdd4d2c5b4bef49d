import { alphaOf, argb, blueOf, type Color, greenOf, redOf } from "../style/painting";

/** The colour functions a route can apply to its base colour, in their declared order. */
export type RouteColorStyle = "rgbLighten" | "rgbDarken" | "hslLighten" | "hslDarken" | "opacity";

export const routeColorStyles: readonly RouteColorStyle[] = [
  "rgbLighten",
  "rgbDarken",
  "hslLighten",
  "hslDarken",
  "opacity",
];

export function isRouteColorStyle(name: string): name is RouteColorStyle {
  return (routeColorStyles as readonly string[]).includes(name);
}

/**
 * Rounds half away from zero. Channel values are rationals whose exact result may be a tie (178.5,
 * 153.5); a value within 1e-9 below a tie counts as the tie, so floating-point noise cannot turn a
 * tie downwards.
 */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.floor(Math.abs(value) + 0.5 + 1e-9);
  return value < 0 ? -rounded : rounded;
}

function clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

/** A colour as hue (0 to 360), saturation and lightness (0 to 1), with its alpha kept as 0 to 255. */
export interface HslColor {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

export function colorToHsl(color: Color): HslColor {
  const r = redOf(color) / 255;
  const g = greenOf(color) / 255;
  const b = blueOf(color) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  const saturation = delta === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * ((((g - b) / delta) % 6) + 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
    hue %= 360;
  }
  return { alpha: alphaOf(color), hue, saturation: clamp01(saturation), lightness };
}

export function hslToColor({ alpha, hue, saturation, lightness }: HslColor): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  let r = 0;
  let g = 0;
  let b = 0;
  if (sector < 1) [r, g, b] = [chroma, x, 0];
  else if (sector < 2) [r, g, b] = [x, chroma, 0];
  else if (sector < 3) [r, g, b] = [0, chroma, x];
  else if (sector < 4) [r, g, b] = [0, x, chroma];
  else if (sector < 5) [r, g, b] = [x, 0, chroma];
  else [r, g, b] = [chroma, 0, x];
  const m = lightness - chroma / 2;
  const channel = (v: number) => roundHalfAwayFromZero(clamp01(v + m) * 255);
  return argb(alpha, channel(r), channel(g), channel(b));
}

function scaleRgb(color: Color, factor: number): Color {
  const channel = (c: number) => roundHalfAwayFromZero(255 * clamp01((c / 255) * factor));
  return argb(
    alphaOf(color),
    channel(redOf(color)),
    channel(greenOf(color)),
    channel(blueOf(color)),
  );
}

function shiftLightness(color: Color, by: number): Color {
  const hsl = colorToHsl(color);
  return hslToColor({ ...hsl, lightness: clamp01(hsl.lightness + by) });
}

/** One colour function applied to `color` with the amount `x` (normally 0 to 1). */
export function applyRouteColorStyle(style: RouteColorStyle, color: Color, x: number): Color {
  switch (style) {
    case "rgbLighten":
      return scaleRgb(color, 1 + x);
    case "rgbDarken":
      return scaleRgb(color, 1 - x);
    case "hslLighten":
      return shiftLightness(color, x);
    case "hslDarken":
      return shiftLightness(color, -x);
    case "opacity":
      return argb(
        roundHalfAwayFromZero(255 * x) & 0xff,
        redOf(color),
        greenOf(color),
        blueOf(color),
      );
  }
}
