/*
 * Covers the settings screen and what opens from it: the tutorials, the language list and the
 * support chat in a web view. Each test opens an app of its own with a chosen language, time zone
 * and chat switch, enters settings by route name, and has the app closed by the hook. Choices are
 * made on screen and then checked again after a reload, which shows that they were stored. The
 * chat tests follow a framed page through its messages and navigation, reading the outcome from
 * message bars, the frame's title and the app's log lines.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { trackPageErrors } from "./support/chromium";
import {
  messageBars,
  openShellApp,
  pushNamed,
  type ShellApp,
  type ShellLanguage,
} from "./support/shell_app";

let app: ShellApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Compared as a whole, so order and capitals count. The Persian case expects these same English
 * titles.
 */
const SECTION_TITLES = [
  "CONTACT SUPPORT",
  "OUR SOCIAL MEDIA",
  "LANGUAGE",
  "HELP US IMPROVE OUR APP",
  "WORKSPACE BACKGROUND COLOR",
  "APPICON",
];

/**
 * Gives the rows in document order, so the comparison also checks their sequence.
 */
const rowIds = (page: Page) =>
  page
    .getByTestId("contact-section")
    .locator("button[data-testid]")
    .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-testid")));

/**
 * The locator is strict: with two swatches marked as selected it fails instead of picking one.
 */
const selectedSwatch = (page: Page) =>
  page.locator("[data-testid=workspace-swatch][data-selected=true]").getAttribute("data-index");

async function openSettings(page: Page): Promise<void> {
  await pushNamed(page, "settings");
  await page.getByTestId("setting-screen").waitFor();
}

describe("settings", () => {
  // The online column is what the test expects to see, not a setting given to the app.
  it.each<[string, ShellLanguage, string, boolean, string, string]>([
    ["English, region ir with the live chat", "en", "Asia/Tehran", true, "Language: English", "ir"],
    ["Persian, region de", "fa", "Europe/Berlin", false, "زبان: فارسی", "de"],
  ])(
    "%s: left to right, English capitals, the rows of the region, the swatch kept",
    async (_l, language, timezoneId, online, languageRow) => {
      // onlineChat is on in both cases, so when the chat row is missing from the second, that
      // comes from its language or time zone and not from the switch.
      app = await openShellApp({ language, timezoneId, onlineChat: true });
      const { page } = app;
      const errors = trackPageErrors(page);
      await openSettings(page);
      const screen = page.getByTestId("setting-screen");
      // Holds for Persian too, although that script runs from right to left.
      expect(await screen.getAttribute("dir")).toBe("ltr");
      expect(await page.getByTestId("section-title").allTextContents()).toEqual(SECTION_TITLES);
      expect(await rowIds(page)).toEqual([
        ...(online ? ["online-support"] : []),
        "contact-instagram",
        "contact-email",
      ]);
      // The floating button follows the same condition as the online-support row: both are there
      // or neither is.
      expect(await page.getByTestId("support-fab").count()).toBe(online ? 1 : 0);
      expect(await page.getByTestId("language-row").textContent()).toBe(languageRow);
      expect(await page.getByTestId("version-line").textContent()).toBe("Velmora  V0.1.0 - 1");

      // the first swatch and the first icon carry the frames until something else is chosen
      expect(await selectedSwatch(page)).toBe("0");
      await page.locator("[data-testid=workspace-swatch][data-index='5']").click();
      expect(await selectedSwatch(page)).toBe("5");
      // Icon 1 is already the selected one, so this tap must not reach the native side. The call
      // list below therefore holds a single changeIcon, for number 3, although two tiles were
      // tapped.
      await page.locator("[data-testid=app-icon-tile][data-number='1']").click();
      await page.locator("[data-testid=app-icon-tile][data-number='3']").click();
      expect(
        await page
          .locator("[data-testid=app-icon-tile][data-selected=true]")
          .getAttribute("data-number"),
      ).toBe("3");
      expect(
        await page.evaluate(() =>
          window.velmoraAppHook
            ?.nativeHost()
            .callsOf("changeIcon")
            .map((c) => c.arguments),
        ),
      ).toEqual([{ number: 3 }]);

      // a restart reads the stored choices back
      await page.reload();
      await page.getByTestId("main-screen").waitFor();
      // The stored swatch index reaches the main screen as well, before settings are opened again.
      expect(await page.getByTestId("main-screen").getAttribute("data-workspace-color")).toBe("5");
      await openSettings(page);
      expect(await selectedSwatch(page)).toBe("5");
      expect(
        await page
          .locator("[data-testid=app-icon-tile][data-selected=true]")
          .getAttribute("data-number"),
      ).toBe("3");
      expect(errors).toEqual([]);
    },
  );

  it("opens the tutorials sliding up, and goes back with its top bar's back button", async () => {
    app = await openShellApp();
    const { page } = app;
    await openSettings(page);
    await page.getByTestId("tutorial-row").click();
    await page.getByTestId("tutorial-screen").waitFor();
    // The last entrance in the document belongs to the page pushed most recently, here the
    // tutorials.
    expect(
      await page.locator("[data-page-entrance]").last().getAttribute("data-page-entrance"),
    ).toBe("bottom");
    // Each control closes just its own page: this one uncovers settings, and the back button after
    // it uncovers the main screen.
    await page.getByTestId("tutorial-close").click();
    await page.getByTestId("tutorial-screen").waitFor({ state: "detached" });
    await page.getByTestId("setting-back").click();
    await page.getByTestId("setting-screen").waitFor({ state: "detached" });
    expect(await page.getByTestId("main-screen").isVisible()).toBe(true);
  });
});

