import {
  alphaOf,
  blueOf,
  type Color,
  greenOf,
  hslToColor,
  redOf,
  roundHalfAwayFromZero,
} from "../../../../rich_text_field";

/** Rounds half away from zero (127.5 gives 128), as every channel of the picker is rounded. */
export const roundHalfAway = roundHalfAwayFromZero;

function clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

/** A colour as alpha (0 to 1), hue (0 to 360 degrees), saturation and value (0 to 1). */
export class HSVColor {
  private constructor(
    readonly alpha: number,
    readonly hue: number,
    readonly saturation: number,
    readonly value: number,
  ) {}

  static fromAHSV(alpha: number, hue: number, saturation: number, value: number): HSVColor {
    return new HSVColor(alpha, hue, saturation, value);
  }

  /** The standard conversion; a grey has hue 0. */
  static fromColor(color: Color): HSVColor {
    const r = redOf(color) / 255;
    const g = greenOf(color) / 255;
    const b = blueOf(color) / 255;
    const max = Math.max(r, g, b);
    const delta = max - Math.min(r, g, b);
    return new HSVColor(
      alphaOf(color) / 255,
      hueOf(r, g, b, max, delta),
      max === 0 ? 0 : delta / max,
      max,
    );
  }

  withAlpha(alpha: number): HSVColor {
    return new HSVColor(alpha, this.hue, this.saturation, this.value);
  }

  withHue(hue: number): HSVColor {
    return new HSVColor(this.alpha, hue, this.saturation, this.value);
  }

  withSaturation(saturation: number): HSVColor {
    return new HSVColor(this.alpha, this.hue, saturation, this.value);
  }

  withValue(value: number): HSVColor {
    return new HSVColor(this.alpha, this.hue, this.saturation, value);
  }

  /** As a 32-bit ARGB colour, channels rounded to 8 bits; hue 360 is red again. */
  toColor(): Color {
    // the same chroma and lightness as HSL, whose conversion serves both
    return hsvToHsl(this).toColor();
  }

  equals(other: HSVColor): boolean {
    return (
      this.alpha === other.alpha &&
      this.hue === other.hue &&
      this.saturation === other.saturation &&
      this.value === other.value
    );
  }

  /** True when every channel is a finite number. */
  get isFinite(): boolean {
    return [this.alpha, this.hue, this.saturation, this.value].every(Number.isFinite);
  }

  toString(): string {
    return `HSVColor(${this.alpha}, ${this.hue}, ${this.saturation}, ${this.value})`;
  }
}

/** A colour as alpha (0 to 1), hue (0 to 360 degrees), saturation and lightness (0 to 1). */
export class HSLColor {
  private constructor(
    readonly alpha: number,
    readonly hue: number,
    readonly saturation: number,
    readonly lightness: number,
  ) {}

  static fromAHSL(alpha: number, hue: number, saturation: number, lightness: number): HSLColor {
    return new HSLColor(alpha, hue, saturation, lightness);
  }

  withSaturation(saturation: number): HSLColor {
    return new HSLColor(this.alpha, this.hue, saturation, this.lightness);
  }

  withLightness(lightness: number): HSLColor {
    return new HSLColor(this.alpha, this.hue, this.saturation, lightness);
  }

  withHue(hue: number): HSLColor {
    return new HSLColor(this.alpha, hue, this.saturation, this.lightness);
  }

  /** As a 32-bit ARGB colour, channels rounded to 8 bits; hue 360 is red again. */
  toColor(): Color {
    return hslToColor({
      alpha: roundHalfAway(clamp01(this.alpha) * 255),
      hue: this.hue % 360 === 0 ? 0 : this.hue,
      saturation: clamp01(this.saturation),
      lightness: clamp01(this.lightness),
    });
  }

  toString(): string {
    return `HSLColor(${this.alpha}, ${this.hue}, ${this.saturation}, ${this.lightness})`;
  }
}

function hueOf(r: number, g: number, b: number, max: number, delta: number): number {
  if (delta === 0) return 0;
  let hue: number;
  if (max === r) hue = 60 * (((g - b) / delta) % 6);
  else if (max === g) hue = 60 * ((b - r) / delta + 2);
  else hue = 60 * ((r - g) / delta + 4);
  return hue < 0 ? hue + 360 : hue;
}

/**
 * Whether white shows better than black on `color`: its perceived brightness, with alpha ignored,
 * is below 130.
 */
export function useWhiteForeground(color: Color): boolean {
  const r = redOf(color);
  const g = greenOf(color);
  const b = blueOf(color);
  return roundHalfAway(Math.sqrt(0.299 * r * r + 0.587 * g * g + 0.114 * b * b)) < 130;
}

export function hsvToHsl(color: HSVColor): HSLColor {
  const { saturation: s, value: v } = color;
  const l = ((2 - s) * v) / 2;
  let saturation = 0;
  if (l !== 0 && l !== 1) saturation = l < 0.5 ? (s * v) / (l * 2) : (s * v) / (2 - l * 2);
  return HSLColor.fromAHSL(color.alpha, color.hue, clamp01(saturation), clamp01(l));
}

export function hslToHsv(color: HSLColor): HSVColor {
  const { saturation: s, lightness: l } = color;
  const v = l + s * (l < 0.5 ? l : 1 - l);
  const saturation = v === 0 ? 0 : 2 - (2 * l) / v;
  return HSVColor.fromAHSV(color.alpha, color.hue, clamp01(saturation), clamp01(v));
}
