import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import type { LoggedRequest, RunningAppServer } from "../dev/server/app_server";
import { DEV_GIF_API_KEY } from "../dev/server/giphy_routes";
import { answerWith, resetServer } from "../src/test_support/server_control";
import { type BrowserSession, launchPhone, trackPageErrors } from "./support/chromium";
import { privateAppServer } from "./support/private_server";
import { steps, touchDrag } from "./support/touch";

let session: BrowserSession;
let server: RunningAppServer;
let page: Page;
let cdp: CDPSession;
let errors: string[];
/** Every console message of the page, with its text. */
let consoleLines: string[];
const shots = path.resolve(import.meta.dirname, "../.test-results/giphy_picker");

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  session = await launchPhone();
  server = await privateAppServer(session.context, inject("serverUrl"));
  page = session.page;
  cdp = await session.context.newCDPSession(page);
  errors = trackPageErrors(page);
  consoleLines = [];
  page.on("console", (message) => consoleLines.push(message.text()));
});
afterAll(async () => {
  await session.close();
  await server.close();
});

beforeEach(async () => {
  await resetServer(server);
  errors.length = 0;
});

afterEach(() => {
  // the key is no secret, but nothing of ours writes it; Chromium's own line for a failed
  // resource load names the address, so that one is allowed
  const ours = consoleLines.filter((line) => !line.startsWith("Failed to load resource"));
  for (const line of ours) {
    expect(line).not.toContain(DEV_GIF_API_KEY);
    expect(line).not.toContain("api_key");
  }
  expect(errors).toEqual([]);
});

/** The result pages the page asked for, as path and query string. */
function pageRequests(): LoggedRequest[] {
  return server.state.log.filter((r) => r.path.startsWith("/giphy/v1/"));
}

const requestLine = (r: LoggedRequest) => `${r.path.replace("/giphy/v1/", "")}?${r.rawQuery}`;

/** The query string of a request for a page of `limit` at `offset`, with or without a search. */
function expectedQuery(offset: number, limit: number, q?: string): string {
  return `${q === undefined ? "" : `q=${q}&`}offset=${offset}&limit=${limit}&rating=g&lang=en&api_key=${DEV_GIF_API_KEY}&random_id`;
}

/** Opens the test page in `lang` and the picker on it; returns the opening's index. */
async function openPicker(lang: "en" | "fa" = "en"): Promise<number> {
  await page.goto(`${inject("appUrl")}/e2e/pages/giphy_picker.html?lang=${lang}`);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  const index = await page.evaluate(() => window.giphyPicker.open());
  await page.locator("[data-giphy-picker]").waitFor();
  return index;
}

const outcome = (index: number) => page.evaluate((i) => window.giphyPicker.outcome(i), index);
const tiles = (type: string) => page.locator(`[data-giphy-page=${type}] [data-giphy-tile]`);
const tileTitles = (type: string) =>
  tiles(type).evaluateAll((all) => all.map((t) => t.querySelector("img")?.alt ?? ""));
const itemCount = (type: string) =>
  page.locator(`[data-giphy-page=${type}] [data-giphy-grid]`).getAttribute("data-items");

/** Waits until the tiles in view have their pictures and the fades have run. */
async function settled(type: string) {
  await tiles(type).first().waitFor();
  await page.waitForFunction((t) => {
    const shown = [...document.querySelectorAll(`[data-giphy-page=${t}] [data-giphy-tile]`)];
    return shown.length > 0 && shown.every((tile) => tile.hasAttribute("data-loaded"));
  }, type);
  await page.waitForTimeout(450);
}

async function showTab(type: "gifs" | "stickers" | "emoji") {
  await page.locator(`[data-giphy-tab=${type}]`).tap();
  await page.locator(`[data-giphy-page=${type}]`).waitFor();
  // the other pages leave once the slide has ended
  await expect.poll(() => page.locator("[data-giphy-page]").count()).toBe(1);
}

