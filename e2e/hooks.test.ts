/*
 * Checks, on a test page in a real browser, that a React component using the state hooks rebuilds
 * for each emit and that its listener runs once per state, outside rendering. The page exposes a
 * counter and a record of renders and heard states; the test drives the first and reads the
 * second.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type BrowserSession, launchBrowser, trackPageErrors } from "./support/chromium";

let session: BrowserSession;

beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(() => session.close());

describe("state holder hooks in React", () => {
  it("rebuild on every emit, equal states included, and listen once per state outside render", async () => {
    const { page } = session;
    const errors = trackPageErrors(page);
    await page.goto(`${inject("appUrl")}/e2e/pages/hooks.html`);
    await page.locator("#value", { hasText: "0" }).waitFor();
    const rendersBefore = await page.evaluate(() => window.hooksTest.record.renders.length);
    await page.evaluate(() => window.hooksTest.counter.set(1));
    await page.locator("#value", { hasText: "1" }).waitFor();
    await page.evaluate(() => window.hooksTest.counter.same());
    // The count was taken before the first emit, so 4 more means two emits, set(1) and same(),
    // rendered twice each. Had the equal state been skipped, only 2 would come and this wait would
    // time out.
    await page.waitForFunction(
      (before) => window.hooksTest.record.renders.length >= before + 4,
      rendersBefore,
    );
    await page.evaluate(() => window.hooksTest.counter.set(2));
    await page.locator("#value", { hasText: "2" }).waitFor();
    const record = await page.evaluate(() => window.hooksTest.record);
    // StrictMode renders twice; the listener still hears each state exactly once
    expect(record.heard).toEqual([1, 1, 2]);
    expect(record.heardDuringRender).toBe(0);
    expect(record.renders.filter((n) => n === 1).length).toBeGreaterThanOrEqual(4);
    expect(errors).toEqual([]);
  });
});
