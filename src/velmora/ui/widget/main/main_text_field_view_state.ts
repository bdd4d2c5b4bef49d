import { AnimationController } from "../../../../platform/animation";
import { clock, type TimerHandle } from "../../../../platform/clock";
import { debugLog } from "../../../../platform/debug_log";
import type { FocusNode } from "../../../../platform/editable_text";
import {
  type BackgroundStyle,
  type ColorModel,
  EdgeInsets,
  FontWeight,
  GeneralTextStyle,
  type ImageBackground,
  Palette,
  PaletteRoute,
  type RichTextEditingController,
  RichTextField,
  type RichTextStyle,
  type TextAlign,
  type TextDirection,
} from "../../../../rich_text_field";
import { freshSeed, GIF_EXPORT_FAILED, type IAnimation } from "../../../../text_animations";
import { MainTextFieldCubit } from "../../../logic/core/main_text_field_cubit";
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
} from "../../../logic/core/main_text_field_state";
import type { BackgroundStyleModel } from "../../../logic/model/background_style_model";
import type { OpacityModel } from "../../../logic/model/opacity_model";
import type { StrokeModel } from "../../../logic/model/stroke_model";
import { LanguageDetector } from "../../../module/utils/language_detector";
import { Utils } from "../../../module/utils/utils";
import {
  invertRichTextColors,
  placeRecoloredBoxes,
  type RichTextColorForm,
  updateBackgroundColors,
  updateRichTextColors,
} from "./editor_color_operations";
import { orWhite } from "./editor_colors";
import {
  boxesWithOpacity,
  layersWithOpacity,
  layersWithStroke,
  setBoxBorderWidth,
} from "./layer_box_adjustments";
import { type EditorExportHolders, exportAnimatedText } from "./main_text_field_export";

/** What the main screen hands the editor view at every build. */
export interface MainTextFieldValues {
  readonly focusNode: FocusNode;
  /** The main screen's controller; it may be replaced after `resetController`. */
  readonly controller: RichTextEditingController;
  /** The style the main screen has selected. */
  readonly backgroundStyleModel: BackgroundStyleModel;
  /** The family the main screen has selected, used while the view has none of its own. */
  readonly fontFamily: string;
  /** Asks the main screen for a new controller with the same text and no per-character styles. */
  readonly resetController: (style?: BackgroundStyleModel | null) => void;
}

/** How long one run of an animation takes. */
const ANIMATION_DURATION_MS = 700;
/** The pause between an animation's request and its start. */
const ANIMATION_START_DELAY_MS = 300;

/** One run of an animation on screen, from its request until another state arrives. */
export interface ShownAnimation {
  /** Tells one run from the next. */
  readonly key: number;
  readonly isForCopy: boolean;
  /** The seed of the run's random choices (the glitch cells). */
  readonly seed: number;
  /** The animated child, given the frame trigger of the wrapper around it. */
  child(frameTrigger: () => void): IAnimation;
}

/** The height factor of a line-spacing setting v: 1 + v / 10, and 1 + (−9) / 10 from −9 down. */
export function lineHeightOf(lineSpacing: number): number {
  return lineSpacing > -9 ? 1 + lineSpacing / 10 : 1 + -9 / 10;
}

/** Families whose tall strokes want a narrow side padding and a centred field. */
const NARROW_FAMILIES: ReadonlySet<string> = new Set(["Miremad", "IranNastaliq"]);

/** The padding around the shown field, which grows with the font size. */
export interface FieldFrame {
  readonly padding: EdgeInsets;
  /** The field is centred and takes its own height. */
  readonly centered: boolean;
}

export function fieldFrameOf(fontSize: number, fontFamily: string): FieldFrame {
  const centered = NARROW_FAMILIES.has(fontFamily);
  const padding = EdgeInsets.symmetric({
    horizontal: fontSize * (centered ? 0.045 : 0.4),
    vertical: fontSize * 0.65,
  });
  return { padding, centered };
}

function sameGeneralStyle(a: GeneralTextStyle, b: GeneralTextStyle): boolean {
  return (
    a.emojisFontFamily === b.emojisFontFamily &&
    a.fontFamily === b.fontFamily &&
    a.fontSize === b.fontSize &&
    a.fontWeight === b.fontWeight &&
    a.letterSpacing === b.letterSpacing &&
    a.wordSpacing === b.wordSpacing &&
    a.height === b.height
  );
}

