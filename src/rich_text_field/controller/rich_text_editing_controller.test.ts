/*
 * Drives the controller the way an editable text does, by reporting text and selection together,
 * and checks what becomes of the per-character items. Most cases go through `styled`, which puts
 * items on a text, and `families`, which reads them back as one letter per code unit, so an edit
 * shows as one string turning into another. Order matters throughout, because the controller works
 * out each edit by comparing a call with the one before it. The later groups cover the pending
 * style, the runs built for display, the notifications and the written forms.
 */
import { describe, expect, it } from "vitest";
import {
  ColorModel,
  encodeJson,
  Palette,
  PartitionItem,
  RichTextEditingController,
  TextStyle,
} from "../index";

/**
 * One report of the editable text: the whole text after the edit and the selection that goes with
 * it, in code units.
 */
type Step = [text: string, start: number, end: number];

/** A controller whose code units carry items named by `families` ("." for none). */
function styled(text: string, families: string): RichTextEditingController {
  // The constructor does not pass its text to the calculation, so the first report makes it the
  // text that later calls are compared with.
  const controller = new RichTextEditingController(text);
  controller.updateEditingValue(text, 0, 0);
  // The letters count code units, not characters: "a😀b" needs four, as in ".EE.".
  [...families].forEach((family, i) => {
    if (family === ".") return;
    // The selection goes from range to range without collapsing, so the family pending from the
    // previous letter lands here first; the next call overwrites it. Positions marked "." are not
    // selected and stay without an item.
    controller.updateEditingValue(text, i, i + 1);
    controller.setPartitionStyle({ fontFamily: family });
  });
  // Collapsing the selection clears the pending family. Without this, the last letter would spread
  // to the first range that a step selects.
  controller.updateEditingValue(text, 0, 0);
  return controller;
}

/** The family of each code unit's item, "." where there is none. */
function families(controller: RichTextEditingController): string {
  // An item without a family also reads as ".", so this view shows families and not whether an
  // item exists.
  const byIndex = new Map(controller.calculation.partitions.map((p) => [p.index, p.fontFamily]));
  return Array.from({ length: controller.text.length }, (_, i) => byIndex.get(i) ?? ".").join("");
}

/**
 * Shared by the cases below. The controller compares colour models and palettes by identity, so
 * reusing one instance counts as the same style.
 */
const red = new ColorModel({ color: 0xffff0000 });
const firstLayer = Palette.all(0xffff0000, ["text#0/main/"]);

