/*
 * Walks the app shell through its introduction and its keyboard set-up, with a substitute native
 * host answering the platform calls. Each test opens its own app with openShellApp and leaves it
 * in the shared variable, from which the hook closes it. The introduction is followed tap by tap
 * through pages stacked on the browser's history, so history.back() takes off the top one. The
 * set-up test steers the app by changing a native answer and then leaving and returning, and reads
 * the result from the label, the recorded native calls and the app's log lines.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { trackPageErrors } from "./support/chromium";
import { leaveAndReturn, openShellApp, pushNamed, type ShellApp } from "./support/shell_app";

/**
 * Null between tests, so when an app fails to open, the hook has nothing to close and does not
 * close the previous one twice.
 */
let app: ShellApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** The native calls the app made, by method name. */
const nativeCalls = (page: Page) =>
  page.evaluate(() => window.velmoraAppHook?.nativeHost().calls.map((c) => c.method) ?? []);

/**
 * evaluate passes a single argument to the page, hence the pair. "as const" keeps it a tuple, so
 * that the method stays typed as a string and the answer as a boolean.
 */
const setNativeAnswer = (page: Page, method: string, answer: boolean) =>
  page.evaluate(([m, a]) => window.velmoraAppHook?.nativeHost().setAnswer(m, a), [
    method,
    answer,
  ] as const);

describe("the introduction", () => {
  it("pushes a page per tap from the right, switches its picture, loops its silent video and ends in the font chooser", async () => {
    app = await openShellApp({ firstOpen: true });
    const { page } = app;
    const errors = trackPageErrors(page);
    const first = page.getByTestId("intro-screen");
    // textContent joins the figure and its caption without a space, which is why "+500K" runs into
    // "Happy Users".
    expect(await first.getByTestId("intro-stat").allTextContents()).toEqual([
      "+500KHappy Users",
      "4.918k AppStore Rating",
      "#50Ranked in AppStore Graphic and design",
      "+500Fonts & Styles",
      "Font PacksEnglish,العربية,فارسی,Türkçe,中文,한국어,ไทย,Русский",
    ]);

    // two taps, two pages, each sliding in from the right
    await first.getByTestId("intro-next").evaluate((button) => {
      // Both clicks are made inside the page, one straight after the other. A Playwright click
      // would first wait for the button to be reachable, and the page pushed by the first tap may
      // already cover it.
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    await expect.poll(() => page.getByTestId("image-switcher-page").count()).toBe(2);
    const entrances = await page
      .locator("[data-page-entrance]")
      .evaluateAll((pages) => pages.map((p) => getComputedStyle(p).animationName));
    expect(entrances).toEqual(["velmora-page-from-right", "velmora-page-from-right"]);
    // Takes away one of the two pushed pages, leaving a single image-switcher-page for the
    // locators below.
    await page.evaluate(() => history.back());
    await expect.poll(() => page.getByTestId("image-switcher-page").count()).toBe(1);

    const second = page.getByTestId("image-switcher-page");
    // Looked up anew at each call, because the mark moves between pictures. The locator is strict,
    // so two pictures marked as shown would fail the test.
    const shown = () =>
      second.locator("[data-testid=intro-picture][data-shown=true]").getAttribute("src");
    expect(await shown()).toMatch(/\/assets\/img\/intro\/before-en\.png$/);
    expect(await second.getByTestId("intro-magic").textContent()).toBe("Magic");
    // The same button does two jobs: the first tap only swaps before-en.png for after-en.png and
    // turns the label from "Magic" to "Next", and the second pushes the video page.
    await second.getByTestId("intro-magic").click();
    expect(await shown()).toMatch(/\/assets\/img\/intro\/after-en\.png$/);
    expect(
      await second
        .locator("[data-testid=intro-picture]")
        .first()
        .evaluate((img) => getComputedStyle(img).transitionDuration),
    ).toBe("0.5s");
    expect(await second.getByTestId("intro-magic").textContent()).toBe("Next");

    await second.getByTestId("intro-magic").click();
    const third = page.getByTestId("video-page");
    await third.waitFor();
    // the page below turned back to its first picture, for the way back
    expect(await shown()).toMatch(/before-en\.png$/);
    expect(await second.getByTestId("intro-magic").textContent()).toBe("Magic");

    // The player marks itself ready first; before that the video element may not be there to read.
    await third.locator("[data-testid=intro-video][data-ready=true]").waitFor();
    const video = await third.locator("video").evaluate((v: HTMLVideoElement) => ({
      muted: v.muted,
      loop: v.loop,
      inline: v.playsInline,
    }));
    expect(video).toEqual({ muted: true, loop: true, inline: true });
    // A time past 0.3 s proves that the clip is really running, not just loaded.
    await expect
      .poll(() => third.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0.3);
    expect(
      await third.getByTestId("intro-phone").evaluate((e) => getComputedStyle(e).maskImage),
    ).toBe("linear-gradient(to top, rgba(0, 0, 0, 0) 16%, rgb(0, 0, 0) 35%)");

    // the introduction ends in the first-run font chooser; the video plays on below it
    await third.getByTestId("intro-video-next").click();
    await page.getByTestId("font-download-screen").waitFor();
    expect(
      await page.locator("[data-page-entrance]").last().getAttribute("data-page-entrance"),
    ).toBe("right");
    const playedAt = await third.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime);
    // Compared for a difference, not for a larger value, since the looping clip may have jumped
    // back to its start in between.
    await expect
      .poll(() => third.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime))
      .not.toBe(playedAt);
    await page.evaluate(() => history.back());
    await page.getByTestId("font-download-screen").waitFor({ state: "detached" });

    // The second step back removes the video page, and with it the only video element, so nothing
    // goes on playing out of sight.
    await page.evaluate(() => history.back());
    await third.waitFor({ state: "detached" });
    expect(await page.locator("video").count()).toBe(0);
    expect(await second.getByTestId("intro-magic").textContent()).toBe("Magic");
    expect(errors).toEqual([]);
  });
});