describe("languages", () => {
  it("shows the stored language chosen, and switches the app while staying open", async () => {
    app = await openShellApp({ language: "ar" });
    const { page } = app;
    await openSettings(page);
    await page.getByTestId("language-row").click();
    const screen = page.getByTestId("language-screen");
    await screen.waitFor();
    // Finds the option through the checked input inside it, so this reads the real state of the
    // control and not a styling mark.
    const checked = () =>
      page
        .locator("[data-testid=language-option]:has(input:checked)")
        .getAttribute("data-language-id");
    expect(await checked()).toBe("3");
    // The language's own name and its English name stand in separate pieces, which textContent
    // joins without a space.
    expect(await screen.locator("label").nth(2).textContent()).toBe("العربیةArabic");
    // the same element must stay on screen: the app is built again, not remounted
    await screen.evaluate((element) => {
      // A mark on the element itself. A remount would build a new element without it, and the
      // check after the switch would read undefined instead of true.
      (element as HTMLElement & { kept?: boolean }).kept = true;
    });

    await page.locator("[data-testid=language-option][data-language-id='4']").click();
    // Polled, because the app may be rebuilt a moment after the click; the checks after it rely on
    // the new language being in place.
    await expect.poll(() => page.getByTestId("app-root").getAttribute("data-language")).toBe("tr");
    expect(await screen.evaluate((e) => (e as HTMLElement & { kept?: boolean }).kept)).toBe(true);
    expect(await checked()).toBe("4");
    expect(await screen.locator("h1").textContent()).toBe("Dil");
    expect(await page.getByTestId("app-root").getAttribute("dir")).toBe("ltr");

    // The settings page was lying underneath all along, so its row shows that covered pages change
    // language too.
    await page.getByTestId("language-back").click();
    expect(await page.getByTestId("language-row").textContent()).toBe("Dil: Türkçe");
    await page.reload();
    await page.getByTestId("main-screen").waitFor();
    expect(await page.getByTestId("app-root").getAttribute("data-language")).toBe("tr");
  });
});