describe("items follow the edits", () => {
  // Most rows first repeat the old text to place the caret or selection, since its end is where
  // the next edit is measured from. Replacing three by five: the end goes from 4 to 6, so O and P
  // move up by two and Y, at 3, is copied to 4 and 5, giving RGBYYYOP. Replacing three by one: the
  // text shrinks by two and the caret is at 2, so R and G stay, the items at 2 and 3 go, and O and
  // P move down, giving RGOP.
  it.each<[string, string, string, Step[], string]>([
    [
      "typing at the end after a styled character",
      "ab",
      ".R",
      [
        ["ab", 2, 2],
        ["abc", 3, 3],
        ["abcd", 4, 4],
      ],
      ".RRR",
    ],
    [
      "typing at the end after an unstyled character",
      "ab",
      "R.",
      [
        ["ab", 2, 2],
        ["abc", 3, 3],
      ],
      "R..",
    ],
    [
      "typing at the start",
      "ab",
      "RG",
      [
        ["ab", 0, 0],
        ["xab", 1, 1],
      ],
      ".RG",
    ],
    [
      "typing in the middle",
      "abcd",
      "RGBY",
      [
        ["abcd", 2, 2],
        ["abxcd", 3, 3],
      ],
      "RGGBY",
    ],
    [
      "pasting three in the middle",
      "abcd",
      "RGBY",
      [
        ["abcd", 2, 2],
        ["abxyzcd", 5, 5],
      ],
      "RGGGGBY",
    ],
    [
      "pasting after an unstyled character",
      "abcd",
      "R.BY",
      [
        ["abcd", 2, 2],
        ["abxyzcd", 5, 5],
      ],
      "R....BY",
    ],
    [
      "typing where the caret was moved to",
      "abcd",
      "R...",
      [
        ["abcd", 4, 4],
        ["abcd", 1, 1],
        ["axbcd", 2, 2],
      ],
      "RR...",
    ],
    [
      "the same value reported twice",
      "abc",
      ".R.",
      [
        ["abc", 2, 2],
        ["abxc", 3, 3],
        ["abxc", 3, 3],
      ],
      ".RR.",
    ],
    [
      "backspace at the end",
      "abc",
      "RGB",
      [
        ["abc", 3, 3],
        ["ab", 2, 2],
      ],
      "RG",
    ],
    [
      "backspace in the middle",
      "abcd",
      "RGBY",
      [
        ["abcd", 2, 2],
        ["acd", 1, 1],
      ],
      "RBY",
    ],
    [
      "forward delete",
      "abcd",
      "RGBY",
      [
        ["abcd", 1, 1],
        ["acd", 1, 1],
      ],
      "RBY",
    ],
    [
      "deleting a selection",
      "abcdef",
      "RGBYOP",
      [
        ["abcdef", 1, 4],
        ["aef", 1, 1],
      ],
      "ROP",
    ],
    [
      "deleting everything",
      "abc",
      "RGB",
      [
        ["abc", 0, 3],
        ["", 0, 0],
      ],
      "",
    ],
    [
      "backspace over an emoji",
      "a😀b",
      ".EE.",
      [
        ["a😀b", 3, 3],
        ["ab", 1, 1],
      ],
      "..",
    ],
    [
      "replacing one by one",
      "abc",
      "RGB",
      [
        ["abc", 1, 2],
        ["axc", 2, 2],
      ],
      "RGB",
    ],
    [
      "replacing three by five",
      "abcdef",
      "RGBYOP",
      [
        ["abcdef", 1, 4],
        ["avwxyzef", 6, 6],
      ],
      "RGBYYYOP",
    ],
    [
      "replacing three by one",
      "abcdef",
      "RGBYOP",
      [
        ["abcdef", 1, 4],
        ["axef", 2, 2],
      ],
      "RGOP",
    ],
  ])("%s", (_name, text, before, steps, after) => {
    const controller = styled(text, before);
    // Confirms the starting items, so that a later mismatch can be blamed on the steps.
    expect(families(controller)).toBe(before);
    for (const [t, start, end] of steps) controller.updateEditingValue(t, start, end);
    expect(families(controller)).toBe(after);
    const indices = controller.calculation.partitions.map((p) => p.index);
    // The order must survive each edit, because cutting the text into runs skips an item whose
    // index lies behind the one before it.
    expect(indices).toEqual([...indices].sort((a, b) => a - b));
  });

  it("gives typed characters full copies of the item before them", () => {
    const controller = new RichTextEditingController("ab");
    controller.updateEditingValue("ab", 1, 2);
    // Each of these three calls replaces the whole pending style, yet the item gathers all the
    // parts: a part that is null in the pending style keeps the item's own value.
    controller.setPartitionStyle({ colorModel: red, palette: firstLayer });
    controller.setPartitionStyle({ fontSize: 40 });
    controller.setPartitionStyle({ fontFamily: "Lalezar" });
    // Puts the insertion point right after the styled character and drops the pending style, so
    // what the new characters get can come from the item alone.
    controller.updateEditingValue("ab", 2, 2);
    // The end moves from 2 to 4, so the item at 1 is copied to 2 and 3.
    controller.updateEditingValue("abcd", 4, 4);
    const [b, c, d] = controller.calculation.partitions;
    expect(controller.calculation.partitions).toHaveLength(3);
    for (const [item, index] of [
      [b, 1],
      [c, 2],
      [d, 3],
    ] as const) {
      expect(item!.index).toBe(index);
      expect([item!.fontFamily, item!.fontSize, item!.colorModel, item!.palette]).toEqual([
        "Lalezar",
        40,
        red,
        firstLayer,
      ]);
    }
  });

  it("drops every item and the selection when the program sets the text", () => {
    const controller = styled("abcd", "RGBY");
    controller.updateEditingValue("abcd", 1, 3);
    controller.setPartitionStyle({ fontSize: 40 });
    // The setter reports -1 for both ends. A changed text without a selection drops the items, and
    // since the two ends are equal, the pending size goes as well.
    controller.text = "hello";
    expect(controller.calculation.partitions).toEqual([]);
    expect([controller.selection.start, controller.selection.end]).toEqual([-1, -1]);
    controller.updateEditingValue("hello", 1, 3);
    expect(families(controller)).toBe(".....");
  });

  it("keeps the items when the program sets the same text", () => {
    const controller = styled("abc", ".R.");
    // The text equals the last one, so this does not count as a replacement: the items stay,
    // although the selection is gone.
    controller.text = "abc";
    expect(families(controller)).toBe(".R.");
  });
});

