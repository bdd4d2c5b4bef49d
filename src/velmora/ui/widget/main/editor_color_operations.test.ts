/*
 * Checks how a colour sent to the editor ends up in the boxes, the text layers, an image tint or
 * single characters. Each table row builds an EditorHost, applies its style, sets the selection
 * and sends one model through the cubit; the row's check then reads the resulting field. The steps
 * need this order, because the applied style and the selection decide which path the colour takes.
 * The later tests restore a history entry, send models that the routes ignore, and call the colour
 * operations directly. Many expectations use toBe, since an untouched list or layer must stay the
 * very same object.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../../../../platform/clock";
import {
  Alignment,
  BackgroundStyle,
  BoxDecoration,
  BoxShadow,
  ColorModel,
  Colors,
  LinearGradient,
  RichTextStyle,
  StrokeStyle,
} from "../../../../rich_text_field";
import { EditorHost } from "../../../../test_support/editor_host";
import {
  colorBgStyle,
  DARK_RED,
  imageFillStyle,
  neonStyle,
  RED,
  redGradientBoxStyle,
  winterStyle,
} from "../../../../test_support/editor_styles";
import { BackgroundStyleModel } from "../../../logic/model/background_style_model";
import { Utils } from "../../../module/utils/utils";
import {
  invertRichTextColors,
  placeRecoloredBoxes,
  updateBackgroundColors,
  updateRichTextColors,
} from "./editor_color_operations";

beforeEach(() => Utils.resetForTests());

const plain = (color: number) => new ColorModel({ color });
/**
 * No single colour is set, yet singleColorOf reads the two equal entries as one colour.
 * colorListOf still returns the list, so a text layer takes this model as a gradient and not as a
 * plain colour.
 */
const picked = (color: number) => new ColorModel({ colorList: [color, color] });
const GREEN = 0xff00ff00;
/**
 * The two colours differ, so singleColorOf gives null and a path that needs one colour has nothing
 * to apply.
 */
const gradientPreset = new ColorModel({
  colorList: [0xffff8800, 0xff0088ff],
  begin: Alignment.topLeft,
  end: Alignment.bottomRight,
});

interface Row {
  name: string;
  /**
   * A function, so that a row gets its own instance, which the host and the identity checks then
   * share.
   */
  style: () => BackgroundStyleModel;
  text?: string;
  /** The style was applied by a style change (else only given at creation). */
  applied?: boolean;
  /**
   * Start and end, the end excluded: [1, 3] in "abcd" covers the indexes 1 and 2. Without it the
   * caret stands after the last character.
   */
  select?: [number, number];
  model: ColorModel;
  /** Sent as the main screen does: per-character while part of the text is selected. */
  partition?: boolean;
  check: (host: EditorHost, style: BackgroundStyleModel) => void;
}

const first = (h: EditorHost) => h.field.richTextStyles![0]!;
const fill = (h: EditorHost, i = 0) => h.field.fillBackgrounds![i]!;

