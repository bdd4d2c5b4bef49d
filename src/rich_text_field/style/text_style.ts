/*
 * Holds the basic text attributes as read-only data and layers one set over another. The
 * `TextStyle` constructor turns each missing attribute into null, and `merge` relies on that null
 * to decide which of two styles supplies a value. `RichTextStyle` builds on this class but hands
 * it only `inherit`, the colour and the shadows, so its font attributes stay null. Font weights
 * are a fixed set of shared objects.
 */
import type { JsonMap } from "../json";
import type { BoxShadow, Color } from "./painting";

/** A font weight of the scale 100 to 900; `index` is its position (0 for 100, 8 for 900). */
export class FontWeight {
  /**
   * Being private, it keeps the weights to the nine constants below, so typed code can compare
   * them with `===`.
   */
  private constructor(
    readonly index: number,
    readonly value: number,
  ) {}

  /**
   * The index is value / 100 - 1, so 700 has index 6.
   */
  static readonly w100 = new FontWeight(0, 100);
  static readonly w200 = new FontWeight(1, 200);
  static readonly w300 = new FontWeight(2, 300);
  static readonly w400 = new FontWeight(3, 400);
  static readonly w500 = new FontWeight(4, 500);
  static readonly w600 = new FontWeight(5, 600);
  static readonly w700 = new FontWeight(6, 700);
  static readonly w800 = new FontWeight(7, 800);
  static readonly w900 = new FontWeight(8, 900);
  /**
   * An alias for the same object, not a tenth weight. Static fields are initialised from top to
   * bottom, so this line must stay below `w400`.
   */
  static readonly normal = FontWeight.w400;
  static readonly bold = FontWeight.w700;

  /**
   * Kept in index order, so `values[w.index]` gives back `w`.
   */
  static readonly values: readonly FontWeight[] = [
    FontWeight.w100,
    FontWeight.w200,
    FontWeight.w300,
    FontWeight.w400,
    FontWeight.w500,
    FontWeight.w600,
    FontWeight.w700,
    FontWeight.w800,
    FontWeight.w900,
  ];

  toJson(): JsonMap {
    return { index: this.index, value: this.value };
  }
}

export type FontStyle = "normal" | "italic";
export type TextBaseline = "alphabetic" | "ideographic";

/** The text attributes that the style records carry; everything is optional. */
export interface TextStyleValues {
  inherit?: boolean;
  color?: Color | null;
  fontFamily?: string | null;
  fontSize?: number | null;
  fontWeight?: FontWeight | null;
  fontStyle?: FontStyle | null;
  letterSpacing?: number | null;
  wordSpacing?: number | null;
  textBaseline?: TextBaseline | null;
  height?: number | null;
  shadows?: readonly BoxShadow[] | null;
}

/** Plain data for a run's text attributes; absent values come from the style it is merged into. */
export class TextStyle {
  readonly inherit: boolean;
  readonly color: Color | null;
  readonly fontFamily: string | null;
  readonly fontSize: number | null;
  readonly fontWeight: FontWeight | null;
  readonly fontStyle: FontStyle | null;
  readonly letterSpacing: number | null;
  readonly wordSpacing: number | null;
  readonly textBaseline: TextBaseline | null;
  readonly height: number | null;
  readonly shadows: readonly BoxShadow[] | null;

  /**
   * `??` replaces only null and undefined, so `inherit: false`, a size of 0 and colour 0 are kept.
   * The shadow list is stored by reference, not copied.
   */
  constructor(values: TextStyleValues = {}) {
    this.inherit = values.inherit ?? true;
    this.color = values.color ?? null;
    this.fontFamily = values.fontFamily ?? null;
    this.fontSize = values.fontSize ?? null;
    this.fontWeight = values.fontWeight ?? null;
    this.fontStyle = values.fontStyle ?? null;
    this.letterSpacing = values.letterSpacing ?? null;
    this.wordSpacing = values.wordSpacing ?? null;
    this.textBaseline = values.textBaseline ?? null;
    this.height = values.height ?? null;
    this.shadows = values.shadows ?? null;
  }

  /** `other`'s values where it has them, this style's elsewhere. */
  merge(other: TextStyle | null | undefined): TextStyle {
    // With nothing to merge, the result is this very object, not a copy.
    if (!other) return this;
    // Size 25 and height 1.4 merged with a style that has only size 30 give 30 and 1.4.
    // `other.inherit` is ignored, and a shadow list replaces the old one whole, even when empty.
    // The result is a plain `TextStyle`, so a `RichTextStyle` receiver loses its gradient, offset,
    // outline and padding.
    return new TextStyle({
      inherit: this.inherit,
      color: other.color ?? this.color,
      fontFamily: other.fontFamily ?? this.fontFamily,
      fontSize: other.fontSize ?? this.fontSize,
      fontWeight: other.fontWeight ?? this.fontWeight,
      fontStyle: other.fontStyle ?? this.fontStyle,
      letterSpacing: other.letterSpacing ?? this.letterSpacing,
      wordSpacing: other.wordSpacing ?? this.wordSpacing,
      textBaseline: other.textBaseline ?? this.textBaseline,
      height: other.height ?? this.height,
      shadows: other.shadows ?? this.shadows,
    });
  }
}

export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";
export type TextDirection = "ltr" | "rtl";
