/*
 * Checks opacity and stroke-width changes at two levels. The first two groups call the pure
 * functions on layers and boxes and compare colours as 0xAARRGGBB numbers. The last group sends
 * the same models through an editor host and watches which lists are copied and which are changed
 * in place. That difference matters because a field can share its box list with the style it came
 * from.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  type BackgroundStyle,
  BoxShadow,
  Colors,
  LinearGradient,
  RichTextStyle,
  StrokeStyle,
} from "../../../../rich_text_field";
import { EditorHost } from "../../../../test_support/editor_host";
import { borderedStyle } from "../../../../test_support/editor_styles";
import { OpacityColorType } from "../../../logic/model/opacity_color_type";
import { OpacityModel } from "../../../logic/model/opacity_model";
import { StrokeModel } from "../../../logic/model/stroke_model";
import { Utils } from "../../../module/utils/utils";
import { boxesWithOpacity, layersWithOpacity } from "./layer_box_adjustments";

beforeEach(() => Utils.resetForTests());

/**
 * Opacity values run from 0 to 10 and are divided by 10, so 5 means half.
 */
const opacity = (colorType: OpacityColorType, opacityValue: number, index = 0) =>
  new OpacityModel({ opacityValue, index, fakeIndex: 0, colorType });
const stroke = (strokeWidth: number, index = 0) =>
  new StrokeModel({ originalWidth: 2, strokeWidth, index, fakeIndex: 0 });

/**
 * The second gradient colour starts half transparent, which lets the gradient case show that
 * opacity replaces the old alpha instead of multiplying it: at 10 the alpha goes from 80 to ff.
 */
const layer = new RichTextStyle({
  color: 0xff1e1841,
  gradient: new LinearGradient({ colors: [0xff102030, 0x80405060], stops: [0, 1] }),
  strokeStyle: new StrokeStyle({ strokeWidth: 3, color: 0xffffffff }),
  shadows: [
    new BoxShadow({ color: 0xff000000, blurRadius: 5, spreadRadius: 1, blurStyle: "outer" }),
  ],
});

describe("text layer opacity", () => {
  // Half opacity turns alpha ff into 80. Zero is treated differently by kind: a layer's own colour
  // and stroke keep their colour, while a shadow becomes fully transparent. A decoration colour
  // has no meaning for a text layer, so the layer comes back unchanged.
  it.each([
    [OpacityColorType.color, 5, (l: RichTextStyle) => l.color, 0x801e1841],
    [OpacityColorType.color, 0, (l: RichTextStyle) => l.color, 0xff1e1841],
    [OpacityColorType.shadowColor, 0, (l: RichTextStyle) => l.shadows![0]!.color, 0x00000000],
    [OpacityColorType.strokeColor, 5, (l: RichTextStyle) => l.strokeStyle!.color, 0x80ffffff],
    [OpacityColorType.strokeColor, 0, (l: RichTextStyle) => l.strokeStyle!.color, 0xffffffff],
    [
      OpacityColorType.gradientColor,
      10,
      (l: RichTextStyle) => l.gradient!.colors,
      [0xff102030, 0xff405060],
    ],
    [OpacityColorType.decorationColor, 0, (l: RichTextStyle) => l, layer],
  ])("%s at %s", (type, value, read, expected) => {
    const [out] = layersWithOpacity([layer], opacity(type, value))!;
    expect(read(out!)).toEqual(expected);
  });

  it("keeps the rest of what it changes: shadow offsets, blur and style; gradient ends and stops", () => {
    const [shaded] = layersWithOpacity([layer], opacity(OpacityColorType.shadowColor, 5))!;
    expect(shaded!.shadows![0]).toMatchObject({
      color: 0x80000000,
      blurRadius: 5,
      blurStyle: "outer",
    });
    const [graded] = layersWithOpacity([layer], opacity(OpacityColorType.gradientColor, 5))!;
    expect(graded!.gradient!.stops).toEqual([0, 1]);
  });

  // Null tells the caller that no layer was named, which is distinct from a new list whose entry
  // happens to be the same.
  it("changes nothing for an index past the layers", () => {
    expect(layersWithOpacity([layer], opacity(OpacityColorType.color, 5, 1))).toBeNull();
    expect(layersWithOpacity(null, opacity(OpacityColorType.color, 5))).toBeNull();
  });
});

