/*
 * Pins down how the sticker and wallpaper catalogue parsers treat already decoded JSON. The first
 * two suites feed small valid documents and compare the resulting groups and items, including the
 * values given to missing keys. The last one runs a table of malformed documents through the same
 * parsers and expects a JsonFormatError for each.
 */
import { describe, expect, it } from "vitest";
import { StickerSource, WallpaperSource } from "../enum/image_source";
import { JsonFormatError } from "./json_fields";
import { StickerModel } from "./sticker_model";
import { WallpaperModel } from "./wallpaper_model";

describe("StickerModel.parsJson", () => {
  it("reads groups and items in document order; is_free missing or null reads true", () => {
    const groups = StickerModel.parsJson([
      {
        name: "12Ab$Cute_Cats",
        stickers: [
          { id: 1, url: "https://s.example/1.png", is_free: false },
          { id: 2, url: "https://s.example/2.png" },
          { id: 3, url: null, is_free: null },
        ],
      },
      { name: null, stickers: [] },
      { stickers: [{}] },
    ]);
    expect(groups.map((g) => g.name)).toEqual(["12Ab$Cute_Cats", null, null]);
    // The second group is skipped because its item list is empty.
    const [first, , third] = groups;
    expect(first?.stickers?.map((s) => [s.id, s.url, s.isFree])).toEqual([
      [1, "https://s.example/1.png", false],
      [2, "https://s.example/2.png", true],
      [3, null, true],
    ]);
    // An empty item object is valid: the id and url become null, and is_free falls back to true.
    expect(third?.stickers?.[0]).toMatchObject({ id: null, url: null, isFree: true });
    // The fallback to an empty list cannot hide a failure, as the three items were already
    // compared above.
    for (const s of first?.stickers ?? []) {
      expect(s.source).toBe(StickerSource.network);
      expect(s.imageBytes).toBeNull();
    }
  });
});

describe("WallpaperModel.parsJson", () => {
  // Unlike a sticker, a wallpaper without is_free gets null rather than true.
  it("reads every key; a missing is_free stays absent", () => {
    const [group] = WallpaperModel.parsJson([
      {
        id: 4,
        title: "Sea_and_Sky",
        backgrounds: [
          { id: 9, url_small: "s", url_original: "o", cat_id: 4, is_free: true },
          { id: 10 },
        ],
      },
    ]);
    expect(group).toMatchObject({ id: 4, title: "Sea_and_Sky" });
    expect(
      group?.backgrounds?.map((w) => [w.id, w.urlSmall, w.urlOriginal, w.catId, w.isFree]),
    ).toEqual([
      [9, "s", "o", 4, true],
      [10, null, null, null, null],
    ]);
    // The document has no source key, so the parser supplies it; toBe demands the shared member
    // itself.
    expect(group?.backgrounds?.[1]?.source).toBe(WallpaperSource.network);
  });
});

describe("a document that is not a catalogue fails whole", () => {
  // Each row holds a title, a parser and a document. The parsers are passed as bare functions, so
  // they must work without their class as "this".
  it.each<[string, (doc: unknown) => unknown, unknown]>([
    ["stickers: an object, not a list", StickerModel.parsJson, { name: "x", stickers: [] }],
    ["stickers: a group without its item list", StickerModel.parsJson, [{ name: "x" }]],
    ["stickers: an item list of null", StickerModel.parsJson, [{ name: "x", stickers: null }]],
    ["stickers: a name that is a number", StickerModel.parsJson, [{ name: 7, stickers: [] }]],
    ["stickers: an id that is text", StickerModel.parsJson, [{ stickers: [{ id: "1" }] }]],
    ["stickers: an id with a fraction", StickerModel.parsJson, [{ stickers: [{ id: 1.5 }] }]],
    ["stickers: is_free as 1", StickerModel.parsJson, [{ stickers: [{ is_free: 1 }] }]],
    ["stickers: an item that is a text", StickerModel.parsJson, [{ stickers: ["a.png"] }]],
    ["stickers: a group that is a list", StickerModel.parsJson, [[]]],
    ["wallpapers: not a list", WallpaperModel.parsJson, "[]"],
    ["wallpapers: a group without backgrounds", WallpaperModel.parsJson, [{ id: 1, title: "t" }]],
    [
      "wallpapers: a title that is a bool",
      WallpaperModel.parsJson,
      [{ title: true, backgrounds: [] }],
    ],
    ["wallpapers: cat_id as text", WallpaperModel.parsJson, [{ backgrounds: [{ cat_id: "2" }] }]],
    [
      "wallpapers: url_original as a map",
      WallpaperModel.parsJson,
      [{ backgrounds: [{ url_original: {} }] }],
    ],
    [
      "wallpapers: is_free as text",
      WallpaperModel.parsJson,
      [{ backgrounds: [{ is_free: "yes" }] }],
    ],
  ])("%s", (_, parse, document) => {
    // The error class matters: a TypeError from reading a property of a wrong value would fail the
    // row.
    expect(() => parse(document)).toThrow(JsonFormatError);
  });
});