describe("pending style", () => {
  it("styles the selection with a size, then adds a colour and keeps the size", () => {
    const controller = new RichTextEditingController("abcd");
    controller.updateEditingValue("abcd", 1, 3);
    controller.setPartitionStyle({ fontSize: 40 });
    expect(
      controller.calculation.partitions.map((p) => [p.index, p.fontSize, p.colorModel]),
    ).toEqual([
      [1, 40, null],
      [2, 40, null],
    ]);
    // No size is passed, so the pending size is now null; the 40 comes from the items themselves.
    controller.setPartitionStyle({ colorModel: red, palette: firstLayer });
    expect(
      controller.calculation.partitions.map((p) => [p.index, p.fontSize, p.colorModel, p.palette]),
    ).toEqual([
      [1, 40, red, firstLayer],
      [2, 40, red, firstLayer],
    ]);
  });

  it("changes existing items with a palette alone but creates none", () => {
    const controller = styled("abcd", ".RG.");
    controller.updateEditingValue("abcd", 1, 4);
    // Position 3 is selected but has no item. A palette does not count as a style of its own, so
    // nothing is created there.
    controller.setPartitionStyle({ palette: firstLayer });
    expect(
      controller.calculation.partitions.map((p) => [p.index, p.fontFamily, p.palette]),
    ).toEqual([
      [1, "R", firstLayer],
      [2, "G", firstLayer],
    ]);
  });

  it("reaches the positions that join the selection while it stays a range", () => {
    const controller = new RichTextEditingController("abcd");
    controller.updateEditingValue("abcd", 1, 2);
    controller.setPartitionStyle({ fontFamily: "S" });
    // The pending family is applied again on each update with a range: this one adds position 2,
    // the next adds position 0, which must be sorted in front of the others.
    controller.updateEditingValue("abcd", 1, 3);
    controller.updateEditingValue("abcd", 0, 3);
    expect(families(controller)).toBe("SSS.");
  });

  it("is cleared by a collapsed selection", () => {
    const controller = new RichTextEditingController("abcd");
    controller.updateEditingValue("abcd", 1, 2);
    controller.setPartitionStyle({ fontFamily: "S" });
    // Collapsing clears the pending family but leaves the item at 1, so selecting 2 to 4
    // afterwards adds nothing.
    controller.updateEditingValue("abcd", 2, 2);
    controller.updateEditingValue("abcd", 2, 4);
    expect(families(controller)).toBe(".S..");
  });

  it("does nothing with only a caret", () => {
    const controller = new RichTextEditingController("abcd");
    controller.updateEditingValue("abcd", 2, 2);
    // The style is stored and then cleared within the same call, because the update it runs sees a
    // collapsed selection. Nothing waits for the next range.
    controller.setPartitionStyle({ fontFamily: "S" });
    controller.updateEditingValue("abcd", 0, 4);
    expect(controller.calculation.partitions).toEqual([]);
  });

  it("stays on the character that replaces the styled selection", () => {
    const controller = new RichTextEditingController("abcd");
    controller.updateEditingValue("abcd", 1, 3);
    controller.setPartitionStyle({ fontFamily: "S" });
    // The text shrinks by one with the caret at 2: the item at 1 stays and now styles the "x",
    // while the item at 2 is dropped.
    controller.updateEditingValue("axd", 2, 2);
    expect(families(controller)).toBe(".S.");
  });
});