describe("the support chat in the web view", () => {
  // A frame locator is resolved at each use, so it goes on working when the frame moves to another
  // page.
  const frame = (page: Page) => page.frameLocator("[data-testid=web-view-frame] iframe");
  const title = (page: Page) => frame(page).locator("#title").textContent();

  it("shows its Toaster messages, moves within its site only, steps through its pages and closes in one tap", async () => {
    app = await openShellApp({ timezoneId: "Asia/Tehran", onlineChat: true });
    const { page, lines } = app;
    const errors = trackPageErrors(page);
    const chat = `${inject("serverUrl")}/support/chat`;
    // The navigation lines in the log name only the origin, while the page loading lines carry the
    // full address.
    const own = new URL(chat).origin;
    await openSettings(page);
    // Noted before the web view opens, for comparison once it has been closed.
    const historyBefore = await page.evaluate(() => history.length);
    await page.getByTestId("online-support").click();
    await page.getByTestId("web-view-screen").waitFor();
    expect(await page.getByTestId("web-view-screen").locator("h1").textContent()).toBe(
      "Online Support",
    );
    await expect.poll(() => title(page)).toBe("Velmora support");
    expect(lines).toContain(`Page started loading: ${chat}`);
    // Polled, unlike the line before it: the title can already be readable while the frame is
    // still finishing its load.
    await expect.poll(() => lines).toContain(`Page finished loading: ${chat}`);
    expect(lines.filter((l) => l.startsWith("analytics event: ContactSupportAction"))).toHaveLength(
      1,
    );

    // Toaster: texts only, from the frame only
    await frame(page).locator("#toast-hello").click();
    await expect.poll(() => messageBars(page)).toEqual(["Hello from support"]);
    await frame(page).locator("#toast-empty").click();
    // An empty text is still a text, so it gets a bar of its own.
    await expect.poll(() => messageBars(page)).toEqual(["Hello from support", ""]);
    // None of these four may show a bar. They are clicked without waiting, because there is no
    // visible result to wait for.
    for (const id of ["#toast-number", "#toast-object", "#toast-bare", "#toast-other"]) {
      await frame(page).locator(id).click();
    }
    // The channel and the text look right, but the message comes from the app's own window and not
    // from the frame, so it must be ignored.
    await page.evaluate(() => window.postMessage({ channel: "Toaster", message: "from us" }, "*"));
    // That something does not appear cannot be polled for, so the messages get a fixed time to
    // arrive.
    await page.waitForTimeout(300);
    // Checks only for unexpected texts, since the two earlier bars may or may not still be on
    // screen after the pause.
    expect((await messageBars(page)).filter((t) => t !== "Hello from support" && t !== "")).toEqual(
      [],
    );

    // its own site: allowed; another origin: refused, and the frame stays where it was
    await frame(page).locator("#own-link").click();
    await expect.poll(() => title(page)).toBe("Questions and answers");
    await expect.poll(() => lines).toContain(`allowing navigation to ${own}`);
    // Read from the link itself, so the expected log line follows whatever foreign address the
    // chat page uses.
    const foreign = await frame(page).locator("#foreign-link").getAttribute("href");
    await frame(page).locator("#foreign-link").click();
    await expect
      .poll(() => lines)
      .toContain(`blocking navigation to ${new URL(foreign ?? "").origin}`);
    // The blocked link must leave the frame on the page that own-link opened.
    await expect.poll(() => title(page)).toBe("Questions and answers");

    // the controls step through the frame's pages, and say so at either end
    await page.getByTestId("web-view-back").click();
    await expect.poll(() => title(page)).toBe("Velmora support");
    await page.getByTestId("web-view-back").click();
    await expect.poll(() => messageBars(page)).toContain("No back history item");
    await page.getByTestId("web-view-forward").click();
    await expect.poll(() => title(page)).toBe("Questions and answers");
    await page.getByTestId("web-view-forward").click();
    await expect.poll(() => messageBars(page)).toContain("No forward history item");
    await page.getByTestId("web-view-reload").click();
    // Reloading does not repeat the page in view: from "Questions and answers" the frame returns
    // to the chat's first page.
    await expect.poll(() => title(page)).toBe("Velmora support");

    // one tap closes it, past every page the frame added
    await page.getByTestId("web-view-close").click();
    await page.getByTestId("web-view-screen").waitFor({ state: "detached" });
    expect(await page.getByTestId("setting-screen").isVisible()).toBe(true);
    // Gives a history step that comes late time to land. The single step back after it must then
    // close settings, which it could not do if the web view had left entries of its own in the
    // way.
    await page.waitForTimeout(300);
    await page.evaluate(() => history.back());
    await page.getByTestId("setting-screen").waitFor({ state: "detached" });
    expect(await page.getByTestId("main-screen").isVisible()).toBe(true);
    // Going back does not shorten the browser's history, so the length can only be equal or
    // greater, and an exact match would be too strict.
    expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(historyBefore);
    expect(errors).toEqual([]);
  });

  it("opens from the floating button under its fixed English title, logging nothing", async () => {
    app = await openShellApp({ language: "fa", timezoneId: "Asia/Tehran", onlineChat: true });
    const { page, lines } = app;
    await openSettings(page);
    await page.getByTestId("support-fab").click();
    await page.getByTestId("web-view-screen").waitFor();
    // The title stays English under a Persian app, and it differs from the "Online Support" shown
    // when the chat is opened from its row.
    expect(await page.getByTestId("web-view-screen").locator("h1").textContent()).toBe(
      "Velmora Support",
    );
    await expect.poll(() => title(page)).toBe("Velmora support");
    // Checked only after the chat has loaded, so an event logged while it was opening would
    // already be in the list.
    expect(lines.filter((l) => l.startsWith("analytics event: ContactSupportAction"))).toEqual([]);
  });
});
