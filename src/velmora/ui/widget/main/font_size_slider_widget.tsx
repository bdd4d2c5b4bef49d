/*
 * Draws the font size slider with its number label and passes the user's moves on to a state
 * object. That object works with the cubit and the editor; when the cubit emits, the new state is
 * applied to it and the widget renders again from its values.
 */
import { useReducer, useState } from "react";
import type { RichTextEditingController } from "../../../../rich_text_field";
import type { FontSizeSliderWidgetCubit } from "../../../logic/core/font_size_slider_widget_cubit";
import type { MainTextFieldCubit } from "../../../logic/core/main_text_field_cubit";
import { useCubitListener } from "../../common/cubit_hooks";
import { PointerSlider } from "../../common/pointer_slider";
import {
  _FontSizeSliderWidgetState,
  FONT_SIZE_DIVISIONS,
  MAX_FONT_SIZE,
  MIN_FONT_SIZE,
} from "./font_size_slider_widget_state";

export interface FontSizeSliderWidgetProps {
  /** The editor's controller, read for its selection at each step. */
  readonly controller: RichTextEditingController;
  readonly cubit: FontSizeSliderWidgetCubit;
  readonly editor: MainTextFieldCubit;
}

/** The small upright slider beside the editor that sets the font size, 15 at the bottom, 65 on top. */
export function FontSizeSliderWidget({ controller, cubit, editor }: FontSizeSliderWidgetProps) {
  // Created once, on the first render, and kept with the cubit and editor given then; the
  // controller is handed over at each change instead.
  const [slider] = useState(() => new _FontSizeSliderWidgetState(cubit, editor));
  // The state object is mutated in place, which React does not notice, so a counter forces the
  // render. It must be raised after apply, or the old values could be drawn.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useCubitListener(cubit, (state) => {
    slider.apply(state);
    rebuild();
  });
  // The label cuts off decimals, so 27.9 would read 27.
  return (
    <div
      data-font-size-slider=""
      dir="ltr"
      style={{
        paddingLeft: slider.labelPadding,
        transition: "padding-left 250ms",
        display: "inline-block",
      }}
    >
      <div style={{ display: "inline-flex", flexDirection: "column", alignItems: "center" }}>
        <span
          data-font-size-label=""
          style={{
            color: "rgba(255, 255, 255, 0.7)",
            fontWeight: 400,
            fontSize: 14,
            opacity: slider.labelOpacity,
            transition: "opacity 500ms",
          }}
        >
          {Math.trunc(slider.sliderValue)}
        </span>
        <div style={{ width: 30, height: "15vh" }}>
          <PointerSlider
            label="Font size"
            orientation="vertical"
            min={MIN_FONT_SIZE}
            max={MAX_FONT_SIZE}
            divisions={FONT_SIZE_DIVISIONS}
            value={slider.sliderValue}
            thumbRadius={14}
            trackThickness={4}
            activeColor="#ffffff"
            inactiveColor="rgba(255, 255, 255, 0.3)"
            thumbColor="#ffffff"
            thumbShadow="0 1px 4px rgba(0, 0, 0, 0.25)"
            onChanged={(v) => slider.changed(controller, v)}
            onChangeEnd={() => slider.dragEnded()}
          />
        </div>
      </div>
    </div>
  );
}
