/*
 * Pins the exact JSON text of the style records and the copying rules of their `set` and
 * `copyWith` methods. The first suite is a table of label, record and expected string, run through
 * one test body that encodes the record and compares text, so key order, written nulls and number
 * form count as much as the values. The second suite builds four records once and shares them
 * among its tests, which only read them and make copies. It checks that a copy without new values
 * equals its original, and that a given value replaces just its own field.
 */
import { describe, expect, it } from "vitest";
import {
  Alignment,
  BackgroundStyle,
  Border,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  ColorModel,
  EdgeInsets,
  encodeJson,
  FontWeight,
  GeneralTextStyle,
  ImageBackground,
  type JsonValue,
  LinearGradient,
  Offset,
  RichAssetSource,
  RichTextStyle,
  StrokeStyle,
} from "../index";

/**
 * An asset source is expected to encode as its path plus a `type` naming the class, as the image
 * fill row shows.
 */
const asset = (path: string) => new RichAssetSource(path);

// Colours are expected as unsigned 32-bit decimals: 0x80ff0000 becomes 2164195328, so a signed
// result from bitwise arithmetic would fail.
describe("style record JSON", () => {
  // A row needs nothing but a `toJson`, so unrelated record classes share the table. Measures are
  // expected with a decimal point (font size 25 as 25.0), while colours, weight indexes and weight
  // values stay whole. JavaScript has one number type for both, so `toJson` has to mark the
  // doubles itself. A missing font style is expected as the quoted text "null", unlike the bare
  // null of other missing fields.
  it.each<[string, { toJson(): JsonValue }, string]>([
    [
      "a layer with only the colour white",
      new RichTextStyle({ color: 0xffffffff }),
      '{"gradient":null,"offset":null,"strokeStyle":null,"color":4294967295,"padding":null,"shadows":null}',
    ],
    [
      "the editor's whole-text style (weight 400, no font style)",
      new GeneralTextStyle({
        fontWeight: FontWeight.w400,
        fontSize: 25,
        height: 1.4,
        fontFamily: "Vazirmatn",
      }),
      '{"height":1.4,"fontWeight":{"index":3,"value":400},"fontFamily":"Vazirmatn","fontSize":25.0,"fontStyle":"null"}',
    ],
    [
      "an italic whole-text style without size",
      new GeneralTextStyle({ fontStyle: "italic" }),
      '{"height":null,"fontWeight":null,"fontFamily":null,"fontSize":null,"fontStyle":"FontStyle.italic"}',
    ],
    [
      "a stroke",
      new StrokeStyle({ strokeWidth: 6, color: 0xff000000 }),
      '{"strokeWidth":6.0,"color":4278190080,"strokeJoin":null,"strokeType":"StrokeType.center"}',
    ],
    [
      "a box always writes a null offset",
      new BackgroundStyle({ color: 0x80ff0000, padding: EdgeInsets.all(12), heightScale: 0.85 }),
      '{"canChangeColor":true,"padding":{"left":12.0,"top":12.0,"right":12.0,"bottom":12.0},"color":2164195328,"decoration":null,"margin":null,"offset":null,"heightScale":0.85}',
    ],
    [
      "a decoration with a uniform corner radius of 28",
      new BoxDecoration({ color: 0xffffffff, borderRadius: BorderRadius.circular(28) }),
      '{"color":4294967295,"border":null,"borderRadius":{"topLeft":28.0,"topRight":28.0,"bottomLeft":28.0,"bottomRight":28.0},"boxShadow":null,"gradient":null,"shape":"BoxShape.rectangle"}',
    ],
    [
      "a gradient with stops writes no stops",
      new LinearGradient({
        colors: [0xff36d1dc, 0xff5b86e5],
        stops: [0, 1],
        begin: Alignment.topCenter,
        end: Alignment.bottomCenter,
      }),
      '{"begin":{"x":0.0,"y":-1.0},"end":{"x":0.0,"y":1.0},"colors":[4281782748,4284188389]}',
    ],
    [
      "a gradient colour model with the default alignments",
      new ColorModel({ colorList: [0xff4e48dd, 0xff9f4ac9, 0xffe54294] }),
      '{"colorList":[4283320541,4288629449,4293214868],"begin":{"x":-1.0,"y":0.0},"end":{"x":1.0,"y":0.0},"stops":null}',
    ],
    [
      "a colour model with stops",
      new ColorModel({
        colorList: [0xffff6f61, 0xff7a1f59],
        stops: [0, 0.5],
        begin: Alignment.topLeft,
        end: Alignment.bottomRight,
      }),
      '{"colorList":[4294930273,4286193497],"begin":{"x":-1.0,"y":-1.0},"end":{"x":1.0,"y":1.0},"stops":[0.0,0.5]}',
    ],
    [
      "an image fill always writes null padding and decoration",
      new ImageBackground({
        initImage: asset("a/0.png"),
        size1: asset("a/1.png"),
        size2: asset("a/2.png"),
        size3: asset("a/3.png"),
        size4: asset("a/4.png"),
      }),
      '{"padding":null,"initImage":{"path":"a/0.png","type":"RichAssetSource"},"size1":{"path":"a/1.png","type":"RichAssetSource"},"size2":{"path":"a/2.png","type":"RichAssetSource"},"size3":{"path":"a/3.png","type":"RichAssetSource"},"size4":{"path":"a/4.png","type":"RichAssetSource"},"color":null,"decoration":null}',
    ],
    [
      "a layer with every part",
      new RichTextStyle({
        color: 0,
        offset: new Offset(6, 4),
        padding: EdgeInsets.symmetric({ horizontal: 10 }),
        strokeStyle: new StrokeStyle({ strokeWidth: 2.5, color: 0xffff3351 }),
        gradient: new LinearGradient({ colors: [0xff000000, 0xffffffff] }),
        shadows: [
          new BoxShadow({
            color: 0x66000000,
            offset: new Offset(0, 2),
            blurRadius: 8,
            blurStyle: "outer",
          }),
        ],
      }),
      '{"gradient":{"begin":{"x":-1.0,"y":0.0},"end":{"x":1.0,"y":0.0},"colors":[4278190080,4294967295]},"offset":{"dx":6.0,"dy":4.0},"strokeStyle":{"strokeWidth":2.5,"color":4294914897,"strokeJoin":null,"strokeType":"StrokeType.center"},"color":0,"padding":{"left":10.0,"top":0.0,"right":10.0,"bottom":0.0},"shadows":[{"color":1711276032,"offset":{"dx":0.0,"dy":2.0},"blurRadius":8.0,"spreadRadius":0.0,"blurStyle":"BlurStyle.outer"}]}',
    ],
    [
      "a decoration with a border and shadow, written top, bottom, left, right",
      new BoxDecoration({
        border: new Border({ top: Border.all({ color: 0xff111111, width: 2 }).top }),
        boxShadow: [new BoxShadow({ color: 0xff000000, spreadRadius: 1 })],
        shape: "circle",
      }),
      '{"color":null,"border":{"top":{"color":4279308561,"width":2.0},"bottom":{"color":4278190080,"width":0.0},"left":{"color":4278190080,"width":0.0},"right":{"color":4278190080,"width":0.0}},"borderRadius":null,"boxShadow":[{"color":4278190080,"offset":{"dx":0.0,"dy":0.0},"blurRadius":0.0,"spreadRadius":1.0,"blurStyle":"BlurStyle.normal"}],"gradient":null,"shape":"BoxShape.circle"}',
    ],
  ])("%s", (_label, record, json) => {
    // The text is compared, not the parsed data: parsing would make 6.0 equal to 6 and would hide
    // a change in key order.
    expect(encodeJson(record.toJson())).toBe(json);
  });
});

