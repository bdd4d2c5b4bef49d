import { haptics } from "../../../../platform/haptics";
import type { RichTextEditingController } from "../../../../rich_text_field";
import type { FontSizeSliderWidgetCubit } from "../../../logic/core/font_size_slider_widget_cubit";
import {
  type FontSizeSliderWidgetState,
  OpacityState,
  SliderState,
} from "../../../logic/core/font_size_slider_widget_state";
import type { MainTextFieldCubit } from "../../../logic/core/main_text_field_cubit";

export const MIN_FONT_SIZE = 15;
export const MAX_FONT_SIZE = 65;
/** Whole sizes from the smallest to the largest. */
export const FONT_SIZE_DIVISIONS = 50;
/** Space before the slider while its label shows. */
export const LABEL_PADDING = 8;

/**
 * The font-size slider's state: its position and its size label, which shows while the user
 * drags. Each step of a drag sets the size of the selected characters, or of the whole text.
 */
export class _FontSizeSliderWidgetState {
  labelOpacity = 0;
  /** Left padding: the editor is laid out left to right in every language. */
  labelPadding = 0;
  sliderValue = 25;

  constructor(
    private readonly _cubit: FontSizeSliderWidgetCubit,
    private readonly _editor: MainTextFieldCubit,
  ) {}

  apply(state: FontSizeSliderWidgetState): void {
    if (state instanceof SliderState) {
      this.labelOpacity = 1;
      this.labelPadding = LABEL_PADDING;
      this.sliderValue = state.value;
    } else if (state instanceof OpacityState) {
      this.labelOpacity = 0;
      this.labelPadding = 0;
    }
  }

  /** One step of the slider to `value`. */
  changed(controller: RichTextEditingController, value: number): void {
    haptics().lightImpact();
    this._cubit.setSlider(value);
    this._editor.setFontSize(controller.selectMode, value);
  }

  dragEnded(): void {
    this._cubit.hideValue();
  }
}
