/*
 * Runs the GIF client and the paging of a tab against a local server. One server serves the whole
 * file; before each test it is reset through its `__control` addresses, and a fresh capture of the
 * debug log begins. Tests load pages through `GiphyTabPaging`, then compare the tab's state with
 * the requests the server logged or the debug lines written. The second group provokes failures
 * and checks that a tab reports them, keeps the key out of the log and can load again.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type LoggedRequest,
  type RunningAppServer,
  startAppServer,
} from "../../../../../../dev/server/app_server";
import { captureDebugLog, type DebugLogCapture } from "../../../../../platform/debug_log";
import { defaultAppSettings } from "../../../../module/constants/app_settings";
import type { GiphyTabType } from "../providers/tab_provider";
import { TabProvider } from "../providers/tab_provider";
import { giphyFetchPage } from "../tools/giphy_page_fetcher";
import { GiphyTabPaging } from "../tools/giphy_tab_paging";
import { GiphyClient } from "./giphy_client";

// The client and a tab's paging against the local server, over real HTTP.

const KEY = defaultAppSettings.gifApiKey;
let server: RunningAppServer;
let log: DebugLogCapture;

beforeAll(async () => {
  server = await startAppServer();
  GiphyClient.resetBaseUriForTests(`${server.url}/giphy`);
});
afterAll(async () => {
  GiphyClient.resetBaseUriForTests();
  await server.close();
});
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: "POST" });
  log = captureDebugLog({ quiet: true });
});
afterEach(() => log.stop());

const control = (body: object) =>
  fetch(`${server.url}/__control/route`, { method: "POST", body: JSON.stringify(body) });

async function requestLog(): Promise<LoggedRequest[]> {
  const all = (await (await fetch(`${server.url}/__control/log`)).json()) as LoggedRequest[];
  return all.filter((r) => r.path.startsWith("/giphy/v1/"));
}

function paging(type: GiphyTabType, limit: number, query = "", apiKey = KEY) {
  const tab = new TabProvider(apiKey);
  return new GiphyTabPaging({ type, limit, query, fetchPage: giphyFetchPage(type, tab) });
}

/** Loads until the tab asks for nothing more. */
async function loadAll(tab: GiphyTabPaging): Promise<void> {
  // The limit keeps a tab that never ends from hanging the test; the longest run here takes 8
  // pages (60 results, 8 a page).
  for (let i = 0; i < 50; i++) {
    // Looks at the lines written by this call alone: an earlier tab of the same test may have left
    // its own "No more object" in the log.
    const before = log.lines.length;
    await tab.loadMore();
    if (log.lines.slice(before).includes("No more object") || tab.failed) return;
  }
}

const tail = `rating=g&lang=en&api_key=${KEY}&random_id`;

describe("the GIF client against the local server", () => {
  it.each([
    ["gifs", 8, "", 60, "/giphy/v1/gifs/trending", ""],
    ["stickers", 18, "cat", 30, "/giphy/v1/stickers/search", "q=cat&"],
    ["emoji", 55, "", 120, "/giphy/v1/emoji", ""],
  ] as [GiphyTabType, number, string, number, string, string][])(
    "pages through every %s with %d a request",
    async (type, limit, query, total, path, q) => {
      const tab = paging(type, limit, query);
      await loadAll(tab);
      expect(tab.gifs).toHaveLength(total);
      expect(new Set(tab.gifs.map((g) => g.id)).size).toBe(total);
      // One offset for each page expected: 60 results at 8 a page give ceil(7.5) = 8 offsets, 0 to
      // 56, and 120 at 55 give 0, 55 and 110. A further request after the last page would fail the
      // comparison.
      const offsets = Array.from({ length: Math.ceil(total / limit) }, (_, i) => i * limit);
      const requests = await requestLog();
      expect(requests.map((r) => r.path)).toEqual(offsets.map(() => path));
      expect(requests.map((r) => r.rawQuery)).toEqual(
        offsets.map((o) => `${q}offset=${o}&limit=${limit}&${tail}`),
      );
    },
  );

  it("sends the query as typed and shows no results for it", async () => {
    const tab = paging("gifs", 8, "funny cat");
    await tab.loadMore();
    expect(tab.noResults).toBe(true);
    expect((await requestLog()).map((r) => r.rawQuery)).toEqual([
      `q=funny+cat&offset=0&limit=8&${tail}`,
    ]);
  });

  it("drops a slow page of the old query", async () => {
    await control({ path: "/giphy/v1/gifs/trending", mode: "delay", delayMs: 300 });
    const tab = paging("gifs", 8);
    const slow = tab.loadMore();
    // Meant to let the first request get under way, and well short of the 300 ms delay, so the
    // query changes while the old page is pending.
    await new Promise((r) => setTimeout(r, 50));
    // Loads the new query's first page by itself; the search has another path and isn't delayed,
    // so its 8 results can arrive before the old page does.
    tab.setQuery("cat");
    await slow;
    expect(tab.gifs.map((g) => g.title)).toEqual(
      Array.from({ length: 8 }, (_, i) => `Cat GIF ${i + 1}`),
    );
  });

  it("ends at a page without pagination, and at an empty page below the total", async () => {
    for (const variant of ["no-pagination", "empty-page"]) {
      // The variant of the previous round still stands here, as the reset runs before each test
      // and not between rounds.
      await control({ path: "/giphy/v1/gifs/trending", mode: "ok" });
      const tab = paging("gifs", 8);
      await tab.loadMore();
      await control({ path: "/giphy/v1/gifs/trending", mode: "variant", variant });
      await loadAll(tab);
      // Both tabs hold 8 results when the variant begins. The page without pagination still adds
      // its 8, making 16, and ends the list; the empty page adds none.
      expect(tab.gifs).toHaveLength(variant === "empty-page" ? 8 : 16);
      expect(tab.failed).toBe(false);
    }
  });
});

