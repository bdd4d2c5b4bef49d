/*
 * Drives a tab's paging through a fake page loader whose answers each test releases by hand, so
 * that loads can overlap, fail or arrive late. A test starts a load, resolves or rejects the
 * recorded request, lets the pending promise callbacks run, and then checks the list, the flags
 * and the requests sent. The debug log is captured afresh for each test, because some tests
 * compare its exact lines.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureDebugLog, type DebugLogCapture } from "../../../../../platform/debug_log";
import { giphyGifDocument } from "../../../../../test_support/giphy_documents";
import { JsonFormatError } from "../../../../logic/model/json_fields";
import { GiphyClientError } from "../client/giphy_client_error";
import { GiphyCollection } from "../client/models/giphy_collection";
import { GiphyGif } from "../client/models/giphy_gif";
import { GiphyTabPaging } from "./giphy_tab_paging";

const media = {
  webp: "https://m.example/a.webp",
  gif: "https://m.example/a.gif",
  width: 200,
  height: 150,
  webpSize: 1,
  gifSize: 1,
};
const gif = (id: string) =>
  GiphyGif.fromJson(
    giphyGifDocument({ id, title: id, isSticker: false, siteRoot: "https://g.example", media }),
  );

/** A page of `ids`; `pagination` null leaves it out. */
function collection(
  ids: string[],
  pagination: { total: number; offset: number } | null,
): GiphyCollection {
  return new GiphyCollection({
    data: ids.map(gif),
    pagination:
      pagination === null
        ? null
        : GiphyCollection.fromJson({
            pagination: {
              total_count: pagination.total,
              count: ids.length,
              offset: pagination.offset,
            },
          }).pagination,
    meta: null,
  });
}

interface Request {
  query: string;
  offset: number;
  limit: number;
  resolve(page: GiphyCollection): void;
  reject(error: unknown): void;
}

/** A fetchPage whose answers the test gives, request by request. */
function scripted() {
  const requests: Request[] = [];
  const fetchPage = (query: string, offset: number, limit: number) =>
    new Promise<GiphyCollection>((resolve, reject) => {
      // Requests are kept in the order they were asked for, so `requests[1]` is the second one
      // even when it is answered first.
      requests.push({ query, offset, limit, resolve, reject });
    });
  return { requests, fetchPage };
}

