import { haptics } from "../../../../platform/haptics";
import { alphaOf, type BackgroundStyle } from "../../../../rich_text_field";
import type { MainTextFieldCubit } from "../../../logic/core/main_text_field_cubit";
import {
  BackgroundState,
  ColorState,
  LetterSpacingState,
  LineSpacingState,
  type MainTextFieldState,
  ResetTextSettingState,
  WordSpacingState,
} from "../../../logic/core/main_text_field_state";
import type { BackgroundStyleModel } from "../../../logic/model/background_style_model";
import { OpacityModel } from "../../../logic/model/opacity_model";
import { StrokeModel } from "../../../logic/model/stroke_model";
import { boxWithBorderWidth } from "./layer_box_adjustments";
import { BackgroundExtension, type ColorPair, TextStyleExtension } from "./text_setting_colors";

/** The base line spacing when no style is known. */
const DEFAULT_LINE_SPACING = 4;

// fixed English titles in every language
const TEXT_OPACITY = "Text Opacity";
const TEXT_STROKE_WIDTH = "Text Stroke Width";
const BACKGROUND_OPACITY = "Background Opacity";
const BACKGROUND_STROKE_WIDTH = "Background Stroke Width";
const OPACITY_MAX = 10;
const WIDTH_MAX = 30;

/** The six groups of sliders that the style's layers and boxes give. */
export type SliderGroup =
  "textOpacity" | "textStroke" | "fillOpacity" | "fillStroke" | "lineOpacity" | "lineStroke";

/** One opacity or width slider as the panel shows it. */
export interface SliderRow {
  readonly group: SliderGroup;
  /** Position in its group's list. */
  readonly position: number;
  readonly title: string;
  readonly value: number;
  readonly max: number;
}

/** A slider group's title: the title alone for one slider, else followed by the slider's number. */
function groupTitle(title: string, count: number, position: number): string {
  return count > 1 ? `${title} ${position + 1}` : title;
}

/** One model per colour of each entry, numbered through the whole list. */
function opacityModels<T>(
  list: readonly T[] | null,
  colorsOf: (entry: T) => ColorPair[] | null,
): OpacityModel[] {
  const models: OpacityModel[] = [];
  (list ?? []).forEach((entry, index) => {
    for (const [color, colorType] of colorsOf(entry) ?? []) {
      models.push(
        new OpacityModel({
          opacityValue: (alphaOf(color) / 255) * 10,
          index,
          fakeIndex: models.length,
          colorType,
        }),
      );
    }
  });
  return models;
}

function borderModels(list: readonly BackgroundStyle[] | null): StrokeModel[] {
  const models: StrokeModel[] = [];
  (list ?? []).forEach((box, index) => {
    const border = box.decoration?.border;
    if (!border) return;
    const width = border.top.width;
    models.push(
      new StrokeModel({
        originalWidth: width,
        strokeWidth: width,
        index,
        fakeIndex: models.length,
      }),
    );
  });
  return models;
}

/** Puts back the recorded border widths into a style's own box list. */
function restoreBorders(boxes: BackgroundStyle[] | null, strokes: readonly StrokeModel[]): void {
  if (!boxes) return;
  for (const model of strokes) {
    const box = boxes[model.index];
    const restored = box && boxWithBorderWidth(box, model.originalWidth);
    if (restored) boxes[model.index] = restored;
  }
}

/**
 * The text settings panel's state: the shown spacings and one model per opacity and width slider
 * of the current style. Slider moves go to the editor's holder; its states come back here.
 */
export class _TextSettingWidgetState {
  currentStyle: BackgroundStyleModel | null = null;
  previousStyle: BackgroundStyleModel | null = null;
  lineSpacing = 0;
  wordSpacing = 0;
  letterSpacing = 0;
  textOpacities: OpacityModel[] = [];
  fillOpacities: OpacityModel[] = [];
  lineOpacities: OpacityModel[] = [];
  textStrokes: StrokeModel[] = [];
  fillStrokes: StrokeModel[] = [];
  lineStrokes: StrokeModel[] = [];
  private _started = false;

  constructor(private readonly _cubit: MainTextFieldCubit) {}

  /** At the first mount: the panel's style becomes the current one and the lists are built. */
  start(style: BackgroundStyleModel): void {
    if (this._started) return;
    this._started = true;
    this.currentStyle = style;
    this.resetOpacitySettings();
    this.resetStrokeSettings(false);
  }

  /** The base that the shown line spacing is relative to. */
  get baseLineSpacing(): number {
    return this.currentStyle?.lineSpacing ?? DEFAULT_LINE_SPACING;
  }

  onState(state: MainTextFieldState): void {
    if (state instanceof LineSpacingState) {
      this.lineSpacing = state.value - this.baseLineSpacing;
    } else if (state instanceof WordSpacingState) {
      this.wordSpacing = state.value;
    } else if (state instanceof LetterSpacingState) {
      this.letterSpacing = state.value;
    } else if (state instanceof ResetTextSettingState) {
      this.lineSpacing = 0;
      this.wordSpacing = 0;
      this.letterSpacing = 0;
    } else if (state instanceof ColorState) {
      this.resetOpacitySettings();
      this.resetStrokeSettings(false);
    } else if (state instanceof BackgroundState && state.backgroundStyleModel) {
      this.lineSpacing = 0;
      this.previousStyle = this.currentStyle;
      this.currentStyle = state.backgroundStyleModel;
      this.resetOpacitySettings();
      this.resetStrokeSettings(true);
    }
  }