describe("bad answers of the GIF service", () => {
  it("fails the page when nobody answers, without the address in the debug line", async () => {
    GiphyClient.resetBaseUriForTests("http://127.0.0.1:9/giphy");
    try {
      const tab = paging("gifs", 8);
      await tab.loadMore();
      expect(tab.failed).toBe(true);
      expect(log.lines.at(-1)).toBe(
        "Couldn't load a page of gifs: HttpTransportError: fetch failed",
      );
    } finally {
      // Back to the local server and not to the settings, since `beforeAll` sets this root once
      // for the whole file.
      GiphyClient.resetBaseUriForTests(`${server.url}/giphy`);
    }
  });

  let whole: Record<string, unknown>;
  beforeAll(async () => {
    // A nested `beforeAll` runs before the outer `beforeEach`, so the routes must be reset here as
    // well: the group above ends with the "empty-page" variant on this very path, which would
    // leave no result to change.
    await fetch(`${server.url}/__control/reset`, { method: "POST" });
    const res = await fetch(`${server.url}/giphy/v1/gifs/trending?offset=0&limit=2&api_key=${KEY}`);
    whole = (await res.json()) as Record<string, unknown>;
  });

  /** The page with its first result changed by `change`. */
  const changed =
    (change: (gif: Record<string, unknown>, images: Record<string, unknown>) => void) => () => {
      // Runs inside the test, when `whole` is loaded; the copy keeps one row's change from
      // reaching the next.
      const copy = structuredClone(whole);
      const gif = (copy.data as Record<string, unknown>[])[0]!;
      change(gif, gif.images as Record<string, unknown>);
      return { mode: "status", status: 200, body: JSON.stringify(copy) };
    };

  it.each([
    ["a wrong key", null],
    ["500", () => ({ mode: "status", status: 500 })],
    ["304", () => ({ mode: "status", status: 304 })],
    ["not JSON", () => ({ mode: "malformed" })],
    ["an array", () => ({ mode: "status", status: 200, body: "[]" })],
    ['"data": null', () => ({ mode: "status", status: 200, body: '{"data":null}' })],
    ['"hd": {}', () => ({ mode: "variant", variant: "hd-empty" })],
    ["a result without images", changed((g) => delete g.images)],
    ["a result without fixed_width", changed((_g, i) => delete i.fixed_width)],
    ["a result without is_sticker", changed((g) => delete g.is_sticker)],
    [
      "a width as a number",
      changed((_g, i) => ((i.fixed_width as Record<string, unknown>).width = 200)),
    ],
    ["an unreadable date", changed((g) => (g.import_datetime = "yesterday"))],
  ] as [string, (() => object) | null][])(
    "%s fails the page, which the tab can load again",
    async (_l, answer) => {
      // Undefined for the wrong-key row, which leaves the server as it is and sends another key
      // instead.
      const mode = answer?.();
      const route = "/giphy/v1/gifs/trending";
      if (mode) await control({ path: route, ...mode });
      const tab = paging("gifs", 8, "", mode ? KEY : "WrongKeyWrongKeyWrongKeyWrongKey");
      await tab.loadMore();
      expect([tab.failed, tab.loading, tab.gifs.length]).toEqual([true, false, 0]);
      const failures = log.lines.filter((l) => l.startsWith("Couldn't load a page of gifs: "));
      expect(failures).toHaveLength(1);
      expect(failures[0]).not.toContain(KEY);
      // This also rules out an error body that echoed the key, as the client would have written
      // "[api_key]" in its place.
      expect(failures[0]).not.toContain("api_key");
      if (mode) {
        await control({ path: route, mode: "ok" });
        await tab.loadMore();
        expect([tab.failed, tab.gifs.length]).toEqual([false, 8]);
      }
    },
  );
});