const settle = async () => {
  // Each turn lets queued promise callbacks run. Without this wait the checks would run before the
  // paging had taken the answer in.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const asked = (requests: Request[]) => requests.map((r) => [r.query, r.offset, r.limit]);
const ids = (paging: GiphyTabPaging) => paging.gifs.map((g) => g.id);

let log: DebugLogCapture;
beforeEach(() => {
  log = captureDebugLog({ quiet: true });
});
afterEach(() => log.stop());

describe("GiphyTabPaging", () => {
  it("pages on until the total is reached, then asks for nothing more", async () => {
    const { requests, fetchPage } = scripted();
    const paging = new GiphyTabPaging({ type: "gifs", limit: 2, fetchPage });
    let changes = 0;
    paging.subscribe(() => changes++);
    void paging.loadMore();
    // The flag is up as soon as the call returns, before any answer; that is what lets later calls
    // be turned away.
    expect(paging.loading).toBe(true);
    requests[0]?.resolve(collection(["a", "b"], { total: 3, offset: 0 }));
    await settle();
    // 499 is just near enough to the end to load; the next test shows that 500 is not.
    paging.scrolled(499);
    requests[1]?.resolve(collection(["c"], { total: 3, offset: 2 }));
    await settle();
    paging.scrolled(0);
    await paging.loadMore();
    expect(asked(requests)).toEqual([
      ["", 0, 2],
      ["", 2, 2],
    ]);
    expect(ids(paging)).toEqual(["a", "b", "c"]);
    expect(paging.loading).toBe(false);
    // Each of the two loads tells once when it starts and once when its answer is in; the two
    // refused calls tell nothing.
    expect(changes).toBe(4);
    // Each attempt first logs the total known so far, null before the first page; the last two
    // attempts stop there because all 3 GIFs are held.
    expect(log.lines).toEqual([
      "Total of collections: null",
      "Total of collections: 3",
      "Total of collections: 3",
      "No more object",
      "Total of collections: 3",
      "No more object",
    ]);
  });

  it("keeps one request in flight and loads only near the end of the content", async () => {
    const { requests, fetchPage } = scripted();
    const paging = new GiphyTabPaging({ type: "stickers", limit: 18, fetchPage });
    void paging.loadMore();
    void paging.loadMore();
    paging.scrolled(0);
    expect(requests).toHaveLength(1);
    requests[0]?.resolve(collection(["a"], { total: 40, offset: 0 }));
    await settle();
    paging.scrolled(500);
    expect(requests).toHaveLength(1);
    paging.scrolled(120);
    // The second offset is 1, the number of GIFs held, not the limit of 18; stepping by the limit
    // would skip items after a short page.
    expect(asked(requests)).toEqual([
      ["", 0, 18],
      ["", 1, 18],
    ]);
    expect(log.lines.filter((l) => l === "No more object")).toHaveLength(1);
  });

  it("drops a page asked for under the old query and loads the new one at once", async () => {
    const { requests, fetchPage } = scripted();
    const paging = new GiphyTabPaging({ type: "gifs", limit: 8, fetchPage });
    void paging.loadMore();
    // The new query does not wait for the open request: the list is emptied and the second request
    // sent before this call returns.
    paging.setQuery("cat");
    expect(paging.gifs).toEqual([]);
    expect(asked(requests)).toEqual([
      ["", 0, 8],
      ["cat", 0, 8],
    ]);
    requests[0]?.resolve(collection(["old"], { total: 60, offset: 0 }));
    await settle();
    expect(paging.gifs).toEqual([]);
    // The dropped answer must not clear the flag, since the request for "cat" is still open.
    expect(paging.loading).toBe(true);
    requests[1]?.resolve(collection(["cat1", "cat2"], { total: 30, offset: 0 }));
    await settle();
    expect(ids(paging)).toEqual(["cat1", "cat2"]);
    paging.scrolled(0);
    // Offset 2 counts only the two GIFs of the new query.
    expect(asked(requests)[2]).toEqual(["cat", 2, 8]);
    // a stale failure changes nothing either
    paging.setQuery("");
    // This request was made for "cat", so its failure must not mark the empty query's load, still
    // in flight, as failed.
    requests[2]?.reject(new GiphyClientError(500, ""));
    await settle();
    expect([paging.failed, paging.loading]).toEqual([false, true]);
  });

  it.each([
    [
      "a status",
      new GiphyClientError(500, '{"error":"status 500"}'),
      'GiphyClientError{statusCode: 500, exception: {"error":"status 500"}}',
    ],
    [
      "an unreadable page",
      new JsonFormatError("images", "map", undefined),
      'JsonFormatError: "images" must be a map, not absent',
    ],
  ])("releases a load that fails with %s, and tries again when asked", async (_l, error, text) => {
    const { requests, fetchPage } = scripted();
    const paging = new GiphyTabPaging({ type: "emoji", limit: 55, fetchPage });
    void paging.loadMore();
    requests[0]?.reject(error);
    await settle();
    // The loading flag has to fall on failure too, or the retry below would be turned away as a
    // second request.
    expect([paging.loading, paging.failed, paging.gifs.length]).toEqual([false, true, 0]);
    expect(log.lines).toEqual([
      "Total of collections: null",
      `Couldn't load a page of emoji: ${text}`,
    ]);
    void paging.loadMore();
    // Starting the retry clears the failure at once, before its answer is known.
    expect(paging.failed).toBe(false);
    requests[1]?.resolve(collection(["e1"], { total: 120, offset: 0 }));
    await settle();
    expect(ids(paging)).toEqual(["e1"]);
    // The failed load took nothing in, so the retry asks for offset 0 again.
    expect(asked(requests)).toEqual([
      ["", 0, 55],
      ["", 0, 55],
    ]);
  });

  it("retries from where it stood when a later page fails", async () => {
    const { requests, fetchPage } = scripted();
    const paging = new GiphyTabPaging({ type: "gifs", limit: 2, fetchPage });
    void paging.loadMore();
    requests[0]?.resolve(collection(["a", "b"], { total: 10, offset: 0 }));
    await settle();
    paging.scrolled(0);
    // `fetch` rejects with a TypeError when the network fails, so this stands for a lost
    // connection rather than an error status.
    requests[1]?.reject(new TypeError("Failed to fetch"));
    await settle();
    paging.scrolled(0);
    // A scroll alone is enough to retry, and the two GIFs already held keep the offset at 2.
    expect(asked(requests)).toEqual([
      ["", 0, 2],
      ["", 2, 2],
      ["", 2, 2],
    ]);
    expect(ids(paging)).toEqual(["a", "b"]);
  });

  it("ends at an empty later page, and at a page without pagination", async () => {
    // The first ending is an empty page although the total promises 10; the second has no total to
    // go by, yet its GIF is still kept.
    for (const last of [collection([], { total: 10, offset: 2 }), collection(["c"], null)]) {
      const { requests, fetchPage } = scripted();
      const paging = new GiphyTabPaging({ type: "gifs", limit: 2, fetchPage });
      void paging.loadMore();
      requests[0]?.resolve(collection(["a", "b"], { total: 10, offset: 0 }));
      await settle();
      paging.scrolled(0);
      requests[1]?.resolve(last);
      await settle();
      paging.scrolled(0);
      await paging.loadMore();
      expect(requests).toHaveLength(2);
      // Nothing more to load is not the same as no results: the first page's GIFs are still there.
      expect(paging.noResults).toBe(false);
      expect(ids(paging)).toEqual(["a", "b", ...last.data.map((g) => g.id)]);
    }
  });

  it("says so when the first page is empty", async () => {
    const { requests, fetchPage } = scripted();
    const paging = new GiphyTabPaging({ type: "gifs", limit: 8, fetchPage, query: "dog" });
    void paging.loadMore();
    // An empty list counts as no results only after the answer, so the message does not flash up
    // during the load.
    expect(paging.noResults).toBe(false);
    requests[0]?.resolve(collection([], { total: 0, offset: 0 }));
    await settle();
    expect(paging.noResults).toBe(true);
    paging.scrolled(0);
    expect(requests).toHaveLength(1);
    // a new query starts afresh
    paging.setQuery("cat");
    expect(paging.noResults).toBe(false);
    expect(asked(requests)[1]).toEqual(["cat", 0, 8]);
  });

  it("takes nothing in once disposed", async () => {
    const { requests, fetchPage } = scripted();
    const paging = new GiphyTabPaging({ type: "gifs", limit: 8, fetchPage });
    let changes = 0;
    paging.subscribe(() => changes++);
    void paging.loadMore();
    // Disposed with the request still open, so the answer below arrives too late to be taken in.
    paging.dispose();
    requests[0]?.resolve(collection(["a"], { total: 1, offset: 0 }));
    await settle();
    paging.setQuery("cat");
    await paging.loadMore();
    // The one change is the start of the load, told before the disposal; neither the new query nor
    // the second `loadMore` sends a request.
    expect([paging.gifs.length, changes, requests.length]).toEqual([0, 1, 1]);
  });
});
