/*
 * Drives the slider's state through its two cubits and checks what a drag shows and what it does
 * to the text. One shared log collects haptic taps and emitted states, so the order of effects can
 * be compared as a single list. The slider cubit's states pass through apply before they are
 * logged, while the editor's states are only recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setHaptics } from "../../../../platform/haptics";
import { RichTextEditingController } from "../../../../rich_text_field";
import { FontSizeSliderWidgetCubit } from "../../../logic/core/font_size_slider_widget_cubit";
import { MainTextFieldCubit } from "../../../logic/core/main_text_field_cubit";
import { FontSizeState, PartitionFontSizeState } from "../../../logic/core/main_text_field_state";
import { Utils } from "../../../module/utils/utils";
import { sliderValueAt } from "../../common/pointer_slider";
import {
  _FontSizeSliderWidgetState,
  FONT_SIZE_DIVISIONS,
  MAX_FONT_SIZE,
  MIN_FONT_SIZE,
} from "./font_size_slider_widget_state";

let calls: string[];
let cubit: FontSizeSliderWidgetCubit;
let editor: MainTextFieldCubit;
let slider: _FontSizeSliderWidgetState;

beforeEach(() => {
  Utils.resetForTests();
  calls = [];
  setHaptics({ lightImpact: () => calls.push("haptic") });
  cubit = new FontSizeSliderWidgetCubit();
  editor = new MainTextFieldCubit();
  slider = new _FontSizeSliderWidgetState(cubit, editor);
  cubit.subscribe((s) => {
    slider.apply(s);
    calls.push(s.constructor.name);
  });
  // The cast is there only to read the size; the logged constructor name still tells a whole-text
  // change from a partial one.
  editor.subscribe((s) => {
    const size = (s as FontSizeState).fontSize;
    calls.push(`${s.constructor.name}(${size})`);
  });
});
afterEach(() => setHaptics(null));

const sizeAt = (fraction: number) =>
  sliderValueAt(fraction, MIN_FONT_SIZE, MAX_FONT_SIZE, FONT_SIZE_DIVISIONS);

describe("font-size slider", () => {
  it("starts at 25 with its label hidden and no padding", () => {
    expect([slider.sliderValue, slider.labelOpacity, slider.labelPadding]).toEqual([25, 0, 0]);
  });

  // The range of 50 in 50 divisions makes each step one size: 0.31 lies at 15 + 15.5 = 30.5 and
  // gives 31, while -0.2 would be 5 and stops at 15.
  it.each([
    [1, 65],
    [0.999, 65],
    [0, 15],
    [-0.2, 15],
    [0.5, 40],
    [0.31, 31],
  ])("at %s of its height gives the whole size %s", (fraction, size) => {
    expect(sizeAt(fraction)).toBe(size);
  });

  it("taps, shows and sizes once per step, in that order, and hides on release", () => {
    const controller = new RichTextEditingController("abcd");
    slider.changed(controller, 65);
    expect(calls).toEqual(["haptic", "SliderState", "FontSizeState(65)"]);
    expect([slider.sliderValue, slider.labelOpacity, slider.labelPadding]).toEqual([65, 1, 8]);
    expect(String(Math.trunc(slider.sliderValue))).toBe("65");
    // Release changes opacity and padding but not the value, so the slider stays at 65.
    slider.dragEnded();
    expect(calls.at(-1)).toBe("OpacityState");
    expect([slider.sliderValue, slider.labelOpacity, slider.labelPadding]).toEqual([65, 0, 0]);
  });

  // Only a selection strictly inside the text, here 1 to 3 of 4 characters, takes the partial
  // state; a caret or the full range 0 to 4 sizes everything.
  it.each([
    ["'bc' of 'abcd' selected", 1, 3, PartitionFontSizeState],
    ["a caret", 2, 2, FontSizeState],
    ["the whole text selected", 0, 4, FontSizeState],
  ])("with %s sets the size through %s", (_name, start, end, kind) => {
    const controller = new RichTextEditingController();
    controller.updateEditingValue("abcd", start, end);
    const heard: unknown[] = [];
    editor.subscribe((s) => heard.push(s));
    slider.changed(controller, 40);
    expect(heard).toHaveLength(1);
    expect(heard[0]).toBeInstanceOf(kind);
  });
});