// In the order of the colour rules: the style "Winter", the whole text, a partial selection, the caret.
const rows: Row[] = [
  {
    name: "a caret over a changeable red-gradient box with plain black",
    style: redGradientBoxStyle,
    model: plain(Colors.black),
    // The stops keep their own alphas, ff and 80, and take only the red, green and blue of the
    // model. The text was black like the new box, so it is inverted to white.
    check: (h) => {
      expect(fill(h).decoration!.gradient!.colors).toEqual([0xff000000, 0x80000000]);
      expect(first(h).color).toBe(Colors.white);
    },
  },
  {
    name: "the same with plain white",
    style: redGradientBoxStyle,
    model: plain(Colors.white),
    // Black text differs from the white box, so invertRichTextColors leaves it as it is.
    check: (h) => {
      expect(fill(h).decoration!.gradient!.colors).toEqual([0xffffffff, 0x80ffffff]);
      expect(first(h).color).toBe(Colors.black);
    },
  },
  {
    name: "'bc' of 'abcd' selected with plain red",
    style: redGradientBoxStyle,
    text: "abcd",
    select: [1, 3],
    model: plain(RED),
    partition: true,
    check: (h, style) => {
      expect(h.field.fillBackgrounds).toBe(style.fillBackgrounds);
      const items = h.controller.calculation.partitions;
      expect(items.map((p) => [p.index, p.colorModel?.color])).toEqual([
        [1, RED],
        [2, RED],
      ]);
      expect(items[0]!.palette!.routes.map((r) => r.route)).toEqual(["text#0/main/"]);
      // Applying another background has to drop the per-character colours; the partitions are read
      // again only after a render.
      h.cubit.setBackground(neonStyle());
      h.render();
      expect(h.controller.calculation.partitions).toEqual([]);
    },
  },
  {
    name: "a picked colour with 'bc' selected",
    style: redGradientBoxStyle,
    text: "abcd",
    select: [1, 3],
    model: picked(GREEN),
    partition: true,
    // A colour list is not split into characters even with partition set: the first layer takes it
    // whole as a gradient. Its plain colour stays black, because layerWith copies the values that
    // are not changed.
    check: (h) => {
      expect(first(h).gradient!.colors).toEqual([GREEN, GREEN]);
      expect(first(h).color).toBe(Colors.black);
      expect(h.controller.calculation.partitions).toEqual([]);
      expect(h.view.partitionColorChanged).toBe(false);
    },
  },
  {
    name: "Neon with a caret: no box may change, so the text takes the colour",
    style: neonStyle,
    model: plain(GREEN),
    // updateBackgroundColors returns an empty list for these boxes, which sends the colour to the
    // text in the caret form. That form also recolours the shadows of the later layers, keeping
    // their radii of 10 and 20.
    check: (h, style) => {
      expect(h.field.fillBackgrounds).toBe(style.fillBackgrounds);
      expect(first(h).color).toBe(GREEN);
      expect(first(h).strokeStyle).toBe(style.richTextStyles![0]!.strokeStyle);
      const glows = h.field.richTextStyles![1]!.shadows!;
      expect(glows.map((s) => [s.color, s.blurRadius, s.blurStyle])).toEqual([
        [GREEN, 10, "normal"],
        [GREEN, 20, "normal"],
      ]);
    },
  },
  ...[undefined, [0, 2] as [number, number]].map(
    (select): Row => ({
      name: `Winter with ${select ? "the whole text" : "a caret"}: through its route`,
      style: winterStyle,
      select,
      model: plain(GREEN),
      // The outer blur shows that the route set the colour in place; updateRichTextColors would
      // have rebuilt the shadow with a normal blur.
      check: (h) => {
        expect(first(h).color).toBe(GREEN);
        expect(first(h).shadows![0]!.blurStyle).toBe("outer");
      },
    }),
  ),
  {
    name: "Winter with a gradient preset: nothing",
    style: winterStyle,
    model: gradientPreset,
    check: (h, style) => expect(h.field.richTextStyles).toBe(style.richTextStyles),
  },
  {
    name: "Winter given only at creation takes the ordinary caret path",
    style: winterStyle,
    applied: false,
    model: plain(GREEN),
    check: (h) => {
      expect(h.view.backgroundName).toBeNull();
      expect(first(h).color).toBe(GREEN);
      // the caret form rebuilds the shadow, blurred normally
      expect(first(h).shadows![0]!.blurStyle).toBe("normal");
    },
  },
  {
    name: "everything selected over boxes: only the first layer",
    style: neonStyle,
    select: [0, 2],
    model: plain(GREEN),
    // The whole-text form returns the later layers uncopied, so the second one is still the
    // style's own object.
    check: (h, style) => {
      expect(h.field.fillBackgrounds).toBe(style.fillBackgrounds);
      expect(first(h).color).toBe(GREEN);
      expect(h.field.richTextStyles![1]).toBe(style.richTextStyles![1]);
    },
  },
  {
    name: "everything selected, a black outer shadow under plain black",
    style: () =>
      new BackgroundStyleModel({
        id: 20,
        name: "Shade",
        thumbnail: "",
        richTextStyles: [
          new RichTextStyle({
            color: Colors.white,
            shadows: [new BoxShadow({ color: Colors.black, blurRadius: 4, blurStyle: "outer" })],
          }),
        ],
        palettes: [],
      }),
    select: [0, 2],
    model: plain(Colors.black),
    // The shadow had the colour the text now takes, so it gets the inverse, white, and would
    // otherwise vanish into the text.
    check: (h) => {
      expect(first(h).color).toBe(Colors.black);
      expect(first(h).shadows!.map((s) => [s.color, s.blurStyle])).toEqual([
        [Colors.white, "normal"],
      ]);
    },
  },
  {
    name: "an empty text over boxes: the whole-text case",
    style: redGradientBoxStyle,
    text: "",
    select: [0, 0],
    model: plain(GREEN),
    // With a length of 0, the selection from 0 to 0 covers all the text, so the boxes stay and the
    // text takes the colour, unlike a caret in a longer text.
    check: (h, style) => {
      expect(h.field.fillBackgrounds).toBe(style.fillBackgrounds);
      expect(first(h).color).toBe(GREEN);
    },
  },
  {
    name: "an image fill without boxes: the tint through its route",
    style: imageFillStyle,
    model: plain(GREEN),
    check: (h, style) => {
      expect(h.field.fillImageBackground!.color).toBe(GREEN);
      expect(h.field.richTextStyles).toBe(style.richTextStyles);
    },
  },
  {
    name: "Color BG: the changeable box recoloured in place, the fixed one kept",
    style: colorBgStyle,
    model: plain(GREEN),
    // The second stop keeps its alpha of 80, which turns opaque green into 0x8000ff00. The fixed
    // box is passed on by placeRecoloredBoxes as the same object.
    check: (h, style) => {
      expect(h.field.fillBackgrounds).toHaveLength(2);
      expect(fill(h).decoration!.gradient!.colors).toEqual([GREEN, 0x8000ff00]);
      expect(fill(h, 1)).toBe(style.fillBackgrounds![1]);
    },
  },
  {
    name: "a picked colour on a box without decoration takes that colour, not white",
    style: () =>
      new BackgroundStyleModel({
        id: 21,
        name: "Plain box",
        thumbnail: "",
        fillBackgrounds: [new BackgroundStyle({ color: 0xff333333 })],
        richTextStyles: [new RichTextStyle({ color: GREEN })],
        palettes: [],
      }),
    model: picked(GREEN),
    // Without a decoration the box takes singleColorOf of the model, here green; white is used
    // only when that is null.
    check: (h) => {
      expect(fill(h).color).toBe(GREEN);
      // text of the box's new colour takes the inverse, as a gradient of it
      expect(first(h).gradient!.colors).toEqual([0xffff00ff, 0xffff00ff]);
    },
  },
];

