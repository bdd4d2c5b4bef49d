/*
 * Runs the text animation page in a real browser, once for a whole GIF export and once for the
 * animation tiles. Both tests share one page and one error list, so the second also fails on an
 * error left by the first. The clock is the real one here, which is why the tests wait for
 * conditions with generous timeouts and put lower bounds on durations.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { inspectGif } from "../src/test_support/gif_inspect";
import { type BrowserSession, launchBrowser, trackPageErrors } from "./support/chromium";

let session: BrowserSession;
let page: Page;
let errors: string[];

beforeAll(async () => {
  session = await launchBrowser({ viewport: { width: 411, height: 891 }, hasTouch: true });
  page = session.page;
  errors = trackPageErrors(page);
  await page.goto(`${inject("appUrl")}/e2e/pages/text_animation.html`);
  await page.locator("#status", { hasText: "ready" }).waitFor();
});
afterAll(() => session.close());

const tile = (id: number) => page.locator(`[data-animation-tile="${id}"]`);

describe("text animations in Chromium", () => {
  it("exports Zoom through the PNG workers and OPFS into a GIF of 172 frames that plays once", async () => {
    const { gifPath, state } = await page.evaluate(() => window.animTest.exportGif(4));
    expect(state).toBe("idle");
    expect(gifPath).toMatch(/^designs\/output_\d+\.gif$/);
    // The file comes out of the page as base64 text and is turned back into bytes on the Node
    // side.
    const bytes = Buffer.from(
      await page.evaluate((p) => window.animTest.readFile(p), gifPath!),
      "base64",
    );
    const gif = inspectGif(new Uint8Array(bytes));
    expect(gif.frames).toBe(172);
    expect(gif.loopCount).toBe(1);
    expect(gif.width).toBeGreaterThan(200);
    const progress = await page.evaluate(() => window.animTest.progressLog);
    expect(progress.at(-1)).toBe(1);
    // Compared with a sorted copy, so the check fails if progress ever steps back; equal
    // neighbours are allowed. The copy matters because sort works in place and would make the list
    // equal to itself.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.length).toBeGreaterThan(20);
    // the frame folder is gone 2 s after the end; the GIF stays
    const frames = gifPath!.replace("output_", "frames_").replace(".gif", "");
    // Polls the page until the folder no longer exists; 10 s leaves ample room for the 2 s delay.
    await page.waitForFunction(async (f) => !(await window.animTest.exists(f)), frames, {
      timeout: 10_000,
    });
    expect(await page.evaluate(() => window.animTest.list("designs"))).toContain(
      gifPath!.slice("designs/".length),
    );
    expect(errors).toEqual([]);
  });

  it("shows tiles at rest a little smaller, at full size when tapped, a white border on the selected one", async () => {
    const card = (id: number) => tile(id).locator("button");
    const border = (id: number) =>
      tile(id)
        .locator("button > div")
        .evaluate((el) => getComputedStyle(el).borderTopColor);
    expect(await card(6).evaluate((el) => el.style.transform)).toBe("scale(0.96)");
    expect(await border(0)).toBe("rgb(255, 255, 255)");
    expect(await border(6)).toBe("rgba(0, 0, 0, 0)");
    // The count is read before the tap, so the check further down holds whatever the page counted
    // earlier.
    const before = await page.evaluate(() => window.animTest.haptics.count);
    // every change of the card's scale, with its time
    await page.evaluate(() => {
      const button = document.querySelector('[data-animation-tile="6"] button') as HTMLElement;
      const changes: [string, number][] = [];
      (window as unknown as { scaleChanges: typeof changes }).scaleChanges = changes;
      // The observer is in place before the tap because the card is at full size for a fraction of
      // a second, which polling from the test could miss.
      new MutationObserver(() => changes.push([button.style.transform, performance.now()])).observe(
        button,
        { attributes: true, attributeFilter: ["style"] },
      );
    });
    await tile(6).tap();
    await page.waitForFunction(
      () => (window as unknown as { scaleChanges: unknown[] }).scaleChanges.length >= 2,
      undefined,
      { timeout: 2000 },
    );
    const changes = await page.evaluate(
      () => (window as unknown as { scaleChanges: [string, number][] }).scaleChanges,
    );
    // The tap gives exactly two style changes: up to full size, then back to rest, although the
    // tile is now selected. Selection shows in the border alone.
    expect(changes.map(([t]) => t)).toEqual(["scale(1)", "scale(0.96)"]);
    expect(changes[1]![1] - changes[0]![1]).toBeGreaterThanOrEqual(190);
    expect(await page.evaluate(() => window.animTest.haptics.count)).toBe(before + 1);
    expect(await border(6)).toBe("rgb(255, 255, 255)");
    expect(await border(0)).toBe("rgba(0, 0, 0, 0)");
    // the preview starts 300 ms after the tap and runs its 700 ms
    await page.waitForFunction(() => window.animTest.controllerValue() === 1, undefined, {
      timeout: 5000,
    });
    expect(errors).toEqual([]);
  });
});