  /** One model per colour; the text layers' models go to the editor as they are made. */
  resetOpacitySettings(): void {
    const style = this.currentStyle;
    this.textOpacities = opacityModels(style?.richTextStyles ?? null, TextStyleExtension.getColors);
    for (const model of this.textOpacities) this._cubit.setRichTextOpacity(model);
    this.fillOpacities = opacityModels(
      style?.fillBackgrounds ?? null,
      BackgroundExtension.getColors,
    );
    this.lineOpacities = opacityModels(
      style?.lineBackgrounds ?? null,
      BackgroundExtension.getColors,
    );
  }

  /**
   * One model per text stroke and box border; the text strokes go to the editor as they are made.
   * On a change of style the style being left first gets back the border widths these lists
   * recorded, since the editor wrote the slider widths into that style's own box lists.
   */
  resetStrokeSettings(restoreLeftStyle: boolean): void {
    const left = this.previousStyle;
    if (restoreLeftStyle && left) {
      restoreBorders(left.fillBackgrounds, this.fillStrokes);
      restoreBorders(left.lineBackgrounds, this.lineStrokes);
    }
    const style = this.currentStyle;
    this.textStrokes = [];
    (style?.richTextStyles ?? []).forEach((layer, index) => {
      if (layer.strokeStyle === null) return;
      const width = layer.strokeStyle.strokeWidth;
      const model = new StrokeModel({
        originalWidth: width,
        strokeWidth: width,
        index,
        fakeIndex: this.textStrokes.length,
      });
      this.textStrokes.push(model);
      this._cubit.setRichTextStroke(model);
    });
    this.fillStrokes = borderModels(style?.fillBackgrounds ?? null);
    this.lineStrokes = borderModels(style?.lineBackgrounds ?? null);
  }

  changeLineSpacing(value: number): void {
    haptics().lightImpact();
    this._cubit.setLineSpacing(value + this.baseLineSpacing);
  }

  changeWordSpacing(value: number): void {
    haptics().lightImpact();
    this._cubit.setWordSpacing(value);
  }

  changeLetterSpacing(value: number): void {
    haptics().lightImpact();
    this._cubit.setLetterSpacing(value);
  }

  /** A slider of the style moved: its entry is replaced by a copy with the value, which is sent. */
  changeSlider(group: SliderGroup, position: number, value: number): void {
    const cubit = this._cubit;
    switch (group) {
      case "textOpacity":
        cubit.setRichTextOpacity(replaceOpacity(this.textOpacities, position, value));
        break;
      case "fillOpacity":
        cubit.setFillBackgroundOpacity(replaceOpacity(this.fillOpacities, position, value));
        break;
      case "lineOpacity":
        cubit.setLineBackgroundOpacity(replaceOpacity(this.lineOpacities, position, value));
        break;
      case "textStroke":
        cubit.setRichTextStroke(replaceStroke(this.textStrokes, position, value));
        break;
      case "fillStroke":
        cubit.setFillBackgroundStroke(replaceStroke(this.fillStrokes, position, value));
        break;
      case "lineStroke":
        cubit.setLineBackgroundStroke(replaceStroke(this.lineStrokes, position, value));
        break;
    }
  }

  /**
   * The style's sliders in the panel's order: for the text layers, then the fill boxes, then the
   * line boxes (each only when the style has that list), the opacity group before the width group.
   */
  sliderRows(): SliderRow[] {
    const style = this.currentStyle;
    const rows: SliderRow[] = [];
    const add = (group: SliderGroup, title: string, values: readonly number[], max: number) => {
      values.forEach((value, position) => {
        rows.push({
          group,
          position,
          title: groupTitle(title, values.length, position),
          value,
          max,
        });
      });
    };
    const opacities = (models: readonly OpacityModel[]) => models.map((m) => m.opacityValue);
    const widths = (models: readonly StrokeModel[]) => models.map((m) => m.strokeWidth);
    if (style?.richTextStyles) {
      add("textOpacity", TEXT_OPACITY, opacities(this.textOpacities), OPACITY_MAX);
      add("textStroke", TEXT_STROKE_WIDTH, widths(this.textStrokes), WIDTH_MAX);
    }
    if (style?.fillBackgrounds) {
      add("fillOpacity", BACKGROUND_OPACITY, opacities(this.fillOpacities), OPACITY_MAX);
      add("fillStroke", BACKGROUND_STROKE_WIDTH, widths(this.fillStrokes), WIDTH_MAX);
    }
    if (style?.lineBackgrounds) {
      add("lineOpacity", BACKGROUND_OPACITY, opacities(this.lineOpacities), OPACITY_MAX);
      add("lineStroke", BACKGROUND_STROKE_WIDTH, widths(this.lineStrokes), WIDTH_MAX);
    }
    return rows;
  }
}

function replaceOpacity(list: OpacityModel[], position: number, value: number): OpacityModel {
  const model = list[position]!.copyWith({ opacityValue: value });
  list[position] = model;
  return model;
}

function replaceStroke(list: StrokeModel[], position: number, value: number): StrokeModel {
  const model = list[position]!.copyWith({ strokeWidth: value });
  list[position] = model;
  return model;
}
