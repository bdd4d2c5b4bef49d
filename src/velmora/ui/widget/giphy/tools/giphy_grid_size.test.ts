/*
 * Runs tables of inputs through three stateless helpers of the picker: the column count and
 * request size, the tile ratio and the check of media addresses. The rows are independent of each
 * other. The sizes follow from the nominal tile widths, so changing a width or the cap of 100
 * changes the first table.
 */
import { describe, expect, it } from "vitest";
import { GiphyFullImage } from "../client/models/giphy_full_image";
import type { GiphyTabType } from "../providers/tab_provider";
import { giphyGridSize, giphyTileRatio } from "./giphy_grid_size";
import { giphyMediaUrl } from "./giphy_media_url";

describe("giphyGridSize", () => {
  // First row: 411 / 200 = 2.055 gives 2 columns, 891 / 200 = 4.455 gives 4 rows, and 2 × 4 = 8
  // items.
  it.each([
    ["gifs", 411, 891, 2, 8],
    ["stickers", 411, 891, 3, 18],
    ["emoji", 411, 891, 5, 55],
    // 13.5 columns round up to 14; 30 rows × 14 is lowered to 100
    ["emoji", 1080, 2400, 14, 100],
    // halves go away from zero: 1.5 columns and 4.5 rows
    ["gifs", 300, 900, 2, 10],
    ["stickers", 375, 75, 3, 3],
    ["gifs", 299, 899, 1, 4],
    // a tab narrower, or a screen lower, than half a tile still gets one column and one row
    ["emoji", 30, 891, 1, 11],
    ["gifs", 411, 40, 2, 2],
    ["stickers", 0, 0, 1, 1],
    ["gifs", Number.NaN, 891, 1, 4],
  ] as [GiphyTabType, number, number, number, number][])(
    "%s in %d × %d: %d columns, %d per request",
    (type, width, height, crossAxisCount, limit) => {
      expect(giphyGridSize(type, width, height)).toEqual({ crossAxisCount, limit });
    },
  );
});

describe("giphyTileRatio", () => {
  const image = (width: string, height: string) =>
    GiphyFullImage.fromJson({ url: "u", width, height, size: "1" });
  // Texts are trimmed and must match a plain decimal pattern: "1e2" passes as 100, while
  // "Infinity" fails it and leaves a square.
  it.each([
    ["200", "150", 200 / 150],
    ["200.0", "0100", 2],
    ["1e2", "50", 2],
    [" 200 ", "100", 2],
    ["0", "150", 1],
    ["200", "-5", 1],
    ["abc", "150", 1],
    ["0x10", "16", 1],
    ["", "150", 1],
    ["Infinity", "1", 1],
  ])("%j over %j gives %d", (width, height, ratio) => {
    expect(giphyTileRatio(image(width, height))).toBeCloseTo(ratio, 10);
  });
});

describe("giphyMediaUrl", () => {
  // Script and data addresses parse but fail the scheme check; the last two texts have no scheme
  // and do not parse without a base.
  it.each([
    ["https://media.example/a.webp", "https://media.example/a.webp"],
    [
      "http://127.0.0.1:8787/giphy/media/0/200w.webp",
      "http://127.0.0.1:8787/giphy/media/0/200w.webp",
    ],
    ["javascript:alert(1)", null],
    ["data:image/webp;base64,AAAA", null],
    ["//media.example/a.webp", null],
    ["/media/a.webp", null],
    [null, null],
  ])("%j gives %j", (text, expected) => {
    expect(giphyMediaUrl(text)).toBe(expected);
  });
});