/** The route that colours the characters of the first text layer. */
const FIRST_LAYER_ROUTE = "text#0/main/";

/**
 * The editor view's state: its whole-text settings, the parts of the style applied last, and the
 * rich text field built from them. `build` takes the main screen's values at every render;
 * `onState` applies one state of the editor's holder and hands the field to the holder.
 */
export class _MainTextFieldState {
  readonly languageDetector = new LanguageDetector();
  fontSize = 25;
  fontFamily = "";
  textAlign: TextAlign = "center";
  textDirection: TextDirection = "ltr";
  backgroundName: string | null = null;
  richTextStyles: RichTextStyle[] | null = null;
  fillBackgrounds: BackgroundStyle[] | null = null;
  lineBackgrounds: BackgroundStyle[] | null = null;
  fillImageBackground: ImageBackground | null = null;
  /** First palette of the style whose layers the field shows. */
  palette: Palette | null;
  partitionColorChanged = false;
  lineSpacing: number;
  wordSpacing = 0;
  letterSpacing = 0;
  /** The animation bound to the field, from the request of the last run. */
  animation: IAnimation | null = null;
  /** What plays on screen; null while the still field shows. */
  shownAnimation: ShownAnimation | null = null;
  /** How wide the editor is laid out, padding included; null until it is measured. */
  layoutWidth: number | null = null;

  private _widget: MainTextFieldValues;
  private _richTextField: RichTextField;
  private _shown: { source: RichTextField; field: RichTextField } | null = null;
  private readonly _animationController = new AnimationController({
    duration: ANIMATION_DURATION_MS,
  });
  private readonly _startTimers = new Set<TimerHandle>();
  private _runs = 0;
  /** The seed of the last preview, which an export takes so that it shows what the user saw. */
  private _previewSeed: number | null = null;

  constructor(
    widget: MainTextFieldValues,
    private readonly _cubit: MainTextFieldCubit,
    private readonly _holders: EditorExportHolders | null = null,
  ) {
    this._animationController.addStatusListener((status) => {
      if (status === "completed") this._cubit.setAnimation({ enable: false });
    });
    this._widget = widget;
    const style = widget.backgroundStyleModel;
    this.fontFamily = widget.fontFamily;
    this.lineSpacing = style.lineSpacing;
    this._richTextField = new RichTextField({
      richTextEditingController: widget.controller,
      focusNode: widget.focusNode,
      enable: true,
      hideCursor: false,
      textDirection: this.textDirection,
      textAlign: this.textAlign,
      onChanged: (text) => this._setTextDirection(text),
      // the style's own lists: box widths set later are written into the style itself
      richTextStyles: style.richTextStyles,
      fillBackgrounds: style.fillBackgrounds,
      lineBackgrounds: style.lineBackgrounds,
      generalTextStyle: this._generalTextStyle(this.fontFamily),
    });
    this.palette = style.palettes[0] ?? null;
  }

  /** The field as currently configured. */
  get richTextField(): RichTextField {
    return this._richTextField;
  }

  /** What is shown while no animation plays: the field, enabled and with its caret. */
  get stillField(): RichTextField {
    const source = this._richTextField;
    if (this._shown?.source !== source) {
      this._shown = { source, field: source.copyWith({ enable: true, hideCursor: false }) };
    }
    return this._shown.field;
  }

  get frame(): FieldFrame {
    return fieldFrameOf(this.fontSize, this.fontFamily);
  }

  /** Takes the main screen's values: its controller and, while the view has none, its family. */
  build(widget: MainTextFieldValues): void {
    this._widget = widget;
    const general = this._generalTextStyle(this.fontFamily || widget.fontFamily);
    const field = this._richTextField;
    if (
      field.richTextEditingController !== widget.controller ||
      !sameGeneralStyle(field.generalTextStyle, general)
    ) {
      this._richTextField = field.copyWith({
        richTextEditingController: widget.controller,
        generalTextStyle: general,
      });
    }
  }

  /** Gives the holder the field as last built (after each committed build). */
  handOverField(): void {
    this._cubit.richTextField = this._richTextField;
  }