/** A finger scroll of the page of `type` by about `by` pixels. */
async function scrollPage(type: string, by: number) {
  const box = (await page.locator(`[data-giphy-scroller=${type}]`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 40;
  await touchDrag(cdp, steps([x, y], [x, y - by], 12));
}

/** The inner sheet's height over the screen's. */
const sheetShare = async () =>
  (await page.locator("[data-draggable-sheet]").boundingBox())!.height / 891;

/** A slow finger pull on the GIFs page by `dy` (down positive), from its middle. */
async function pullGrid(dy: number) {
  const box = (await page.locator("[data-giphy-scroller=gifs]").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 200);
  await touchDrag(cdp, steps([x, y], [x, y + dy], 20));
}

const scrollTop = (type: string) =>
  page.$eval(`[data-giphy-scroller=${type}]`, (e) => (e as HTMLElement).scrollTop);

describe("the GIF picker in Chromium", () => {
  it.each(["en", "fa"] as const)(
    "opens at 0.7 of the screen with its English texts (%s)",
    async (lang) => {
      await openPicker(lang);
      await settled("gifs");
      const sheet = (await page.locator("[data-giphy-picker]").boundingBox())!;
      expect(sheet.height / 891).toBeCloseTo(0.7, 2);
      expect(sheet.y + sheet.height).toBeCloseTo(891, 0);
      const tabs = await page.locator("[data-giphy-tab]").allTextContents();
      expect(tabs).toEqual(["GIFs", "Stickers", "Emojis"]);
      expect(await page.locator("[data-giphy-search-field]").getAttribute("placeholder")).toBe(
        "Search GIPHY",
      );
      // right to left, the first tab stands at the right
      const first = (await page.locator("[data-giphy-tab=gifs]").boundingBox())!;
      expect(first.x > 200).toBe(lang === "fa");
      await writeFile(path.join(shots, `picker-${lang}.png`), await page.screenshot());
    },
  );

  it("asks each tab for about one screen of tiles: 8 GIFs, 18 stickers, 55 emoji", async () => {
    await openPicker();
    await settled("gifs");
    await showTab("stickers");
    await settled("stickers");
    await showTab("emoji");
    await settled("emoji");
    expect(pageRequests().map(requestLine)).toEqual([
      `gifs/trending?${expectedQuery(0, 8)}`,
      `stickers/trending?${expectedQuery(0, 18)}`,
      `emoji?${expectedQuery(0, 55)}`,
    ]);
    expect(await tiles("emoji").count()).toBeGreaterThan(0);
    expect(await page.locator("[data-giphy-search-field]").count()).toBe(0);
    // two columns of GIFs, three of stickers, five of emoji
    const columns = await tiles("emoji").evaluateAll(
      (all) => new Set(all.map((t) => Math.round(t.getBoundingClientRect().x))).size,
    );
    expect(columns).toBe(5);
    await writeFile(path.join(shots, "emoji-en.png"), await page.screenshot());
  });

  it("follows a sideways swipe to the next tab and back, a new page each time", async () => {
    await openPicker();
    await settled("gifs");
    const box = (await page.locator("[data-giphy-scroller=gifs]").boundingBox())!;
    const y = box.y + 200;
    await touchDrag(cdp, steps([360, y], [60, y], 10));
    await expect
      .poll(() => page.locator("[data-giphy-tab=stickers]").getAttribute("aria-selected"))
      .toBe("true");
    await expect.poll(() => page.locator("[data-giphy-page]").count()).toBe(1);
    await settled("stickers");
    // a short slow pull springs back
    await touchDrag(
      cdp,
      steps([200, y], [260, y], 12).map(([x, yy]) => [x, yy] as [number, number]),
    );
    await page.waitForTimeout(500);
    expect(await page.locator("[data-giphy-tab=stickers]").getAttribute("aria-selected")).toBe(
      "true",
    );
    await touchDrag(cdp, steps([60, y], [360, y], 10));
    await expect
      .poll(() => page.locator("[data-giphy-tab=gifs]").getAttribute("aria-selected"))
      .toBe("true");
    await settled("gifs");
    // the GIFs page starts afresh whenever it comes into view: at the opening, under the pull
    // that sprang back, and after the swipe
    expect(pageRequests().map((r) => r.path.replace("/giphy/v1/", "") + r.query.offset)).toEqual([
      "gifs/trending0",
      "stickers/trending0",
      "gifs/trending0",
      "gifs/trending0",
    ]);
  });

  it("sends one search for a query typed, as typed, and keeps it through the emoji tab", async () => {
    await openPicker();
    await settled("gifs");
    const field = page.locator("[data-giphy-search-field]");
    await field.tap();
    await page.keyboard.type("funny cat", { delay: 60 });
    await expect.poll(() => pageRequests().length).toBe(2);
    await page.waitForTimeout(700);
    const requests = pageRequests();
    expect(requests.map(requestLine)).toEqual([
      `gifs/trending?${expectedQuery(0, 8)}`,
      `gifs/search?${expectedQuery(0, 8, "funny+cat")}`,
    ]);
    await expect
      .poll(() => page.locator("[data-giphy-no-results]").textContent())
      .toBe("No results");
    // the emoji tab hides the field; back on GIFs it has its text again
    await showTab("emoji");
    expect(await page.locator("[data-giphy-search-field]").count()).toBe(0);
    await showTab("gifs");
    expect(await page.locator("[data-giphy-search-field]").inputValue()).toBe("funny cat");
    // the emoji tab, which has no search, asked for its emoji as ever
    expect(pageRequests().map(requestLine).slice(2)).toEqual([
      `emoji?${expectedQuery(0, 55)}`,
      `gifs/search?${expectedQuery(0, 8, "funny+cat")}`,
    ]);
  });

  it("asks for the next offset when the scroll nears the end, and stops at the total", async () => {
    await openPicker();
    await showTab("stickers");
    await settled("stickers");
    await scrollPage("stickers", 400);
    await expect.poll(() => itemCount("stickers")).toBe("36");
    expect(await scrollTop("stickers")).toBeGreaterThan(0);
    await scrollPage("stickers", 600);
    await expect.poll(() => itemCount("stickers")).toBe("40");
    for (let i = 0; i < 3; i++) await scrollPage("stickers", 600);
    await page.waitForTimeout(300);
    expect(
      pageRequests()
        .filter((r) => r.path.includes("stickers"))
        .map((r) => r.query.offset),
    ).toEqual(["0", "18", "36"]);
    expect(await page.evaluate(() => window.giphyPicker.debugLines())).toContain("No more object");
  });

  it("shows no tile of a query that was replaced while its page was slow", async () => {
    await answerWith(server, "/giphy/v1/gifs/trending", { mode: "delay", delayMs: 1500 });
    await openPicker();
    await page.locator("[data-giphy-page=gifs] [data-giphy-progress]").waitFor();
    await page.locator("[data-giphy-search-field]").tap();
    await page.keyboard.type("cat");
    await settled("gifs");
    expect(await itemCount("gifs")).toBe("8");
    // the slow trending page arrives afterwards, and is dropped
    await expect.poll(() => pageRequests().length, { timeout: 5000 }).toBe(2);
    await page.waitForTimeout(1800);
    const titles = await tileTitles("gifs");
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((t) => t.startsWith("Cat GIF "))).toBe(true);
    expect(await itemCount("gifs")).toBe("8");
  });

  it("offers to try again after a failed page, and then loads", async () => {
    await answerWith(server, "/giphy/v1/gifs/trending", { mode: "status", status: 500 });
    await openPicker();
    const retry = page.locator("[data-giphy-retry]");
    await retry.waitFor();
    expect(await retry.textContent()).toBe("Couldn't load. Tap to try again.");
    const lines = await page.evaluate(() => window.giphyPicker.debugLines());
    expect(lines.filter((l) => l.startsWith("Couldn't load a page of gifs: "))).toEqual([
      'Couldn\'t load a page of gifs: GiphyClientError{statusCode: 500, exception: {"error":"status 500"}}',
    ]);
    await writeFile(path.join(shots, "retry-en.png"), await page.screenshot());
    await answerWith(server, "/giphy/v1/gifs/trending", { mode: "ok" });
    await retry.tap();
    await settled("gifs");
    expect(await itemCount("gifs")).toBe("8");
  });

  it("closes with the GIF of the tile tapped", async () => {
    const index = await openPicker();
    await settled("gifs");
    const tile = tiles("gifs").nth(1);
    const id = await tile.getAttribute("data-giphy-tile");
    await tile.tap();
    await expect
      .poll(() => outcome(index))
      .toEqual({
        state: "closed",
        gif: { id, title: "Trending GIF 2" },
      });
    await expect.poll(() => page.locator("[data-giphy-picker]").count()).toBe(0);
  });

  it("rises to 0.9 on the first focus of the field, unless it was dragged", async () => {
    await openPicker();
    await settled("gifs");
    await page.locator("[data-giphy-search-field]").tap();
    await expect.poll(sheetShare).toBeCloseTo(0.9, 2);
    // a sheet the user has moved stays where it was put
    await openPicker();
    await settled("gifs");
    await pullGrid(-60);
    const dragged = await sheetShare();
    expect(dragged).toBeGreaterThan(0.72);
    expect(dragged).toBeLessThan(0.8);
    await page.locator("[data-giphy-search-field]").tap();
    await page.waitForTimeout(300);
    expect(await sheetShare()).toBeCloseTo(dragged, 2);
  });

  it("closes with nothing when pulled down to 0.7 from higher up", async () => {
    const index = await openPicker();
    await settled("gifs");
    // the push up raises the sheet to 0.9, then scrolls the grid on
    await pullGrid(-300);
    await expect.poll(sheetShare).toBeCloseTo(0.9, 2);
    expect(await scrollTop("gifs")).toBeGreaterThan(0);
    expect((await outcome(index))?.state).toBe("open");
    // a pull down scrolls the grid back to its top, the next one lowers the sheet to 0.7
    await pullGrid(340);
    await expect.poll(() => scrollTop("gifs")).toBe(0);
    // the browser's scroll may still be gliding at the top
    await page.waitForTimeout(600);
    expect((await outcome(index))?.state).toBe("open");
    expect(await sheetShare()).toBeCloseTo(0.9, 2);
    await pullGrid(220);
    await expect.poll(() => outcome(index)).toEqual({ state: "closed", gif: null });
    await expect.poll(() => page.locator("[data-giphy-picker]").count()).toBe(0);
  });

  it("closes with nothing on the barrier and on Back, and drops its notifiers", async () => {
    const first = await openPicker();
    await settled("gifs");
    await page.touchscreen.tap(200, 100);
    await expect.poll(() => outcome(first)).toEqual({ state: "closed", gif: null });
    const second = await page.evaluate(() => window.giphyPicker.open());
    await settled("gifs");
    expect(await page.evaluate(() => window.giphyPicker.back())).toBe(true);
    await expect.poll(() => outcome(second)).toEqual({ state: "closed", gif: null });
    const lines = await page.evaluate(() => window.giphyPicker.debugLines());
    expect(lines.filter((l) => l === "Dispose AppBarProvider")).toHaveLength(2);
  });
});
