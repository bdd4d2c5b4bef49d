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
  it("paints text with CanvasKit on the main screen's canvas", async () => {
    const { page } = session;
    const errors = trackPageErrors(page);
    await endFirstRun(page, inject("appUrl"));
    await page.goto(`${inject("appUrl")}/`);
    const canvas = page.getByTestId("sample-canvas");
    await canvas.waitFor();
    await page.waitForFunction(
      () =>
        (document.querySelector("[data-testid=sample-canvas]") as HTMLCanvasElement).width > 300,
    );
    // wait for the paint: the canvas holds white glyphs on the workspace gradient
    await expect
      .poll(async () => inkedPixels(await canvas.screenshot()), { timeout: 20_000 })
      .toBeGreaterThan(400);
    expect(errors).toEqual([]);
  });
});