describe("ColorState and PartitionColorState in the editor view", () => {
  it.each(rows)("$name", (row) => {
    const style = row.style();
    const text = row.text ?? "Hi";
    const host = new EditorHost(style, { text });
    // Only an explicit false skips this step; a row that leaves the field out counts as applied.
    if (row.applied !== false) host.cubit.setBackground(style);
    if (row.select) host.select(...row.select);
    else host.select(text.length, text.length);
    // Unless the row says otherwise, the controller's own select mode decides, so the selection
    // has to be set before this call.
    host.cubit.setColor(row.model, row.partition ?? host.controller.selectMode);
    row.check(host, style);
  });

  it("takes the caret path for the colour of a restored history entry", async () => {
    const clock = new FakeClock();
    setClock(clock);
    try {
      const style = redGradientBoxStyle();
      const host = new EditorHost(neonStyle(), { text: "old" });
      // The promise is not awaited, because the test itself has to move the fake clock on before
      // the entry's background and colour can be checked.
      void host.cubit.setHistory(style, plain(Colors.black), "Vazirmatn", "Hello");
      await clock.advance(60);
      expect(host.view.backgroundName).toBe("Red Box");
      expect(fill(host).decoration!.gradient!.colors).toEqual([0xff000000, 0x80000000]);
      expect(first(host).color).toBe(Colors.white);
    } finally {
      // Runs after a failed expectation too, so the fake clock does not leak into later tests.
      setClock(null);
    }
  });

  it("changes nothing through the routes without a palette or without a single colour", () => {
    const image = imageFillStyle();
    const stored = new BackgroundStyleModel({ id: 9, name: "Winter", thumbnail: "" });
    const host = new EditorHost(image, { text: "Hi" });
    host.cubit.setBackground(image);
    host.cubit.setColor(gradientPreset);
    // The routes look for a colour set on the model itself: the two equal greens, which
    // singleColorOf would accept, leave the tint white.
    host.cubit.setColor(picked(GREEN));
    expect(host.field.fillImageBackground!.color).toBe(Colors.white);
    host.cubit.setBackground(stored);
    const before = host.field;
    // This style is called Winter but brings no palette, so there is no route to follow and the
    // field stays the same object.
    host.cubit.setColor(plain(GREEN));
    expect(host.field).toBe(before);
  });
});