  /** Applies one state, then presents the field: the holder always gets the field last built. */
  onState(state: MainTextFieldState): void {
    try {
      this._apply(state);
    } finally {
      this._present(state);
    }
  }

  /** The view goes away: no run is started or continued for it. */
  stop(): void {
    for (const timer of this._startTimers) clock().clear(timer);
    this._startTimers.clear();
    this._animationController.stop();
  }

  private _present(state: MainTextFieldState): void {
    this.handOverField();
    if (state instanceof AnimationState && this._startsAnimation(state)) {
      this._startAnimation(state);
      return;
    }
    this.shownAnimation = null;
    if (state instanceof AnimationState) {
      MainTextFieldCubit.isTextAnimating = false;
      this._animationController.reset();
    }
  }

  private _startsAnimation(state: AnimationState): boolean {
    return (
      state.enable &&
      state.animationModel !== null &&
      state.animationModel.animation !== null &&
      this._widget.controller.text !== ""
    );
  }

  /**
   * Plays the state's animation on the field, 300 ms from now; a preview's field can neither be
   * edited nor show its caret. An export also starts recording the run into a GIF at once, a job
   * that goes on to its end whatever the view shows meanwhile.
   */
  private _startAnimation(state: AnimationState): void {
    // _startsAnimation made sure there is one
    const descriptor = state.animationModel?.animation as IAnimation;
    const isForCopy = state.isForCopy;
    if (!isForCopy) {
      this._richTextField = this._richTextField.copyWith({ enable: false, hideCursor: true });
    }
    const bound = this._animationSelector(descriptor, isForCopy ? () => {} : null);
    this.animation = bound;
    const timer = clock().setTimeout(() => {
      this._startTimers.delete(timer);
      void this._animationController.forward(0);
    }, ANIMATION_START_DELAY_MS);
    this._startTimers.add(timer);

    let seed: number;
    if (isForCopy) seed = this._previewSeed ?? freshSeed();
    else {
      seed = freshSeed();
      this._previewSeed = seed;
    }
    let child: IAnimation | null = null;
    this.shownAnimation = {
      key: ++this._runs,
      isForCopy,
      seed,
      child: (frameTrigger) =>
        (child ??= this._animationSelector(bound, isForCopy ? frameTrigger : null)),
    };
    if (isForCopy) this._export(state, bound, seed);
  }

  private _export(state: AnimationState, animation: IAnimation, seed: number): void {
    if (this._holders === null) {
      debugLog(`${GIF_EXPORT_FAILED}the editor has no export sheet to hand the GIF to`);
      return;
    }
    exportAnimatedText(
      {
        animation,
        richTextField: this._richTextField,
        layoutWidth: this.layoutWidth,
        padding: this.frame.padding,
        durationMs: this._animationController.duration,
        seed,
        mode: state.mode,
      },
      this._holders,
    );
  }

  /** The animation bound to the current field and the view's controller. */
  private _animationSelector(animation: IAnimation, onFrame: (() => void) | null): IAnimation {
    return animation.copyWith(this._richTextField, this._animationController, () => onFrame?.());
  }

  private get _selectMode(): boolean {
    return this._widget.controller.selectMode;
  }

  private _generalTextStyle(fontFamily: string): GeneralTextStyle {
    return new GeneralTextStyle({
      emojisFontFamily: Utils.instance.emojisFontFamily,
      fontSize: this.fontSize,
      fontWeight: FontWeight.w400,
      letterSpacing: this.letterSpacing,
      wordSpacing: this.wordSpacing,
      height: lineHeightOf(this.lineSpacing),
      fontFamily,
    });
  }

  private _withGeneral(changes: Parameters<GeneralTextStyle["set"]>[0]): void {
    const field = this._richTextField;
    this._richTextField = field.copyWith({ generalTextStyle: field.generalTextStyle.set(changes) });
  }

  /** The field's `onChanged`: the user edited the text. One state per change of script. */
  private _setTextDirection(text: string): void {
    const direction = this.languageDetector.languageDirection(text);
    if (direction !== this.textDirection) this._cubit.setTextDirection(direction);
  }

