/*
 * Types into the editor of the running app and judges the result by pixels, since text painted on
 * a canvas cannot be read from the document.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { endFirstRun } from "./support/app_profile";
import { type BrowserSession, launchBrowser, trackPageErrors } from "./support/chromium";
import { inkedPixels } from "./support/pixels";

let session: BrowserSession;

beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(() => session.close());

describe("app shell", () => {
  it("paints the typed text with CanvasKit in the main screen's editor", async () => {
    const { page } = session;
    const errors = trackPageErrors(page);
    await endFirstRun(page, inject("appUrl"));
    await page.goto(`${inject("appUrl")}/`);
    await page.getByTestId("workspace").waitFor();
    // The click comes first so that the keystrokes go to the editor.
    await page.getByTestId("workspace").click({ position: { x: 60, y: 200 } });
    await page.keyboard.type("Velmora");
    const canvas = page.locator("[data-main-text-field] canvas");
    // wait for the paint: the canvas holds white glyphs on the workspace gradient
    await expect
      .poll(async () => inkedPixels(await canvas.screenshot()), { timeout: 20_000 })
      .toBeGreaterThan(400);
    expect(errors).toEqual([]);
  });
});
