/*
 * Opens each dialog, sheet and message bar through the app's test hook, saves a screenshot of it
 * and checks what is on screen. Both language runs use the same page and private server, so the
 * second starts from whatever the first left behind. `clear` brings the router back to the main
 * screen before each overlay, and `settled` holds the screenshot until the page is at rest.
 */
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { RunningAppServer } from "../dev/server/app_server";
import { endFirstRun } from "./support/app_profile";
import { type BrowserSession, launchPhone, trackPageErrors } from "./support/chromium";
import { privateAppServer } from "./support/private_server";
import { cssSettled } from "./support/ui_kit";

let session: BrowserSession;
let server: RunningAppServer;
let page: Page;
let errors: string[];
const shots = path.resolve(import.meta.dirname, "../.test-results/app_dialogs");

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  session = await launchPhone();
  // Takes the browser context, so the browser has to be launched first and the app opened only
  // afterwards.
  server = await privateAppServer(session.context, inject("serverUrl"));
  page = session.page;
  await endFirstRun(page, inject("appUrl"));
  // Tracking starts after the first run is finished, so errors from that stage are not counted.
  errors = trackPageErrors(page);
  await page.goto(`${inject("appUrl")}/`);
  await page.getByTestId("main-screen").waitFor();
});
afterAll(async () => {
  await session.close();
  await server.close();
});

type Hook = NonNullable<typeof window.velmoraAppHook>;

/** Closes everything above the main screen and lets it fade. */
async function clear() {
  // The bottom entry is kept by identity, and everything stacked on it is popped.
  await page.evaluate(() => {
    const router = (window.velmoraAppHook as Hook).router().router;
    const first = router.stack[0];
    router.popUntil((e) => e === first);
  });
  // Popped entries stay in the document while they fade, and would otherwise show up in the next
  // screenshot.
  await page.locator("[data-leaving]").waitFor({ state: "detached" });
}

async function settled() {
  // Mapped to undefined because the font set itself need not be passed back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A picture that failed to load is `complete` with a width of 0, so it makes this wait time out
  // instead of passing unseen.
  await page.waitForFunction(() =>
    [...document.querySelectorAll("img")].every((img) => img.complete && img.naturalWidth > 0),
  );
  await page.waitForTimeout(400);
  await cssSettled(page);
}

describe("dialogs, sheets and message bars over the app", () => {
  it.each(["en", "fa"] as const)("in %s", async (language) => {
    // Nothing switches the language back, so "en" has to run before "fa".
    if (language === "fa") {
      await page.evaluate(() => {
        const cubit = (window.velmoraAppHook as Hook)
          .rootHolders()
          ?.read<{ fa(): void; close(): unknown }>("LanguageCubit");
        cubit?.fa();
      });
      await page.waitForFunction(() => document.documentElement.dir === "rtl");
      // the English run's message bar leaves first
      await page.getByTestId("message-bar").waitFor({ state: "detached" });
    }
    // `void` drops what a call returns, so `evaluate` does not wait on it while the overlay is
    // open.
    for (const [name, show] of [
      ["rate_us", (h: Hook) => void h.dialogs().showRateUsDialog()],
      ["update_required", (h: Hook) => h.dialogs().showUpdateDialog(true)],
      ["loading", (h: Hook) => void h.dialogs().showLoading()],
      ["sheet", (h: Hook) => void h.showSheet("Velmora", 420)],
    ] as const) {
      await clear();
      // The function is sent as source text and runs in the page, so it may use its parameter `h`
      // but no variable of this file.
      await page.evaluate(`(${show.toString()})(window.velmoraAppHook)`);
      await settled();
      await writeFile(path.join(shots, `${name}-${language}.png`), await page.screenshot());
      // Entries still fading out are excluded, leaving exactly the overlay just opened.
      expect(await page.locator('[data-entry]:not([data-leaving]) [role="dialog"]').count()).toBe(
        1,
      );
    }
    await clear();

    // the message bar: above the routes, at the top, in the root's font, untouched by Back
    await page.evaluate(() =>
      (window.velmoraAppHook as Hook).dialogs().showCopySnackBar("Sticker is copied to clipboard!"),
    );
    const bar = page.getByTestId("message-bar");
    await bar.waitFor();
    await page.waitForTimeout(900);
    const fonts = await page.evaluate(() => ({
      bar: getComputedStyle(document.querySelector("[data-testid=message-bar]") as Element)
        .fontFamily,
      root: getComputedStyle(document.querySelector("[data-testid=app-root]") as Element)
        .fontFamily,
    }));
    expect(fonts.bar).toBe(fonts.root);
    const box = (await bar.boundingBox())!;
    // With 0 digits the tolerance is below half a pixel: 15.4 passes, 15.6 does not.
    expect(box.y).toBeCloseTo(15, 0);
    await writeFile(path.join(shots, `message_bar-${language}.png`), await page.screenshot());
    const stack = () =>
      page.evaluate(() => (window.velmoraAppHook as Hook).router().router.stack.length);
    // After `clear` only the main screen is on the stack, so a length of 1 shows that the bar
    // added no route.
    expect(await stack()).toBe(1);
    expect(errors).toEqual([]);
  });
});