describe("selectMode", () => {
  // The ends are put in order first, so 4 to 0 counts as the whole text just like 0 to 4. An empty
  // text is its own whole, and -1 with -1 is no range; both give false.
  it.each<[string, number, number, boolean]>([
    ["abcd", 0, 4, false],
    ["abcd", 4, 0, false],
    ["abcd", 2, 2, false],
    ["abcd", 1, 3, true],
    ["abcd", 0, 3, true],
    ["abcd", 1, 4, true],
    ["", 0, 0, false],
    ["abcd", -1, -1, false],
  ])("%s selected from %i to %i gives %s", (text, start, end, expected) => {
    const controller = new RichTextEditingController();
    controller.updateEditingValue(text, start, end);
    expect(controller.selectMode).toBe(expected);
  });

  it("is false before the editable text reports a selection", () => {
    expect(new RichTextEditingController("abcd").selectMode).toBe(false);
  });
});

describe("buildTextSpan", () => {
  const field = new TextStyle({ fontFamily: "Vazirmatn", fontSize: 25, color: 0, height: 1.4 });

  it("styles a character with the item's family and size over the field's style", () => {
    const controller = new RichTextEditingController("abc");
    controller.updateEditingValue("abc", 1, 2);
    controller.setPartitionStyle({ fontSize: 40, colorModel: red, palette: firstLayer });
    const span = controller.buildTextSpan(field);
    // The field's style is handed back as the same object, not as a copy.
    expect(span.style).toBe(field);
    expect(span.children.map((run) => run.text)).toEqual(["a", "b", "c"]);
    // Null means that the run adds nothing and takes the field's style from its parent.
    expect(span.children[0]!.style).toBeNull();
    expect(span.children[2]!.style).toBeNull();
    // The item's colour model and palette do not reach the run: its colour is still the field's 0,
    // and only the size differs.
    expect(span.children[1]!.style).toEqual(
      new TextStyle({ fontFamily: "Vazirmatn", fontSize: 40, color: 0, height: 1.4 }),
    );
  });

  it("gives an emoji with items on both halves one run with only the item's size", () => {
    const controller = new RichTextEditingController("a😀b");
    controller.updateEditingValue("a😀b", 1, 3);
    controller.setPartitionStyle({ fontSize: 30, fontFamily: "Lalezar" });
    // Selecting the emoji creates one item per code unit; the two become one run only when the
    // text is cut.
    expect(controller.calculation.partitions.map((p) => p.index)).toEqual([1, 2]);
    const span = controller.buildTextSpan(field);
    // The emoji's style carries the size alone, without Lalezar and without the field's other
    // parts, so its family comes from the parent.
    expect(span.children).toEqual([
      { text: "a", style: null },
      { text: "😀", style: new TextStyle({ fontSize: 30 }) },
      { text: "b", style: null },
    ]);
  });

  // Being a surrogate pair is not enough: the emoji expression does not match "𝒜", so the pair
  // takes the field's style merged with the item, and the missing size stays at 25.
  it("gives a styled pair that is not an emoji one run with the item's style", () => {
    const controller = new RichTextEditingController("a𝒜b");
    controller.updateEditingValue("a𝒜b", 1, 3);
    controller.setPartitionStyle({ fontFamily: "Lalezar" });
    const span = controller.buildTextSpan(field);
    expect(span.children.map((run) => run.text)).toEqual(["a", "𝒜", "b"]);
    expect(span.children[1]!.style?.fontFamily).toBe("Lalezar");
    expect(span.children[1]!.style?.fontSize).toBe(25);
  });

  it("writes no run for an item beyond the end of the text", () => {
    const controller = new RichTextEditingController("ab");
    // Sets the list directly, since the item at 4 lies outside this two-unit text.
    controller.calculation.partitions = [
      new PartitionItem({ index: 1, fontSize: 40 }),
      new PartitionItem({ index: 4, fontSize: 40 }),
    ];
    const span = controller.buildTextSpan(field);
    expect(span.children.map((run) => run.text)).toEqual(["a", "b"]);
    // Building the span skips the stray item but leaves it in the list.
    expect(controller.calculation.partitions).toHaveLength(2);
  });
});

