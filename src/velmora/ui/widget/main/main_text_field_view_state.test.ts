/*
 * Drives the editor view through its holder and checks the field, settings and controller requests
 * that result. A test builds an EditorHost around a style, calls setters on the holder or edits
 * and selects text through the host, then reads the view and field straight away, since states are
 * applied synchronously. Controller replacement takes two steps: the view's request lands in
 * host.resets, and the field takes the new controller at host.render. Several checks use toBe on
 * lists and fields because sharing or keeping the same object is part of the behaviour.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../../../../platform/clock";
import { captureDebugLog } from "../../../../platform/debug_log";
import { ColorModel, Colors } from "../../../../rich_text_field";
import { EditorHost } from "../../../../test_support/editor_host";
import {
  borderedStyle,
  colorBgStyle,
  neonStyle,
  RED,
  winterStyle,
} from "../../../../test_support/editor_styles";
import { MainTextFieldCubit } from "../../../logic/core/main_text_field_cubit";
import {
  BackgroundState,
  type MainTextFieldState,
  TextDirectionState,
} from "../../../logic/core/main_text_field_state";
import { BackgroundStyleModel } from "../../../logic/model/background_style_model";
import { AnimationRepo } from "../../../module/repo/animation_repo";
import { Utils } from "../../../module/utils/utils";
import { fieldFrameOf, lineHeightOf } from "./main_text_field_view_state";

/**
 * Read while the module loads, because the it.each table further down needs its entries before a
 * test runs. Entry 0 serves there as the choice without an animation and entry 4 as one that
 * plays.
 */
const catalogue = new AnimationRepo().animationList;

// Both values outlive a single host: the size-changed flag that triggers a controller reset is
// read from the shared Utils instance, and isTextAnimating is static. Left over from an earlier
// test, they could add an unexpected reset or a wrong flag.
beforeEach(() => {
  Utils.resetForTests();
  MainTextFieldCubit.isTextAnimating = false;
});

/** Every state the holder emits, by class name. */
function record(host: EditorHost): string[] {
  // The returned array is live: it keeps growing with each later emission, so callers take it
  // first and slice it after acting.
  const names: string[] = [];
  host.cubit.subscribe((s) => names.push(s.constructor.name));
  return names;
}

