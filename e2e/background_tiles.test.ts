/*
 * Drives one page in a phone-like Chromium session and checks how the style tiles look, react to a
 * tap and scroll. beforeAll launches the session and installs a fake clock; open() then loads the
 * page and freezes that clock. From there the tests move time on by hand and read the DOM, layout
 * boxes and screenshot pixels. The page, its error list and the clock are shared, so the tests
 * depend on running one after another. Expected ids and picture paths come from
 * BackgroundStyleRepo.
 */
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { BackgroundStyleRepo } from "../src/velmora/module/repo/background_style_repo";
import { type BrowserSession, launchPhone, trackPageErrors } from "./support/chromium";
import { decodePng } from "./support/pixels";
import { CLOCK_START } from "./support/ui_kit";

let session: BrowserSession;
let page: Page;
let errors: string[];
const shots = path.resolve(import.meta.dirname, "../.test-results/style_tiles");
const styles = new BackgroundStyleRepo().backgroundList;

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  session = await launchPhone();
  page = session.page;
  errors = trackPageErrors(page);
  await page.clock.install({ time: CLOCK_START });
});
afterAll(() => session.close());

let opened = 0;

/** Opens the page with every picture in; then time stands still until a test runs the clock. */
async function open(language: "en" | "fa") {
  await page.goto(`${inject("appUrl")}/e2e/pages/background_tiles.html?lang=${language}`);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  // An earlier open() left the clock paused, and the page's timers have to run again while the
  // pictures load.
  await page.clock.resume();
  // Two pictures per style are expected, one in the strip and one in the grid. A picture that
  // failed to load also counts as complete, hence the check on naturalWidth.
  await page.waitForFunction(
    (count) =>
      document.images.length === count &&
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    styles.length * 2,
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  opened++;
  // The clock cannot be set back, so each load pauses an hour later than the one before:
  // CLOCK_START plus one hour, then plus two.
  await page.clock.pauseAt(CLOCK_START + opened * 3_600_000);
}

const strip = () => page.getByTestId("strip");
/**
 * The grid holds a tile with the same id, so a page-wide lookup would match two elements and
 * Playwright would refuse to act on them.
 */
const stripTile = (id: number) => strip().locator(`[data-style-tile="${id}"]`);

/**
 * The inline style holds the value a transition is heading for, so the new scale can be read at
 * once, without waiting for the animation.
 */
const tileState = (id: number) =>
  stripTile(id).evaluate((tile) => ({
    pressed: tile.hasAttribute("data-pressed"),
    transform: (tile as HTMLElement).style.transform,
  }));

describe("style tiles in Chromium", () => {
  it.each(["en", "fa"] as const)(
    "show every style's own picture in the tab's order, the first one marked, in %s",
    async (language) => {
      await open(language);
      // Saved before the checks, so the picture is there to look at when one of them fails.
      await writeFile(path.join(shots, `tiles-${language}.png`), await page.screenshot());
      const shown = await strip()
        .locator("[data-style-tile]")
        .evaluateAll((tiles) =>
          tiles.map((tile) => {
            const img = tile.querySelector("img")!;
            const frame = tile.querySelector<HTMLElement>("[data-tile-frame]")!;
            return {
              id: Number(tile.getAttribute("data-style-tile")),
              src: new URL(img.src).pathname,
              size: [img.naturalWidth, img.naturalHeight],
              border: getComputedStyle(frame).borderTopColor,
              scale: (tile as HTMLElement).style.transform,
            };
          }),
        );
      expect(shown.map((t) => t.id)).toEqual(styles.map((s) => s.id));
      expect(shown.map((t) => t.src)).toEqual(styles.map((s) => `/${s.assetThumbnail}`));
      for (const tile of shown) {
        expect(tile.size).toEqual([240, 240]);
        expect(tile.scale).toBe("scale(0.96)");
        expect(tile.border).toBe(tile.id === 1 ? "rgb(255, 255, 255)" : "rgba(0, 0, 0, 0)");
      }
      // the strip runs from the reading side: the first tile stands at its start
      const first = (await stripTile(1).boundingBox())!;
      if (language === "en") expect(first.x).toBeLessThan(20);
      else expect(first.x + first.width).toBeGreaterThan(391);
      // the tiles are square, as high as the strip (411 / 5.2), resting at 0.96 of it
      expect(first.height / 0.96).toBeCloseTo(411 / 5.2, 0);
      expect(first.width).toBeCloseTo(first.height, 0);

      // the pictures as painted: the square box of "Square Box" is black, "Light Box" white
      const centre = async (id: number) => {
        const box = (await page
          .locator(`[data-testid="grid"] [data-style-tile="${id}"]`)
          .boundingBox())!;
        const png = decodePng(
          await page.screenshot({
            clip: {
              x: box.x + box.width / 2 - 6,
              y: box.y + box.height / 2 + 6,
              width: 1,
              height: 1,
            },
          }),
        );
        return [...png.rgba.subarray(0, 3)];
      };
      for (const [id, expected] of [
        [7, [0, 0, 0]],
        [3, [255, 255, 255]],
      ] as const) {
        const seen = await centre(id);
        for (const [k, v] of seen.entries()) {
          // A channel may be off by 8: black passes up to 8, white down to 247.
          expect(Math.abs(v - expected[k]!)).toBeLessThanOrEqual(8);
        }
      }
      expect(errors).toEqual([]);
    },
  );

  it("hands the tapped style over, marks it, buzzes once and is at full size for 200 ms", async () => {
    await open("en");
    await stripTile(4).tap();
    expect(await page.evaluate(() => window.tilesTest.taps)).toEqual([4]);
    expect(await page.evaluate(() => window.tilesTest.haptics.lightImpacts)).toBe(1);
    expect(await tileState(4)).toEqual({ pressed: true, transform: "scale(1)" });
    const timing = await stripTile(4).evaluate((tile) => getComputedStyle(tile).transition);
    expect(timing).toMatch(/^transform 0\.2s linear\(/);
    // 199 ms and then 2 ms more put the two checks on either side of the 200 ms limit.
    await page.clock.runFor(199);
    expect((await tileState(4)).pressed).toBe(true);
    await page.clock.runFor(2);
    expect(await tileState(4)).toEqual({ pressed: false, transform: "scale(0.96)" });
    // only the tapped style's tiles have the white border now
    const marked = await page
      .locator("[data-style-tile][data-selected]")
      .evaluateAll((tiles) => tiles.map((t) => Number(t.getAttribute("data-style-tile"))));
    // The id appears twice because the strip tile and the grid tile of the style are both marked.
    expect(marked).toEqual([4, 4]);
    expect(errors).toEqual([]);
  });

  it.each(["en", "fa"] as const)(
    "scrolls the tapped tile to the middle of the strip within 240 ms, in %s",
    async (language) => {
      await open(language);
      const middleOf = async (id: number) => {
        const box = (await stripTile(id).boundingBox())!;
        return box.x + box.width / 2;
      };
      const view = (await strip().boundingBox())!;
      // the fifth tile stands near the strip's far end
      const fifth = styles[4]!.id;
      await stripTile(fifth).tap();
      // 128 of its 240 ms on the page's clock; the run starts with the display frame after the tap
      await page.clock.runFor(128);
      const partway = await middleOf(fifth);
      // Together with the first 128 ms this makes 268 ms, past the end of the 240 ms scroll.
      await page.clock.runFor(140);
      const settled = await middleOf(fifth);
      expect(Math.abs(settled - (view.x + view.width / 2))).toBeLessThan(2);
      // linearly: that far in time is that far along the way, give or take the first frame
      const tile = 411 / 5.2;
      // Middle of the fifth tile before the scroll: 4 px of inset and four and a half tiles from
      // the reading side, so x is about 359.7 in English and 51.3 in Persian.
      const start = language === "en" ? 4 + 4.5 * tile : 411 - 4 - 4.5 * tile;
      // Both differences have the same sign whichever way the strip moves, so one fraction serves
      // both languages. It has to lie between about 0.45 and 0.54.
      const along = (partway - start) / (settled - start);
      expect(along).toBeGreaterThan((128 - 17) / 240 - 0.01);
      expect(along).toBeLessThan(128 / 240 + 0.01);
      // the first tile cannot come to the middle: the strip goes back to its start and stops
      await stripTile(styles[0]!.id).tap();
      await page.clock.runFor(300);
      const scroll = await strip().evaluate((s) => s.scrollLeft);
      // scrollLeft counts down from 0 in a right-to-left strip, so the distance from the start is
      // its absolute value.
      expect(Math.abs(scroll)).toBeLessThan(1);
      expect(errors).toEqual([]);
    },
  );
});