  private _apply(state: MainTextFieldState): void {
    if (state instanceof FontSizeState) this._fontSize(state.fontSize);
    else if (state instanceof PartitionFontSizeState) {
      if (this._selectMode) this._widget.controller.setPartitionStyle({ fontSize: state.fontSize });
    } else if (state instanceof FontFamilyState) {
      if (!this._selectMode) {
        this.fontFamily = state.fontFamily;
        this._withGeneral({ fontFamily: state.fontFamily });
      }
    } else if (state instanceof PartitionFontFamilyState) {
      if (this._selectMode) {
        this._widget.controller.setPartitionStyle({ fontFamily: state.fontFamily });
      }
    } else if (state instanceof BackgroundState) this._styleChange(state.backgroundStyleModel);
    else if (state instanceof TextState) this._text(state.text);
    else if (state instanceof TextDirectionState) {
      this.textDirection = state.textDirection;
      this._richTextField = this._richTextField.copyWith({ textDirection: state.textDirection });
    } else if (state instanceof TextAlignState) {
      this.textAlign = state.textAlign;
      this._richTextField = this._richTextField.copyWith({ textAlign: state.textAlign });
    } else if (state instanceof LineSpacingState) {
      this.lineSpacing = state.value;
      this._withGeneral({ height: lineHeightOf(state.value) });
    } else if (state instanceof WordSpacingState) {
      this.wordSpacing = state.value;
      this._withGeneral({ wordSpacing: state.value });
    } else if (state instanceof LetterSpacingState) {
      this.letterSpacing = state.value;
      this._withGeneral({ letterSpacing: state.value });
    } else if (state instanceof ResetTextSettingState) this._resetSettings(state);
    else if (state instanceof ColorState) this._color(state.colorModel);
    else if (state instanceof PartitionColorState) this._partitionColor(state.colorModel);
    else if (state instanceof TextOpacityState) this._textOpacity(state.opacityModel);
    else if (state instanceof FillBackgroundOpacityState) {
      this._boxOpacity("fillBackgrounds", state.opacityModel);
    } else if (state instanceof LineBackgroundOpacityState) {
      this._boxOpacity("lineBackgrounds", state.opacityModel);
    } else if (state instanceof TextStrokeState) this._textStroke(state.strokeModel);
    else if (state instanceof FillBackgroundStrokeState) {
      this._boxStroke("fillBackgrounds", state.strokeModel);
    } else if (state instanceof LineBackgroundStrokeState) {
      this._boxStroke("lineBackgrounds", state.strokeModel);
    } else if (!(state instanceof AnimationState || state instanceof RichTextFieldInitial)) {
      debugLog(`MainTextField: no change for the state ${describeState(state)}`);
    }
  }

  private _fontSize(size: number): void {
    // a whole-text size drops the sizes given to single characters first
    if (Utils.instance.partitionFontSizeChanged === true) this._widget.resetController();
    this.fontSize = size;
    this._withGeneral({ fontSize: size });
  }

  private _text(text: string): void {
    this._widget.controller.text = text;
    // a restored text carries no per-character style, even when it equals the text shown
    this._widget.resetController();
    this.partitionColorChanged = false;
  }

  private _styleChange(style: BackgroundStyleModel | null | undefined): void {
    if (!style) {
      debugLog("MainTextField: a style change without a style changes nothing");
      return;
    }
    this.backgroundName = style.name;
    if (this.partitionColorChanged) {
      this._widget.resetController(style);
      this.partitionColorChanged = false;
    }
    // applied as a state of its own once this one is done
    this._cubit.resetTextSettings(style);
    this.richTextStyles = style.richTextStyles;
    this.fillBackgrounds = style.fillBackgrounds;
    this.lineBackgrounds = style.lineBackgrounds;
    this.fillImageBackground = style.fillImageBackground;
    this.lineSpacing = style.lineSpacing;
    this.palette = style.palettes[0] ?? null;
    const field = this._richTextField;
    this._richTextField = field
      .setStyle({
        fillBackgrounds: this.fillBackgrounds,
        fillImageBackground: this.fillImageBackground,
        generalTextStyle: field.generalTextStyle.set({ height: lineHeightOf(this.lineSpacing) }),
        lineBackgrounds: this.lineBackgrounds,
        richTextStyles: this.richTextStyles,
      })
      .copyWith({ keyboardAppearance: "dark" });
  }

