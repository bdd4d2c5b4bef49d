/*
 * Follows stored settings through a full restart of the app in one browser context, whose pages
 * share storage. The app is opened, a second tab is refused, and then the first tab moves to a
 * test page that edits a box directly. Loading the app again must show the edited value, so the
 * steps depend on their order.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { endFirstRun } from "./support/app_profile";
import { type BrowserSession, launchBrowser, trackPageErrors } from "./support/chromium";

let session: BrowserSession;

beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(() => session.close());

/**
 * Needs `window.velmoraTest`, so call it only while the platform page is open.
 */
const files = () => session.page.evaluate(() => window.velmoraTest.fileSystem().list("documents"));

describe("the app's boxes at start-up", () => {
  it("opens its seven boxes, reads the stored settings, and refuses a second tab with a clear message", async () => {
    const app = session.page;
    const errors = trackPageErrors(app);
    await endFirstRun(app, inject("appUrl"));
    await app.goto(`${inject("appUrl")}/`);
    await app.getByTestId("main-screen").waitFor();
    expect(await app.getByTestId("main-screen").getAttribute("data-workspace-color")).toBe("0");

    // a second tab of the app waits for the first one, then says why it cannot open
    const second = await session.context.newPage();
    await second.goto(`${inject("appUrl")}/`);
    // The refusal comes only after the second tab has waited, hence the long timeout.
    await expect
      .poll(() => second.getByTestId("startup-error").textContent(), { timeout: 15_000 })
      .toMatch(/already open in another tab/);
    await second.close();

    // with the app closed, change a stored setting from another page, then start the app again
    await app.goto(`${inject("appUrl")}/e2e/pages/platform.html`);
    await app.locator("#status", { hasText: "ready" }).waitFor();
    const names = await files();
    // The file names are in lower case, although the box is opened below as "SettingTable".
    for (const box of [
      "settingtable",
      "userdatatable",
      "cachetable",
      "fonttable",
      "texthistorydb",
      "emojifonttable",
      "styletable",
    ]) {
      expect(names).toContain(`${box}.box`);
    }
    await app.evaluate(async () => {
      const store = new window.velmoraTest.boxStore.BoxStore();
      store.init("documents");
      const box = await store.openBox("SettingTable");
      await box.put("backgroundColor", 3);
      // The app opens this box again next, so the store is closed before leaving the page.
      await store.close();
    });
    await app.goto(`${inject("appUrl")}/`);
    await app.getByTestId("main-screen").waitFor();
    expect(await app.getByTestId("main-screen").getAttribute("data-workspace-color")).toBe("3");
    // Covers the first tab only; the second one has no error tracking.
    expect(errors).toEqual([]);
  });
});
