/*
 * Walks through the whole app as a user would, from the first start to exports, history and
 * restarts, and also with its server gone or failing. Each test gets a phone session and a private
 * server of its own from start, which keeps them in one shared variable so that they are closed
 * even when the test fails. Small helpers read the editor, switch tabs, export to the gallery and
 * clear away dialogs. The last group pushes every route of the app's table and looks for a
 * landmark on the page it builds.
 */
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import type { RunningAppServer } from "../dev/server/app_server";
import { AppLocalizations } from "../src/gen_l10n";
import { inspectGif } from "../src/test_support/gif_inspect";
import { answerWith, resetServer } from "../src/test_support/server_control";
import { storeSettings } from "./support/app_profile";
import { type BrowserSession, launchPhone, trackPageErrors } from "./support/chromium";
import { appReady, openMainScreen, storeFonts } from "./support/main_screen_app";
import { decodePng } from "./support/pixels";
import { privateAppServer } from "./support/private_server";
import { serverRequests } from "./support/shell_app";

const shots = path.resolve(import.meta.dirname, "../.test-results/journeys");

interface Journey {
  session: BrowserSession;
  page: Page;
  server: RunningAppServer;
  errors: string[];
  /** When each request for FFmpeg's core was made. */
  coreRequests: number[];
}

let journey: Journey | null = null;
// The server may already be closed, as in the offline test, so a failure to close it again is
// ignored. Setting the variable to null keeps a later test that fails early from closing this
// journey twice.
afterEach(async () => {
  await journey?.session.close();
  await journey?.server.close().catch(() => undefined);
  journey = null;
});

async function start(): Promise<Journey> {
  await mkdir(shots, { recursive: true });
  // The time zone is fixed so that a run does not depend on the zone of the machine.
  const session = await launchPhone({ timezoneId: "Europe/Berlin" });
  await session.context.grantPermissions(["notifications"]);
  const server = await privateAppServer(session.context, inject("serverUrl"));
  const coreRequests: number[] = [];
  // The listener is in place before a test opens any page, so a core loaded too early would be
  // seen. The times come from the test's own clock and can be compared with the moment of a tap.
  session.context.on("request", (request) => {
    if (/ffmpeg-core/.test(request.url())) coreRequests.push(Date.now());
  });
  const page = session.page;
  journey = { session, page, server, errors: trackPageErrors(page), coreRequests };
  return journey;
}

/**
 * The text is read from the textarea, while its look has to be judged from the canvas beside it.
 */
const editorText = (page: Page) =>
  page.locator("[data-main-text-field] textarea").evaluate((t) => (t as HTMLTextAreaElement).value);
const editorCanvas = (page: Page) => page.locator("[data-main-text-field] canvas");
const target = (page: Page, label: string) =>
  page.locator(`[data-testid=save-target][data-target="${label}"]`);
const tab = (page: Page, index: number) =>
  page.getByTestId("tab-bar").getByRole("button").nth(index).click();

/** Closes whatever is over the main screen with its close buttons. */
async function backToMainScreen(page: Page): Promise<void> {
  // A loading dialog is waited out first. Each pass then closes the last close button in the
  // document and gives that layer 350 ms to leave. With two layers open, two passes click and the
  // third finds no button and returns; five passes are the limit.
  await page.waitForFunction(() => !document.querySelector("[data-testid=loading-dialog]"));
  for (let i = 0; i < 5; i++) {
    const close = page.getByTestId("close-button").last();
    if ((await close.count()) === 0) return;
    await close.click();
    await page.waitForTimeout(350);
  }
}

/**
 * Expects the copy button to be within reach, and leaves the success dialog open for the caller to
 * inspect or clear away. The timeout covers only the success text; the download itself has 90
 * seconds in any case.
 */
async function exportToGallery(page: Page, timeout = 10_000) {
  await page.getByTestId("copy-button").click();
  await page.getByTestId("save-sheet").waitFor();
  // Waiting starts before the tap, so a download that begins at once is not missed.
  const downloading = page.waitForEvent("download", { timeout: 90_000 });
  await target(page, "Gallery").click();
  const download = await downloading;
  await expect
    .poll(() => page.getByTestId("dialog-text").textContent(), { timeout })
    .toBe("Successfully saved in gallery.");
  return new Uint8Array(await readFile((await download.path()) as string));
}