  private _resetSettings(state: ResetTextSettingState): void {
    const style = state.backgroundStyleModel;
    if (!style) {
      debugLog("MainTextField: a settings reset without a style changes nothing");
      return;
    }
    this.lineSpacing = style.lineSpacing;
    this.wordSpacing = 0;
    this.letterSpacing = 0;
    this._withGeneral({ height: lineHeightOf(this.lineSpacing), wordSpacing: 0, letterSpacing: 0 });
  }

  private _color(model: ColorModel): void {
    if (this.backgroundName === "Winter") {
      this._applyPalette(model);
      return;
    }
    const controller = this._widget.controller;
    const field = this._richTextField;
    const { start, end } = controller.selection;
    if (start === 0 && end === controller.text.length) this._recolorText(model, "wholeText");
    else if (controller.selectMode) {
      // characters of a selection take colours as a partition colour
    } else if (field.fillBackgrounds && field.fillBackgrounds.length > 0) {
      this._recolorBoxes("fillBackgrounds", field.fillBackgrounds, model);
    } else if (field.lineBackgrounds && field.lineBackgrounds.length > 0) {
      this._recolorBoxes("lineBackgrounds", field.lineBackgrounds, model);
    } else if (field.fillImageBackground === null) this._recolorText(model, "caret");
    else this._applyPalette(model);
  }

  private _recolorText(model: ColorModel, form: RichTextColorForm): void {
    const layers = this._richTextField.richTextStyles;
    if (!layers) return;
    this._richTextField = this._richTextField.copyWith({
      richTextStyles: updateRichTextColors(layers, model, form),
    });
  }

  /** The boxes take the colour and the text of that colour the inverse; else the text takes it. */
  private _recolorBoxes(
    list: "fillBackgrounds" | "lineBackgrounds",
    boxes: readonly BackgroundStyle[],
    model: ColorModel,
  ): void {
    const field = this._richTextField;
    const layers = field.richTextStyles;
    const recolored = updateBackgroundColors(boxes, model);
    if (recolored.length === 0) {
      this._recolorText(model, "caret");
      return;
    }
    this._richTextField = field.copyWith({
      [list]: placeRecoloredBoxes(boxes, recolored),
      richTextStyles: layers ? invertRichTextColors(layers, model) : null,
    });
  }

  /** The style's routes read again with the chosen colour; a gradient has no base colour. */
  private _applyPalette(model: ColorModel): void {
    const palette = this.palette;
    if (model.color === null || palette === null) return;
    const routes = palette.routes.map((route) => route.route);
    this._richTextField = Palette.all(model.color, routes).setPalette(this._richTextField);
  }

  private _partitionColor(model: ColorModel): void {
    if (!this._selectMode) return;
    if (model.colorList === null) {
      this.partitionColorChanged = true;
      const route = PaletteRoute.fromRoute(orWhite(model.color), FIRST_LAYER_ROUTE);
      this._widget.controller.setPartitionStyle({
        colorModel: model,
        palette: new Palette([route]),
      });
      return;
    }
    this._recolorText(model, "selectionGradient");
  }

  private _textOpacity(model: OpacityModel): void {
    const layers = layersWithOpacity(this._richTextField.richTextStyles, model);
    if (layers) this._richTextField = this._richTextField.copyWith({ richTextStyles: layers });
  }

  private _boxOpacity(list: "fillBackgrounds" | "lineBackgrounds", model: OpacityModel): void {
    const boxes = boxesWithOpacity(this._richTextField[list], model);
    if (boxes) this._richTextField = this._richTextField.copyWith({ [list]: boxes });
  }

  private _textStroke(model: StrokeModel): void {
    const layers = layersWithStroke(this._richTextField.richTextStyles, model);
    if (layers) this._richTextField = this._richTextField.copyWith({ richTextStyles: layers });
  }

  /** Written into the list the field holds: until an opacity or colour change, the style's own. */
  private _boxStroke(list: "fillBackgrounds" | "lineBackgrounds", model: StrokeModel): void {
    const boxes = this._richTextField[list] as BackgroundStyle[] | null;
    if (!boxes) return;
    setBoxBorderWidth(boxes, model);
    this._richTextField = this._richTextField.copyWith({ [list]: boxes });
  }
}

function describeState(state: unknown): string {
  const name = (state as { constructor?: { name?: string } } | null)?.constructor?.name;
  return name ?? String(state);
}
