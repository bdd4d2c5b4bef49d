/*
 * Holds the whole configuration of a styled text view in one object, from which layout and
 * painting take their input. The constructor turns absent optional values into null or a default,
 * so readers never meet undefined. Changes go through two copying methods that differ in what an
 * absent value means: copyWith keeps the current one, setStyle clears it. Both end in the
 * constructor and pass the focus node, the controller and unchanged styles on by reference. The
 * JSON form covers the look only, so a field cannot be rebuilt from it alone.
 */
import type { FocusNode } from "../../platform/editable_text";
import type { RichTextEditingController } from "../controller/rich_text_editing_controller";
import type { JsonMap } from "../json";
import type { PaletteTarget } from "../model/palette";
import type { BackgroundStyle } from "../style/background_style";
import { type ColorStyle, colorStyleText } from "../style/color_model";
import type { GeneralTextStyle } from "../style/general_text_style";
import type { ImageBackground } from "../style/image_background";
import { listToJson } from "../style/painting";
import type { RichTextStyle } from "../style/rich_text_style";
import type { TextAlign, TextDirection } from "../style/text_style";

export type KeyboardType = "multiline";
export type Brightness = "light" | "dark";

/**
 * Only the focus node, the controller and the general style are required. For the optional values
 * that accept null, null and absent mean the same.
 */
export interface RichTextFieldValues {
  key?: string | null;
  focusNode: FocusNode;
  richTextEditingController: RichTextEditingController;
  enable?: boolean;
  hideCursor?: boolean;
  fillBackgrounds?: readonly BackgroundStyle[] | null;
  lineBackgrounds?: readonly BackgroundStyle[] | null;
  richTextStyles?: readonly RichTextStyle[] | null;
  generalTextStyle: GeneralTextStyle;
  keyboardAppearance?: Brightness | null;
  textDirection?: TextDirection | null;
  textAlign?: TextAlign | null;
  fillImageBackground?: ImageBackground | null;
  onChanged?: ((text: string) => void) | null;
}

/**
 * Null means "keep" here, the same as leaving the value out. The key, the focus node and onChanged
 * are missing because copyWith always carries them over.
 */
export interface RichTextFieldChanges {
  enable?: boolean | null;
  fillBackgrounds?: readonly BackgroundStyle[] | null;
  fillImageBackground?: ImageBackground | null;
  generalTextStyle?: GeneralTextStyle | null;
  hideCursor?: boolean | null;
  keyboardAppearance?: Brightness | null;
  lineBackgrounds?: readonly BackgroundStyle[] | null;
  richTextEditingController?: RichTextEditingController | null;
  richTextStyles?: readonly RichTextStyle[] | null;
  textAlign?: TextAlign | null;
  textDirection?: TextDirection | null;
}

/**
 * The general style is required because the field has no null state for it; null or absent clears
 * any of the others.
 */
export interface RichTextFieldStyle {
  fillBackgrounds?: readonly BackgroundStyle[] | null;
  fillImageBackground?: ImageBackground | null;
  generalTextStyle: GeneralTextStyle;
  lineBackgrounds?: readonly BackgroundStyle[] | null;
  richTextStyles?: readonly RichTextStyle[] | null;
}

/**
 * The styled text view's configuration: text layers, fill and line boxes, image fill, the style of
 * the whole text, alignment and direction, with the controller and focus of its editable text.
 * Immutable; changed by copies.
 */
export class RichTextField implements PaletteTarget<RichTextField> {
  readonly key: string | null;
  readonly focusNode: FocusNode;
  /**
   * Copies share this object unless copyWith is given another one. Layout reads the text and its
   * spans from it, so the field itself holds no text.
   */
  readonly richTextEditingController: RichTextEditingController;
  readonly keyboardType: KeyboardType = "multiline";
  readonly enable: boolean;
  /**
   * Also affects the size: layout reserves no caret width when this is true, so an empty text
   * without padding is 1 px wide instead of 3.
   */
  readonly hideCursor: boolean;
  /**
   * The array is stored as passed in, not cloned, and copies share it, so a caller must not change
   * it afterwards. The same goes for the two lists below.
   */
  readonly fillBackgrounds: readonly BackgroundStyle[] | null;
  readonly lineBackgrounds: readonly BackgroundStyle[] | null;
  /**
   * Order matters: the first layer's padding alone sets the space around the editable text. With
   * paddings of 8 and 20 in that order, 8 is used.
   */
  readonly richTextStyles: readonly RichTextStyle[] | null;
  /**
   * A missing font size or height in it is filled in by editableTextStyle as 14 and 1, not here.
   */
  readonly generalTextStyle: GeneralTextStyle;
  readonly keyboardAppearance: Brightness | null;
  readonly textDirection: TextDirection | null;
  /**
   * Null is kept and written as null; layout treats it as "start" when it places the caret of an
   * empty text.
   */
  readonly textAlign: TextAlign | null;
  /**
   * This and the next field are fixed by their initialisers and cannot be passed in, yet both are
   * written to the JSON.
   */
  readonly lineColorStyle: ColorStyle = "line";
  readonly textColorStyle: ColorStyle = "fill";
  readonly fillImageBackground: ImageBackground | null;
  readonly onChanged: ((text: string) => void) | null;

