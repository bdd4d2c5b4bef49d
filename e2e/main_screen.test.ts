/*
 * Drives the app's main screen in a phone-sized Chromium page and checks its tabs, keyboard
 * handling, push messages and return to the foreground. One browser session, page and app server
 * are made once and shared by the tests, which open the main screen afresh and then act through
 * clicks, Back and the hooks the app puts on globalThis. Results are read from test ids, data
 * attributes and console lines, and the tab and typing tests also write screenshots. After each
 * test the server is reset and the list of page errors must still be empty.
 */
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import type { RunningAppServer } from "../dev/server/app_server";
import { resetServer } from "../src/test_support/server_control";
import { type BrowserSession, launchPhone, trackPageErrors } from "./support/chromium";
import { openMainScreen } from "./support/main_screen_app";
import { privateAppServer } from "./support/private_server";
import { leaveAndReturn } from "./support/shell_app";

let session: BrowserSession;
let page: Page;
let errors: string[];
let server: RunningAppServer;
const shots = path.resolve(import.meta.dirname, "../.test-results/main_screen");

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  session = await launchPhone();
  page = session.page;
  // Tracking starts before the first screen is opened, so errors thrown while the app loads are
  // caught as well.
  errors = trackPageErrors(page);
  await session.context.grantPermissions(["notifications"]);
  server = await privateAppServer(session.context, inject("serverUrl"));
});
afterAll(async () => {
  // The browser goes first, so no open page is left talking to a server that has shut down.
  await session.close();
  await server.close();
});
afterEach(async () => {
  // The reset comes before the assertion because a failed expect throws, and the next test would
  // then start with this one's server state.
  await resetServer(server);
  expect(errors).toEqual([]);
});

describe("the main screen", () => {
  it.each(["en", "fa"] as const)("shows each tab in %s", async (language) => {
    await openMainScreen(page, inject("appUrl"), inject("serverUrl"), {
      language,
      fonts: ["Pacifico", "Lobster", "VazirmatnBlack"],
    });
    // The order of the names must match the tab bar: the index picks the button and is also the
    // expected data-selected-tab, while the name picks the list, so index 1 goes with "fontKey".
    for (const [index, name] of ["background", "font", "color", "animation"].entries()) {
      await page.getByTestId("tab-bar").getByRole("button").nth(index).click();
      await expect
        .poll(() => page.getByTestId("main-screen").getAttribute("data-selected-tab"))
        .toBe(String(index));
      const list = page.locator(`[data-tab-list=${name}Key]`);
      await list.waitFor();
      // Only direct children count, so an empty list with nested wrappers elsewhere cannot satisfy
      // this.
      expect(await list.locator(":scope > *").count()).toBeGreaterThan(0);
      await page.waitForTimeout(500);
      await writeFile(path.join(shots, `${language}-${name}.png`), await page.screenshot());
    }
  });
});

/** Makes the page's visual viewport `inset` shorter than its window, as an on-screen keyboard does. */
async function keyboard(inset: number) {
  await page.evaluate((px) => {
    const view = window.visualViewport as VisualViewport;
    // An own property hides the browser's read-only height. It has to be configurable, or the
    // second call, keyboard(0), would throw when it defines the property again.
    Object.defineProperty(view, "height", {
      configurable: true,
      get: () => window.innerHeight - px,
    });
    // Redefining the property fires no event by itself, so listeners learn of the new height only
    // from this one.
    view.dispatchEvent(new Event("resize"));
  }, inset);
}

describe("typing on the main screen", () => {
  it.each(["en", "fa"] as const)("lifts the screen above the keyboard in %s", async (language) => {
    await openMainScreen(page, inject("appUrl"), inject("serverUrl"), {
      language,
      fonts: ["Pacifico", "VazirmatnBlack"],
    });
    // The click has to come before the typing, since keyboard.type sends its text to whatever has
    // the focus.
    await page.getByTestId("workspace").click({ position: { x: 200, y: 300 } });
    await page.keyboard.type(language === "fa" ? "سلام دنیا" : "Hello world");
    await keyboard(320);
    await expect
      .poll(() => page.getByTestId("main-screen").getAttribute("data-keyboard"))
      .toBe("open");
    await page.waitForTimeout(400);
    await writeFile(path.join(shots, `${language}-keyboard.png`), await page.screenshot());
    // An inset of 0 makes the visual viewport as tall as the window again, which ends the
    // simulated keyboard.
    await keyboard(0);
  });
});

/** The page's debug output from now on. */
function debugLines(): string[] {
  // The array is filled live by the listener, so call this before the action whose output matters;
  // earlier lines are not in it.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

describe("push messages and the return to the app", () => {
  it("opens the settings page for a push, and refuses a javascript: link and a route that needs an extra", async () => {
    await openMainScreen(page, inject("appUrl"), inject("serverUrl"));
    const lines = debugLines();
    await page.evaluate(() =>
      globalThis.velmoraPushHook?.deliverOpened({
        data: { content: "javascript:alert(1)", route: "save_modal" },
        notification: null,
      }),
    );
    // Something that must not appear cannot be waited for, so a fixed pause gives the page time to
    // react before the count is taken.
    await page.waitForTimeout(300);
    expect(await page.getByTestId("setting-screen").count()).toBe(0);
    expect(lines).toEqual(
      expect.arrayContaining([
        'The push message\'s "content" is not an https address; it was not opened',
        'The push message\'s route "save_modal" is not one it may open',
      ]),
    );
    await page.evaluate(() =>
      globalThis.velmoraPushHook?.deliverOpened({
        data: { route: "settings" },
        notification: null,
      }),
    );
    await page.getByTestId("setting-screen").waitFor();
    await page.goBack();
    await page.getByTestId("setting-screen").waitFor({ state: "detached" });
    expect(await page.getByTestId("main-screen").isVisible()).toBe(true);
  });

  it("logs the return, shows the pending house ad, and Back closes it in the app", async () => {
    await openMainScreen(page, inject("appUrl"), inject("serverUrl"));
    const lines = debugLines();
    // the user has used the app and gone back once, which uses up their taps' activation
    await page.getByTestId("settings-button").click();
    await page.getByTestId("setting-screen").waitFor();
    await page.goBack();
    await page.getByTestId("setting-screen").waitFor({ state: "detached" });
    // The ad is fetched inside the page through the app's own hook and left as pending, so it is
    // already there when the app comes back. The throws make a missing hook or ad fail here, not
    // later as a timeout.
    await page.evaluate(async () => {
      const hook = globalThis.velmoraAppHook;
      if (!hook) throw new Error("no app hook");
      const ad = await hook.houseAds.instance.getRewardedAds({
        tarnwickAdType: hook.TarnwickAdType.appOpen,
      });
      if (!ad) throw new Error("the server gave no ad");
      hook.utils().pendingAppOpenAd = ad;
    });
    const entries = await page.evaluate(() => history.length);
    await leaveAndReturn(page);
    await page.getByTestId("house-ad-content").waitFor();
    expect(lines.filter((l) => l === "analytics event: entered_foreground")).toHaveLength(1);
    // pushed without a user activation: no history entry that Chromium's Back would skip
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await page.goBack();
    await page.getByTestId("house-ad-content").waitFor({ state: "detached" });
    expect(await page.getByTestId("main-screen").isVisible()).toBe(true);
    // A missing hook would give undefined, which toBeNull rejects, so this passes only if the
    // pending ad was really cleared.
    expect(
      await page.evaluate(() => globalThis.velmoraAppHook?.utils().pendingAppOpenAd),
    ).toBeNull();
  });
});