/** Sends the page to the background, as leaving for another app does. */
function hide(page: Page) {
  // The override lives on the current document, so a reload undoes it and the next start is
  // visible again.
  return page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

describe("journeys through the whole app", () => {
  it("first open: introduction, font chooser, downloads, a Persian text styled, animated and exported, the history, and the choices back after a restart", async () => {
    const { page, coreRequests } = await start();
    // Stored before the app is opened, because the first start reads firstOpen to choose between
    // the introduction and the main screen.
    await storeSettings(page, inject("appUrl"), { firstOpen: true, language: [[1, "en"]] });
    await page.goto(`${inject("appUrl")}/`);
    await appReady(page);

    // the introduction's three pages, then the font chooser with the region's pack chosen
    await page.getByTestId("intro-screen").getByTestId("intro-next").click();
    const second = page.getByTestId("image-switcher-page");
    await second.getByTestId("intro-magic").click();
    await second.getByTestId("intro-magic").click();
    const third = page.getByTestId("video-page");
    await third.getByTestId("intro-video-next").click();
    await page.getByTestId("font-download-screen").waitFor();
    const english = page.locator("[data-testid=font-pack][data-category='1']");
    await expect.poll(() => english.getAttribute("data-selected")).toBe("true");
    await page.getByTestId("font-packs-next").click();

    // the main screen, with the chosen fonts coming in under the download bar
    await page.getByTestId("main-screen").waitFor();
    const count = page.getByTestId("download-font-count");
    await count.waitFor();
    await writeFile(path.join(shots, "first-run-download.png"), await page.screenshot());
    // The text has the form done/total: "3/12" gives 12 here, and the download is over when it
    // reads "12/12".
    const total = Number((await count.textContent())?.split("/")[1]);
    expect(total).toBeGreaterThan(1);
    await expect.poll(() => count.textContent(), { timeout: 30_000 }).toBe(`${total}/${total}`);
    await count.waitFor({ state: "detached", timeout: 5000 });
    await tab(page, 1);
    // Every font that was counted must have become an entry in the font list, with none missing
    // and none extra.
    await expect.poll(() => page.getByTestId("font-widget").count()).toBe(total);

    // a Persian text through the input method, then the style "Light Box"
    await page.getByTestId("workspace").click({ position: { x: 205, y: 300 } });
    const cdp = await page.context().newCDPSession(page);
    // Each composition replaces the one before it, with the caret at its end, and the inserted
    // text then commits the word. The editor must end up with the word once, without leftovers of
    // the partial steps.
    for (const partial of ["س", "سل", "سلا"]) {
      await cdp.send("Input.imeSetComposition", {
        text: partial,
        selectionStart: partial.length,
        selectionEnd: partial.length,
      });
    }
    await cdp.send("Input.insertText", { text: "سلام" });
    await expect.poll(() => editorText(page)).toBe("سلام");
    await page
      .locator("[data-testid=font-widget][data-family=Lobster] [data-testid=font-cell]")
      .click();
    await tab(page, 0);
    const before = await editorCanvas(page).screenshot();
    await page.getByRole("button", { name: "Light Box" }).click();
    // The pictures are compared byte by byte with the one taken before the tap. Any visible change
    // will do; the test does not ask for a particular look.
    await expect
      .poll(async () => Buffer.compare(await editorCanvas(page).screenshot(), before) !== 0)
      .toBe(true);

    // a still export first, then an animated one
    expect(coreRequests).toEqual([]);
    // Decoding succeeds only for a real PNG, so this also checks the format of the still export.
    const still = decodePng(await exportToGallery(page));
    expect(still.width).toBeGreaterThan(100);
    await backToMainScreen(page);
    await tab(page, 3);
    await page.locator("[data-animation-tile='6']").getByRole("button").click();
    await page.waitForTimeout(1200);
    // Checked again after the still export and after the animation has run on screen: neither of
    // them may load FFmpeg's core.
    expect(coreRequests).toEqual([]);
    const tapped = Date.now();
    const gif = inspectGif(await exportToGallery(page, 90_000));
    expect(gif.frames).toBeGreaterThan(20);
    // Even the earliest request for the core came after the animated export was started.
    expect(Math.min(...coreRequests)).toBeGreaterThanOrEqual(tapped);
    // the first run's success dialog offers the tutorial
    expect(await page.getByTestId("dialog-button").textContent()).toBe("Go to Tutorial");
    await writeFile(path.join(shots, "success-dialog.png"), await page.screenshot());
    await backToMainScreen(page);

    // the history: the GIF first, then the still, which restores
    await page.getByTestId("clear-button").click();
    // The editor has to be empty first; only then does the text coming back below show that the
    // history restored it.
    await expect.poll(() => editorText(page)).toBe("");
    await page.getByTestId("history-button").click();
    const items = page.getByTestId("history-item");
    await expect.poll(() => items.first().getAttribute("data-state")).toBe("shown");
    // The type is taken from the content the image's address delivers, since the element itself
    // does not tell a GIF from a PNG.
    const pictureType = (i: number) =>
      items
        .nth(i)
        .locator("img")
        .evaluate(async (img) => (await (await fetch((img as HTMLImageElement).src)).blob()).type);
    expect(await pictureType(0)).toBe("image/gif");
    expect(await pictureType(1)).toBe("image/png");
    await writeFile(path.join(shots, "history.png"), await page.screenshot());
    await items.nth(1).click();
    await page.getByTestId("history-sheet").waitFor({ state: "detached" });
    await expect.poll(() => editorText(page)).toBe("سلام");

    // leaving the app keeps the choices; the next start shows them again
    await hide(page);
    // Gives the work started by going to the background time to finish, because the reload ends
    // the page.
    await page.waitForTimeout(500);
    await page.reload();
    await appReady(page);
    await page.getByTestId("main-screen").waitFor();
    await tab(page, 0);
    await expect
      .poll(() => page.getByRole("button", { name: "Light Box" }).getAttribute("aria-pressed"))
      .toBe("true");
    await tab(page, 1);
    await expect
      .poll(() =>
        page
          .locator("[data-testid=font-widget][data-family=Lobster] [data-testid=font-cell]")
          .getAttribute("data-selected"),
      )
      .toBe("true");
    expect(journey?.errors).toEqual([]);
  });

  it("offline start: the stored fonts, the styles and a still export, without the server", async () => {
    const { page, server } = await start();
    await openMainScreen(page, inject("appUrl"), inject("serverUrl"));
    await storeFonts(page, inject("serverUrl"), ["Pacifico", "VazirmatnBlack"]);
    // a later start, with the app server gone
    await server.close();
    await page.reload();
    await appReady(page);
    await page.getByTestId("main-screen").waitFor();
    await tab(page, 1);
    // Exactly the two fonts stored above, since nothing more can be downloaded now.
    await expect.poll(() => page.getByTestId("font-widget").count()).toBe(2);
    await tab(page, 0);
    await expect
      .poll(() => page.locator("[data-style-tile]").count(), { timeout: 20_000 })
      .toBe(35);
    await page.getByTestId("workspace").click({ position: { x: 205, y: 300 } });
    await page.keyboard.type("Offline");
    await expect.poll(() => editorText(page)).toBe("Offline");
    const png = decodePng(await exportToGallery(page));
    expect(png.width).toBeGreaterThan(100);
    await page.waitForTimeout(500);
    expect(await page.getByTestId("slide-down").getAttribute("data-open")).toBe("false");
    expect(journey?.errors).toEqual([]);
  });

  it("failing server: the chain ends where it fails, and a slow banner never shows", async () => {
    const { page, server } = await start();
    // The configuration fails with an error status and the review type comes back unreadable. The
    // first failure does not keep the review type from being asked for; after the second, the
    // setting items must not be requested.
    await answerWith(server, "/api/v1/configs/VelmoraGooglePlay", { mode: "status", status: 500 });
    await answerWith(server, "/quessel/public/getReviewType", {
      method: "POST",
      mode: "malformed",
    });
    await openMainScreen(page, inject("appUrl"), inject("serverUrl"));
    await expect
      .poll(() => serverRequests(server))
      .toEqual(expect.arrayContaining(["POST /quessel/public/getReviewType"]));
    // A missing request can only be judged after some time, so a follow-up gets a second to appear
    // before the log is read.
    await page.waitForTimeout(1000);
    const asked = await serverRequests(server);
    expect(asked).toContain("GET /api/v1/configs/VelmoraGooglePlay");
    expect(asked).not.toContain("GET /quessel/public/getSettingItems");

    // another start: the banner's items answer later than 15 s
    await resetServer(server);
    await answerWith(server, "/quessel/public/getSettingItems", { mode: "delay", delayMs: 25_000 });
    await page.reload();
    await appReady(page);
    await page.getByTestId("main-screen").waitFor();
    await expect
      .poll(() => serverRequests(server), { timeout: 10_000 })
      .toEqual(expect.arrayContaining(["GET /quessel/public/getSettingItems"]));
    // Counted from the request, 16 s is past the 15 s limit but short of the 25 s the answer
    // takes. The banner must be closed and the editor usable while that answer is still
    // outstanding.
    await page.waitForTimeout(16_000);
    expect(await page.getByTestId("slide-down").getAttribute("data-open")).toBe("false");
    await page.getByTestId("workspace").click({ position: { x: 205, y: 300 } });
    await page.keyboard.type("Still here");
    await expect.poll(() => editorText(page)).toBe("Still here");
    expect(journey?.errors).toEqual([]);
  });
});

/**
 * Derived from the loader, so a landmark that names a text which does not exist fails the type
 * check.
 */
type Texts = ReturnType<typeof AppLocalizations.delegate.load>;

/** Each route, the landmark of its page (a test id), and a text of the page in its language. */
const landmarks: [string, string, ((t: Texts) => string) | null][] = [
  ["/", "main-screen", (t) => t.mainCopy],
  ["introScreen", "intro-screen", null],
  ["settings", "setting-screen", (t) => t.settingsTitle],
  ["rewardedAdScreen", "rewarded-ad-screen", null],
  ["rewardedAdDialog", "app-open-ad", null],
  ["tutorial", "tutorial-screen", null],
  ["gboard_setup", "setup-screen", (t) => t.setupGboard],
  ["history_modal", "history-sheet", (t) => t.historyTitle],
  ["sticker_modal", "sticker-sheet", null],
  ["download_font_modal", "fonts-screen", null],
  ["save_modal", "save-sheet", (t) => t.saveSheetTitle],
  ["rate_us_dialog", "gradient-dialog", (t) => t.rateUsTitle],
  ["update_dialog", "gradient-dialog", (t) => t.updateAvailableTitle],
  ["import_font_error_dialog", "custom-alert", (t) => t.importFontErrorTitle],
  ["color_picker_dialog", "route-barrier", (t) => t.confirm],
  ["gallery_permission_dialog", "gradient-dialog", (t) => t.galleryPermissionTitle],
  ["copy_text_tutorial_dialog", "gradient-dialog", () => "A message"],
  ["copy_text_dialog", "copy-text-message", () => "A message"],
  ["import_font_dialog", "import-font-dialog", (t) => t.importFontTitle],
  ["notification_dialog", "gradient-dialog", (t) => t.notificationTitle],
  ["no_connection_dialog", "gradient-dialog", (t) => t.noConnectionTitle],
];

describe("the route table", () => {
  it.each(["en", "fa"] as const)(
    "builds the real page of every route pushed with a valid extra, in %s",
    async (language) => {
      const { page } = await start();
      const texts = AppLocalizations.delegate.load(language);
      await openMainScreen(page, inject("appUrl"), inject("serverUrl"), { language });
      const names = await page.evaluate(() =>
        globalThis.velmoraAppHook?.router().routes.map((r) => r.name ?? r.path),
      );
      // Compares the app's routes with the table above in both directions: a route added without a
      // landmark fails here, and so does a landmark whose route is gone.
      expect(names?.sort()).toEqual(landmarks.map(([name]) => name).sort());
      for (const [name, testId, text] of landmarks) {
        await page.evaluate(async (route) => {
          const hook = globalThis.velmoraAppHook;
          if (!hook) throw new Error("no app hook");
          const nav = hook.router().router;
          // Goes back to the bottom of the stack first, so that each route is pushed onto the same
          // base and not onto the page before it.
          while (nav.canPop()) nav.pop();
          const ad = await hook.houseAds.instance.getRewardedAds({
            tarnwickAdType: hook.TarnwickAdType.rewarded,
          });
          // One valid extra for each route that needs one; the others get undefined. They are
          // built inside the page because functions, blobs and the app's own objects could not be
          // handed over from the test.
          const extras: Record<string, unknown> = {
            rewardedAdScreen: new Map([["tarnwickRewardedAdModel", ad]]),
            rewardedAdDialog: new Map([["tarnwickRewardedAdModel", ad]]),
            download_font_modal: new hook.AnimationController({}),
            save_modal: [new hook.CaptureKey("route test"), 30, "Hi", 0, "", null, 0],
            update_dialog: false,
            color_picker_dialog: [[], () => undefined, () => undefined],
            copy_text_tutorial_dialog: ["A message", "OK", null, null],
            copy_text_dialog: "A message",
            import_font_dialog: new Blob(["not yet read"], { type: "font/ttf" }),
          };
          if (route === "/") nav.push("/", null);
          else nav.pushNamed(route, extras[route]);
        }, name);
        // A page that was just popped may still be in the document while it leaves, so such
        // entries are skipped. The last of the rest is the one on top.
        const top = page.locator("[data-entry]:not([data-leaving])").last();
        await top.getByTestId(testId).first().waitFor({ timeout: 10_000 });
        // The route's name is passed as the message, so a failure tells which of them showed the
        // error page.
        expect(await top.getByTestId("router-error").count(), name).toBe(0);
        if (text) await top.getByText(text(texts), { exact: false }).first().waitFor();
      }
      expect(journey?.errors).toEqual([]);
    },
  );
});
