/*
 * Drives the font store, the font import, the first-run chooser and the font cells in a
 * phone-sized Chromium page. Each test starts with `open`, which launches the browser, gives it a
 * server of its own, stores the settings and only then loads the page. After that the test acts
 * through window.fontsTest and test ids, uses answerWith to change what the server sends, and
 * reads serverLog to see what was requested. Session and server sit in module variables so that
 * the afterEach hook can close them, and each test ends by checking that no page errors were
 * collected.
 */
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import type { RunningAppServer } from "../dev/server/app_server";
import { packageFile } from "../dev/server/font_files";
import { answerWith, serverLog } from "../src/test_support/server_control";
import { storeSettings } from "./support/app_profile";
import { type BrowserSession, launchPhone, trackPageErrors } from "./support/chromium";
import { decodePng } from "./support/pixels";
import { privateAppServer } from "./support/private_server";

const shots = path.resolve(import.meta.dirname, "../.test-results/fonts");
/**
 * Arguments to page.evaluate are serialised, so the bytes are passed as a plain array of numbers.
 */
const packageBytes = async (pkg: string, file: string) =>
  Array.from(await readFile(packageFile(pkg, file)));
const FILES = "/Velmora/public/fonts/files";
const CATALOGUE = "/Velmora/public/fonts";

let session: BrowserSession | null = null;
let server: RunningAppServer | null = null;
// Runs after failed tests too, hence the optional calls: `open` may have stopped before the server
// existed. Resetting both to null keeps the next test's hook from closing an old session again if
// its own launch fails.
afterEach(async () => {
  await session?.close();
  await server?.close();
  session = null;
  server = null;
});

/**
 * A phone with a later run's profile (or the first run's) whose app talks to a server of this
 * test's own, on the fonts page.
 */
async function open(
  options: {
    language?: [number, string];
    firstRun?: boolean;
    country?: string;
    /** Timers and frames stand still once the page is ready; the test runs the clock. */
    stillClock?: boolean;
  } = {},
): Promise<{ page: Page; errors: string[]; app: RunningAppServer }> {
  session = await launchPhone({ timezoneId: "Europe/Berlin" });
  const app = await privateAppServer(session.context, inject("serverUrl"));
  server = app;
  // The region answer is set before the page loads, so no lookup made during startup can miss it.
  if (options.country) {
    await answerWith(app, "/json", {
      mode: "status",
      status: 200,
      body: JSON.stringify({ status: "success", countryCode: options.country }),
    });
  }
  const page = session.page;
  // The settings have to be stored before the goto below, because the app should find them when it
  // starts. Without options, this is a later run in English.
  await storeSettings(page, inject("appUrl"), {
    firstOpen: options.firstRun ?? false,
    language: options.language ? [options.language] : [[1, "en"]],
  });
  // Listening starts before the goto, so errors thrown while the page loads are counted as well.
  const errors = trackPageErrors(page);
  // The fake clock must be installed before the page's scripts run, or they would keep the real
  // timers. It still ticks while the page loads and stops only at pauseAt. That call can only move
  // time forward, so the target lies a minute ahead.
  if (options.stillClock) await page.clock.install();
  await page.goto(`${inject("appUrl")}/e2e/pages/fonts.html`);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  if (options.stillClock) await page.clock.pauseAt(Date.now() + 60_000);
  return { page, errors, app };
}

async function shot(page: Page, name: string): Promise<void> {
  // The recursive option also makes this succeed when the folder already exists. The pictures are
  // written for people to look at; no test compares them.
  await mkdir(shots, { recursive: true });
  await writeFile(path.join(shots, `${name}.png`), await page.screenshot());
}

/**
 * Gives the ids in document order, which is the order on screen that the tests compare. They are
 * strings, as dataset values are.
 */
const tileIds = (page: Page) =>
  page.getByTestId("category-tile").evaluateAll((tiles) => tiles.map((t) => t.dataset.category));

/**
 * Counts requests that reached the server, so a result of 1 shows that a file was not fetched
 * twice.
 */
const fileGets = async (app: RunningAppServer, file: string) =>
  (await serverLog(app)).filter((r) => r.method === "GET" && r.path === `${FILES}/${file}`).length;

/** Opens the store and the sheet of the category `id`. */
async function openCategory(page: Page, id: number): Promise<void> {
  await page.evaluate(() => window.fontsTest.openStore());
  await page.locator(`[data-testid=category-tile][data-category="${id}"]`).click();
  await page.getByTestId("language-font-screen").waitFor();
}

const row = (page: Page, family: string) =>
  page.locator(`[data-testid=font-row][data-family="${family}"]`);

