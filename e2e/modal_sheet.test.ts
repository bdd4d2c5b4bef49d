/*
 * Tests the modal bottom sheet with real touch input in Chromium: its opening, drags, flicks,
 * nested list scrolling and closing. One page is shared by the tests, and they open sheets through
 * window.sheetTest, which also reports the sheet's geometry and records closes, extents and
 * controller values. A typical test shows a sheet, sends touches with pull, advances the page's
 * clock past the animation and compares a new state with the one taken when the sheet was open.
 * The clock has to be advanced between touches too, because the speed of a release decides between
 * returning and closing.
 */
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Curves } from "../src/platform/animation";
import type { SheetKind } from "./pages/modal_sheet_page";
import { type BrowserSession, launchPhone, trackPageErrors } from "./support/chromium";
import { openUiKitPage } from "./support/ui_kit";

let session: BrowserSession;
let page: Page;
let cdp: CDPSession;
let errors: string[];
const shots = path.resolve(import.meta.dirname, "../.test-results/modal_sheet");
/**
 * Opacity of the barrier behind a fully open "named" sheet, 138/255 or about 0.54.
 */
const BARRIER = 0x8a / 255;

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  session = await launchPhone();
  page = session.page;
  // Playwright's touchscreen can only tap, so drags are sent as raw touch events over the DevTools
  // protocol.
  cdp = await page.context().newCDPSession(page);
  errors = trackPageErrors(page);
  await openUiKitPage(session, "modal_sheet");
});
afterAll(() => session.close());

/**
 * Each call takes a new snapshot, so values read earlier do not follow the sheet. The offset is a
 * percentage of the sheet's height: 0 is fully open, and larger values are further down.
 */
const state = () => page.evaluate(() => window.sheetTest.sheetState());
const closes = () => page.evaluate(() => window.sheetTest.record.closes);

/** Shows a sheet and lets it open fully. */
async function show(kind: SheetKind, language: "en" | "fa" = "en") {
  await page.evaluate(([k, l]) => window.sheetTest.showSheet(k, l), [kind, language] as const);
  // 400 ms is well past the 250 ms opening, so the returned geometry is that of the sheet at rest.
  await page.clock.runFor(400);
  const s = await state();
  expect(s.offset).toBe(0);
  return s;
}

/**
 * A finger on the touch screen: down at `from`, then moves of `step` pixels down (negative: up)
 * every `everyMs`, `count` times, then up after `holdMs`.
 */
async function pull(
  from: { x: number; y: number },
  {
    step,
    count,
    everyMs,
    holdMs = 0,
  }: { step: number; count: number; everyMs: number; holdMs?: number },
) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  let y = from.y;
  for (let i = 0; i < count; i++) {
    // Time passes before each move, so step and everyMs set the finger's speed: 8 px every 40 ms
    // is 200 px/s, 20 px every 8 ms is 2500 px/s.
    await page.clock.runFor(everyMs);
    y += step;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from.x, y }],
    });
  }
  // Resting before the lift lets the finger's speed die away, so the release does not count as a
  // flick.
  if (holdMs > 0) await page.clock.runFor(holdMs);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Waits until the browser's own scrolling (and its fling, in real time) has come to rest. */
async function scrollSettled() {
  // No scroll position is -1, so at least two readings are taken; the loop ends when two readings
  // 150 ms apart agree.
  let last = -1;
  for (;;) {
    const top = (await state()).listTop;
    if (top === last) return;
    last = top;
    await page.waitForTimeout(150);
  }
}

/** A point on the sheet's header. */
const header = (s: { x: number; top: number; width: number }) => ({
  x: s.x + s.width / 2,
  y: s.top + 30,
});