// The records below are built while the suite is being collected, not before each test, so a test
// that changed one would affect those after it.
describe("style record copies", () => {
  // Offset and padding are filled because `set` has no parameter for them and must carry them
  // over. The gradient is left out, so a null field has to stay null as well.
  const layer = new RichTextStyle({
    color: 0xff00ff00,
    offset: new Offset(6, 4),
    padding: EdgeInsets.all(3),
    strokeStyle: new StrokeStyle({ strokeWidth: 4, color: 0xff000000 }),
    shadows: [new BoxShadow({ blurRadius: 8 })],
  });
  // `canChangeColor` is false because a box built without it gets true; a copy that dropped the
  // field would turn back to true and fail.
  const box = new BackgroundStyle({
    color: 0xffff0000,
    margin: EdgeInsets.all(2),
    heightScale: 0.85,
    canChangeColor: false,
  });
  // The text baseline does not occur in the expected JSON above, so its loss in a copy would show
  // only in this suite.
  const general = new GeneralTextStyle({
    fontFamily: "A",
    fontSize: 25,
    fontWeight: FontWeight.w400,
    textBaseline: "alphabetic",
  });
  // Offset, both radii and blur style differ from the defaults (zeros and "normal"), so a field
  // that `copyWith` forgets shows up as a difference.
  const shadow = new BoxShadow({
    color: 0xff123456,
    offset: new Offset(1, 2),
    blurRadius: 3,
    spreadRadius: 4,
    blurStyle: "inner",
  });

  // The copies are made inside closures, so an exception in one fails its own row and not the
  // whole table. A null counts as "not given": `layer.set({ color: null })` keeps 0xff00ff00,
  // which means these methods cannot clear a field.
  it.each<[string, object, () => object, () => object]>([
    [
      "RichTextStyle.set",
      layer,
      () => layer.set(),
      () => layer.set({ color: null, gradient: null, shadows: null, strokeStyle: null }),
    ],
    [
      "StrokeStyle.copyWith",
      layer.strokeStyle!,
      () => layer.strokeStyle!.copyWith(),
      () => layer.strokeStyle!.copyWith({ color: null, strokeWidth: null }),
    ],
    ["BackgroundStyle.set", box, () => box.set(), () => box.set({ color: null, decoration: null })],
    [
      "GeneralTextStyle.set",
      general,
      () => general.set(),
      () => general.set({ fontFamily: null, fontSize: null, height: null }),
    ],
    [
      "BoxShadow.copyWith",
      shadow,
      () => shadow.copyWith(),
      () => shadow.copyWith({ color: null, blurRadius: null }),
    ],
  ])("%s without values, or with nulls, keeps every field", (_name, original, bare, withNulls) => {
    expect(bare()).toEqual(original);
    expect(withNulls()).toEqual(original);
    // Equality alone would also pass if the method returned its receiver; a new object is required
    // even when nothing changes.
    expect(bare()).not.toBe(original);
  });

  it("replaces only what is given", () => {
    const recoloured = layer.set({ color: 0xffffffff });
    expect(recoloured.color).toBe(0xffffffff);
    // Identity is checked here: the copy shares the nested offset, padding and stroke with the
    // original, and a deep clone would fail.
    expect(recoloured.offset).toBe(layer.offset);
    expect(recoloured.padding).toBe(layer.padding);
    expect(recoloured.strokeStyle).toBe(layer.strokeStyle);
    // `toMatchObject` looks only at the listed keys. The size goes from 25 to 30, and the emoji
    // family, which the original was built without, is added.
    expect(general.set({ fontSize: 30, emojisFontFamily: "Emoji" })).toMatchObject({
      fontSize: 30,
      fontFamily: "A",
      fontWeight: FontWeight.w400,
      textBaseline: "alphabetic",
      emojisFontFamily: "Emoji",
    });
    // Only the blur radius moves, from 3 to 9; the spread of 4 and the inner style must survive.
    expect(shadow.copyWith({ blurRadius: 9 })).toMatchObject({
      blurRadius: 9,
      blurStyle: "inner",
      spreadRadius: 4,
    });
    expect(box.set({ color: 0xff0000ff }).offset).toBeNull();
  });
});
