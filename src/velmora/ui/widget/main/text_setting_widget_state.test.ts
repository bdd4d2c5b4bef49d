/*
 * Exercises the settings panel's state object and the track arithmetic without rendering anything.
 * The panel and a MainTextFieldCubit form a loop: a slider move goes through the panel to the
 * cubit, and the state the cubit emits comes back through `onState`. Tests therefore subscribe the
 * panel before they move or start anything, then check the panel's lists, the emitted states, or
 * the style object that was edited. The haptics recorder and the Utils singleton are global, so
 * both are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HapticRecorder, setHaptics } from "../../../../platform/haptics";
import {
  BackgroundStyle,
  BoxDecoration,
  ColorModel,
  RichTextStyle,
  StrokeStyle,
} from "../../../../rich_text_field";
import { EditorHost } from "../../../../test_support/editor_host";
import { borderedStyle, neonStyle, winterStyle } from "../../../../test_support/editor_styles";
import { MainTextFieldCubit } from "../../../logic/core/main_text_field_cubit";
import type {
  LineSpacingState,
  MainTextFieldState,
  TextOpacityState,
  TextStrokeState,
} from "../../../logic/core/main_text_field_state";
import { BackgroundStyleModel } from "../../../logic/model/background_style_model";
import { OpacityColorType } from "../../../logic/model/opacity_color_type";
import { Utils } from "../../../module/utils/utils";
import { sectionTrack, sectionValueText } from "./slider_section_widget";
import { _TextSettingWidgetState } from "./text_setting_widget_state";

let haptic: HapticRecorder;
beforeEach(() => {
  Utils.resetForTests();
  haptic = new HapticRecorder();
  setHaptics(haptic);
});
// Haptics are set globally, so the recorder is taken out again and does not outlive its test.
afterEach(() => setHaptics(null));

/**
 * The spread comes last, so a test's own values win over these defaults.
 */
function styleOf(values: Partial<ConstructorParameters<typeof BackgroundStyleModel>[0]>) {
  return new BackgroundStyleModel({ id: 30, name: "Test", thumbnail: "", palettes: [], ...values });
}

/** A panel listening to its own holder, started on `style`, with every state it caused. */
function panelOn(style: BackgroundStyleModel) {
  const cubit = new MainTextFieldCubit();
  const panel = new _TextSettingWidgetState(cubit);
  const sent: MainTextFieldState[] = [];
  // Subscribing comes before `start`, because building the sliders already sends states. Each
  // state is recorded before the panel handles it, so one sent in response is listed after its
  // cause.
  cubit.subscribe((s) => {
    sent.push(s);
    panel.onState(s);
  });
  panel.start(style);
  return { cubit, panel, sent };
}

/**
 * Truncates as OpacitySlider's readout does, so the expected rows are what a user would read: a
 * stroke width of 2.5 becomes 2, and alpha 0x80, 128 of 255, becomes 5 on the scale to 10.
 */
const titles = (panel: _TextSettingWidgetState) =>
  panel.sliderRows().map((r) => `${r.title} = ${Math.trunc(r.value)}`);

