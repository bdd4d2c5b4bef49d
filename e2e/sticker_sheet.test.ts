/*
 * End-to-end tests of the sticker sheet: its sticker and wallpaper pages, the GIF button, and
 * screenshots in English and Persian. A test starts by loading the test page, usually through
 * `openSheet`, which begins with fresh storage unless `keep=1` carries over what an earlier
 * showing stored. `control` decides how the local server answers a route and has to be called
 * before the sheet, a retry or a tap asks for it. Results are read from the DOM, from
 * `window.stickerSheetTest`, from the server's log, and from downloads or shared files that the
 * browser reports.
 */
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Locator } from "playwright-core";
import { beforeAll, describe, expect, inject, it } from "vitest";
import { serverLog } from "../src/test_support/server_control";
import { catalogueBrowser } from "./support/catalogue_browser";

const STICKER_CATALOGUE = "/api/v1/stickers";
const WALLPAPER_CATALOGUE = "/Velmora/public/backgrounds";
const ORIGINALS = "/Velmora/public/backgrounds/originals";
/**
 * Screenshots are only written here; no test compares them with anything.
 */
const shots = path.resolve(import.meta.dirname, "../.test-results/sticker_sheet");
/**
 * The files in this folder serve twice: as uploads for the file chooser and as the source of the
 * byte sizes the tests expect.
 */
const pictures = path.resolve(import.meta.dirname, "../dev/server/pictures");

const browser = catalogueBrowser({ width: 411, height: 891 });
const control = browser.control;

beforeAll(() => mkdir(shots, { recursive: true }));

/** How many requests the server has seen for `route` so far. */
async function requestsTo(route: string): Promise<number> {
  // The log may already hold requests from earlier tests, so callers take a count first and
  // compare with `before + 1`. Paths must match exactly: a picture below a catalogue's address
  // does not count as a request for the catalogue.
  const log = await serverLog({ url: inject("serverUrl") });
  return log.filter((r) => r.path === route).length;
}

/** Loads the test page (fresh storage unless "keep=1") and opens the sheet on it. */
async function openSheet(query = ""): Promise<void> {
  const { page } = browser.session;
  await page.goto(`${inject("appUrl")}/e2e/pages/sticker_sheet.html${query}`);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  // Chromium lets a page use the clipboard only while its document has focus, and the copying
  // tests depend on that.
  await page.bringToFront();
  await page.evaluate(() => window.stickerSheetTest.open());
  await page.getByTestId("sticker-sheet").waitFor();
  // The sheet is in the DOM while it is still sliding. Waiting for its final place keeps taps and
  // screenshots off a moving sheet.
  await sheetOpened();
}

/** Waits until the sheet has slid up to 94 % of the page's height. */
function sheetOpened() {
  return browser.session.page.waitForFunction(() => {
    const sheet = document.querySelector("[data-testid=sticker-sheet]");
    // A sheet that is not there yet counts as -1, which is nowhere near the target. At a height of
    // 891 px the target is 53.46 px, so a top of 53 or 54 ends the wait.
    const top = sheet?.getBoundingClientRect().top ?? -1;
    return Math.abs(top - innerHeight * 0.06) < 1;
  });
}

/**
 * These are functions so that `browser.session` is read at each call, not when the module loads.
 * Both pages use the same keys: 0 is the group of imported pictures on either one, while 2 means
 * the cats or a wallpaper group, depending on the tab shown.
 */
const group = (key: number) => browser.session.page.locator(`[data-group="${key}"]`);
const cells = (key: number) => group(key).getByTestId("catalogue-cell");
/** The cell of a group whose picture's address ends in `tail`. */
const cellShowing = (key: number, tail: string) =>
  cells(key).filter({ has: browser.session.page.locator(`img[src$="${tail}"]`) });
/**
 * Matches a bar in whatever phase it is, also while it slides. Use `shownBar` before a screenshot
 * or a tap on the bar's buttons.
 */
const bar = (text: string) =>
  browser.session.page.getByTestId("message-bar").filter({ hasText: text });
/** A bar once it has slid in. */
const shownBar = (text: string) =>
  browser.session.page.locator("[data-testid=message-bar][data-phase=shown]", { hasText: text });

async function showWallpapers(): Promise<void> {
  await browser.session.page.getByTestId("sheet-tab-1").click();
  // The sheet's own `data-tab` tells that the switch has happened. Without this wait, `cells`
  // could still find the groups of the sticker page.
  await browser.session.page.locator("[data-testid=sticker-sheet][data-tab='1']").waitFor();
}