describe("editor view: creation and settings", () => {
  it("starts at size 25, centred, left to right, no spacing, the style's line height", () => {
    const host = new EditorHost(neonStyle(), { text: "Hi" });
    const { field, view } = host;
    expect([view.fontSize, view.textAlign, view.textDirection]).toEqual([25, "center", "ltr"]);
    // The height comes from the style's line spacing, not from a fixed default: a spacing of 4
    // gives 1 + 4 / 10 = 1.4.
    expect(field.generalTextStyle).toMatchObject({
      fontSize: 25,
      fontFamily: "Vazirmatn",
      wordSpacing: 0,
      letterSpacing: 0,
      height: 1.4,
    });
    expect([field.textAlign, field.textDirection, field.enable, field.hideCursor]).toEqual([
      "center",
      "ltr",
      true,
      false,
    ]);
    // the style's own lists, and no image fill until the first style change
    const style = host.selectedStyle;
    // Identity matters here, because a box border width set later is written into the list the
    // field holds. With a copy, that width would no longer reach the style.
    expect(field.richTextStyles).toBe(style.richTextStyles);
    expect(field.fillBackgrounds).toBe(style.fillBackgrounds);
    expect(field.fillImageBackground).toBeNull();
    expect(view.backgroundName).toBeNull();
    expect(view.palette).toBe(style.palettes[0]);
  });

  // Factors are written as the exact floating-point results because they are compared with toBe: 1
  // + -8 / 10 is 0.19999999999999996, not 0.2. From -9 down the factor stops falling, so -10 and
  // -9 share one value and the height stays above zero.
  it.each([
    [-10, 0.09999999999999998],
    [-9, 0.09999999999999998],
    [-8, 0.19999999999999996],
    [-5, 0.5],
    [0, 1.0],
    [10, 2.0],
  ])("line spacing %s gives the height factor %s", (v, factor) => {
    expect(lineHeightOf(v)).toBe(factor);
    const host = new EditorHost(neonStyle());
    host.cubit.setLineSpacing(v);
    expect(host.field.generalTextStyle.height).toBe(factor);
    // The setting keeps the raw value, so -10 is still -10 here although its height was computed
    // as if it were -9.
    expect(host.view.lineSpacing).toBe(v);
  });

  // Each row names just the property its setter should change, and toMatchObject ignores the other
  // three. The alignment setter takes an index, 3 being justify.
  it.each([
    ["TextAlignState", (h: EditorHost) => h.cubit.setTextAlign(3), { textAlign: "justify" }],
    [
      "TextDirectionState",
      (h: EditorHost) => h.cubit.setTextDirection("rtl"),
      { textDirection: "rtl" },
    ],
    ["WordSpacingState", (h: EditorHost) => h.cubit.setWordSpacing(4), { wordSpacing: 4 }],
    ["LetterSpacingState", (h: EditorHost) => h.cubit.setLetterSpacing(-1), { letterSpacing: -1 }],
  ])("%s changes the field", (_name, act, expected) => {
    const host = new EditorHost(neonStyle(), { text: "Hi" });
    act(host);
    const f = host.field;
    const actual = {
      textAlign: f.textAlign,
      textDirection: f.textDirection,
      wordSpacing: f.generalTextStyle.wordSpacing,
      letterSpacing: f.generalTextStyle.letterSpacing,
    };
    expect(actual).toMatchObject(expected);
  });

  // At size 40 the narrow family gets 40 × 0.045 = 1.8 at the sides and the plain one 40 × 0.4 =
  // 16, while both get 40 × 0.65 = 26 above and below. The side value goes through toBeCloseTo
  // since the product may not be exactly 1.8.
  it("frames the still field by the font size, narrow for the two Nastaliq families", () => {
    const narrow = fieldFrameOf(40, "IranNastaliq");
    expect(narrow.padding.left).toBeCloseTo(1.8, 12);
    expect([narrow.padding.right, narrow.padding.top, narrow.padding.bottom]).toEqual([
      narrow.padding.left,
      26,
      26,
    ]);
    expect(narrow.centered).toBe(true);
    const plain = fieldFrameOf(40, "Vazirmatn");
    expect([plain.padding.left, plain.padding.top, plain.centered]).toEqual([16, 26, false]);
  });
});

describe("editor view: text direction", () => {
  // A state is emitted when the detected direction differs from the view's current one. "Hi"
  // matches the initial ltr, the first Arabic letter turns it to rtl, the second changes nothing,
  // "Hi " turns it back, and blanks leave it at ltr, which makes two states from five edits.
  it("emits one direction state per change of script, and none for a text set by a state", () => {
    const host = new EditorHost(neonStyle());
    const directions: string[] = [];
    host.cubit.subscribe((s) => {
      if (s instanceof TextDirectionState) directions.push(s.textDirection);
    });
    const log = captureDebugLog({ quiet: true });
    host.edit("Hi");
    host.edit("Hi س");
    host.edit("Hi سل");
    host.edit("Hi ");
    host.edit("   ");
    expect(directions).toEqual(["rtl", "ltr"]);
    expect(host.field.textDirection).toBe("ltr");
    host.edit("سلام");
    expect(host.field.textDirection).toBe("rtl");
    // a restored Latin text keeps the direction until the user's next edit
    host.cubit.setHistory(winterStyle(), null, "Vazirmatn", "Hello");
    // Restoring writes to the controller and asks for a new one without passing through onChanged,
    // so no direction is detected. The render gives the field that new controller before the next
    // edit.
    host.render();
    expect(host.field.textDirection).toBe("rtl");
    host.edit("Hello!");
    log.stop();
    expect(directions).toEqual(["rtl", "ltr", "rtl", "ltr"]);
    expect(host.field.textDirection).toBe("ltr");
  });
});