describe("box opacity", () => {
  const fill = () => borderedStyle().fillBackgrounds!;

  // Unlike a text layer's colour, a decoration colour does go transparent at 0. The stroke case
  // reads the left side to show that it took over the top side's green and its width of 2. Entry 1
  // has no decoration, so even a shadow model reaches its own colour.
  it.each([
    [
      "the decoration colour at 0",
      OpacityColorType.decorationColor,
      0,
      0,
      (b: BackgroundStyle) => b.decoration!.color,
      0x00ffb4b4,
    ],
    [
      "a shadow keeps its outer glow",
      OpacityColorType.shadowColor,
      5,
      0,
      (b: BackgroundStyle) => [
        b.decoration!.boxShadow![0]!.color,
        b.decoration!.boxShadow![0]!.blurStyle,
      ],
      [0x80000000, "outer"],
    ],
    [
      "a border becomes uniform from its top side",
      OpacityColorType.strokeColor,
      5,
      0,
      (b: BackgroundStyle) => [b.decoration!.border!.left.color, b.decoration!.border!.left.width],
      [0x8000ff00, 2],
    ],
    [
      "a box without decoration changes its own colour whatever the kind",
      OpacityColorType.shadowColor,
      10,
      1,
      (b: BackgroundStyle) => b.color,
      0xffffffff,
    ],
  ])("%s", (_name, type, value, index, read, expected) => {
    const boxes = fill();
    const out = boxesWithOpacity(boxes, opacity(type, value, index))!;
    expect(out).not.toBe(boxes);
    expect(read(out[index]!)).toEqual(expected);
  });
});

describe("width and opacity states in the editor view", () => {
  it("writes a box width into the style's own list until the boxes get a list of their own", () => {
    const style = borderedStyle();
    const host = new EditorHost(style, { text: "Hi" });
    host.cubit.setBackground(style);
    // Held by reference so that later steps can tell a write into the style's own list from a
    // write into a copy.
    const ownFill = style.fillBackgrounds!;
    const lines = host.field.lineBackgrounds;
    host.cubit.setFillBackgroundStroke(stroke(4));
    const sides = ownFill[0]!.decoration!.border!;
    // All four widths become 4 but each side keeps its colour, whereas an opacity change of the
    // border makes the sides uniform.
    expect(
      [sides.top, sides.right, sides.bottom, sides.left].map((s) => [s.width, s.color]),
    ).toEqual([
      [4, 0xff00ff00],
      [4, 0xff0000ff],
      [4, 0xff0000ff],
      [4, 0xff0000ff],
    ]);
    expect(host.field.fillBackgrounds).toBe(ownFill);
    expect(host.field.lineBackgrounds).toBe(lines);
    host.cubit.setLineBackgroundStroke(stroke(6));
    expect(style.lineBackgrounds![0]!.decoration!.border!.top.width).toBe(6);
    expect(host.field.fillBackgrounds).toBe(ownFill);
    // after an opacity change the field holds a copy: widths no longer reach the style
    host.cubit.setFillBackgroundOpacity(opacity(OpacityColorType.decorationColor, 5));
    host.cubit.setFillBackgroundStroke(stroke(9));
    // The style remembers 4, the last width written while the list was shared; the 9 reached only
    // the field's copy.
    expect(ownFill[0]!.decoration!.border!.top.width).toBe(4);
    expect(host.field.fillBackgrounds![0]!.decoration!.border!.top.width).toBe(9);
    // a box without a border ignores a width
    host.cubit.setFillBackgroundStroke(stroke(9, 1));
    expect(host.field.fillBackgrounds![1]!.decoration).toBeNull();
  });

  // Text layers differ from boxes here: a width change copies the list, so the style still holds
  // its original width of 3.
  it("sets a text stroke width in a copy of the layers, keeping the stroke's colour", () => {
    const style = borderedStyle();
    const host = new EditorHost(style, { text: "Hi" });
    host.cubit.setRichTextStroke(stroke(12));
    expect(host.field.richTextStyles).not.toBe(style.richTextStyles);
    expect(host.field.richTextStyles![0]!.strokeStyle).toMatchObject({
      strokeWidth: 12,
      color: Colors.white,
    });
    expect(style.richTextStyles![0]!.strokeStyle!.strokeWidth).toBe(3);
    // Index 3 names no layer, so the width set before stays.
    host.cubit.setRichTextStroke(stroke(12, 3));
    expect(host.field.richTextStyles![0]!.strokeStyle!.strokeWidth).toBe(12);
  });

  // A new field object is built although no layer changed, so identity differs while the layers
  // compare equal.
  it("rebuilds the field without a visible change for a decoration colour of a layer", () => {
    const host = new EditorHost(borderedStyle(), { text: "Hi" });
    const before = host.field;
    host.cubit.setRichTextOpacity(opacity(OpacityColorType.decorationColor, 3));
    expect(host.field).not.toBe(before);
    expect(host.field.richTextStyles).toEqual(before.richTextStyles);
  });
});