describe("the font store", () => {
  // The region only moves a category to the front: TR brings 9 forward and IR brings 3, while the
  // others keep the order 1, 2, 3, 9, 16 that BR shows unchanged.
  it.each([
    ["TR", ["9", "1", "2", "3", "16"]],
    ["IR", ["3", "1", "2", "9", "16"]],
    ["BR", ["1", "2", "3", "9", "16"]],
  ])("orders the categories for a network region of %s", async (country, order) => {
    const { page, errors } = await open({ country });
    await page.evaluate(() => window.fontsTest.openStore());
    await page.getByTestId("category-tile").first().waitFor();
    expect(await tileIds(page)).toEqual(order);
    // toContain on an array needs one whole caption to be equal, so the spacing inside the text
    // counts too.
    expect(
      await page.getByTestId("category-caption").evaluateAll((c) => c.map((e) => e.textContent)),
    ).toContain("Farsi   |   12  Fonts  ");
    expect(errors).toEqual([]);
  });

  it("fetches the catalogue once: a second opening is served from the cache", async () => {
    const { page, app, errors } = await open();
    await page.evaluate(() => window.fontsTest.openStore());
    await page.getByTestId("category-tile").first().waitFor();
    // back() answers true when it had something to close. Leaving the store without a choice still
    // reports a result, which is null.
    expect(await page.evaluate(() => window.fontsTest.back())).toBe(true);
    await page.getByTestId("fonts-screen").waitFor({ state: "detached" });
    expect(await page.evaluate(() => window.fontsTest.record.picked)).toEqual([null]);
    await page.evaluate(() => window.fontsTest.openStore());
    await page.getByTestId("category-tile").first().waitFor();
    expect(await tileIds(page)).toHaveLength(5);
    // The log covers both openings, so a second request would show up here as a second entry.
    const catalogue = (await serverLog(app)).filter((r) => r.path === CATALOGUE);
    expect(catalogue).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("shows the error view for a failing catalogue and loads it on Try again", async () => {
    const { page, app, errors } = await open();
    // The failure has to be in place before the first opening, since a catalogue already in the
    // cache would be shown without asking the server.
    await answerWith(app, CATALOGUE, { mode: "status", status: 500 });
    await page.evaluate(() => window.fontsTest.openStore());
    await page.getByTestId("error-widget").waitFor();
    // The server recovers before the click, because the click is what sends the new request.
    await answerWith(app, CATALOGUE, { mode: "ok" });
    await page.getByTestId("error-widget").click();
    await page.getByTestId("category-tile").first().waitFor();
    expect(await tileIds(page)).toHaveLength(5);
    expect(errors).toEqual([]);
  });

  it("shows no picture and fetches nothing from an address that is not http or https", async () => {
    const { page, app, errors } = await open();
    // A well-formed catalogue in which only the addresses are unusual: one scheme each of
    // javascript, file and ftp. The category and the font must still be listed.
    const document = {
      categories: [{ id: 1, title: "English", image_url: "javascript:alert(1)", priority: 1 }],
      fonts: [
        {
          id: 1,
          title: "Odd",
          xcode_name: "Odd",
          image_url: "file:///etc/passwd",
          download_url: "ftp://example.com/odd.ttf",
          category_id: 1,
          tags: [],
        },
      ],
      tags: [],
    };
    await answerWith(app, CATALOGUE, {
      mode: "status",
      status: 200,
      body: JSON.stringify(document),
    });
    await page.evaluate(() => window.fontsTest.openStore());
    const tile = page.getByTestId("category-tile");
    await tile.waitFor();
    expect(await tile.locator("[data-network-image]").getAttribute("data-network-image")).toBe(
      "failed",
    );
    // Where there is no picture, the title takes its place as text, for the tile here and for the
    // font row below.
    expect(await tile.locator("[data-network-image]").textContent()).toBe("English");
    await tile.click();
    const odd = row(page, "Odd");
    expect(await odd.locator("[data-network-image]").textContent()).toBe("Odd");
    await odd.getByTestId("font-row-download").click();
    await expect.poll(() => odd.getAttribute("data-status")).toBe("notDownloaded");
    expect(await page.evaluate(() => window.fontsTest.storedFamilies())).toEqual([]);
    expect(await page.locator("img[src^=javascript], img[src^=file]").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("reports a trickling download's progress and keeps one download while the list is rebuilt", async () => {
    const { page, app, errors } = await open();
    // The slow answer keeps the download in flight while the progress is sampled and the search
    // text is typed.
    await answerWith(app, `${FILES}/pacifico-latin.woff2`, {
      mode: "trickle",
      bytes: 4000,
      everyMs: 150,
    });
    await openCategory(page, 1);
    const pacifico = row(page, "Pacifico");
    await pacifico.getByTestId("font-row-download").click();
    await expect.poll(() => pacifico.getAttribute("data-status")).toBe("loading");
    const seen: number[] = [];
    // Samples up to 40 times, 60 ms apart, so for about 2.4 s at least, and stops early at three
    // different values strictly between 0 and 1. A missing attribute becomes NaN, which fails both
    // comparisons and is skipped.
    for (let i = 0; i < 40 && seen.length < 3; i++) {
      const progress = Number((await pacifico.getAttribute("data-progress")) ?? Number.NaN);
      if (progress > 0 && progress < 1 && !seen.includes(progress)) seen.push(progress);
      await page.waitForTimeout(60);
    }
    expect(seen.length).toBeGreaterThanOrEqual(3);
    // The values were kept in the order seen, so being equal to their sorted copy means that
    // progress only rose. The copy matters: sort works in place, and the array would otherwise be
    // compared with itself.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    // each keystroke rebuilds the rows; the new Pacifico row follows the download in flight
    const chips = page.getByTestId("tag-chips");
    // Reads the inline style, which holds the target height at once, and not the height on screen,
    // which is still moving. The split drops the bracketed part of the timing function, so "height
    // 1000ms linear(…)" becomes "height 1000ms linear".
    const strip = () => chips.evaluate((e) => [e.style.height, e.style.transition.split("(")[0]]);
    expect(await strip()).toEqual(["54px", "height 1000ms linear"]);
    expect(
      await page.getByTestId("font-list").evaluate((e) => getComputedStyle(e).maskImage),
    ).toContain("linear-gradient");
    await page.getByTestId("font-search").pressSequentially("pac", { delay: 40 });
    expect(await strip()).toEqual(["10px", "height 1000ms linear"]);
    await expect.poll(() => pacifico.getAttribute("data-status")).toBe("loading");
    // While loading, the button still counts as visible to Playwright, which ignores opacity. The
    // aria-hidden check is the one that shows the control has been withdrawn.
    expect(await pacifico.getByTestId("font-row-download").isVisible()).toBe(true);
    expect(
      await pacifico.locator("[data-status-control=notDownloaded]").getAttribute("aria-hidden"),
    ).toBe("true");
    await expect
      .poll(() => pacifico.getAttribute("data-status"), { timeout: 10_000 })
      .toBe("downloaded");
    // Three keystrokes rebuilt the rows during the download; a single GET shows that none of them
    // started it again.
    expect(await fileGets(app, "pacifico-latin.woff2")).toBe(1);
    expect(await page.evaluate(() => window.fontsTest.storedFamilies())).toEqual(["Pacifico"]);
    // the search found the three Pacifico fonts only; the chips have gone
    expect(await page.getByTestId("font-row").count()).toBe(
      await page.locator("[data-testid=font-row][data-family^=Pacifico]").count(),
    );
    expect(await page.getByTestId("tag-chip").count()).toBe(0);
    // a downloaded row picks its font: both sheets close and the store hands it over
    await pacifico.click();
    await page.getByTestId("fonts-screen").waitFor({ state: "detached" });
    expect(await page.evaluate(() => window.fontsTest.record.picked)).toEqual(["Pacifico"]);
    expect(errors).toEqual([]);
  });

  it("ends a Download All over a missing and a broken-off file, storing what arrived", async () => {
    const { page, app, errors } = await open();
    // Three endings in one run: a file that is missing, one that breaks off, and one that arrives
    // slowly. The slow one also keeps the overlay up long enough for its first state to be read.
    await answerWith(app, `${FILES}/lalezar-arabic.woff`, { mode: "status", status: 404 });
    await answerWith(app, `${FILES}/vazirmatn-bold.ttf`, { mode: "truncated" });
    await answerWith(app, `${FILES}/vazirmatn-black.ttf`, {
      mode: "trickle",
      bytes: 8000,
      everyMs: 100,
    });
    await openCategory(page, 2);
    await page.getByTestId("download-all").click();
    const overlay = page.getByTestId("download-all-overlay");
    await overlay.waitFor();
    // The number is padded to a fixed width: "  0%" has four characters, as many as "100%".
    expect(await page.getByTestId("download-all-percent").textContent()).toBe("  0%");
    expect(
      await page.getByTestId("language-font-screen").getAttribute("data-downloading-all"),
    ).toBe("true");
    // The overlay going away is the sign that the run has ended, failures included. Only then is
    // the list of stored families final, with the two failed fonts absent from it.
    await overlay.waitFor({ state: "detached", timeout: 15_000 });
    expect(await page.evaluate(() => window.fontsTest.storedFamilies())).toEqual([
      "VazirmatnArabiBlack",
    ]);
    expect(await row(page, "VazirmatnArabiBlack").getAttribute("data-status")).toBe("downloaded");
    expect(await row(page, "LalezarArabi").getAttribute("data-status")).toBe("notDownloaded");
    // touches reach the sheet again: Delete All empties the box
    await page.getByTestId("delete-all").click();
    await expect.poll(() => page.evaluate(() => window.fontsTest.storedFamilies())).toEqual([]);
    await expect
      .poll(() => row(page, "VazirmatnArabiBlack").getAttribute("data-status"))
      .toBe("notDownloaded");
    expect(errors).toEqual([]);
  });

  it("keeps a Download All going when its sheet is closed by its barrier during the run", async () => {
    const { page, app, errors } = await open();
    // One slow file leaves time to close the sheet before the run is over.
    await answerWith(app, `${FILES}/lobster-latin-ext.woff`, {
      mode: "trickle",
      bytes: 4000,
      everyMs: 100,
    });
    await openCategory(page, 9);
    await page.getByTestId("download-all").click();
    await page.getByTestId("download-all-overlay").waitFor();
    await shot(page, "download-all-en");
    // the category sheet runs on the store's controller
    await expect.poll(() => page.evaluate(() => window.fontsTest.controllerValue())).toBe(1);
    // the overlay blocks the sheet, not its barrier above it
    await page.mouse.click(200, 40);
    await page.getByTestId("language-font-screen").waitFor({ state: "detached" });
    // The controller returns to 0 although the store itself stays open, as the next check shows.
    await expect.poll(() => page.evaluate(() => window.fontsTest.controllerValue())).toBe(0);
    expect(await page.getByTestId("fonts-screen").count()).toBe(1);
    // The sheet is gone, so storage is the place to watch the run finish. Sorting makes the check
    // independent of which download ends first.
    await expect
      .poll(() => page.evaluate(() => window.fontsTest.storedFamilies().sort()), {
        timeout: 15_000,
      })
      .toEqual(["LobsterTurkce", "PacificoTurkce"]);
    expect(errors).toEqual([]);
  });
});

describe("the font import", () => {
  it("stores a font under the name typed, and paints the editor in it while the app's text stays", async () => {
    const { page, errors } = await open();
    const bytes = await packageBytes("vazirmatn", "fonts/ttf/Vazirmatn-Black.ttf");
    // Measures ordinary page text in the app's own family, with Latin and Arabic letters in one
    // line. The span is attached before fonts.ready is awaited, so that a face it needs can load
    // before the width is read.
    const uiWidth = () =>
      page.evaluate(async () => {
        const span = document.createElement("span");
        span.style.cssText = "font-family: yekanbakh; font-size: 40px; white-space: nowrap";
        span.textContent = "Velmora سلام Velmora";
        document.body.append(span);
        await document.fonts.ready;
        const width = span.getBoundingClientRect().width;
        span.remove();
        return width;
      });
    // Opens the editor with the given family, photographs its canvas and closes it again, so each
    // call starts from the same state. The fixed wait gives the canvas time to be painted after it
    // appears.
    const editor = async (family: string) => {
      await page.evaluate((f) => window.fontsTest.showEditor(f, "Velmora سلام"), family);
      const canvas = page.locator("[data-main-text-field] canvas").last();
      await canvas.waitFor();
      await page.waitForTimeout(300);
      const png = await canvas.screenshot();
      await page.evaluate(() => window.fontsTest.back());
      return png;
    };
    const widthBefore = await uiWidth();
    const before = await editor("yekanbakh");

    await page.evaluate((b) => window.fontsTest.importFont(b, "Vazirmatn-Black.ttf"), bytes);
    const name = page.getByTestId("import-font-name");
    // The dialog suggests the file name without its extension.
    await expect.poll(() => name.inputValue()).toBe("Vazirmatn-Black");
    // This is the family the app's own text uses, which makes it the hard case: the editor must
    // switch to the imported font while the page text keeps its shape.
    await name.fill("yekanbakh");
    await page.getByTestId("import-font-save").click();
    await page.getByTestId("import-font-dialog").waitFor({ state: "detached" });
    expect(await page.evaluate(() => window.fontsTest.storedFamilies())).toEqual(["yekanbakh"]);
    expect(await page.evaluate(() => window.fontsTest.record.fontListReloads)).toBe(1);

    // The same bytes under a name of their own show what the editor should look like. If
    // "yekanbakh" still led to the app's font there, `after` would match `before` and not
    // `reference`.
    await page.evaluate((b) => window.fontsTest.registerContentFont(b, "reference"), bytes);
    const after = await editor("yekanbakh");
    const reference = await editor("reference");
    // Zero means that the two PNG files are identical byte for byte, so text, size and canvas must
    // be the same in each call.
    expect(Buffer.compare(after, reference)).toBe(0);
    expect(Buffer.compare(after, before)).not.toBe(0);
    expect(await uiWidth()).toBe(widthBefore);
    expect(errors).toEqual([]);
  });

  it("refuses an empty name and a file that is not a font, storing nothing", async () => {
    const { page, errors } = await open();
    const bytes = await packageBytes("vazirmatn", "fonts/ttf/Vazirmatn-Thin.ttf");
    await page.evaluate((b) => window.fontsTest.importFont(b, "Vazirmatn-Thin.ttf"), bytes);
    const name = page.getByTestId("import-font-name");
    await expect.poll(() => name.inputValue()).toBe("Vazirmatn-Thin");
    await name.fill("");
    await page.getByTestId("import-font-save").click();
    // The refusal shows as a message and the dialog stays open, so the name can be corrected.
    // Cancel is needed to leave it.
    await expect.poll(() => page.getByTestId("import-font-error").textContent()).not.toBe("");
    expect(await page.getByTestId("import-font-dialog").count()).toBe(1);
    await page.getByTestId("import-font-cancel").click();
    await page.getByTestId("import-font-dialog").waitFor({ state: "detached" });

    const html = Array.from(Buffer.from("<!doctype html><title>not a font</title>"));
    await page.evaluate((b) => window.fontsTest.importFont(b, "page.ttf"), html);
    await name.waitFor();
    // For bytes that are no font, no name is suggested, not even "page". A name is typed next so
    // that the empty-name check passes and the refusal has to come from the bytes.
    expect(await name.inputValue()).toBe("");
    await name.fill("NotAFont");
    await page.getByTestId("import-font-save").click();
    await expect.poll(() => page.getByTestId("import-font-error").textContent()).not.toBe("");
    expect(await page.getByTestId("import-font-dialog").count()).toBe(1);
    expect(await page.evaluate(() => window.fontsTest.storedFamilies())).toEqual([]);
    // The failed import also leaves a line in the debug record that carries the typed name.
    expect(
      await page.evaluate(() =>
        window.fontsTest.record.debug.some((l) => l.includes('"NotAFont" could not be imported')),
      ),
    ).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe("the first-run font chooser", () => {
  it("preselects the region's pack, adds the packs tapped, and lands on the main screen with them", async () => {
    const { page, errors } = await open({ firstRun: true });
    // A first run starts with the intro screen as the only entry on the stack.
    expect(await page.evaluate(() => window.fontsTest.stack().map((e) => e.path))).toEqual([
      "/introScreen",
    ]);
    await page.evaluate(() => window.fontsTest.openChooser());
    const pack = (id: number) => page.locator(`[data-testid=font-pack][data-category="${id}"]`);
    await pack(1).waitFor();
    expect(await pack(1).getAttribute("data-selected")).toBe("true");
    expect(await pack(1).getByTestId("font-pack-count").textContent()).toBe("25  Fonts");
    await pack(3).click();
    await expect.poll(() => pack(3).getAttribute("data-selected")).toBe("true");
    // a second tap on a pack takes it out again
    await pack(9).click();
    await pack(9).click();
    await expect.poll(() => pack(9).getAttribute("data-selected")).toBe("false");
    await page.getByTestId("font-packs-next").click();
    await page.getByTestId("main-screen").waitFor();
    const stack = await page.evaluate(() => window.fontsTest.stack());
    // The main screen replaces the whole stack instead of lying on top of the intro. That is why
    // back() answers false further down: there is nothing to return to.
    expect(stack.map((e) => e.path)).toEqual(["/"]);
    const fonts = stack[0]?.fonts ?? [];
    // The fonts follow one another pack by pack: Pacifico and Lobster open the list, and the
    // Vazirmatn fonts start at index 20 and fill the places up to 31. The pack that was tapped
    // twice must add nothing to the 32.
    expect(fonts).toHaveLength(32);
    expect(fonts.slice(0, 2)).toEqual(["Pacifico", "Lobster"]);
    expect(fonts.slice(20, 22)).toEqual(["VazirmatnThin", "VazirmatnExtraLight"]);
    // The flag must be cleared both in storage and in memory; otherwise the running app and the
    // next start would disagree.
    expect(await page.evaluate(() => window.fontsTest.firstOpen())).toEqual({
      stored: false,
      memory: false,
    });
    expect(await page.evaluate(() => window.fontsTest.back())).toBe(false);
    expect(errors).toEqual([]);
  });
});

/**
 * The bounding box of the near-white pixels inside rows `top` to `bottom`: of a screenshot, or
 * of a picture with transparency (whose ink must be opaque enough too).
 */
function inkBox(
  image: { width: number; rgba: Uint8Array; opaque?: boolean },
  top: number,
  bottom: number,
) {
  const { width, rgba } = image;
  // A screenshot has no use for the alpha test, and -1 lets every pixel through. With `opaque`
  // false, a pixel of 200, 200, 200 and alpha 100 is left out, though it would count in a
  // screenshot.
  const alpha = image.opaque === false ? 180 : -1;
  // If no pixel qualifies, left and top stay at Infinity and right and bottom at -1. The width
  // right - left is then -Infinity, which the caller's minimum of 20 catches.
  let left = Number.POSITIVE_INFINITY;
  let right = -1;
  let first = Number.POSITIVE_INFINITY;
  let last = -1;
  // Fractional limits are widened to whole rows: 27.3 to 81.8 scans rows 27 to 81.
  for (let y = Math.floor(top); y < Math.ceil(bottom); y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row by row: in a picture 100 wide, x = 3 and y = 2 give (200 + 3) *
      // 4 = 812. Reads past the end count as 0 and so as dark.
      const o = (y * width + x) * 4;
      const light = (rgba[o] ?? 0) > 180 && (rgba[o + 1] ?? 0) > 180 && (rgba[o + 2] ?? 0) > 180;
      if (light && (rgba[o + 3] ?? 0) > alpha) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        first = Math.min(first, y);
        last = Math.max(last, y);
      }
    }
  }
  return { left, right, top: first, bottom: last };
}

/**
 * Puts twelve cells on the page, with `selectedIndex` null for no selection. The content fonts are
 * registered first, so that the cells can be drawn in them from the start.
 */
async function showCells(page: Page, selectedIndex: number | null = null) {
  const pacifico = await packageBytes(
    "@fontsource/pacifico",
    "files/pacifico-latin-400-normal.woff2",
  );
  const lobster = await packageBytes("@fontsource/lobster", "files/lobster-latin-400-normal.woff2");
  await page.evaluate(
    async ({ pacifico, lobster, selectedIndex }) => {
      await window.fontsTest.registerContentFont(pacifico, "Pacifico");
      await window.fontsTest.registerContentFont(lobster, "Lobster");
      // The first two cells use the registered families and differ in isBig, isNew, label and pin.
      // The other ten get a family of their own by position, so the cell titled "Lobster 0" has
      // the family "Lobster2" and no two cells share one.
      const cells = [
        { title: "Pacifico", family: "Pacifico", isBig: 0, isNew: 1, label: "English" },
        { title: "Lobster", family: "Lobster", isBig: 1, pin: true },
        ...Array.from({ length: 10 }, (_, i) => ({ title: `Lobster ${i}`, family: "Lobster" })),
      ].map((c, i) => ({ ...c, family: i < 2 ? c.family : `Lobster${i}` }));
      window.fontsTest.showCells(cells, selectedIndex);
    },
    { pacifico, lobster, selectedIndex },
  );
  await page.getByTestId("font-cell").first().waitFor();
  // Titles change width when their face arrives, so measuring has to wait for the fonts.
  await page.evaluate(() => document.fonts.ready);
}

describe("the font cell", () => {
  it("sizes its title by isBig, keeps the mark's place, and outlines the selected cell", async () => {
    const { page, errors } = await open();
    // Indices here run two ahead of a cell's place in the strip: 3 selects the cell at place 1,
    // and in the next test a tap on place 6 reports 8.
    await showCells(page, 3);
    await shot(page, "strip-en");
    const cells = page.getByTestId("font-cell");
    const widget = (await page.getByTestId("font-widget").first().boundingBox())!;
    // Six cells share the 411 px of the screen, so each is about 68.5 px wide.
    expect(widget.width).toBeCloseTo(411 / 6, 0);
    const titles = page.getByTestId("font-cell-title");
    // isBig 0 gives 40 px and isBig 1 gives 18 px; a cell without the field is treated like 1.
    expect(await titles.nth(0).evaluate((t) => getComputedStyle(t).fontSize)).toBe("40px");
    expect(await titles.nth(1).evaluate((t) => getComputedStyle(t).fontSize)).toBe("18px");
    expect(await titles.nth(2).evaluate((t) => getComputedStyle(t).fontSize)).toBe("18px");
    // scaled down to fit its row: never wider than the cell
    const cell = (await cells.nth(0).boundingBox())!;
    const title = (await titles.nth(0).boundingBox())!;
    expect(title.width).toBeLessThanOrEqual(cell.width);
    // The title's row takes 6 of the cell's 11 parts in height; the extra half pixel allows for
    // rounding.
    expect(title.height).toBeLessThanOrEqual((cell.height * 6) / 11 + 0.5);
    const marks = page.getByTestId("font-cell-mark");
    expect(await marks.nth(0).evaluate((m) => getComputedStyle(m).color)).toBe("rgb(255, 235, 59)");
    // A cell that is not new still holds the word "New", painted fully transparent, so the mark
    // takes up the same room in both kinds of cell.
    expect(await marks.nth(1).evaluate((m) => getComputedStyle(m).color)).toBe("rgba(0, 0, 0, 0)");
    expect(await marks.nth(1).textContent()).toBe("New");
    expect(await cells.evaluateAll((c) => c.map((e) => e.dataset.selected))).toEqual([
      "false",
      "true",
      ...Array(10).fill("false"),
    ]);
    expect(await page.getByTestId("font-widget-label").allTextContents()).toEqual(["English"]);
    const pins = page.getByTestId("font-cell-pin");
    expect(await pins.evaluateAll((p) => p.map((e) => e.getAttribute("aria-pressed")))).toEqual([
      "false",
      "true",
      ...Array(10).fill("false"),
    ]);
    await pins.nth(0).click();
    await expect.poll(() => pins.nth(0).getAttribute("aria-pressed")).toBe("true");
    // The record receives the new state of the pin, so pinning reports true, once and with one
    // light tap of the haptics.
    expect(await page.evaluate(() => window.fontsTest.record.pins)).toEqual([true]);
    expect(await page.evaluate(() => window.fontsTest.haptics.lightImpacts)).toBe(1);
    expect(errors).toEqual([]);
  });

  it("on a tap is pressed for 200 ms, reports its index, taps the haptics and comes to the middle", async () => {
    const { page, errors } = await open({ stillClock: true });
    await showCells(page);
    const cell = page.getByTestId("font-cell").nth(6);
    // At rest a cell is slightly shrunk, and pressing brings it to full size.
    expect(await cell.evaluate((c) => c.style.transform)).toBe("scale(0.96)");
    expect(await cell.evaluate((c) => c.style.transition)).toMatch(/^transform 200ms linear\(/);
    // a tap where the cell stands, off the middle (a locator's click would scroll it first)
    await cell.dispatchEvent("click");
    expect(await cell.getAttribute("data-pressed")).toBe("true");
    expect(await cell.evaluate((c) => c.style.transform)).toBe("scale(1)");
    expect(await page.evaluate(() => window.fontsTest.record.taps)).toEqual([8]);
    expect(await page.evaluate(() => window.fontsTest.haptics.lightImpacts)).toBe(1);
    // The signed distance from the strip's middle to the cell's middle: 0 when centred, positive
    // when the cell stands to the right.
    const centre = () =>
      cell.evaluate((c) => {
        const strip = c.closest("[data-testid=font-strip]")!.getBoundingClientRect();
        const box = c.getBoundingClientRect();
        return box.left + box.width / 2 - (strip.left + strip.width / 2);
      });
    const start = await centre();
    // Without a real distance to cover, the halfway check below would prove nothing.
    expect(start).toBeGreaterThan(100);
    // halfway through the 240 ms linear scroll
    await page.clock.runFor(120);
    // (the last frame drawn may be up to one frame old)
    const halfway = await centre();
    // Half the time of a linear scroll leaves half the distance. A frame that is 16 ms old has
    // covered 104 of 240 ms and leaves about 0.57 of it, still inside the limits.
    expect(halfway).toBeGreaterThan(start * 0.4);
    expect(halfway).toBeLessThan(start * 0.6);
    // 120 + 79 = 199 ms after the tap the cell is still pressed, and 1 ms later it is released.
    // Another 100 ms reach 300 ms, past the end of the 240 ms scroll.
    await page.clock.runFor(79);
    expect(await cell.getAttribute("data-pressed")).toBe("true");
    await page.clock.runFor(1);
    expect(await cell.getAttribute("data-pressed")).toBe("false");
    await page.clock.runFor(100);
    expect(Math.abs(await centre())).toBeLessThan(1);
    expect(errors).toEqual([]);
  });

  it("crumbles after the confirmation, from a painted picture that matches the cell", async () => {
    const { page, errors } = await open({ stillClock: true });
    await showCells(page);
    // Time stands still here, so frames and timers due after the cells appear run only when the
    // clock is moved. This settles the strip before it is measured and photographed.
    await page.clock.runFor(500);
    const snappable = page.locator("[data-snappable]").first();
    const box = (await snappable.boundingBox())!;
    const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
    // Taken before the removal, because once the effect runs the cell is drawn by a canvas.
    const before = await page.screenshot({ clip });
    await page.getByTestId("font-cell-remove").first().click();
    await page.getByTestId("confirm-dialog").waitFor();
    await page.getByTestId("confirm-accept").click();
    await expect.poll(() => snappable.getAttribute("data-snappable")).toBe("running");
    const slot = (await page.getByTestId("snap-slot").first().boundingBox())!;
    // The slot must keep the cell's exact size while the effect runs.
    expect([slot.width, slot.height]).toEqual([box.width, box.height]);
    // the effect's first frame, still under the fake clock, is the painted picture itself
    const painted = await page
      .getByTestId("snap-canvas")
      .first()
      .evaluate((element) => {
        const canvas = element as HTMLCanvasElement;
        // The canvas reaches beyond the slot, and its negative offset tells where the cell begins
        // inside it: a left of -20px means that reading starts at x = 20.
        const left = -Number.parseFloat(canvas.style.left);
        const top = -Number.parseFloat(canvas.style.top);
        const slot = canvas.parentElement!.querySelector("[data-testid=snap-slot]")!;
        const { width, height } = slot.getBoundingClientRect();
        const data = canvas.getContext("2d")!.getImageData(left, top, width, height);
        return { width: data.width, height: data.height, rgba: Array.from(data.data) };
      });
    expect([painted.width, painted.height]).toEqual([
      Math.round(box.width),
      Math.round(box.height),
    ]);
    await mkdir(shots, { recursive: true });
    await writeFile(path.join(shots, "cell-dom.png"), before);
    // The band from 3/11 to 9/11 of the height is the title's row, six parts high. Leaving out the
    // rest keeps other light marks in the cell from stretching the boxes.
    const rows = [(box.height * 3) / 11, (box.height * 9) / 11] as const;
    const dom = inkBox(decodePng(before), ...rows);
    // The canvas picture has a transparent background, so faint edge pixels have to be filtered
    // out by their alpha, which the screenshot does not need.
    const picture = inkBox(
      { width: painted.width, rgba: Uint8Array.from(painted.rgba), opaque: false },
      ...rows,
    );
    // Makes sure that a title was found at all before its edges are compared. Each edge may then
    // be off by two pixels, as the browser and the canvas smooth text differently.
    expect(dom.right - dom.left).toBeGreaterThan(20);
    for (const edge of ["left", "right", "top", "bottom"] as const) {
      expect(Math.abs(picture[edge] - dom[edge]), edge).toBeLessThanOrEqual(2);
    }
    // The removal is not reported while the effect stands at its first frame. It comes after the
    // clock has run on, so the cell's data outlives the animation.
    expect(await page.evaluate(() => window.fontsTest.record.removed)).toEqual([]);
    await page.clock.runFor(900);
    await expect
      .poll(() => page.evaluate(() => window.fontsTest.record.removed))
      .toEqual(["Pacifico"]);
    expect(errors).toEqual([]);
  });
});

describe("the screens at 411 × 891", () => {
  // The language is stored as a pair of id and code. The same walk through store, category, import
  // and chooser is made for both, and the pictures are named after the code.
  it.each([
    [1, "en"],
    [2, "fa"],
  ] as const)("are drawn in language %i (%s)", async (id, code) => {
    const { page, errors } = await open({ language: [id, code] });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
    await page.evaluate(() => window.fontsTest.openStore());
    await page.getByTestId("category-tile").first().waitFor();
    // Waits until no picture is loading any more. Failed pictures count as settled, so a missing
    // one cannot hold up the test.
    await page.waitForFunction(
      () => document.querySelectorAll("[data-network-image=loading]").length === 0,
    );
    // open at 97 % of the screen's height
    const top = (id: string) => page.getByTestId(id).evaluate((e) => e.getBoundingClientRect().top);
    // 891 * 0.03 is 26.73, and the top must come within half a pixel of it. Polling waits for the
    // sheet to stop moving.
    await expect.poll(() => top("fonts-screen")).toBeCloseTo(891 * 0.03, 0);
    await shot(page, `store-${code}`);
    await page.locator('[data-testid=category-tile][data-category="1"]').click();
    await page.getByTestId("font-row").first().waitFor();
    // the category sheet at 92 %
    await expect.poll(() => top("language-font-screen")).toBeCloseTo(891 * 0.08, 0);
    await shot(page, `category-${code}`);
    expect(await page.getByTestId("tag-chip").first().textContent()).toBe(
      code === "fa" ? "همه" : "All",
    );
    expect(await page.getByTestId("font-row-download").first().textContent()).toBe(
      code === "fa" ? "دانلود" : "Download",
    );
    // One step back for each open sheet: first the category, then the store.
    await page.evaluate(() => window.fontsTest.back());
    await page.evaluate(() => window.fontsTest.back());

    const bytes = await packageBytes("vazirmatn", "fonts/ttf/Vazirmatn-Medium.ttf");
    await page.evaluate((b) => window.fontsTest.importFont(b, "Vazirmatn-Medium.ttf"), bytes);
    await page.getByTestId("import-font-dialog").waitFor();
    await shot(page, `import-${code}`);
    // Cancelling closes the dialog without an import, so the chooser is not opened underneath it.
    await page.getByTestId("import-font-cancel").click();

    await page.evaluate(() => window.fontsTest.openChooser());
    await page.getByTestId("font-pack").first().waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll("[data-network-image=loading]").length === 0,
    );
    await shot(page, `chooser-${code}`);
    expect(errors).toEqual([]);
  });
});