describe("editor view: fonts and sizes", () => {
  // With characters 1 to 3 selected the view ignores a whole-text font. A caret at 4, where start
  // equals end, is not a selection, so the same call then takes effect on both the field and the
  // view's own family.
  it("takes a whole-text font only without a partial selection", () => {
    const host = new EditorHost(neonStyle(), { text: "abcd" });
    host.select(1, 3);
    host.cubit.setFontFamily("Lalezar", false);
    expect(host.field.generalTextStyle.fontFamily).toBe("Vazirmatn");
    host.select(4, 4);
    host.cubit.setFontFamily("Lalezar", false);
    expect(host.field.generalTextStyle.fontFamily).toBe("Lalezar");
    expect(host.view.fontFamily).toBe("Lalezar");
  });

  it("gives a selection its own font and size, and nothing without one", () => {
    const host = new EditorHost(neonStyle(), { text: "abcd" });
    host.cubit.setFontFamily("Lalezar", true);
    host.cubit.setFontSize(true, 40);
    expect(host.controller.calculation.partitions).toEqual([]);
    host.select(1, 3);
    host.cubit.setFontFamily("Lalezar", true);
    // The selection's end is exclusive: 1 to 3 covers characters 1 and 2. The size set next joins
    // these same two entries instead of adding more.
    expect(host.controller.calculation.partitions.map((p) => [p.index, p.fontFamily])).toEqual([
      [1, "Lalezar"],
      [2, "Lalezar"],
    ]);
    host.cubit.setFontSize(true, 40);
    expect(host.controller.calculation.partitions.map((p) => p.fontSize)).toEqual([40, 40]);
    // per-character fonts alone never ask for a new controller
    expect(host.resets).toEqual([]);
  });

  // The view resets the controller only while Utils reports that single-character sizes were
  // given. The first whole-text size therefore asks for one reset, with no style and so recorded
  // as null, and the second asks for none.
  it("drops per-character sizes before a whole-text size, once", () => {
    const host = new EditorHost(neonStyle(), { text: "abcd" });
    host.select(1, 3);
    host.cubit.setFontSize(true, 50);
    const old = host.controller;
    host.select(4, 4);
    host.cubit.setFontSize(false, 30);
    expect(host.resets).toEqual([null]);
    // the reset returns at once: the field keeps the old controller until the screen renders
    expect(host.field.richTextEditingController).toBe(old);
    expect(host.field.generalTextStyle.fontSize).toBe(30);
    host.render();
    // build compares the controller it is given with the field's and copies the field when they
    // differ, which is how the replacement arrives.
    expect(host.field.richTextEditingController).toBe(host.controller);
    expect(host.controller.calculation.partitions).toEqual([]);
    host.cubit.setFontSize(false, 35);
    expect(host.resets).toEqual([null]);
    expect([host.view.fontSize, host.field.generalTextStyle.fontSize]).toEqual([35, 35]);
  });
});

