/*
 * Defines the messages that MainTextFieldCubit emits to whatever listens to it, one class for a
 * kind of change, with the new value in readonly fields. Several classes have the same shape, such
 * as the three that carry a StrokeModel, so the class itself, not the payload, says what the
 * change applies to. TypeScript compares types by shape and would accept one such class in place
 * of its twin, so a wrong choice shows only at run time. Readonly stops a field from being
 * reassigned but does not freeze the model it points to.
 */
import type { ColorModel, TextAlign, TextDirection } from "../../../rich_text_field";
import type { OutputMode } from "../enum/output_mode";
import type { AnimationModel } from "../model/animation_model";
import type { BackgroundStyleModel } from "../model/background_style_model";
import type { OpacityModel } from "../model/opacity_model";
import type { StrokeModel } from "../model/stroke_model";

/**
 * One change of the editor's text or look. Every emission is a new object and no state defines an
 * equality of its own, so two equal payloads in a row are two states.
 */
export abstract class MainTextFieldState {}

/**
 * Passed to super by the cubit's constructor, so the cubit has a state before any setter has run.
 */
export class RichTextFieldInitial extends MainTextFieldState {}

export class TextState extends MainTextFieldState {
  constructor(readonly text: string) {
    super();
  }
}

export class FontFamilyState extends MainTextFieldState {
  constructor(readonly fontFamily: string) {
    super();
  }
}

/**
 * Chosen when setFontFamily gets exactly true for `partition`; false, null and undefined all give
 * FontFamilyState.
 */
export class PartitionFontFamilyState extends MainTextFieldState {
  constructor(readonly fontFamily: string) {
    super();
  }
}

export class FontSizeState extends MainTextFieldState {
  constructor(readonly fontSize: number) {
    super();
  }
}

/**
 * By the time listeners receive this, setFontSize has already raised partitionFontSizeChanged on
 * Utils.
 */
export class PartitionFontSizeState extends MainTextFieldState {
  constructor(readonly fontSize: number) {
    super();
  }
}

export class ColorState extends MainTextFieldState {
  constructor(readonly colorModel: ColorModel) {
    super();
  }
}

export class PartitionColorState extends MainTextFieldState {
  constructor(readonly colorModel: ColorModel) {
    super();
  }
}

export class BackgroundState extends MainTextFieldState {
  constructor(readonly backgroundStyleModel: BackgroundStyleModel) {
    super();
  }
}

/**
 * Same payload as BackgroundState; a listener must test the class to tell a reset from a plain
 * background change.
 */
export class ResetTextSettingState extends MainTextFieldState {
  constructor(readonly backgroundStyleModel: BackgroundStyleModel) {
    super();
  }
}

export class TextAlignState extends MainTextFieldState {
  constructor(readonly textAlign: TextAlign) {
    super();
  }
}

export class TextDirectionState extends MainTextFieldState {
  constructor(readonly textDirection: TextDirection) {
    super();
  }
}

/**
 * Calling setAnimation with no arguments gives enable true, no model, isForCopy false and no mode;
 * isTextAnimating is set before this is emitted.
 */
export class AnimationState extends MainTextFieldState {
  constructor(
    readonly enable: boolean,
    readonly animationModel: AnimationModel | null,
    readonly isForCopy: boolean,
    readonly mode: OutputMode | null,
  ) {
    super();
  }
}

export class TextStrokeState extends MainTextFieldState {
  constructor(readonly strokeModel: StrokeModel) {
    super();
  }
}

export class TextOpacityState extends MainTextFieldState {
  constructor(readonly opacityModel: OpacityModel) {
    super();
  }
}

export class LineBackgroundStrokeState extends MainTextFieldState {
  constructor(readonly strokeModel: StrokeModel) {
    super();
  }
}

export class LineBackgroundOpacityState extends MainTextFieldState {
  constructor(readonly opacityModel: OpacityModel) {
    super();
  }
}

export class FillBackgroundStrokeState extends MainTextFieldState {
  constructor(readonly strokeModel: StrokeModel) {
    super();
  }
}

export class FillBackgroundOpacityState extends MainTextFieldState {
  constructor(readonly opacityModel: OpacityModel) {
    super();
  }
}

export class LetterSpacingState extends MainTextFieldState {
  constructor(readonly value: number) {
    super();
  }
}

export class WordSpacingState extends MainTextFieldState {
  constructor(readonly value: number) {
    super();
  }
}

/** `value` is the line-spacing setting, not yet a height factor. */
export class LineSpacingState extends MainTextFieldState {
  constructor(readonly value: number) {
    super();
  }
}
