import { clock } from "../../../platform/clock";
import { type ColorModel, encodeJson, type RichTextField } from "../../../rich_text_field";
import { Utils } from "../../module/utils/utils";
import type { OutputMode } from "../enum/output_mode";
import type { AnimationModel } from "../model/animation_model";
import type { BackgroundStyleModel } from "../model/background_style_model";
import type { OpacityModel } from "../model/opacity_model";
import type { StrokeModel } from "../model/stroke_model";
import { Cubit } from "./cubit";
import {
  AnimationState,
  BackgroundState,
  ColorState,
  FillBackgroundOpacityState,
  FillBackgroundStrokeState,
  FontFamilyState,
  FontSizeState,
  LetterSpacingState,
  LineBackgroundOpacityState,
  LineBackgroundStrokeState,
  LineSpacingState,
  type MainTextFieldState,
  PartitionColorState,
  PartitionFontFamilyState,
  PartitionFontSizeState,
  ResetTextSettingState,
  RichTextFieldInitial,
  TextAlignState,
  TextDirectionState,
  TextOpacityState,
  TextState,
  TextStrokeState,
  WordSpacingState,
} from "./main_text_field_state";

const alignments = ["center", "right", "left", "justify"] as const;

/** The pause between the steps of a history restore. */
const HISTORY_STEP_MS = 20;

/**
 * The editor's state holder: every change of the editor's text or look is wrapped into one state
 * and emitted; the editor view applies it. It keeps no editor state of its own besides the field
 * the view built last.
 */
export class MainTextFieldCubit extends Cubit<MainTextFieldState> {
  /** True from a request for a text animation until the editor shows its text still again. */
  static isTextAnimating = false;

  private _richTextField: RichTextField | null = null;

  constructor() {
    super(new RichTextFieldInitial());
  }

  /** The field the editor view built last; the view hands it over at every state and build. */
  set richTextField(field: RichTextField) {
    this._richTextField = field;
  }

  /** The field the editor shows; null before the view has shown one. */
  get richTextField(): RichTextField | null {
    return this._richTextField;
  }

  /** The JSON of the field the editor view built last: the look of the text as it is shown. */
  get richTextFieldData(): string {
    const field = this._richTextField;
    if (field === null) {
      throw new Error("richTextFieldData: the editor has not shown its text field yet");
    }
    return encodeJson(field.toJson());
  }

  setTextDirection(direction: TextDirectionState["textDirection"]): void {
    this.emit(new TextDirectionState(direction));
  }

  /** `partition` is the caller's view of the selection; only `true` styles the selected characters. */
  setColor(colorModel: ColorModel, partition?: boolean | null): void {
    this.emit(
      partition === true ? new PartitionColorState(colorModel) : new ColorState(colorModel),
    );
  }

  setFontFamily(fontFamily: string, partition?: boolean | null): void {
    this.emit(
      partition === true
        ? new PartitionFontFamilyState(fontFamily)
        : new FontFamilyState(fontFamily),
    );
  }

  setFontSize(partition: boolean | null | undefined, size: number): void {
    if (partition === true) {
      // the next whole-text size asks for the per-character sizes to be dropped
      Utils.instance.partitionFontSizeChanged = true;
      this.emit(new PartitionFontSizeState(size));
    } else {
      this.emit(new FontSizeState(size));
    }
  }

  setBackground(style: BackgroundStyleModel): void {
    this.emit(new BackgroundState(style));
  }

  resetTextSettings(style: BackgroundStyleModel): void {
    this.emit(new ResetTextSettingState(style));
  }

  /** 0 centre, 1 right, 2 left, 3 justify; any other value emits nothing. */
  setTextAlign(align: number): void {
    const textAlign = Number.isInteger(align) ? alignments[align] : undefined;
    if (textAlign !== undefined) this.emit(new TextAlignState(textAlign));
  }

  setAnimation({
    animationModel = null,
    enable = true,
    isForCopy = false,
    mode = null,
  }: {
    animationModel?: AnimationModel | null;
    enable?: boolean;
    isForCopy?: boolean;
    mode?: OutputMode | null;
  } = {}): void {
    MainTextFieldCubit.isTextAnimating = true;
    this.emit(new AnimationState(enable, animationModel, isForCopy, mode));
  }

  /**
   * Restores one history entry in four steps, 20 ms apart (text, font, style, then the colour when
   * there is one), so that each state is applied before the next arrives. Other calls meanwhile
   * emit in between. Settles after the last step.
   */
  async setHistory(
    style: BackgroundStyleModel,
    colorModel: ColorModel | null | undefined,
    fontFamily: string,
    text: string,
  ): Promise<void> {
    this.emit(new TextState(text));
    await clock().delay(HISTORY_STEP_MS);
    this.emit(new FontFamilyState(fontFamily));
    await clock().delay(HISTORY_STEP_MS);
    this.setBackground(style);
    await clock().delay(HISTORY_STEP_MS);
    if (colorModel) this.emit(new ColorState(colorModel));
  }

  setRichTextStroke(model: StrokeModel): void {
    this.emit(new TextStrokeState(model));
  }

  setRichTextOpacity(model: OpacityModel): void {
    this.emit(new TextOpacityState(model));
  }

  setLineBackgroundStroke(model: StrokeModel): void {
    this.emit(new LineBackgroundStrokeState(model));
  }

  setLineBackgroundOpacity(model: OpacityModel): void {
    this.emit(new LineBackgroundOpacityState(model));
  }

  setFillBackgroundStroke(model: StrokeModel): void {
    this.emit(new FillBackgroundStrokeState(model));
  }

  setFillBackgroundOpacity(model: OpacityModel): void {
    this.emit(new FillBackgroundOpacityState(model));
  }

  setLetterSpacing(value: number): void {
    this.emit(new LetterSpacingState(value));
  }

  setWordSpacing(value: number): void {
    this.emit(new WordSpacingState(value));
  }

  setLineSpacing(value: number): void {
    this.emit(new LineSpacingState(value));
  }
}