describe("text settings panel: sliders of a style", () => {
  // Titles carry a number when their group has several rows and none when it has one. Numbering
  // starts again at 1 for the line boxes, which share their titles with the fill boxes.
  it.each([
    {
      name: "a layer with a colour and a stroke",
      style: styleOf({
        richTextStyles: [
          new RichTextStyle({
            color: 0x80ffffff,
            strokeStyle: new StrokeStyle({ strokeWidth: 2.5, color: 0xff000000 }),
          }),
        ],
      }),
      rows: ["Text Opacity 1 = 5", "Text Opacity 2 = 10", "Text Stroke Width = 2"],
    },
    {
      name: "a fill box with a plain colour",
      style: styleOf({ fillBackgrounds: [new BackgroundStyle({ color: 0xff00ff00 })] }),
      rows: ["Background Opacity = 10"],
    },
    {
      name: "fill and line boxes",
      style: borderedStyle(),
      rows: [
        "Text Opacity 1 = 10",
        "Text Opacity 2 = 10",
        "Text Stroke Width = 3",
        // the bordered box: decoration, shadow, border; the plain box: its colour
        "Background Opacity 1 = 10",
        "Background Opacity 2 = 5",
        "Background Opacity 3 = 10",
        "Background Opacity 4 = 5",
        "Background Stroke Width = 2",
        "Background Opacity 1 = 10",
        "Background Opacity 2 = 10",
        "Background Stroke Width = 2",
      ],
    },
    {
      name: "a box without colours, in an empty line list",
      style: styleOf({
        fillBackgrounds: [new BackgroundStyle({ decoration: new BoxDecoration() })],
        lineBackgrounds: [],
      }),
      rows: [],
    },
  ])("$name", ({ style, rows }) => {
    expect(titles(panelOn(style).panel)).toEqual(rows);
  });

  it("lists the layer's colours and the box's in their own orders", () => {
    const { panel } = panelOn(borderedStyle());
    // `index` is the layer's place and `fakeIndex` the row's place in the group, so two colours of
    // layer 0 share the first and differ in the second.
    expect(panel.textOpacities.map((m) => [m.colorType, m.index, m.fakeIndex])).toEqual([
      [OpacityColorType.color, 0, 0],
      [OpacityColorType.strokeColor, 0, 1],
    ]);
    // The first box yields three rows, all with index 0; the plain box has index 1, yet its row
    // continues the count at 3.
    expect(panel.fillOpacities.map((m) => [m.colorType, m.index, m.fakeIndex])).toEqual([
      [OpacityColorType.decorationColor, 0, 0],
      [OpacityColorType.shadowColor, 0, 1],
      [OpacityColorType.strokeColor, 0, 2],
      [OpacityColorType.color, 1, 3],
    ]);
    expect(panel.lineOpacities.map((m) => m.colorType)).toEqual([
      OpacityColorType.gradientColor,
      OpacityColorType.strokeColor,
    ]);
  });

  it("sends the text layers' models while building, and no box models", () => {
    const { sent } = panelOn(borderedStyle());
    // Comparing the whole list also proves the absence of box states: two text colours and one
    // stroke give exactly three.
    expect(sent.map((s) => s.constructor.name)).toEqual([
      "TextOpacityState",
      "TextOpacityState",
      "TextStrokeState",
    ]);
    // Both widths start equal; a later move changes `strokeWidth` and leaves `originalWidth`,
    // which keeps the starting width available.
    expect((sent[2] as TextStrokeState).strokeModel).toMatchObject({
      strokeWidth: 3,
      originalWidth: 3,
    });
  });
});

describe("text settings panel: spacing", () => {
  it("sends the line spacing over the style's base and shows the answer relative to it", () => {
    const { cubit, panel, sent } = panelOn(borderedStyle());
    panel.changeLineSpacing(2);
    // The slider's 2 is an offset from the style's base. It goes out as 8, so the base here is 6,
    // and the panel turns the answer back into 8 - 6 = 2.
    expect((sent.at(-1) as LineSpacingState).value).toBe(8);
    expect(sectionValueText(panel.lineSpacing)).toBe("2.0");
    panel.changeWordSpacing(-3);
    panel.changeLetterSpacing(4);
    expect([panel.wordSpacing, panel.letterSpacing]).toEqual([-3, 4]);
    // One light impact for each of the three spacing moves; starting the panel adds none.
    expect(haptic.lightImpacts).toBe(3);
    cubit.resetTextSettings(borderedStyle());
    expect([panel.lineSpacing, panel.wordSpacing, panel.letterSpacing]).toEqual([0, 0, 0]);
  });

  it("takes 4 as the base without a style", () => {
    const cubit = new MainTextFieldCubit();
    const panel = new _TextSettingWidgetState(cubit);
    cubit.subscribe((s) => panel.onState(s));
    // `start` is not called, so no style supplies a base: 7 - 4 = 3.
    cubit.setLineSpacing(7);
    expect(panel.lineSpacing).toBe(3);
  });

  // At -5 the left fill is 1 - 0.5 + 0.08 = 0.58, and the right one, -0.5 - 0.08, is clamped to 0.
  // At 10 the left sum of 2.08 is clamped to 1 and the right is 1 - 0.08 = 0.92.
  it.each([
    [-10, 10, 0, { leftWeight: 10, rightWeight: 10, leftFill: 1, rightFill: 0 }],
    [-10, 10, -5, { leftFill: 0.58, rightFill: 0 }],
    [-10, 10, 10, { leftFill: 1, rightFill: 0.92 }],
    [-1, 10, -1, { leftWeight: 1, rightWeight: 10, leftFill: 0.08, rightFill: 0 }],
  ])("a track from %s to %s at %s", (min, max, value, expected) => {
    const track = sectionTrack(min, max, value);
    // Checks just the keys a row names, so rows may omit the weights; closeness allows for
    // floating-point error.
    for (const [key, n] of Object.entries(expected)) {
      expect(track[key as keyof typeof track]).toBeCloseTo(n, 10);
    }
  });
});