describe("editor view: style change", () => {
  it("applies the style, then its settings reset as a state of its own", () => {
    const host = new EditorHost(neonStyle(), { text: "Hi" });
    const order = record(host);
    // This listener sees the height after the view has applied the state: the spacing of -2 set
    // before the style change would give 0.8, yet the entry for BackgroundState is already 1.6.
    const heights: (number | null)[] = [];
    host.cubit.subscribe(() => heights.push(host.field.generalTextStyle.height));
    host.cubit.setWordSpacing(5);
    host.cubit.setLetterSpacing(3);
    host.cubit.setLineSpacing(-2);
    const style = borderedStyle();
    host.cubit.setBackground(style);
    // The three spacing setters fill entries 0 to 2, so the style change and the reset it requests
    // are entries 3 and 4. Both give 1.6 from the style's spacing of 6; the word and letter
    // spacing return to zero only with the second.
    expect(order.slice(3, 5)).toEqual(["BackgroundState", "ResetTextSettingState"]);
    expect(heights.slice(3, 5)).toEqual([1.6, 1.6]);
    const { field, view } = host;
    expect([view.wordSpacing, view.letterSpacing, view.lineSpacing]).toEqual([0, 0, 6]);
    expect(field.generalTextStyle).toMatchObject({ wordSpacing: 0, letterSpacing: 0, height: 1.6 });
    expect(field.fillBackgrounds).toBe(style.fillBackgrounds);
    expect(field.lineBackgrounds).toBe(style.lineBackgrounds);
    expect(field.richTextStyles).toBe(style.richTextStyles);
    expect(view.richTextStyles).toBe(style.richTextStyles);
    expect(field.keyboardAppearance).toBe("dark");
    expect([view.backgroundName, view.palette]).toEqual(["Frame", style.palettes[0]]);
    // the field's own settings stay
    expect([field.textAlign, field.onChanged]).toEqual(["center", expect.any(Function)]);
  });

  // Colouring a selection raises partitionColorChanged, and the next style change passes its style
  // to the reset and lowers the flag. The second style change finds it lowered, so the list still
  // has one entry.
  it("drops per-character colours with the next style change only", () => {
    const host = new EditorHost(neonStyle(), { text: "abcd" });
    host.select(1, 3);
    host.cubit.setColor(new ColorModel({ color: RED }), true);
    expect(host.view.partitionColorChanged).toBe(true);
    const winter = winterStyle();
    host.cubit.setBackground(winter);
    expect(host.resets).toEqual([winter]);
    expect(host.selectedStyle).toBe(winter);
    expect(host.view.partitionColorChanged).toBe(false);
    host.cubit.setBackground(neonStyle());
    expect(host.resets).toEqual([winter]);
  });

  it("keeps its palette from the style it shows when the screen's selection moves without a style change", () => {
    const host = new EditorHost(winterStyle(), { text: "Hi" });
    // Needed even though the style is already selected: the constructor leaves backgroundName
    // null, and colour handling looks at that name before it turns to the palette.
    host.cubit.setBackground(host.selectedStyle);
    const palette = host.view.palette;
    host.selectedStyle = neonStyle();
    // A render takes the screen's controller and font family but not its style, so the palette
    // still matches the layers on show. Otherwise a colour would follow routes meant for another
    // style.
    host.render();
    expect(host.view.palette).toBe(palette);
    host.cubit.setColor(new ColorModel({ color: RED }));
    expect(host.field.richTextStyles![0]!.color).toBe(RED);
  });

  it("changes nothing for a style change without a style or an unknown state, with one line each", () => {
    const host = new EditorHost(neonStyle(), { text: "Hi" });
    const before = host.field;
    const log = captureDebugLog({ quiet: true });
    // The cast allows emit to be called directly, to deliver a style change holding null and a
    // bare object whose constructor name, Object, ends up in the log line.
    const emit = (s: MainTextFieldState) =>
      (host.cubit as unknown as { emit(s: unknown): void }).emit(s);
    emit(new BackgroundState(null as unknown as BackgroundStyleModel));
    emit({} as MainTextFieldState);
    log.stop();
    expect(host.field).toBe(before);
    expect(log.lines).toEqual([
      "MainTextField: a style change without a style changes nothing",
      "MainTextField: no change for the state Object",
    ]);
  });

  // Parts the stored style lacks replace the previous ones with null instead of leaving the old
  // look in place. A colour chosen afterwards finds no text layers and is dropped without an
  // error.
  it("takes from a stored style only what it has", () => {
    const host = new EditorHost(neonStyle(), { text: "Hi" });
    const stored = new BackgroundStyleModel({ id: 9, name: "Stored", thumbnail: "s.webp" });
    host.cubit.setBackground(stored);
    expect(host.field.richTextStyles).toBeNull();
    expect(host.field.fillBackgrounds).toBeNull();
    expect(host.view.palette).toBeNull();
    expect(host.field.generalTextStyle.height).toBe(1.4);
    host.cubit.setColor(new ColorModel({ color: RED }));
    expect(host.field.richTextStyles).toBeNull();
  });
});