/** Picks `file` from the pictures of the local server in the chooser a tap on `tile` opens. */
async function pick(tile: Locator, file: string, mimeType: string): Promise<void> {
  // Listening starts before the tap, because the event could otherwise fire with nobody waiting
  // for it. The promise is awaited only after the click that causes it.
  const chooser = browser.session.page.waitForEvent("filechooser");
  await tile.click();
  const opened = await chooser;
  await opened.setFiles({
    name: file,
    mimeType,
    buffer: await readFile(path.join(pictures, file)),
  });
}

describe("the sticker page", () => {
  it("shows its groups' titles without their codes, loading once per showing", async () => {
    const before = await requestsTo(STICKER_CATALOGUE);
    await openSheet();
    await cellShowing(2, "cat.png").waitFor();
    expect(await browser.session.page.getByTestId("group-title").allTextContents()).toEqual([
      "Imported Logo/Stickers",
      "Cute Cats",
      "",
      "",
    ]);
    // the favourites group and the empty group take no room
    expect(await cells(1).count()).toBe(0);
    expect(await cells(5).count()).toBe(0);
    // The whole showing costs one request, counted from before the page was loaded.
    expect(await requestsTo(STICKER_CATALOGUE)).toBe(before + 1);
    // the sheet is laid out left to right in Persian too
    await openSheet("?lang=fa&keep=1");
    await cellShowing(2, "cat.png").waitFor();
    expect(await browser.session.page.getByTestId("sticker-sheet").getAttribute("dir")).toBe("ltr");
    expect(await browser.session.page.getByTestId("sheet-tab-0").textContent()).toBe("استیکرها");
    // a tap on the GIF entry's margin, beside its button, selects the wallpapers
    await browser.session.page.getByTestId("sheet-tab-2").click({ position: { x: 2, y: 2 } });
    await browser.session.page.locator("[data-testid=sticker-sheet][data-tab='1']").waitFor();
    // The tap beside the button must do nothing but change the tab, so no GIF picker may have
    // opened.
    expect(await browser.session.page.locator("[data-giphy-picker]").count()).toBe(0);
  });

  it("shows pictures from http and https addresses only, the placeholder for any other", async () => {
    const { page } = browser.session;
    await page.goto(`${inject("appUrl")}/e2e/pages/sticker_sheet.html`);
    await page.locator("#status", { hasText: "ready" }).waitFor();
    await page.evaluate(
      async (cat) => {
        const t = window.stickerSheetTest;
        // Seeded before the sheet opens, so that the favourites are there when it first reads
        // them.
        await t.seedFavoriteStickers(["javascript:alert(1)", "file:///etc/passwd", cat]);
        t.open();
      },
      `${inject("serverUrl")}/api/v1/sticker_pictures/cat.png`,
    );
    // Once the one loadable picture is shown, a placeholder can no longer belong to a picture that
    // is still loading, so the counts below are settled.
    await cellShowing(1, "cat.png").locator("[data-network-image=shown]").waitFor();
    // A refused address keeps its cell: three favourites give three cells, of which one has an
    // image and two have the placeholder.
    expect(await cells(1).count()).toBe(3);
    expect(await group(1).locator("img").count()).toBe(1);
    expect(await group(1).getByTestId("image-placeholder").count()).toBe(2);
  });

  it("greys a sticker's heart in its group when it leaves the favourites group", async () => {
    await openSheet();
    // A locator is looked up anew at each use, so `cat` still means the cell in group 2 after a
    // second cell with the same picture has appeared among the favourites.
    const cat = cellShowing(2, "cat.png");
    await cat.getByTestId("heart").click();
    await cellShowing(1, "cat.png").waitFor();
    expect(await cat.getByTestId("heart").getAttribute("data-favorite")).toBe("true");
    // With no favourites, index 1 was "Cute Cats". The favourites group now takes that place,
    // directly after the imported pictures.
    expect(await browser.session.page.getByTestId("group-title").nth(1).textContent()).toBe(
      "Favorite Stickers",
    );

    // kept for the next showing
    await openSheet("?keep=1");
    // The heart is tapped in the favourites group this time. Its cell disappears, and the cell in
    // group 2 has to follow with a grey heart although it was not touched.
    await cellShowing(1, "cat.png").getByTestId("heart").click();
    await expect.poll(() => cells(1).count()).toBe(0);
    expect(await cellShowing(2, "cat.png").getByTestId("heart").getAttribute("data-favorite")).toBe(
      "false",
    );
  });

  it.each([
    ["a PNG", "cat.png", [250, 150, 40]],
    ["a WebP", "cat.webp", [60, 140, 240]],
  ])("copies %s as image/png and says so", async (_, file, rgb) => {
    await openSheet();
    await cellShowing(2, file).click();
    await bar("Sticker is copied to clipboard!").locator("[data-icon=check]").waitFor();
    const picture = await browser.session.page.evaluate(() =>
      window.stickerSheetTest.clipboardPicture(),
    );
    // The clipboard holds a PNG for the WebP as well, so a sticker in another format is converted
    // before it is copied.
    expect(picture).toMatchObject({ types: ["image/png"], width: 160, height: 160 });
    // The first three values are red, green and blue without the alpha. The tolerance leaves room
    // for small shifts in decoding: for an expected 250, a 239 passes and a 238 does not.
    picture.rgba.slice(0, 3).forEach((value, i) => {
      expect(Math.abs(value - (rgb[i] as number))).toBeLessThan(12);
    });
  });

  it("shows the failure bar for an animated GIF, which the clipboard does not take", async () => {
    await openSheet();
    await cellShowing(2, "dance.gif").click();
    // Waiting for the phase `shown` rather than for the text alone means the screenshot that
    // follows does not catch the bar halfway in.
    await shownBar("The sticker has not been copied to the keyboard")
      .locator("[data-icon=cross]")
      .waitFor();
    await writeFile(
      path.join(shots, "copy-failed-en.png"),
      await browser.session.page.screenshot(),
    );
    await openSheet("?lang=fa&keep=1");
    await cellShowing(2, "dance.gif").click();
    await shownBar("استیکر در کیبورد کپی نشد").waitFor();
    await writeFile(
      path.join(shots, "copy-failed-fa.png"),
      await browser.session.page.screenshot(),
    );
  });

  it("imports pictures through the file chooser, newest first, copies and deletes them", async () => {
    await openSheet();
    const imported = cells(0);
    // The first cell of this group is the add tile, so the group has one cell more than it has
    // pictures: one import gives two cells, a second gives three.
    await imported.first().waitFor();
    await pick(imported.first(), "cat.png", "image/png");
    await expect.poll(() => imported.count()).toBe(2);
    await pick(imported.first(), "star.png", "image/png");
    await expect.poll(() => imported.count()).toBe(3);
    // a file that is no picture is left out without a word
    const chooser = browser.session.page.waitForEvent("filechooser");
    await imported.first().click();
    await (await chooser).setFiles({
      name: "notes.png",
      mimeType: "image/png",
      buffer: Buffer.from("not a picture"),
    });
    // Byte lengths stand for the stored pictures here, so comparing them with the source files
    // shows both which pictures were kept and in what order.
    const sizes = async () =>
      (await browser.session.page.evaluate(() => window.stickerSheetTest.importedSizes())).stickers;
    const cat = (await readFile(path.join(pictures, "cat.png"))).length;
    const star = (await readFile(path.join(pictures, "star.png"))).length;
    // Storage keeps the order of import, cat then star, whereas the sheet shows the newest first.
    // The rejected file has left no entry.
    expect(await sizes()).toEqual([cat, star]);
    expect(await imported.evaluateAll((c) => c.map((e) => e.getAttribute("data-kind")))).toEqual([
      "add",
      "memory",
      "memory",
    ]);

    // an imported sticker's own bar has a title
    await imported.nth(2).click();
    const copied = bar("Sticker is copied to clipboard!");
    await copied.filter({ hasText: "Copy sticker" }).waitFor();
    const picture = await browser.session.page.evaluate(() =>
      window.stickerSheetTest.clipboardPicture(),
    );
    expect(picture.rgba.slice(0, 3)).toEqual([250, 150, 40]);

    // the first cell after the add tile is the newest: the last stored one
    await imported.nth(1).getByTestId("delete").click();
    // Storage is polled because the tap returns before the deletion has been written. Removing the
    // star, the newest, must leave the cat alone.
    await expect.poll(sizes).toEqual([cat]);
    await expect.poll(() => imported.count()).toBe(2);
    await imported.nth(1).getByTestId("delete").click();
    await expect.poll(sizes).toEqual([]);
    await expect.poll(() => imported.count()).toBe(1);
  });

  it("shows the cached catalogue when the server fails, and without one the error view", async () => {
    // Fresh storage holds no cached catalogue, so a failing server leaves nothing but the error
    // view to show.
    await control(STICKER_CATALOGUE, { mode: "status", status: 500 });
    await openSheet();
    await browser.session.page.getByTestId("catalogue-error").waitFor();
    expect(await browser.session.page.getByTestId("alert-title").textContent()).toBe(
      "There is no internet connection",
    );
    await writeFile(
      path.join(shots, "no-connection-en.png"),
      await browser.session.page.screenshot(),
    );
    // The server has to recover before the tap, since the retry asks it at once.
    await control(STICKER_CATALOGUE, { mode: "ok" });
    await browser.session.page.getByTestId("catalogue-retry").click();
    await cellShowing(2, "cat.png").waitFor();

    // a raised version fetches again; a failure then serves the cached copy
    await control(STICKER_CATALOGUE, { mode: "status", status: 500 });
    const before = await requestsTo(STICKER_CATALOGUE);
    // The page is loaded by hand instead of through `openSheet`, because `setVersions` has to run
    // after the load and before the sheet opens.
    await browser.session.page.goto(`${inject("appUrl")}/e2e/pages/sticker_sheet.html?keep=1`);
    await browser.session.page.locator("#status", { hasText: "ready" }).waitFor();
    await browser.session.page.evaluate(() => {
      window.stickerSheetTest.setVersions(5, null);
      window.stickerSheetTest.open();
    });
    await cellShowing(2, "cat.png").waitFor();
    // The extra request proves that the server was asked and failed. Without this count, cats
    // shown straight from the cache would pass too.
    expect(await requestsTo(STICKER_CATALOGUE)).toBe(before + 1);
  });
});

