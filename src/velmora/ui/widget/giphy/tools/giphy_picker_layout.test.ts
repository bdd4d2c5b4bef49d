/*
 * Checks the geometry and gesture logic behind the picker's pages without rendering anything.
 * Masonry places are compared as plain numbers, the tab controller is driven through one long
 * sequence of drags and settles, and the swipe gets scripted finger moves with explicit times. The
 * controller test carries its state from step to step, so its steps cannot be reordered.
 */
import { describe, expect, it } from "vitest";
import { type GiphyMasonryLayout, giphyMasonryLayout } from "./giphy_masonry_layout";
import { GiphyPageSwipe } from "./giphy_page_swipe";
import { GiphyTabController } from "./giphy_tab_controller";

const places = (layout: GiphyMasonryLayout) =>
  Array.from({ length: layout.length }, (_, i) => layout.place(i)).map((t) => [
    t.start,
    t.top,
    t.height,
  ]);

describe("giphyMasonryLayout", () => {
  it("puts each tile in the shortest column, 8 apart and 8 from the sides", () => {
    // 2 columns of (411 - 24) / 2 = 193.5
    const layout = giphyMasonryLayout([193.5 / 100, 193.5 / 300, 193.5 / 50, 193.5 / 100], 411, 2);
    expect(layout.columnWidth).toBe(193.5);
    expect(places(layout)).toEqual([
      [8, 0, 100],
      [209.5, 0, 300],
      // the first column is the shorter one twice
      [8, 108, 50],
      [8, 166, 100],
    ]);
    // The second column ends at 300 + 8 = 308 and the first at 166 + 100 + 8 = 274; the taller one
    // less its last gap gives 300.
    expect(layout.height).toBe(300);
  });

  it("takes the first of equal columns, and gives a tile without a picture no height", () => {
    // The width is chosen for columns of exactly 10: four gaps of 8 plus three columns make 62.
    const layout = giphyMasonryLayout([1, 0, 1, 1], 8 * 4 + 3 * 10, 3);
    expect(places(layout)).toEqual([
      [8, 0, 10],
      [26, 0, 0],
      [44, 0, 10],
      // the empty tile still took its gap: the second column ends at 8
      [26, 8, 10],
    ]);
    expect(layout.height).toBe(18);
  });

  it("lays out nothing as a grid of no height, and never fewer than one column", () => {
    expect(giphyMasonryLayout([], 411, 2).height).toBe(0);
    // A count of 0 is raised to one column, 30 - 16 = 14 wide, so the second square starts at 14 +
    // 8 = 22.
    const narrow = giphyMasonryLayout([1, 1], 30, 0);
    expect(narrow.columnWidth).toBe(14);
    expect(places(narrow).map(([, top]) => top)).toEqual([0, 22]);
  });

  it("finds the tiles that reach into a band", () => {
    const layout = giphyMasonryLayout([193.5 / 100, 193.5 / 300, 193.5 / 50, 193.5 / 100], 411, 2);
    expect(layout.tilesInBand(0, 50)).toEqual([0, 1]);
    // Tile 2 ends at 158, above the band, while tile 3 starts at 166 and tile 1 reaches down to
    // 300.
    expect(layout.tilesInBand(160, 170)).toEqual([1, 3]);
    expect(layout.tilesInBand(301, 900)).toEqual([]);
  });
});

describe("GiphyTabController", () => {
  it("follows a swipe no further than the first and last tab, and settles where it was pulled", () => {
    const tabs = new GiphyTabController(3);
    let told = 0;
    tabs.subscribe(() => told++);
    tabs.drag(-0.4);
    expect(tabs.offset).toBe(0);
    tabs.drag(0.4);
    expect(tabs.settle()).toBe(0);
    expect(tabs.offset).toBe(0);
    tabs.drag(0.6);
    expect(tabs.settle()).toBe(1);
    expect([tabs.index, tabs.previousIndex]).toEqual([1, 0]);
    // a fling takes it on even when it was pulled less than half a tab
    tabs.drag(0.2);
    expect(tabs.settle(1)).toBe(2);
    tabs.drag(1.7);
    expect(tabs.offset).toBe(0);
    tabs.drag(-3);
    expect(tabs.offset).toBe(-1);
    // a fling against the pull does not count
    tabs.drag(-0.2);
    expect(tabs.settle(1)).toBe(2);
    tabs.select(9);
    expect(tabs.index).toBe(2);
    // Five drags that changed the offset and four settles make nine; the drags stopped at an end
    // tab and the select clamped to the current tab tell nobody.
    expect(told).toBe(9);
  });
});

describe("GiphyPageSwipe", () => {
  // In the fourth case the finger rests from 100 to 400 ms, so only the last move lies in the 100
  // ms speed window and nothing is flung.
  it.each([
    // [right to left, moves, offsets while moving, release]
    [false, [[-10, 0, 10]], [null], 0],
    [
      false,
      [
        [-30, 5, 20],
        [-200, 5, 40],
      ],
      [0.075, 0.5],
      1,
    ],
    [
      true,
      [
        [-30, 5, 20],
        [-200, 5, 40],
      ],
      [-0.075, -0.5],
      -1,
    ],
    [
      false,
      [
        [40, 0, 100],
        [41, 0, 400],
      ],
      [-0.1, -0.1025],
      0,
    ],
    // a finger that moves down first scrolls the grid
    [
      false,
      [
        [5, 30, 20],
        [-300, 30, 40],
      ],
      [null, null],
      0,
    ],
  ] as [boolean, [number, number, number][], (number | null)[], number][])(
    "right to left %s: %j",
    (rtl, moves, offsets, release) => {
      // The pages are 400 wide, so a move of -30 is 0.075 of a page and one of -200 is half a
      // page.
      const swipe = new GiphyPageSwipe(200, 300, 0, 400, rtl);
      const seen = moves.map(([dx, dy, t]) => swipe.move(200 + dx, 300 + dy, t));
      expect(seen.map((o) => (o === null ? null : Math.round(o * 10000) / 10000))).toEqual(offsets);
      expect(swipe.release()).toBe(release);
    },
  );
});
