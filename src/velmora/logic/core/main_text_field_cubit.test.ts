/*
 * Checks which state each setter of the text-field cubit emits, what the state carries, and what
 * listeners can already see when it arrives. A fresh cubit is made for each test, and everything
 * it emits is gathered in `seen` in order. The last group replays a history entry on a fake clock,
 * because that call spreads its states over time and other calls may fall between them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../../../platform/clock";
import { FocusNode } from "../../../platform/editable_text";
import {
  ColorModel,
  GeneralTextStyle,
  RichTextEditingController,
  RichTextField,
} from "../../../rich_text_field";
import { neonStyle, winterStyle } from "../../../test_support/editor_styles";
import { AnimationRepo } from "../../module/repo/animation_repo";
import { Utils } from "../../module/utils/utils";
import { OutputMode } from "../enum/output_mode";
import { MainTextFieldCubit } from "./main_text_field_cubit";
import {
  AnimationState,
  type BackgroundState,
  ColorState,
  FontFamilyState,
  FontSizeState,
  LetterSpacingState,
  type MainTextFieldState,
  PartitionColorState,
  PartitionFontFamilyState,
  PartitionFontSizeState,
  RichTextFieldInitial,
  type TextAlignState,
  type TextState,
} from "./main_text_field_state";

let cubit: MainTextFieldCubit;
let seen: MainTextFieldState[];

// `isTextAnimating` is static and `Utils` is shared, so both outlive a cubit and must be put back
// by hand. Subscribing comes last, and the initial state does not show up in `seen`.
beforeEach(() => {
  Utils.resetForTests();
  MainTextFieldCubit.isTextAnimating = false;
  cubit = new MainTextFieldCubit();
  seen = [];
  cubit.subscribe((s) => seen.push(s));
});

const red = new ColorModel({ color: 0xffff0000 });

/**
 * The tests only check that this same model comes back in the state.
 */
const zoom = new AnimationRepo().animationList[4]!;
describe("MainTextFieldCubit", () => {
  it("starts in RichTextFieldInitial", () => {
    expect(cubit.state).toBeInstanceOf(RichTextFieldInitial);
  });

  // Only a flag of true picks the partition state; false, null and a missing flag all pick the
  // whole-text one. `setFontSize` takes its flag first, the other two take it last.
  it.each([
    ["setColor", true, () => cubit.setColor(red, true), PartitionColorState],
    ["setColor", false, () => cubit.setColor(red, false), ColorState],
    ["setColor", "absent", () => cubit.setColor(red), ColorState],
    ["setColor", "null", () => cubit.setColor(red, null), ColorState],
    ["setFontFamily", true, () => cubit.setFontFamily("Lalezar", true), PartitionFontFamilyState],
    ["setFontFamily", false, () => cubit.setFontFamily("Lalezar", false), FontFamilyState],
    ["setFontSize", true, () => cubit.setFontSize(true, 40), PartitionFontSizeState],
    ["setFontSize", false, () => cubit.setFontSize(false, 40), FontSizeState],
  ])("%s with the partition flag %s emits the matching state", (_op, _flag, call, kind) => {
    call();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(kind);
  });

  it("carries the same model on both colour states", () => {
    cubit.setColor(red, true);
    cubit.setColor(red, false);
    expect(seen.map((s) => (s as ColorState).colorModel)).toEqual([red, red]);
  });

  // The listener reads the flag at the moment of each emission, so `[false, true]` shows that it
  // was raised before the partition state went out and left alone by the plain size change.
  it("sets the partition-size flag before the partition size state arrives, and only then", () => {
    const flagWhenHeard: boolean[] = [];
    cubit.subscribe(() => flagWhenHeard.push(Utils.instance.partitionFontSizeChanged));
    cubit.setFontSize(false, 40);
    expect(Utils.instance.partitionFontSizeChanged).toBe(false);
    cubit.setFontSize(true, 40);
    expect(flagWhenHeard).toEqual([false, true]);
    expect((seen[1] as PartitionFontSizeState).fontSize).toBe(40);
  });

  // Only the whole numbers 0 to 3 name an alignment. Anything else, such as 4, -1 or 1.5, emits
  // nothing at all, which is why a null row expects an empty list.
  it.each([
    [0, "center"],
    [1, "right"],
    [2, "left"],
    [3, "justify"],
    [4, null],
    [-1, null],
    [1.5, null],
  ])("setTextAlign(%s) emits %s", (value, align) => {
    cubit.setTextAlign(value);
    expect(seen.map((s) => (s as TextAlignState).textAlign)).toEqual(align === null ? [] : [align]);
  });

  // With no arguments `enable` defaults to true, `isForCopy` to false and the other two to null.
  // The static flag is raised in every row, the one with `enable` false included.
  it.each([
    ["no arguments", {}, [true, null, false, null]],
    ["enable false", { enable: false }, [false, null, false, null]],
    [
      "an export",
      { animationModel: zoom, isForCopy: true, mode: OutputMode.clipboard },
      [true, zoom, true, OutputMode.clipboard],
    ],
  ])("setAnimation with %s sets the animation flag before it emits", (_name, args, payload) => {
    let flagWhenHeard: boolean | null = null;
    cubit.subscribe(() => {
      flagWhenHeard = MainTextFieldCubit.isTextAnimating;
    });
    cubit.setAnimation(args);
    const state = seen[0] as AnimationState;
    expect(state).toBeInstanceOf(AnimationState);
    expect([state.enable, state.animationModel, state.isForCopy, state.mode]).toEqual(payload);
    expect(flagWhenHeard).toBe(true);
  });

  // Repeating a value must reach the listeners again, so the cubit may not drop a state for being
  // equal to the last one.
  it("delivers equal payloads twice as two distinct states", () => {
    cubit.setLetterSpacing(2);
    cubit.setLetterSpacing(2);
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBeInstanceOf(LetterSpacingState);
    expect(seen[0]).not.toBe(seen[1]);
  });

  // The getter depends on `richTextField` having been assigned; before that it throws instead of
  // returning empty JSON. The alignment is written as "TextAlign.center", not as the plain
  // "center" it was given.
  it("gives the field's JSON once a field was handed over, and a clear error before", () => {
    expect(() => cubit.richTextFieldData).toThrow(/has not shown its text field/);
    cubit.richTextField = new RichTextField({
      focusNode: new FocusNode(),
      richTextEditingController: new RichTextEditingController("Hi"),
      generalTextStyle: new GeneralTextStyle({ fontFamily: "Vazirmatn", fontSize: 25 }),
      textAlign: "center",
    });
    const json = JSON.parse(cubit.richTextFieldData);
    expect(json.generalTextStyle).toMatchObject({ fontFamily: "Vazirmatn", fontSize: 25 });
    expect(json.textAlign).toBe("TextAlign.center");
  });
});