  /**
   * The defaults use ??, so an explicit false for enable survives; with || it would turn into
   * true.
   */
  constructor(values: RichTextFieldValues) {
    this.key = values.key ?? null;
    this.focusNode = values.focusNode;
    this.richTextEditingController = values.richTextEditingController;
    this.enable = values.enable ?? true;
    this.hideCursor = values.hideCursor ?? false;
    this.fillBackgrounds = values.fillBackgrounds ?? null;
    this.lineBackgrounds = values.lineBackgrounds ?? null;
    this.richTextStyles = values.richTextStyles ?? null;
    this.generalTextStyle = values.generalTextStyle;
    this.keyboardAppearance = values.keyboardAppearance ?? null;
    this.textDirection = values.textDirection ?? null;
    this.textAlign = values.textAlign ?? null;
    this.fillImageBackground = values.fillImageBackground ?? null;
    this.onChanged = values.onChanged ?? null;
  }

  /** A copy in which each given value replaces its field; absent ones keep theirs. */
  copyWith(changes: RichTextFieldChanges = {}): RichTextField {
    // A false passes through ??, so hideCursor can be switched back off, while null falls back to
    // the current value. A new optional field must be listed here and in setStyle, or copies
    // silently reset it to its default.
    return new RichTextField({
      key: this.key,
      focusNode: this.focusNode,
      richTextEditingController:
        changes.richTextEditingController ?? this.richTextEditingController,
      enable: changes.enable ?? this.enable,
      hideCursor: changes.hideCursor ?? this.hideCursor,
      fillBackgrounds: changes.fillBackgrounds ?? this.fillBackgrounds,
      lineBackgrounds: changes.lineBackgrounds ?? this.lineBackgrounds,
      richTextStyles: changes.richTextStyles ?? this.richTextStyles,
      generalTextStyle: changes.generalTextStyle ?? this.generalTextStyle,
      keyboardAppearance: changes.keyboardAppearance ?? this.keyboardAppearance,
      textDirection: changes.textDirection ?? this.textDirection,
      textAlign: changes.textAlign ?? this.textAlign,
      fillImageBackground: changes.fillImageBackground ?? this.fillImageBackground,
      onChanged: this.onChanged,
    });
  }

  /** A copy with exactly these five style fields; an absent one is cleared. */
  setStyle(style: RichTextFieldStyle): RichTextField {
    // The styles are read from the argument alone and never from this field, so a caller that
    // wants to keep one must pass it again.
    return new RichTextField({
      key: this.key,
      focusNode: this.focusNode,
      richTextEditingController: this.richTextEditingController,
      enable: this.enable,
      hideCursor: this.hideCursor,
      fillBackgrounds: style.fillBackgrounds ?? null,
      lineBackgrounds: style.lineBackgrounds ?? null,
      richTextStyles: style.richTextStyles ?? null,
      generalTextStyle: style.generalTextStyle,
      keyboardAppearance: this.keyboardAppearance,
      textDirection: this.textDirection,
      textAlign: this.textAlign,
      fillImageBackground: style.fillImageBackground ?? null,
      onChanged: this.onChanged,
    });
  }

  /** The look of the field; the controller, the text and the items are not written. */
  toJson(): JsonMap {
    // The order of this literal is the order of the keys in the output, and a test pins it. The
    // explicit null check on the alignment keeps the text "TextAlign.null" out of the result.
    return {
      fillBackgrounds: listToJson(this.fillBackgrounds),
      lineBackgrounds: listToJson(this.lineBackgrounds),
      richTextStyles: listToJson(this.richTextStyles),
      generalTextStyle: this.generalTextStyle.toJson(),
      textAlign: this.textAlign === null ? null : `TextAlign.${this.textAlign}`,
      lineColorStyle: colorStyleText(this.lineColorStyle),
      textColorStyle: colorStyleText(this.textColorStyle),
      fillImageBackground: this.fillImageBackground?.toJson() ?? null,
    };
  }
}