describe("the modal bottom sheet in Chromium", () => {
  it("slides up in 250 ms as its barrier darkens, in English and Persian", async () => {
    for (const language of ["en", "fa"] as const) {
      await page.evaluate((l) => window.sheetTest.showSheet("named", l), language);
      await page.clock.runFor(16 + 100);
      const halfway = await state();
      expect(halfway.offset).toBeGreaterThan(0);
      expect(halfway.offset).toBeLessThan(60);
      expect(halfway.barrierAlpha).toBeGreaterThan(0);
      expect(halfway.barrierAlpha).toBeLessThan(BARRIER);
      // moved by transform only: nothing above the frosted panel fades, so its blur sees behind it
      const faded = await page.evaluate(() => {
        const found: string[] = [];
        const panel = document.querySelector("[data-sheet-surface] [data-blur-panel]");
        // An ancestor with opacity or a filter would cut the panel's backdrop blur off from the
        // page behind it, so the whole chain is walked. With no panel the loop would not run and
        // found would be empty, which is why the panel's presence is returned too.
        for (let node = panel?.parentElement; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.opacity !== "1" || style.filter !== "none")
            found.push(node.outerHTML.slice(0, 60));
        }
        return { found, panel: panel !== null };
      });
      expect(faded).toEqual({ found: [], panel: true });
      await page.clock.runFor(300);
      const open = await state();
      expect(open.offset).toBe(0);
      expect(open.barrierAlpha).toBeCloseTo(BARRIER, 2);
      // it sits on the bottom edge with its own height
      expect(open.top + open.height).toBeCloseTo(891, 0);
      expect(open.height).toBeCloseTo(576, 0);
      await writeFile(path.join(shots, `sheet-${language}.png`), await page.screenshot());
    }
    expect(errors).toEqual([]);
  });

  it("returns to open after a slow pull released above half, and closes below half", async () => {
    const s = await show("named");
    // For a height of 576 this is 2 + 29 = 31 moves, or 248 px. The two extra moves roughly make
    // up for the distance that only starts the drag, leaving the sheet about 40% down.
    await pull(header(s), { step: 8, count: 2 + Math.round((0.4 * s.height) / 8), everyMs: 40 });
    const released = await state();
    expect(released.offset).toBeGreaterThan(30);
    expect(released.offset).toBeLessThan(50);
    await page.clock.runFor(400);
    expect((await state()).offset).toBe(0);
    expect(await closes()).toEqual([]);

    // Now 2 + 43 = 45 moves, or 360 px, which leaves the sheet about 60% down, past the halfway
    // point.
    await pull(header(s), { step: 8, count: 2 + Math.round((0.6 * s.height) / 8), everyMs: 40 });
    await page.clock.runFor(400);
    expect(await closes()).toEqual(["empty"]);
    expect((await state()).stack).toEqual(["/"]);
  });

  it("closes on a fast flick while still almost fully open", async () => {
    const s = await show("named");
    // The finger travels only 80 px, about 14% of the height, so it is the speed that closes the
    // sheet.
    await pull(header(s), { step: 20, count: 4, everyMs: 8 });
    await page.clock.runFor(400);
    expect(await closes()).toEqual(["empty"]);
  });

  it("follows a slow pull one to one with its barrier fading, reporting each step", async () => {
    const s = await show("named");
    const before = s.steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [header(s)] });
    const moves = 20;
    for (let i = 1; i <= moves; i++) {
      await page.clock.runFor(40);
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: header(s).x, y: header(s).y + 10 * i }],
      });
    }
    const held = await state();
    // the first 18 px only start the drag
    const moved = 10 * moves - 20;
    // Moves are 10 px apart, so the 18 px threshold is crossed on the second one and 20 px are
    // lost: 200 - 20 = 180 px of travel. The same two moves report no step, hence moves - 2 below.
    expect((held.offset! / 100) * s.height).toBeCloseTo(moved, 0);
    // With 180 px of 576 the value is 0.6875. The barrier follows the ease curve of that value,
    // while the reported step is the value itself.
    const value = 1 - moved / s.height;
    expect(held.barrierAlpha).toBeCloseTo(BARRIER * Curves.ease.transform(value), 2);
    expect(held.steps - before).toBe(moves - 2);
    expect(held.lastStep).toBeCloseTo(value, 3);
    await page.clock.runFor(100);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.clock.runFor(400);
    expect((await state()).offset).toBe(0);
  });

  it("lets a list that is scrolled down scroll back first; at its top a pull moves the sheet", async () => {
    const s = await show("named");
    await page.evaluate(() => window.sheetTest.setListTop(300));
    const inList = { x: s.x + s.width / 2, y: s.top + 200 };
    // The finger moves 120 px against 300 px of scroll, so the drag alone cannot bring the list to
    // its top and the sheet has to stay still.
    await pull(inList, { step: 10, count: 12, everyMs: 40, holdMs: 100 });
    await page.clock.runFor(400);
    await scrollSettled();
    const scrolled = await state();
    expect(scrolled.listTop).toBeLessThan(300);
    expect(scrolled.offset).toBe(0);

    await page.evaluate(() => window.sheetTest.setListTop(0));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [inList] });
    for (let i = 1; i <= 12; i++) {
      await page.clock.runFor(40);
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: inList.x, y: inList.y + 10 * i }],
      });
    }
    const dragged = await state();
    expect(dragged.listTop).toBe(0);
    // 120 px of finger travel less the 20 px that start the drag.
    expect((dragged.offset! / 100) * s.height).toBeCloseTo(100, 0);
    await page.clock.runFor(100);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.clock.runFor(400);
    expect((await state()).offset).toBe(0);

    // pushed up, the list scrolls as a list does
    await pull(inList, { step: -10, count: 12, everyMs: 40, holdMs: 100 });
    await page.clock.runFor(400);
    await scrollSettled();
    const up = await state();
    expect(up.listTop).toBeGreaterThan(50);
    expect(up.offset).toBe(0);
    expect(errors).toEqual([]);
  });

  it("closes on Back and on a tap above it", async () => {
    await show("named");
    await page.goBack();
    await page.clock.runFor(400);
    expect(await closes()).toEqual(["empty"]);
    await show("named");
    // The open sheet's top is near 891 - 576 = 315, so y = 100 lands on the barrier.
    await page.touchscreen.tap(200, 100);
    await page.clock.runFor(400);
    // One entry again, not two: the record covers only the sheet shown last.
    expect(await closes()).toEqual(["empty"]);
    await expect(page.locator("[data-sheet-surface]").count()).resolves.toBe(0);
  });

  it("is 640 wide and centred on a wider screen", async () => {
    await page.setViewportSize({ width: 1000, height: 891 });
    const s = await show("named");
    expect(s.width).toBe(640);
    // Centred means (1000 - 640) / 2 = 180 px on each side.
    expect(s.x).toBe(180);
    // The page is shared, so later tests need the phone's size back.
    await page.setViewportSize({ width: 411, height: 891 });
  });

  it("shrinks the inner sheet with a pull, grows it with a push before its list scrolls, and closes at its minimum", async () => {
    const s = await show("inner", "fa");
    expect(s.innerHeight).toBeCloseTo(0.8 * 891, 0);
    await writeFile(path.join(shots, "inner-sheet-fa.png"), await page.screenshot());
    await pull(header(s), { step: 10, count: 12, everyMs: 40, holdMs: 100 });
    await page.clock.runFor(400);
    const smaller = await state();
    // The pull takes 100 px off the inner sheet, from 712.8 to 612.8, while the outer offset stays
    // 0. Of the 12 moves the first two only start the drag, so 10 extents are reported, the last
    // about 0.688 of the screen height.
    expect(smaller.innerHeight).toBeCloseTo(0.8 * 891 - 100, 0);
    expect(smaller.offset).toBe(0);
    const reported = await page.evaluate(() => window.sheetTest.record.extents);
    expect(reported.length).toBe(10);
    expect(reported.at(-1)).toBeCloseTo((0.8 * 891 - 100) / 891, 4);

    // up: to 0.95, then the list
    const list = { x: s.x + s.width / 2, y: smaller.top + 300 };
    await pull(list, { step: -10, count: 40, everyMs: 40, holdMs: 100 });
    await page.clock.runFor(400);
    const larger = await state();
    expect(larger.innerHeight).toBeCloseTo(0.95 * 891, 0);
    // Of 400 px, 380 count. Growing from 612.8 to 846.45 uses 233.65 and the list gets the
    // remaining 146.35 or so; a precision of -1 allows a difference of up to 5 px.
    expect(larger.listTop).toBeCloseTo(380 - (0.95 * 891 - (0.8 * 891 - 100)), -1);

    // down from the header to the smallest size: the sheet closes
    await page.evaluate(() => window.sheetTest.setListTop(0));
    // 600 px is more than the roughly 401 px between 0.95 and 0.5 of the screen, so the smallest
    // size is surely reached.
    await pull(header(larger), { step: 20, count: 30, everyMs: 40 });
    await page.clock.runFor(400);
    expect(await closes()).toEqual(["empty"]);
    expect((await page.evaluate(() => window.sheetTest.record.extents)).at(-1)).toBe(0.5);
    expect(errors).toEqual([]);
  });

  it("as the toolkit's sheet: its barrier, 9/16 of the height, the caller's controller", async () => {
    const s = await show("options");
    expect(s.barrierAlpha).toBeCloseTo(0x1f / 255, 2);
    // 9/16 of 891 is about 501.2; the half pixel allows for rounding.
    expect(s.height).toBeLessThanOrEqual((891 * 9) / 16 + 0.5);
    const values = await page.evaluate(() => window.sheetTest.record.controllerValues);
    expect(values.at(-1)).toBe(1);
    await writeFile(path.join(shots, "toolkit-sheet-en.png"), await page.screenshot());
    await page.goBack();
    await page.clock.runFor(400);
    // The caller's controller ran up to 1 on opening and has to run back to 0 when Back closes the
    // sheet.
    expect((await page.evaluate(() => window.sheetTest.record.controllerValues)).at(-1)).toBe(0);
    expect(await closes()).toEqual(["empty"]);
  });
});
