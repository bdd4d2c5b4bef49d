import { type JsonMap, jsonDouble } from "../json";
import { type FontStyle, type FontWeight, type TextBaseline, TextStyle } from "./text_style";

export interface GeneralTextStyleValues {
  fontFamily?: string | null;
  fontSize?: number | null;
  fontWeight?: FontWeight | null;
  fontStyle?: FontStyle | null;
  letterSpacing?: number | null;
  wordSpacing?: number | null;
  textBaseline?: TextBaseline | null;
  height?: number | null;
  emojisFontFamily?: string | null;
}

/** The style of the whole text: family, size (which defines the font unit), spacing, line height. */
export class GeneralTextStyle extends TextStyle {
  readonly emojisFontFamily: string | null;

  constructor(values: GeneralTextStyleValues = {}) {
    super({
      inherit: true,
      fontFamily: values.fontFamily ?? null,
      fontSize: values.fontSize ?? null,
      fontWeight: values.fontWeight ?? null,
      fontStyle: values.fontStyle ?? null,
      letterSpacing: values.letterSpacing ?? null,
      wordSpacing: values.wordSpacing ?? null,
      textBaseline: values.textBaseline ?? null,
      height: values.height ?? null,
    });
    this.emojisFontFamily = values.emojisFontFamily ?? null;
  }

  /** A copy with the given values; absent or null ones keep the old value; weight, style and baseline stay. */
  set({
    emojisFontFamily,
    fontFamily,
    fontSize,
    height,
    letterSpacing,
    wordSpacing,
  }: {
    emojisFontFamily?: string | null;
    fontFamily?: string | null;
    fontSize?: number | null;
    height?: number | null;
    letterSpacing?: number | null;
    wordSpacing?: number | null;
  } = {}): GeneralTextStyle {
    return new GeneralTextStyle({
      emojisFontFamily: emojisFontFamily ?? this.emojisFontFamily,
      fontFamily: fontFamily ?? this.fontFamily,
      fontSize: fontSize ?? this.fontSize,
      height: height ?? this.height,
      letterSpacing: letterSpacing ?? this.letterSpacing,
      wordSpacing: wordSpacing ?? this.wordSpacing,
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
      textBaseline: this.textBaseline,
    });
  }

  toJson(): JsonMap {
    return {
      height: jsonDouble(this.height),
      fontWeight: this.fontWeight?.toJson() ?? null,
      fontFamily: this.fontFamily,
      fontSize: jsonDouble(this.fontSize),
      // an absent font style is written as the text "null"
      fontStyle: this.fontStyle === null ? "null" : `FontStyle.${this.fontStyle}`,
    };
  }
}