describe("the GIF button", () => {
  const GIF = "/giphy/media/0/giphy.gif";

  /** Opens the GIF picker from the sheet and picks its first GIF, noting the loading dialog. */
  async function pickFirstGif(): Promise<void> {
    const { page } = browser.session;
    await page.evaluate(() => {
      const seen = { loading: 0 };
      Object.assign(window, { loadingSeen: seen });
      // The loading dialog can come and go between two polls from the test, so an observer inside
      // the page notes it. It counts batches of changes during which the dialog was present, not
      // dialogs, so only a count above 0 has a meaning. It must be in place before the tap.
      new MutationObserver(() => {
        if (document.querySelector("[data-testid=loading-dialog]")) seen.loading++;
      }).observe(document.body, { subtree: true, childList: true });
    });
    await page.getByTestId("gif-button").click();
    const tile = page.locator("[data-giphy-page=gifs] [data-giphy-tile]").first();
    await tile.click();
    // the selection stays with the stickers
    expect(await page.getByTestId("sticker-sheet").getAttribute("data-tab")).toBe("0");
  }
  const loadingSeen = () =>
    browser.session.page.evaluate(
      () => (window as unknown as { loadingSeen: { loading: number } }).loadingSeen.loading,
    );
  const stack = () => browser.session.page.evaluate(() => window.stickerSheetTest.stack());

  it("copies a still GIF as image/png behind the loading dialog, then says so", async () => {
    await control(GIF, { mode: "variant", variant: "still" });
    await openSheet();
    await pickFirstGif();
    await shownBar("Sticker is copied to clipboard!").locator("[data-icon=check]").waitFor();
    const picture = await browser.session.page.evaluate(() =>
      window.stickerSheetTest.clipboardPicture(),
    );
    expect(picture).toMatchObject({ types: ["image/png"], width: 200, height: 150 });
    expect(await loadingSeen()).toBeGreaterThan(0);
    expect(await browser.session.page.getByTestId("loading-dialog").count()).toBe(0);
    // Both the picker and the loading dialog have to be off the route stack again, leaving the
    // sheet above the root.
    expect(await stack()).toEqual(["/", "/sticker_modal"]);
  });

  it("offers to share or save an animated GIF that the clipboard refuses", async () => {
    // With `share=1` the page can share files, and what was shared is read back from
    // `window.sharedFiles`.
    await openSheet("?share=1");
    await pickFirstGif();
    const offer = shownBar("The sticker has not been copied to the keyboard");
    await offer.waitFor();
    expect(await offer.getByTestId("message-bar-action").allTextContents()).toEqual([
      "Save",
      "Share",
    ]);
    await writeFile(path.join(shots, "gif-offer-en.png"), await browser.session.page.screenshot());
    await offer.getByTestId("message-bar-action").filter({ hasText: "Share" }).click();
    // The GIF is fetched straight from the server to learn its length, which both the shared and
    // the saved file must match.
    const served = await (await fetch(`${inject("serverUrl")}${GIF}`)).arrayBuffer();
    await expect
      .poll(() =>
        browser.session.page.evaluate(
          () => (window as unknown as { sharedFiles: unknown }).sharedFiles,
        ),
      )
      .toEqual([{ name: "g1.gif", type: "image/gif", size: served.byteLength }]);
    expect(await stack()).toEqual(["/", "/sticker_modal"]);

    // where the browser cannot share files, only saving is offered
    await openSheet("?lang=fa&keep=1");
    await pickFirstGif();
    const saveOnly = shownBar("استیکر در کیبورد کپی نشد");
    await saveOnly.waitFor();
    expect(await saveOnly.getByTestId("message-bar-action").allTextContents()).toEqual(["ذخیره"]);
    await writeFile(path.join(shots, "gif-offer-fa.png"), await browser.session.page.screenshot());
    // The download event is awaited from before the tap, for the same reason as the chooser in
    // `pick`.
    const download = browser.session.page.waitForEvent("download");
    await saveOnly.getByTestId("message-bar-action").click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe("g1.gif");
    expect((await readFile(await saved.path())).length).toBe(served.byteLength);
  });
});

