/*
 * Checks the rules by which a field configuration is copied, recoloured and written as JSON, and
 * how an image source is picked by text length and height. One shared callback, text style and
 * image fill go into each field that field() builds, so tests can compare them by identity as well
 * as by value. The copy tests set the two ways of copying against each other: one treats null as
 * "keep", the other treats an absent style as "clear".
 */
import { describe, expect, it } from "vitest";
import { FocusNode } from "../../platform/editable_text";
import { RichTextEditingController } from "../controller/rich_text_editing_controller";
import { encodeJson, plainJson } from "../json";
import { Palette } from "../model/palette";
import { BackgroundStyle } from "../style/background_style";
import { GeneralTextStyle } from "../style/general_text_style";
import { ImageBackground, RichAssetSource } from "../style/image_background";
import { EdgeInsets } from "../style/painting";
import { RichTextStyle } from "../style/rich_text_style";
import { FontWeight } from "../style/text_style";
import { RichTextField } from "./rich_text_field";
import { chooseImageSource } from "./rich_text_field_painting";

const onChanged = (_text: string) => {};
const general = new GeneralTextStyle({ fontSize: 25, fontWeight: FontWeight.w400, height: 1.4 });
const image = new ImageBackground({
  initImage: new RichAssetSource("assets/init.png"),
  size1: new RichAssetSource("assets/1.png"),
  size2: new RichAssetSource("assets/2.png"),
  size3: new RichAssetSource("assets/3.png"),
  size4: new RichAssetSource("assets/4.png"),
  color: 0xff112233,
});

/**
 * Nearly every optional value gets something other than its default, so a copy that drops one
 * differs from its original. Each call builds a new focus node and controller, so identity checks
 * need one original held in a variable.
 */
function field() {
  return new RichTextField({
    key: "editor",
    focusNode: new FocusNode(),
    richTextEditingController: new RichTextEditingController("abc"),
    fillBackgrounds: [new BackgroundStyle({ color: 0xff000000 })],
    lineBackgrounds: [new BackgroundStyle({ color: 0xffffffff })],
    richTextStyles: [new RichTextStyle({ color: 0xffffffff, padding: EdgeInsets.all(8) })],
    generalTextStyle: general,
    keyboardAppearance: "dark",
    textDirection: "rtl",
    textAlign: "center",
    fillImageBackground: image,
    onChanged,
  });
}

/**
 * Spreading takes the instance's own fields into a plain object, which lets a test build the
 * expected result by replacing a single entry.
 */
const fieldsOf = (f: RichTextField) => ({ ...f });

describe("RichTextField", () => {
  it("copies itself unchanged without arguments, and keeps every other field with hideCursor", () => {
    const original = field();
    expect(fieldsOf(original.copyWith())).toEqual(fieldsOf(original));
    const hidden = original.copyWith({ hideCursor: true });
    expect(hidden.hideCursor).toBe(true);
    expect(fieldsOf(hidden)).toEqual({ ...fieldsOf(original), hideCursor: true });
    // Identity matters here: toEqual would also accept a different focus node with equal contents.
    expect(hidden.focusNode).toBe(original.focusNode);
    expect(hidden.onChanged).toBe(onChanged);
  });

  it("cannot clear a field with copyWith", () => {
    const original = field();
    // Null falls through the ?? in copyWith just as an absent value does, so clearing a style
    // takes setStyle.
    const copy = original.copyWith({ fillImageBackground: null, richTextStyles: null });
    expect(copy.fillImageBackground).toBe(image);
    expect(copy.richTextStyles).toBe(original.richTextStyles);
  });

  it("takes exactly the five style values in setStyle, clearing the absent ones", () => {
    const original = field();
    // Only the required style is given; the other four are left out and must come back as null
    // although the original had them all.
    const restyled = original.setStyle({ generalTextStyle: general.set({ fontSize: 40 }) });
    expect(restyled.fillImageBackground).toBeNull();
    expect(restyled.fillBackgrounds).toBeNull();
    expect(restyled.lineBackgrounds).toBeNull();
    expect(restyled.richTextStyles).toBeNull();
    expect(restyled.generalTextStyle.fontSize).toBe(40);
    // These are the constructor values outside the five styles. The name passed as second argument
    // to expect shows which one failed.
    for (const kept of [
      "key",
      "focusNode",
      "richTextEditingController",
      "enable",
      "hideCursor",
      "keyboardAppearance",
      "textDirection",
      "textAlign",
      "onChanged",
    ] as const) {
      expect(restyled[kept], kept).toBe(original[kept]);
    }
  });

  it("goes through palettes as a target of colour routes", () => {
    // The two routes reach the first text layer and the image fill, whose colours start as
    // 0xffffffff and 0xff112233.
    const recoloured = Palette.all(0xffff0000, ["text#0/main/", "fillImage#0/main/"]).setPalette(
      field(),
    );
    expect(recoloured.richTextStyles![0]!.color).toBe(0xffff0000);
    expect(recoloured.fillImageBackground!.color).toBe(0xffff0000);
    expect(recoloured.onChanged).toBe(onChanged);
  });

  it("writes its look as JSON with the keys in order", () => {
    // Only the required values and the alignment are set, so the unset styles must appear as null
    // rather than be left out. The controller's text serves as a marker to search for in the
    // output.
    const plain = new RichTextField({
      focusNode: new FocusNode(),
      richTextEditingController: new RichTextEditingController("not written"),
      generalTextStyle: general,
      textAlign: "center",
    });
    const json = plain.toJson();
    // Comparing the key array checks the order, which toEqual on the whole object below ignores.
    expect(Object.keys(json)).toEqual([
      "fillBackgrounds",
      "lineBackgrounds",
      "richTextStyles",
      "generalTextStyle",
      "textAlign",
      "lineColorStyle",
      "textColorStyle",
      "fillImageBackground",
    ]);
    expect(plainJson(json)).toEqual({
      fillBackgrounds: null,
      lineBackgrounds: null,
      richTextStyles: null,
      generalTextStyle: plainJson(general.toJson()),
      textAlign: "TextAlign.center",
      lineColorStyle: "ColorStyle.line",
      textColorStyle: "ColorStyle.fill",
      fillImageBackground: null,
    });
    expect(encodeJson(json)).not.toContain("not written");
    const full = plainJson(field().toJson()) as Record<string, unknown>;
    expect(full.richTextStyles).toEqual([plainJson(field().richTextStyles![0]!.toJson())]);
    expect(full.fillImageBackground).toEqual(plainJson(image.toJson()));
  });
});

describe("chooseImageSource", () => {
  // Up to 5 code units the height plays no part, even at 500. From 6 on the height decides, and
  // the pairs 89.9 and 90, 119.9 and 120 show that a limit belongs to the larger picture.
  it.each([
    [5, 500, "assets/init.png"],
    [6, 0, "assets/1.png"],
    [6, 89.9, "assets/1.png"],
    [6, 90, "assets/2.png"],
    [6, 119.9, "assets/2.png"],
    [6, 120, "assets/3.png"],
    [6, 170, "assets/4.png"],
  ])("takes for %d code units at height %d the picture %s", (length, height, path) => {
    expect(chooseImageSource(image, length, height).path).toBe(path);
  });

  it("refuses a source that is not an asset", () => {
    // The cast gets a plain object with a path past the type checker. Length 6 at height 10
    // selects size1, so the odd source is the one reached.
    const odd = new ImageBackground({
      ...image,
      size1: { path: "https://example.com/x.png" } as RichAssetSource,
    });
    expect(() => chooseImageSource(odd, 6, 10)).toThrow("invalid image source");
  });
});