describe("colour operations", () => {
  it("give new lists and leave their input alone", () => {
    const style = colorBgStyle();
    const boxes = style.fillBackgrounds!;
    const layers = style.richTextStyles!;
    const copyBoxes = [...boxes];
    const copyLayers = [...layers];
    // Callers keep the old lists for comparison and reuse, so every operation must answer with a
    // new array and leave the entries of its input as they were.
    expect(updateBackgroundColors(boxes, plain(GREEN))).not.toBe(boxes);
    for (const form of ["caret", "wholeText", "selectionGradient"] as const) {
      expect(updateRichTextColors(layers, gradientPreset, form)).not.toBe(layers);
    }
    expect(invertRichTextColors(layers, plain(Colors.black))).not.toBe(layers);
    expect(boxes).toEqual(copyBoxes);
    expect(layers).toEqual(copyLayers);
  });

  it("recolour only the boxes that may change, and give nothing when none may", () => {
    expect(updateBackgroundColors(neonStyle().fillBackgrounds!, plain(GREEN))).toEqual([]);
    const boxes = colorBgStyle().fillBackgrounds!;
    const recolored = updateBackgroundColors(boxes, plain(GREEN));
    expect(recolored).toHaveLength(1);
    // The recoloured list is shorter than the box list. Its entries are used up in order, one for
    // each changeable box, so the fixed second box does not shift them.
    expect(placeRecoloredBoxes(boxes, recolored)).toEqual([recolored[0], boxes[1]]);
  });

  // Covers the three ways a decoration is recoloured. Stops come from the model, so 0.2 and 0.8
  // give way to null, while the old ends stay. A decoration without a gradient either gets a plain
  // colour with the old alpha, 0x80123456 becoming 0x8000ff00, or takes the model's gradient with
  // the model's ends.
  it.each([
    {
      name: "a gradient takes the model's stops, or none, and keeps its own ends",
      box: new BackgroundStyle({
        decoration: new BoxDecoration({
          color: 0x40ffffff,
          gradient: new LinearGradient({
            colors: [RED, DARK_RED],
            stops: [0.2, 0.8],
            begin: Alignment.topCenter,
            end: Alignment.bottomCenter,
          }),
        }),
      }),
      model: plain(GREEN),
      expected: {
        color: 0x40ffffff,
        colors: [GREEN, 0x8000ff00],
        stops: null,
        begin: Alignment.topCenter,
      },
    },
    {
      name: "a plain decoration colour keeps its alpha",
      box: new BackgroundStyle({ decoration: new BoxDecoration({ color: 0x80123456 }) }),
      model: plain(GREEN),
      expected: { color: 0x8000ff00, colors: null },
    },
    {
      name: "a decoration without gradient takes a gradient preset as the model gradient",
      box: new BackgroundStyle({ decoration: new BoxDecoration({ borderRadius: null }) }),
      model: gradientPreset,
      expected: { color: null, colors: [0xffff8800, 0xff0088ff], begin: Alignment.topLeft },
    },
  ])("$name", ({ box, model, expected }) => {
    const [out] = updateBackgroundColors([box], model);
    const d = out!.decoration!;
    // Stops and begin are compared only where the row names them. The test is for the key and not
    // its value, because null is itself an expected result for stops.
    expect({
      color: d.color,
      colors: d.gradient?.colors ?? null,
      ...("stops" in expected ? { stops: d.gradient!.stops } : {}),
      ...("begin" in expected ? { begin: d.gradient!.begin } : {}),
    }).toEqual(expected);
  });

  it("inverts a first layer of the boxes' colour, as a gradient without stops for a gradient preset", () => {
    const preset = new ColorModel({
      colorList: [0xff112233, 0xff445566, 0xff778899],
      stops: [0, 0.5, 1],
    });
    const black = [new RichTextStyle({ color: Colors.black })];
    // Three different colours give no single colour, so black stands in for the comparison and the
    // black layer matches it.
    const [layer] = invertRichTextColors(black, preset);
    expect(layer!.gradient!.colors).toEqual([Colors.white, Colors.white]);
    // The preset's three stops would not fit the two inverse colours, so they are left out.
    expect(layer!.gradient!.stops).toBeNull();
    const gradientLayer = [
      new RichTextStyle({
        gradient: new LinearGradient({ colors: [GREEN, RED] }),
        strokeStyle: new StrokeStyle({ strokeWidth: 2 }),
      }),
    ];
    // For a layer with a gradient only the first colour is compared, here green; the red after it
    // plays no part, and both new stops are the inverse.
    const [inverted] = invertRichTextColors(gradientLayer, plain(GREEN));
    expect(inverted!.gradient!.colors).toEqual([0xffff00ff, 0xffff00ff]);
    expect(inverted!.strokeStyle).toBe(gradientLayer[0]!.strokeStyle);
    // a layer of another colour stays
    expect(invertRichTextColors(black, plain(GREEN))[0]).toBe(black[0]);
  });

  it("gives every caret-form layer a shadow list, empty where it had none", () => {
    const layers = [new RichTextStyle({ color: RED }), new RichTextStyle({ color: RED })];
    const caret = updateRichTextColors(layers, plain(GREEN), "caret");
    expect(caret.map((l) => l.shadows)).toEqual([[], []]);
    const whole = updateRichTextColors(layers, plain(GREEN), "wholeText");
    // Only the first layer is rebuilt in this form, so the second keeps its null.
    expect(whole.map((l) => l.shadows)).toEqual([[], null]);
  });
});
