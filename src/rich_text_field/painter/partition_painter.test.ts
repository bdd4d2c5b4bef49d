/*
 * Checks how a text and its styled items become one list of runs per layer, and what style each
 * run carries. Fixtures share one base style object, and helpers build red items from route
 * strings and flatten the resulting runs into plain arrays that can be compared. The cases go from
 * routing colours to layers, through family, size and gradient rules, to surrogate pairs, where
 * the joined runs must still spell the input. Item indices count UTF-16 code units, so an emoji
 * takes two of them.
 */
import { describe, expect, it } from "vitest";
import { Palette } from "../model/palette";
import { PartitionItem } from "../model/partition_item";
import { ColorModel } from "../style/color_model";
import { GeneralTextStyle } from "../style/general_text_style";
import { LinearGradient } from "../style/painting";
import { RichTextStyle } from "../style/rich_text_style";
import { partitionPainter, type SpanList } from "./partition_painter";

const red = 0xffff0000;
/**
 * It sets no colour, so a run that got none from an item or layer reports null.
 */
const G = new GeneralTextStyle({
  fontFamily: "Vazirmatn",
  fontSize: 25,
  height: 1.4,
  emojisFontFamily: "Noto Color Emoji",
});
const white = new RichTextStyle({ color: 0xffffffff });

/**
 * Each call makes a new colour model and palette, so two items from here never count as styled
 * alike, even with equal values. `values` is spread last and can replace any default.
 */
function redItem(index: number, routes: string[], values: Partial<PartitionItem> = {}) {
  return new PartitionItem({
    index,
    colorModel: new ColorModel({ color: red }),
    palette: Palette.all(red, routes),
    ...values,
  });
}

/** Each run as [text, colour, family, size], or "G" for the style of the whole text itself. */
function describeRuns(list: SpanList) {
  // Compares by identity: "G" means the painter handed back the very object it was given, not a
  // merged copy with equal fields.
  return list.map((run) =>
    run.style === G
      ? [run.text, "G"]
      : [run.text, run.style.color, run.style.fontFamily, run.style.fontSize],
  );
}

const spell = (list: SpanList) => list.map((run) => run.text).join("");

describe("partitionPainter", () => {
  it("colours a character only in the layers its palette addresses", () => {
    const [layer0, layer1] = partitionPainter(
      G,
      [redItem(1, ["text#0/main/"])],
      [white, white],
      "ab",
    );
    expect(describeRuns(layer0!)).toEqual([
      ["a", "G"],
      ["b", red, "Vazirmatn", 25],
    ]);
    expect(describeRuns(layer1!)).toEqual([
      ["a", "G"],
      ["b", null, "Vazirmatn", 25],
    ]);
  });

  it("reads only the element index of a route, and ignores items past the end", () => {
    const lists = partitionPainter(
      G,
      [redItem(0, ["fill#1/gradient#0/"]), redItem(7, ["text#0/main/"])],
      [white, white, white],
      "xy",
    );
    // Route `fill#1/gradient#0/` addresses layer 1 through its first number; the gradient's own 0
    // must not colour layer 0.
    expect(lists.map((list) => list[0]!.style.color)).toEqual([null, red, null]);
    for (const list of lists) expect(spell(list)).toBe("xy");
  });

  it("gives a character its item's family and size in every layer", () => {
    const item = new PartitionItem({ index: 0, fontFamily: "Other", fontSize: 40 });
    for (const list of partitionPainter(G, [item], [white, white], "ab")) {
      expect(describeRuns(list)).toEqual([
        ["a", null, "Other", 40],
        ["b", "G"],
      ]);
    }
  });

  // The layer's colour is merged in only when the layer has both a gradient and a colour, so the
  // other two layers return the base style untouched.
  it("colours the plain runs of a gradient layer with the layer's colour", () => {
    const gradient = new LinearGradient({ colors: [red, 0xff0000ff] });
    const [plain, graded, gradedWithoutColor] = partitionPainter(
      G,
      [],
      [white, new RichTextStyle({ color: 0xff00ff00, gradient }), new RichTextStyle({ gradient })],
      "ab",
    );
    expect(describeRuns(plain!)).toEqual([["ab", "G"]]);
    expect(describeRuns(graded!)).toEqual([["ab", 0xff00ff00, "Vazirmatn", 25]]);
    expect(describeRuns(gradedWithoutColor!)).toEqual([["ab", "G"]]);
  });

  it("puts an emoji pair in the emoji family of the whole text", () => {
    // The emoji fills code units 1 and 2, so each half has its own item, yet one run must come
    // out.
    const items = [redItem(1, ["text#0/main/"]), redItem(2, ["text#0/main/"])];
    const [list] = partitionPainter(G, items, [white], "a😀b");
    expect(describeRuns(list!)).toEqual([
      ["a", "G"],
      ["😀", red, "Noto Color Emoji", 25],
      ["b", "G"],
    ]);
    const withoutEmojiFamily = new GeneralTextStyle({ fontFamily: "Vazirmatn", fontSize: 25 });
    const [plainFamily] = partitionPainter(withoutEmojiFamily, items, [white], "a😀b");
    expect(plainFamily![1]!.style.fontFamily).toBe("Vazirmatn");
  });

  // The last column lists the code units that get a red item.
  it.each([
    ["a pair outside the emoji range", "a\u{1D400}b", [1, 2]],
    ["a pair styled on its second half only", "a😀b", [2]],
    ["a pair at the very end", "ab😀", [2, 3]],
    ["a lone high surrogate", "a\ud83db", [1]],
    ["a lone low surrogate at the end", "ab\ude00", [2]],
  ])("spells the text exactly around %s", (_name, text, indices) => {
    const items = indices.map((index) => redItem(index, ["text#0/main/"]));
    const [list] = partitionPainter(G, items, [white], text);
    expect(spell(list!)).toBe(text);
    // Guards against passing by dropping the styling: the spelling alone would also be right for
    // one plain run.
    expect(list!.some((run) => run.style.color === red)).toBe(true);
  });

  it("keeps a styled pair that the emoji expression does not match as one styled run", () => {
    const [list] = partitionPainter(G, [redItem(1, ["text#0/main/"])], [white], "a\u{1D400}b");
    expect(describeRuns(list!)).toEqual([
      ["a", "G"],
      ["\u{1D400}", red, "Vazirmatn", 25],
      ["b", "G"],
    ]);
  });

  it("gives no lists without layers", () => {
    expect(partitionPainter(G, [redItem(0, ["text#0/main/"])], null, "a")).toEqual([]);
    expect(partitionPainter(G, [], [], "a")).toEqual([]);
  });
});
