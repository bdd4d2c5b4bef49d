/*
 * Tests the font cell's geometry as plain numbers and its painted look by sampling pixels of
 * captured pictures. A font is registered once before the tests; each painted case then captures a
 * variant of the shared `cell` and counts white or yellow pixels inside boxes taken mostly from
 * `fontCellLayout`.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { registerContentFont } from "../../../platform/canvas_kit";
import {
  captureFontCell,
  type FontCellPicture,
  fitScale,
  fontCellLayout,
  titleFontSize,
} from "./font_cell_picture";

const require = createRequire(import.meta.url);
/**
 * Finds the package's folder through its `package.json`, so the font file is read from wherever
 * the package is installed.
 */
const packageFile = (pkg: string, file: string) =>
  new Uint8Array(
    readFileSync(path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file)),
  );

// Has to finish before any capture, since `cell` names this family for its title.
beforeAll(async () => {
  await registerContentFont(
    packageFile("vazirmatn", "fonts/ttf/Vazirmatn-Black.ttf"),
    "Cell Black",
  );
});

/**
 * The baseline: unselected, unpinned, not new and unscaled, so each case changes just the property
 * it looks at.
 */
const cell: FontCellPicture = {
  width: 69,
  height: 77,
  scale: 1,
  selected: false,
  pin: false,
  isNew: false,
  title: "Abc",
  family: "Cell Black",
  titleFontSize: 40,
  mark: "New",
  markFamily: "Vazirmatn",
};

type Pixels = Awaited<ReturnType<typeof captureFontCell>>;
/**
 * Four bytes per pixel, row by row: in a 69 wide picture, (34, 72) starts at byte (72 × 69 + 34) ×
 * 4 = 20008.
 */
const at = (p: Pixels, x: number, y: number) => {
  const i = (Math.round(y) * p.width + Math.round(x)) * 4;
  return [...p.pixels.subarray(i, i + 4)];
};
/** Pixels of a colour family inside a box. */
function count(
  p: Pixels,
  box: { x: number; y: number; width: number; height: number },
  test: (r: number, g: number, b: number, a: number) => boolean,
): number {
  // Starts at the floored corner, so a box with fractional edges also takes in the pixels it only
  // partly covers at its top and left.
  let n = 0;
  for (let y = Math.floor(box.y); y < box.y + box.height; y++) {
    for (let x = Math.floor(box.x); x < box.x + box.width; x++) {
      const [r = 0, g = 0, b = 0, a = 0] = at(p, x, y);
      if (test(r, g, b, a)) n++;
    }
  }
  return n;
}
const white = (r: number, g: number, b: number, a: number) =>
  r > 200 && g > 200 && b > 200 && a > 200;
const yellow = (r: number, g: number, b: number, a: number) =>
  r > 200 && g > 180 && b < 120 && a > 150;

describe("the font cell's layout", () => {
  it("splits the height 3 : 6 : 2 and fits the title, never growing it", () => {
    // 88 / 11 = 8 per share, so the rows are 24, 48 and 16 high.
    const layout = fontCellLayout(66, 88);
    expect([layout.title.y, layout.title.height, layout.mark.y, layout.mark.height]).toEqual([
      24, 48, 72, 16,
    ]);
    expect(layout.pin.x).toBeLessThan(layout.remove.x);
    expect(fitScale({ width: 100, height: 20 }, { width: 50, height: 40 })).toBe(0.5);
    expect(fitScale({ width: 40, height: 80 }, { width: 50, height: 40 })).toBe(0.5);
    expect(fitScale({ width: 10, height: 10 }, { width: 50, height: 40 })).toBe(1);
    expect([titleFontSize(0), titleFontSize(1), titleFontSize(null)]).toEqual([40, 18, 18]);
  });
});

describe("the font cell's painted picture", () => {
  it("is transparent outside the rounded cell and dark inside it", async () => {
    const p = await captureFontCell(cell);
    expect([p.width, p.height]).toEqual([69, 77]);
    expect(at(p, 0, 0)[3]).toBe(0);
    // A height of 77 gives rows of 21, 42 and 14, so y = 72 lies in the mark's row, which is empty
    // here. Only the ground's alpha of 0x4d = 77 is left.
    const [r, g, b, a] = at(p, 34, 72);
    expect([r, g, b]).toEqual([0, 0, 0]);
    expect(a).toBeGreaterThan(70);
    expect(a).toBeLessThan(85);
  });

  it("draws the title in its row, shrunk to fit, and the mark only for a new font", async () => {
    const layout = fontCellLayout(cell.width, cell.height);
    const plain = await captureFontCell(cell);
    const fresh = await captureFontCell({ ...cell, isNew: true });
    const long = await captureFontCell({ ...cell, title: "Abcdefghijklmnop" });
    expect(count(plain, layout.title, white)).toBeGreaterThan(100);
    // the long title still fits between the cell's sides
    const sides = { ...layout.title, x: 0, width: 3 };
    expect(count(long, sides, white)).toBe(0);
    expect(count(long, { ...sides, x: cell.width - 3 }, white)).toBe(0);
    expect(count(plain, layout.mark, yellow)).toBe(0);
    expect(count(fresh, layout.mark, yellow)).toBeGreaterThan(5);
  });

  it("outlines a selected cell, fills a pinned pin and shrinks about the centre", async () => {
    // A strip at the middle of the top edge, clear of the rounded corners.
    const edge = { x: 30, y: 0, width: 9, height: 2 };
    const layout = fontCellLayout(cell.width, cell.height);
    const plain = await captureFontCell(cell);
    expect(count(plain, edge, white)).toBe(0);
    expect(count(await captureFontCell({ ...cell, selected: true }), edge, white)).toBeGreaterThan(
      5,
    );
    const opaque = (r: number, g: number, b: number, a: number) => white(r, g, b, a) && a > 250;
    expect(
      count(await captureFontCell({ ...cell, pin: true }), layout.pin, opaque),
    ).toBeGreaterThan(count(plain, layout.pin, opaque) + 10);
    // At 0.96 the cell leaves 77 × 0.04 / 2 = 1.54 pixels free at the top, so row 0 becomes
    // transparent.
    const shrunk = await captureFontCell({ ...cell, scale: 0.96 });
    expect(at(shrunk, 34, 0)[3]).toBe(0);
    expect(at(plain, 34, 0)[3]).toBeGreaterThan(0);
  });
});