describe("text settings panel: slider moves and rebuilds", () => {
  it("replaces a moved slider's entry and sends that copy", () => {
    const { panel, sent } = panelOn(borderedStyle());
    panel.changeSlider("textOpacity", 1, 2.5);
    const model = (sent.at(-1) as TextOpacityState).opacityModel;
    // Identity, not equality: the object sent must be the very one now in the panel's list.
    expect(model).toBe(panel.textOpacities[1]);
    expect([model.opacityValue, model.colorType, model.fakeIndex]).toEqual([
      2.5,
      OpacityColorType.strokeColor,
      1,
    ]);
    panel.changeSlider("fillStroke", 0, 7);
    expect(panel.fillStrokes[0]).toMatchObject({ strokeWidth: 7, originalWidth: 2 });
    expect(sent.at(-1)!.constructor.name).toBe("FillBackgroundStrokeState");
  });

  it("gives the style it leaves its recorded border widths back, and rebuilds for the new one", () => {
    const frame = borderedStyle();
    const host = new EditorHost(frame, { text: "Hi" });
    const panel = new _TextSettingWidgetState(host.cubit);
    host.cubit.subscribe((s) => panel.onState(s));
    panel.start(frame);
    host.cubit.setBackground(frame);
    panel.changeLineSpacing(3);
    panel.changeSlider("fillStroke", 0, 11);
    panel.changeSlider("lineStroke", 0, 5);
    const ownFill = frame.fillBackgrounds!;
    // The move has reached the style's own box, so the style object itself is edited and has to be
    // put back when it is left.
    expect(ownFill[0]!.decoration!.border!.left.width).toBe(11);
    const kept = ownFill[0]!;
    const winter = winterStyle();
    host.cubit.setBackground(winter);
    // Read from the list again after the switch, since `kept` still refers to the entry as fetched
    // before it.
    const restored = ownFill[0]!;
    const sides = restored.decoration!.border!;
    expect([sides.top.width, sides.right.width, sides.bottom.width, sides.left.width]).toEqual([
      2, 2, 2, 2,
    ]);
    // Top and left have different colours, so restoring the widths must treat the sides separately
    // and not spread one side over the whole border.
    expect([sides.top.color, sides.left.color]).toEqual([0xff00ff00, 0xff0000ff]);
    expect(restored.decoration!.boxShadow).toBe(kept.decoration!.boxShadow);
    expect([restored.padding, restored.canChangeColor]).toEqual([kept.padding, true]);
    expect(frame.lineBackgrounds![0]!.decoration!.border!.top.width).toBe(2);
    expect([panel.currentStyle, panel.previousStyle, panel.lineSpacing]).toEqual([
      winter,
      frame,
      0,
    ]);
    expect(titles(panel)).toEqual(["Text Opacity 1 = 10", "Text Opacity 2 = 10"]);
  });

  it("rebuilds on a colour change from the current style and touches no other style", () => {
    const frame = borderedStyle();
    const neon = neonStyle();
    const host = new EditorHost(neon, { text: "Hi" });
    const panel = new _TextSettingWidgetState(host.cubit);
    host.cubit.subscribe((s) => panel.onState(s));
    panel.start(frame);
    // Makes neon the current style and leaves frame as the one before it, so a rebuild that
    // wrongly restored the earlier style would have a target.
    host.cubit.setBackground(neon);
    panel.changeSlider("fillOpacity", 0, 1);
    // Copies of the lists taken after the slider move, so a box swapped for a different one by the
    // colour change would show up below.
    const frameFill = [...frame.fillBackgrounds!];
    const neonFill = [...neon.fillBackgrounds!];
    const sent: string[] = [];
    // Subscribed late so that the list holds the colour change and what follows it, not the states
    // from starting or switching.
    host.cubit.subscribe((s) => sent.push(s.constructor.name));
    host.cubit.setColor(new ColorModel({ color: 0xff00ff00 }));
    expect(sent).toEqual([
      "ColorState",
      "TextOpacityState",
      "TextOpacityState",
      "TextOpacityState",
      "TextOpacityState",
      "TextStrokeState",
    ]);
    // The moved value of 1 is gone: the rebuild makes new entries instead of keeping the old ones.
    expect(panel.fillOpacities[0]!.opacityValue).toBe(10);
    expect(frame.fillBackgrounds).toEqual(frameFill);
    expect(neon.fillBackgrounds).toEqual(neonFill);
  });
});