describe("controller", () => {
  it("tells its listeners of changes only", () => {
    const controller = new RichTextEditingController("ab");
    let calls = 0;
    // Removal goes by identity, so the same function must be passed to both calls.
    const listener = () => calls++;
    controller.addListener(listener);
    controller.updateEditingValue("ab", 2, 2);
    controller.updateEditingValue("ab", 2, 2);
    controller.updateEditingValue("abc", 3, 3);
    controller.updateEditingValue("abc", 1, 3);
    controller.setPartitionStyle({ fontSize: 40 });
    // The four are the caret placed at 2, the typed "c", the new selection and the style;
    // repeating the caret at 2 tells nobody.
    expect(calls).toBe(4);
    controller.removeListener(listener);
    controller.text = "x";
    expect(calls).toBe(4);
  });

  it("writes its text", () => {
    // Neither the selection nor the items are written, so this form cannot restore the styling.
    expect(encodeJson(new RichTextEditingController("abc").toJson())).toBe('{"text":"abc"}');
  });

  it("starts empty", () => {
    const controller = new RichTextEditingController();
    expect([controller.text, controller.selection.start, controller.selection.end]).toEqual([
      "",
      -1,
      -1,
    ]);
    expect(controller.calculation.partitions).toEqual([]);
  });
});

describe("PartitionItem", () => {
  const item = new PartitionItem({
    index: 3,
    fontFamily: "Lalezar",
    fontSize: 30,
    colorModel: red,
    palette: firstLayer,
  });

  it("writes its style without its index", () => {
    // The size is written with a decimal point, 30 as 30.0, and the palette colour as a decimal
    // string: 0xffff0000 becomes 4294901760.
    expect(encodeJson(item.toJson())).toBe(
      '{"fontFamily":"Lalezar","fontSize":30.0,' +
        '"colorAppModel":{"colorList":null,"begin":{"x":-1.0,"y":0.0},"end":{"x":1.0,"y":0.0},"stops":null},' +
        '"palette":{"routes":[{"color":"4294901760","route":"text#0/main/","isForDisplay":true}]}}',
    );
    // Parts that are not set are written as null, not left out.
    expect(encodeJson(new PartitionItem({ index: 0 }).toJson())).toBe(
      '{"fontFamily":null,"fontSize":null,"colorAppModel":null,"palette":null}',
    );
  });

  it("describes itself", () => {
    expect(String(new PartitionItem({ index: 2, fontSize: 30 }))).toBe(
      "PartitionItem{index: 2, fontFamily: null, fontSize: 30.0, colorModel: null, palette: null}",
    );
    // A pattern, because the inner details of the colour model and palette are left open here; the
    // item's own fields and their order are fixed.
    expect(String(item)).toMatch(
      /^PartitionItem\{index: 3, fontFamily: Lalezar, fontSize: 30\.0, colorModel: ColorModel\(color: Color\(0xffff0000\).*, palette: Palette\(routes: \[PaletteRoute\(.*\)\]\)\}$/,
    );
  });

  it("moves to another index with the same style", () => {
    const moved = item.copyWith(7);
    expect([
      moved.index,
      moved.fontFamily,
      moved.fontSize,
      moved.colorModel,
      moved.palette,
    ]).toEqual([7, "Lalezar", 30, red, firstLayer]);
    // The original must keep its index: edits shift items by copying them, and the earlier list
    // may still hold the old ones.
    expect(item.index).toBe(3);
  });
});