describe("editor view: restored text", () => {
  it("replaces the text, leaves no selection and drops every per-character style, same text or not", () => {
    for (const restored of ["abcd", "Hello"]) {
      const host = new EditorHost(neonStyle(), { text: "abcd" });
      host.select(1, 3);
      host.cubit.setColor(new ColorModel({ color: RED }), true);
      const old = host.controller;
      void host.cubit.setHistory(neonStyle(), null, "Vazirmatn", restored);
      // The text goes into the old controller before the reset is requested, because the
      // replacement is meant to carry the same text over.
      expect(old.text).toBe(restored);
      expect([old.selection.start, old.selection.end]).toEqual([-1, -1]);
      expect(host.resets).toEqual([null]);
      expect(host.view.partitionColorChanged).toBe(false);
      host.render();
      expect(host.controller.text).toBe(restored);
      expect(host.controller.calculation.partitions).toEqual([]);
    }
  });
});

describe("editor view: presenting the field", () => {
  afterEach(() => {
    MainTextFieldCubit.isTextAnimating = false;
  });

  // The JSON is read without a render in between: the view gives its field to the holder at the
  // end of each state, even if applying it throws.
  it("hands the field over at every state, so the holder's JSON follows the look", () => {
    const host = new EditorHost(neonStyle(), { text: "Hi" });
    host.cubit.setColor(new ColorModel({ color: 0xff00ff00 }));
    const json = JSON.parse(host.cubit.richTextFieldData);
    expect(json.richTextStyles[0].color).toBe(0xff00ff00);
  });

  // A preview needs enable, a model that has an animation, and some text; each of the last three
  // rows breaks one of these. The view itself only clears the flag, so true means it left the
  // holder's value alone.
  it.each([
    { name: "a preview", args: { animationModel: catalogue[4] }, text: "Hi", flag: true },
    { name: "an animation that ended", args: { enable: false }, text: "Hi", flag: false },
    { name: "None", args: { animationModel: catalogue[0] }, text: "Hi", flag: false },
    { name: "an empty text", args: { animationModel: catalogue[4] }, text: "", flag: false },
  ])(
    "after $name the animation flag is $flag and the still copy is enabled",
    ({ args, text, flag }) => {
      // The preview row schedules its start 300 ms ahead; on a fake clock that timer does not fire
      // by itself during the test.
      setClock(new FakeClock());
      const host = new EditorHost(neonStyle(), { text });
      host.cubit.setAnimation(args);
      expect(MainTextFieldCubit.isTextAnimating).toBe(flag);
      const shown = host.view.stillField;
      expect([shown.enable, shown.hideCursor]).toEqual([true, false]);
      expect(shown.richTextStyles).toBe(host.field.richTextStyles);
      // stop clears pending timers through the current clock, so it has to run before the fake one
      // is taken away.
      host.view.stop();
      setClock(null);
    },
  );

  // The still copy is cached against the field object it was made from. A render that brings no
  // new controller or text style keeps that object, whereas an alignment change replaces it and so
  // the copy.
  it("shows the same still copy until the field changes", () => {
    const host = new EditorHost(neonStyle(), { text: "Hi" });
    const shown = host.view.stillField;
    host.render();
    expect(host.view.stillField).toBe(shown);
    host.cubit.setTextAlign(1);
    expect(host.view.stillField).not.toBe(shown);
  });

  it("keeps applying states when another listener fails", async () => {
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    process.on("uncaughtException", onError);
    // The failing listener is subscribed before the host is built on the same holder, so it comes
    // ahead of the view's own.
    const cubit = new MainTextFieldCubit();
    cubit.subscribe(() => {
      throw new Error("a failing listener");
    });
    const host = new EditorHost(colorBgStyle(), { cubit, text: "Hi" });
    cubit.setTextAlign(2);
    cubit.setColor(new ColorModel({ color: Colors.white }));
    // Listener errors surface later as uncaught exceptions, so the handler must stay attached for
    // one more turn of the event loop. Two are expected, one for each setter call.
    await new Promise((r) => setTimeout(r, 0));
    process.off("uncaughtException", onError);
    expect(errors).toHaveLength(2);
    expect(host.field.textAlign).toBe("left");
    // With no selection and fill boxes present, a colour goes to the boxes rather than the text,
    // hence the check on the first gradient stop.
    expect(host.field.fillBackgrounds![0]!.decoration!.gradient!.colors[0]).toBe(Colors.white);
  });
});
