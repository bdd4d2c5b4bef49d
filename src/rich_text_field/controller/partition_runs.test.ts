/*
 * Checks how a text is cut into runs around its styled characters, and how long an emoji match is
 * at a given offset. A table compares exact runs for chosen texts and item indices. A seeded loop
 * then checks rules that must hold for whatever text it builds, so a failing round comes back on
 * the next run. The last table calls the emoji matcher directly, because its answer decides the
 * `emojiPair` flag of a styled pair.
 */
import { describe, expect, it } from "vitest";
import { emojiMatchLengthAt, PartitionItem, partitionRuns } from "../index";

const items = (...indices: number[]) => indices.map((index) => new PartitionItem({ index }));

/**
 * Flattens each run to text, item index and emoji flag, so that a table row can state it; an index
 * of null marks a plain stretch.
 */
function pieces(text: string, indices: number[]) {
  return partitionRuns(text, items(...indices)).map((run) => [
    run.text,
    run.item?.index ?? null,
    run.emojiPair,
  ]);
}

describe("partitionRuns", () => {
  // Indices count UTF-16 code units. In "a😀b" the emoji fills units 1 and 2, so an item at 2 sits
  // on the low half: the run starts one unit earlier, at 1, and still reports index 2.
  it.each<[string, string, number[], (string | number | boolean | null)[][]]>([
    ["plain text", "abc", [], [["abc", null, false]]],
    ["an empty text", "", [0], []],
    [
      "styled ends",
      "abcd",
      [0, 3],
      [
        ["a", 0, false],
        ["bc", null, false],
        ["d", 3, false],
      ],
    ],
    [
      "an item past the end",
      "ab",
      [1, 5],
      [
        ["a", null, false],
        ["b", 1, false],
      ],
    ],
    [
      "an emoji with items on both halves",
      "a😀b",
      [1, 2],
      [
        ["a", null, false],
        ["😀", 1, true],
        ["b", null, false],
      ],
    ],
    [
      "an emoji with an item on its first half",
      "a😀b",
      [1],
      [
        ["a", null, false],
        ["😀", 1, true],
        ["b", null, false],
      ],
    ],
    [
      "an emoji with an item on its second half",
      "a😀b",
      [2],
      [
        ["a", null, false],
        ["😀", 2, true],
        ["b", null, false],
      ],
    ],
    [
      "two emoji, items on the second halves",
      "😀😀",
      [1, 3],
      [
        ["😀", 1, true],
        ["😀", 3, true],
      ],
    ],
    [
      "a mathematical letter with items on both halves",
      "a𝒜b",
      [1, 2],
      [
        ["a", null, false],
        ["𝒜", 1, false],
        ["b", null, false],
      ],
    ],
    [
      "a mathematical letter with an item on its second half",
      "a𝒜b",
      [2],
      [
        ["a", null, false],
        ["𝒜", 2, false],
        ["b", null, false],
      ],
    ],
    [
      "a rare CJK character",
      "𠀋x",
      [0, 1],
      [
        ["𠀋", 0, false],
        ["x", null, false],
      ],
    ],
    [
      "an emoji of one code unit",
      "☀x",
      [0],
      [
        ["☀", 0, false],
        ["x", null, false],
      ],
    ],
    [
      "a lone high surrogate at the end",
      "ab\ud83d",
      [2],
      [
        ["ab", null, false],
        ["\ud83d", 2, false],
      ],
    ],
    [
      "a lone low surrogate",
      "a\ude00b",
      [1],
      [
        ["a", null, false],
        ["\ude00", 1, false],
        ["b", null, false],
      ],
    ],
    [
      "two high surrogates",
      "\ud83d\ud83d",
      [0],
      [
        ["\ud83d", 0, false],
        ["\ud83d", null, false],
      ],
    ],
  ])("%s", (_name, text, indices, expected) => {
    expect(pieces(text, indices)).toEqual(expected);
  });

  it("spells every text exactly and never cuts a surrogate pair", () => {
    // a small generator with a fixed seed, over units that make pairs, lone halves and plain text
    let seed = 7;
    // Gives an integer from 0 to n - 1, so n must be positive. The first call turns seed 7 into
    // 1282168116, which leaves 0 modulo 12: round one tries the empty text.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const units = [0x61, 0x62, 0x2600, 0xd83d, 0xde00, 0xd835, 0xdc9c, 0xd83e, 0xdd84];
    for (let round = 0; round < 500; round++) {
      const text = String.fromCharCode(
        ...Array.from({ length: next(12) }, () => units[next(units.length)]!),
      );
      // `partitionRuns` needs ascending indices, hence the numeric sort; the set drops duplicates.
      // The range reaches two positions past the last unit: a text of length 3 can get 3 and 4,
      // which must be skipped.
      const indices = [
        ...new Set(Array.from({ length: next(8) }, () => next(text.length + 2))),
      ].sort((a, b) => a - b);
      const runs = partitionRuns(text, items(...indices));
      expect(runs.map((run) => run.text).join("")).toBe(text);
      for (const run of runs) {
        expect(run.text.length).toBeGreaterThan(0);
        const cut = run.start;
        const high = text.charCodeAt(cut - 1);
        const low = text.charCodeAt(cut);
        // A cut is wrong only between a high and a low half. The mask keeps the top six bits of a
        // unit, which tell the two halves apart.
        expect(cut > 0 && (high & 0xfc00) === 0xd800 && (low & 0xfc00) === 0xdc00).toBe(false);
        if (run.item !== null) {
          // The item must lie inside its own run: at offset 0, or at 1 when it sits on the low
          // half of a pair.
          expect(run.item.index - run.start).toBeGreaterThanOrEqual(0);
          expect(run.item.index - run.start).toBeLessThan(run.text.length);
        }
      }
    }
  });
});

describe("emojiMatchLengthAt", () => {
  // The match must begin exactly at the index: "a😀" at 0 gives 0 although an emoji follows, and
  // "😀" at 1 gives 0 because that unit is a low half.
  it.each([
    ["©", 0, 1],
    ["®", 0, 1],
    ["a\u2000", 1, 1],
    ["\u3300", 0, 1],
    ["\u3301", 0, 0],
    ["😀", 0, 2],
    ["x🀄", 1, 2],
    ["🦄", 0, 2],
    ["😀", 1, 0],
    ["𝒜", 0, 0],
    ["a😀", 0, 0],
  ])("in %s at %i matches %i units", (text, index, length) => {
    expect(emojiMatchLengthAt(text, index)).toBe(length);
  });
});