describe("the wallpaper page", () => {
  it("downloads under a trickle with a filling spinner, then shares the file with the next tap", async () => {
    // The slowed answer stretches the download so that the spinner passes through enough values to
    // be observed.
    await control(`${ORIGINALS}/large.png`, { mode: "trickle", bytes: 131_072, everyMs: 40 });
    await openSheet("?share=1");
    await showWallpapers();
    const large = cells(4).first();
    await large.scrollIntoViewIfNeeded();
    const status = large.getByTestId("wallpaper-status");
    expect(await status.getAttribute("data-status")).toBe("notDownloaded");
    // every value the spinner shows, as it shows it
    await status.evaluate((element) => {
      const seen: string[] = [];
      Object.assign(window, { progressSeen: seen });
      new MutationObserver(() => {
        const ring = element.querySelector("[role=progressbar]");
        // A ring without a value is noted as "none" and filtered out later; no ring at all adds
        // nothing. A value is added only when it differs from the last one, so 10, 10, 20 is kept
        // as 10, 20.
        const value = ring?.getAttribute("aria-valuenow") ?? (ring ? "none" : null);
        if (value && seen.at(-1) !== value) seen.push(value);
      }).observe(element, { subtree: true, childList: true, attributes: true });
    });
    await large.click({ position: { x: 50, y: 60 } });
    await expect
      .poll(() => status.getAttribute("data-status"), { timeout: 20_000 })
      .toBe("downloaded");
    const seen = (await browser.session.page.evaluate(
      () => (window as unknown as { progressSeen: string[] }).progressSeen,
    )) as string[];
    const values = seen.filter((v) => v !== "none").map(Number);
    expect(values.length).toBeGreaterThan(5);
    // Equality with the sorted copy means that the progress never went backwards: 10, 30, 20 would
    // fail.
    expect(values).toEqual([...values].sort((a, b) => a - b));

    const size = (await readFile(path.join(pictures, "original-large.png"))).length;
    const file = await browser.session.page.evaluate(async () => {
      const fs = window.stickerSheetTest.fileSystem();
      // A missing file counts as length 0, so the comparison fails with a plain number instead of
      // an error from the read.
      return (await fs.exists("w1/large.png")) ? (await fs.readFile("w1/large.png")).length : 0;
    });
    expect(file).toBe(size);
    // The same tap now shares instead of downloading, because the status has become `downloaded`.
    await large.click({ position: { x: 50, y: 60 } });
    await expect
      .poll(() =>
        browser.session.page.evaluate(
          () => (window as unknown as { sharedFiles: unknown }).sharedFiles,
        ),
      )
      .toEqual([{ name: "large.png", type: "image/png", size }]);

    // without a share sheet the next showing saves it as a download
    await openSheet("?keep=1");
    await showWallpapers();
    const again = cells(4).first();
    await again.scrollIntoViewIfNeeded();
    // The status survives a new page load through the kept storage, so the next tap has a file to
    // save at once.
    expect(await again.getByTestId("wallpaper-status").getAttribute("data-status")).toBe(
      "downloaded",
    );
    const download = browser.session.page.waitForEvent("download");
    await again.click({ position: { x: 50, y: 60 } });
    expect((await download).suggestedFilename()).toBe("large.png");
  });

  it("goes back to the cloud after a broken download and says so; the next tap downloads", async () => {
    await control(`${ORIGINALS}/ocean.jpg`, { mode: "truncated" });
    await openSheet();
    await showWallpapers();
    const ocean = cells(2).first();
    await ocean.click({ position: { x: 50, y: 60 } });
    await shownBar("Download failed").locator("[data-icon=cross]").waitFor();
    // Read after the failure bar is up, when the broken download is over. The tile must offer the
    // download again, since the next tap relies on it.
    expect(await ocean.getByTestId("wallpaper-status").getAttribute("data-status")).toBe(
      "notDownloaded",
    );
    await writeFile(
      path.join(shots, "download-failed-en.png"),
      await browser.session.page.screenshot(),
    );
    await control(`${ORIGINALS}/ocean.jpg`, { mode: "ok" });
    await ocean.click({ position: { x: 50, y: 60 } });
    await expect
      .poll(() => ocean.getByTestId("wallpaper-status").getAttribute("data-status"))
      .toBe("downloaded");
    await writeFile(path.join(shots, "wallpapers-en.png"), await browser.session.page.screenshot());

    await openSheet("?lang=fa&keep=1");
    await showWallpapers();
    // This may be set with the sheet already open, because an original is requested only when its
    // tile is tapped.
    await control(`${ORIGINALS}/b/shared.jpg`, { mode: "status", status: 404 });
    // Another tile than before: the ocean picture is already downloaded and kept by `keep=1`, so
    // tapping it would not ask the server.
    await cells(2)
      .nth(2)
      .click({ position: { x: 50, y: 60 } });
    await shownBar("دانلود ناموفق بود").waitFor();
    await writeFile(
      path.join(shots, "download-failed-fa.png"),
      await browser.session.page.screenshot(),
    );
  });

  it("imports a picture and shares it from memory; the wallpaper catalogue's error view", async () => {
    await openSheet("?share=1");
    await showWallpapers();
    const imported = cells(0);
    await pick(imported.first(), "original-ocean.jpg", "image/jpeg");
    await expect.poll(() => imported.count()).toBe(2);
    // An imported wallpaper needs no download first; its first tap already shares it, with the
    // size of the file that was picked.
    await imported.nth(1).click();
    const size = (await readFile(path.join(pictures, "original-ocean.jpg"))).length;
    await expect
      .poll(() =>
        browser.session.page.evaluate(
          () => (window as unknown as { sharedFiles: unknown }).sharedFiles,
        ),
      )
      .toEqual([{ name: "temp.jpeg", type: "image/jpeg", size }]);
    // The two pages keep their imports apart: the picture added here must not turn up among the
    // stickers.
    expect(
      await browser.session.page.evaluate(() => window.stickerSheetTest.importedSizes()),
    ).toEqual({
      stickers: [],
      wallpapers: [size],
    });
    await imported.nth(1).getByTestId("delete").click();
    await expect.poll(() => imported.count()).toBe(1);

    // The sheet is opened without `keep=1` next. The catalogue loaded at the start of this test
    // would otherwise be in the cache and could hide the error view.
    await control(WALLPAPER_CATALOGUE, { mode: "malformed" });
    await openSheet();
    await showWallpapers();
    await browser.session.page.getByTestId("catalogue-error").waitFor();
    await control(WALLPAPER_CATALOGUE, { mode: "ok" });
    await browser.session.page.getByTestId("catalogue-retry").click();
    await cells(2).first().waitFor();
  });
});

describe("screenshots", () => {
  it.each(["en", "fa"])("of the two pages in %s", async (language) => {
    await openSheet(`?lang=${language}`);
    // Decoding is awaited because an image element can be in the DOM before its picture can be
    // painted, which would leave a blank cell in the screenshot. Only the first picture of
    // interest is waited for.
    await cellShowing(2, "cat.png")
      .locator("img")
      .evaluate((img) => (img as HTMLImageElement).decode());
    await writeFile(
      path.join(shots, `stickers-${language}.png`),
      await browser.session.page.screenshot(),
    );
    await showWallpapers();
    // The wallpaper page needs the same wait of its own, since its pictures are separate from
    // those on the sticker page.
    await cells(2)
      .first()
      .locator("img")
      .evaluate((img) => (img as HTMLImageElement).decode());
    await writeFile(
      path.join(shots, `wallpapers-${language}.png`),
      await browser.session.page.screenshot(),
    );
  });
});