describe("MainTextFieldCubit.setHistory", () => {
  let fake: FakeClock;
  beforeEach(() => {
    fake = new FakeClock();
    setClock(fake);
  });
  afterEach(() => setClock(null));

  // Read afresh on each call, so it reflects what has been emitted up to that moment.
  const names = () => seen.map((s) => s.constructor.name);

  // The text goes out at 0 ms, the font family at 20, the style at 40 and the colour, if there is
  // one, at 60. Without a colour the last wait still takes place, so both rows settle at 60 ms.
  it.each([
    ["without a colour", null, ["TextState", "FontFamilyState", "BackgroundState"]],
    ["with a colour", red, ["TextState", "FontFamilyState", "BackgroundState", "ColorState"]],
  ])("emits its steps 20 ms apart %s and settles after the last", async (_n, color, order) => {
    const style = winterStyle();
    let settled = false;
    // Not awaited, because the promise can only settle once the loop below advances the clock.
    void cubit.setHistory(style, color, "Lalezar", "سلام").then(() => {
      settled = true;
    });
    const stages: string[][] = [];
    for (let t = 0; t < 3; t++) {
      stages.push(names());
      // Each 20 ms step is split into 19 and 1, so a promise that settled even one millisecond
      // before the 60 ms mark would be caught.
      await fake.advance(19);
      expect(settled).toBe(false);
      await fake.advance(1);
    }
    stages.push(names());
    expect(stages).toEqual([order.slice(0, 1), order.slice(0, 2), order.slice(0, 3), order]);
    expect(settled).toBe(true);
    expect((seen[0] as TextState).text).toBe("سلام");
    expect((seen[1] as FontFamilyState).fontFamily).toBe("Lalezar");
    expect((seen[2] as BackgroundState).backgroundStyleModel).toBe(style);
  });

  // The word spacing is set at 10 ms, between the text and the font family. The clock then reaches
  // 30 ms, after the font family at 20, and the alignment slips in before the style at 40 and the
  // colour at 60.
  it("lets other calls emit between its steps", async () => {
    void cubit.setHistory(neonStyle(), red, "Lalezar", "Hello");
    await fake.advance(10);
    cubit.setWordSpacing(3);
    await fake.advance(20);
    cubit.setTextAlign(2);
    await fake.advance(40);
    expect(names()).toEqual([
      "TextState",
      "WordSpacingState",
      "FontFamilyState",
      "TextAlignState",
      "BackgroundState",
      "ColorState",
    ]);
  });
});