describe("the keyboard set-up", () => {
  it("shows the label of the keyboard's state, spins for a second after a return, then shows the new one", async () => {
    app = await openShellApp({ language: "fa" });
    const { page, lines } = app;
    await pushNamed(page, "gboard_setup");
    const screen = page.getByTestId("setup-screen");
    await screen.waitFor();
    const label = screen.getByTestId("setup-main-label");
    // The kind is checked beside the text, so a wrong state and a wrong translation can be told
    // apart.
    expect([await label.getAttribute("data-kind"), await label.textContent()]).toEqual([
      "setup",
      "راه‌اندازی Gboard",
    ]);
    await screen.locator("[data-testid=setup-video][data-ready=true]").waitFor();
    expect(
      await screen.locator("video").evaluate((v: HTMLVideoElement) => [v.muted, v.loop]),
    ).toEqual([true, true]);
    await screen.getByTestId("setup-main-button").click();
    // Polled, as the call may be recorded a moment after the click has returned.
    await expect.poll(() => nativeCalls(page)).toContain("setUpKeyboardAndroid");

    // the user enabled Gboard in the system's settings and comes back; having rated the app
    // already, nobody asks them to on that return
    await page.evaluate(() => {
      const user = globalThis.velmoraAppHook?.utils().user;
      if (user) user.hasRated = true;
    });
    // Set before the return, because coming back is what makes the app ask again.
    await setNativeAnswer(page, "enabledMethod", true);
    await leaveAndReturn(page);
    const button = screen.getByTestId("setup-main-button");
    await button.getByTestId("progress-indicator").waitFor();
    // The clock starts only once the spinner has been seen, so it measures a little less than the
    // full second. The bound of 700 ms leaves room for that.
    const spunFrom = Date.now();
    // This wait also relies on the label being gone while the spinner turns. If it stayed visible,
    // the wait would end at once and the time check would fail.
    await label.waitFor();
    expect(Date.now() - spunFrom).toBeGreaterThan(700);
    expect([await label.getAttribute("data-kind"), await label.textContent()]).toEqual([
      "selectDefault",
      "Gboard را صفحه‌کلید پیش‌فرض کنید",
    ]);
    await button.click();
    await expect.poll(() => nativeCalls(page)).toContain("defaultKeyboard");

    // the close control asks once more before it closes
    await setNativeAnswer(page, "enabledMethod", false);
    await screen.getByTestId("setup-close").click();
    await screen.waitFor({ state: "detached" });
    expect(lines).toContain("Gboard is enabled : false");
  });

  it("keeps itself away with Don't show again, and closes", async () => {
    app = await openShellApp();
    const { page } = app;
    await pushNamed(page, "gboard_setup");
    await page.getByTestId("setup-dont-show").click();
    await page.getByTestId("setup-screen").waitFor({ state: "detached" });
    // The choice is stored as the text "true", not as a boolean, because localStorage holds
    // strings only.
    expect(await page.evaluate(() => localStorage.getItem("velmora.gboardSetupDontShow"))).toBe(
      "true",
    );
  });
});
