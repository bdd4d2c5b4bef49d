/*
 * Checks how StickerScreenCubit loads the sticker catalogue and keeps favourites and imports,
 * using temporary boxes, a hand-moved clock and a fake network. A test sets the stored data, the
 * user's sticker version and the next network answer, runs the cubit, then compares the emitted
 * states, the cache entry and the request count. These fixtures are installed as globals that the
 * cubit reads, so beforeEach must put them in place before a cubit is used, and afterEach takes
 * them away again. The first group covers loading and caching, the second the two user lists.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../../../platform/clock";
import { captureDebugLog, type DebugLogCapture } from "../../../platform/debug_log";
import { type HttpRequest, setHttpTransport } from "../../../platform/http";
import { type FakeAnswer, FakeHttpTransport } from "../../../test_support/fake_http";
import { TempAppBoxes } from "../../../test_support/temp_app_boxes";
import { defaultAppSettings } from "../../module/constants/app_settings";
import { Utils } from "../../module/utils/utils";
import { appBoxStore, BoxNames } from "../database/app_boxes";
import { UserListKeys, UserListsDb } from "../database/user_lists_db_handler";
import { StickerSource } from "../enum/image_source";
import { CacheResponseModel } from "../model/cache_response_model";
import { StickerItem } from "../model/sticker_item";
import { STICKER_CATALOGUE_PATH, StickerScreenCubit } from "./sticker_screen_cubit";
import {
  FavoriteStickerState,
  type ImportStickerState,
  type StickerScreenState,
  type StickerSuccess,
} from "./sticker_screen_state";

/**
 * The fake network compares request addresses with this exact string and answers 404 to anything
 * else, so a changed path fails the loading tests.
 */
const URL_ = `${defaultAppSettings.serverRoot}${STICKER_CATALOGUE_PATH}`;
/**
 * Seven days in milliseconds: 7 × 24 × 3,600 × 1,000.
 */
const WEEK = 604_800_000;

/**
 * The tag ends up in the address of the catalogue's single sticker, so a test can tell which
 * version of the document is on show. The second group is empty on purpose, to cover a group
 * without stickers.
 */
const documentV = (tag: string) =>
  JSON.stringify([
    { name: "12Ab$Cute_Cats", stickers: [{ id: 1, url: `https://s.example/${tag}.png` }] },
    { name: "New$", stickers: [] },
  ]);

let boxes: TempAppBoxes;
let clock: FakeClock;
let network: FakeHttpTransport;
/**
 * Read at the moment a request arrives, so assigning a new value in the middle of a test changes
 * the next reply without a new transport.
 */
let answer: FakeAnswer;
let log: DebugLogCapture;

beforeEach(async () => {
  boxes = await TempAppBoxes.open();
  // A fixed start time makes expiry times exactly comparable; time moves when a test calls
  // advance.
  clock = new FakeClock(Date.UTC(2026, 5, 1, 12));
  setClock(clock);
  answer = { status: 200, body: documentV("v1") };
  network = new FakeHttpTransport((r: HttpRequest) => (r.url === URL_ ? answer : { status: 404 }));
  setHttpTransport(network);
  // Utils is a shared instance, so a sticker version set by one test would otherwise decide
  // whether the next one fetches.
  Utils.resetForTests();
  log = captureDebugLog({ quiet: true });
});
afterEach(async () => {
  log.stop();
  setHttpTransport(null);
  setClock(null);
  Utils.resetForTests();
  await boxes.close();
});

/**
 * Records what is emitted after subscribing; the initial state is not among the records, which is
 * why a single load is expected to give a list of one.
 */
function holder(): { cubit: StickerScreenCubit; states: StickerScreenState[] } {
  const cubit = new StickerScreenCubit();
  const states: StickerScreenState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

/**
 * Null when nothing is stored under the key, which the failure tests rely on.
 */
const cached = () => appBoxStore().box(BoxNames.cache).get("sticker") as CacheResponseModel | null;
const kinds = (states: StickerScreenState[]) => states.map((s) => s.constructor.name);
/** The first catalogue sticker's address in the last success state. */
const shownUrl = (states: StickerScreenState[]) =>
  (states.at(-1) as StickerSuccess).groups[2]?.stickers?.[0]?.url;

/**
 * Builds a new cubit on each call, so a second load can know the earlier document only through the
 * cache box, not through the cubit's memory.
 */
async function load(favoriteTitle = "Favorite Stickers") {
  const h = holder();
  await h.cubit.getSticker(WEEK, { favoriteTitle });
  return h;
}

describe("StickerScreenCubit.getSticker", () => {
  it("fetches without a preflight header, caches the body by version and orders the groups", async () => {
    Utils.instance.user.currentStickerVersion = 3;
    // Stored with byte 1 before byte 2; the expectation below has 2 before 1, because imports are
    // shown newest first behind the add tile.
    await UserListsDb.putImportedStickers([
      new StickerItem({
        id: 0,
        url: "",
        source: StickerSource.memory,
        imageBytes: new Uint8Array([1]),
      }),
      new StickerItem({
        id: 0,
        url: "",
        source: StickerSource.memory,
        imageBytes: new Uint8Array([2]),
      }),
    ]);
    await UserListsDb.putFavoriteStickers([
      new StickerItem({ id: 0, url: "https://s.example/f.png" }),
    ]);
    const { states } = await load();

    expect(kinds(states)).toEqual(["StickerSuccess"]);
    const success = states[0] as StickerSuccess;
    expect(success.groups.map((g) => g.name)).toEqual([
      "Imported Logo/Stickers",
      "Favorite Stickers",
      "12Ab$Cute_Cats",
      "New$",
    ]);
    // toBe checks identity: the first two groups hold the very arrays the state exposes, not
    // copies of them.
    expect(success.groups[0]?.stickers).toBe(success.imported);
    expect(success.groups[1]?.stickers).toBe(success.favorites);
    expect(success.imported.map((s) => [s.url, s.source?.name, s.imageBytes?.[0]])).toEqual([
      ["assets/icon/add-stickers.webp", "asset", undefined],
      ["", "memory", 2],
      ["", "memory", 1],
    ]);
    expect(success.favorites.map((s) => s.url)).toEqual(["https://s.example/f.png"]);

    // A form-encoded content type is one that browsers let a cross-origin GET send without a
    // preflight; a JSON one would trigger it.
    expect(network.requests[0]).toMatchObject({
      method: "GET",
      url: URL_,
      timeoutMs: 15_000,
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
    });
    expect(cached()).toMatchObject({ body: documentV("v1"), version: 3 });
    // The clock has not moved since the load, so the expiry is exactly the current time plus the
    // duration passed to getSticker.
    expect(cached()?.expiry?.millisecondsSinceEpoch).toBe(clock.nowMs() + WEEK);
  });

  it("serves the cache without a request while the version holds, however old the entry", async () => {
    await load();
    // A request made now would fail, and the count below would also rise to 2, so the success has
    // to come from the cache.
    answer = { fail: "network" };
    // Ten times the lifetime given to the entry: expiry alone does not cause a fetch, a higher
    // version does.
    await clock.advance(WEEK * 10);
    const { states } = await load();
    expect(kinds(states)).toEqual(["StickerSuccess"]);
    expect(shownUrl(states)).toBe("https://s.example/v1.png");
    expect(network.countTo(URL_)).toBe(1);
  });

  it("fetches once when the version rises and keeps the old entry while the refetch fails", async () => {
    Utils.instance.user.currentStickerVersion = 2;
    await load();
    Utils.instance.user.currentStickerVersion = 3;

    answer = { status: 500 };
    let { states } = await load();
    expect(shownUrl(states)).toBe("https://s.example/v1.png");
    // The failed refetch leaves version 2 on the entry, so 3 is still higher and the next load
    // tries again.
    expect(cached()?.version).toBe(2);
    expect(network.countTo(URL_)).toBe(2);

    answer = { status: 200, body: documentV("v3") };
    ({ states } = await load());
    expect(shownUrl(states)).toBe("https://s.example/v3.png");
    expect(cached()).toMatchObject({ body: documentV("v3"), version: 3 });

    ({ states } = await load());
    expect(shownUrl(states)).toBe("https://s.example/v3.png");
    // One request for the first load, one failed and one successful for version 3; the last load
    // finds 3 equal to 3 and sends none.
    expect(network.countTo(URL_)).toBe(3);
  });

  it("counts absent versions as 1 on both sides", async () => {
    Utils.instance.user.currentStickerVersion = null;
    // The entry is stored without a version and the user has none either: both count as 1, so the
    // old document is served.
    await appBoxStore()
      .box(BoxNames.cache)
      .put("sticker", new CacheResponseModel({ body: documentV("old") }));
    const { states } = await load();
    expect(shownUrl(states)).toBe("https://s.example/old.png");
    expect(network.countTo(URL_)).toBe(0);
    // a raised version refetches even an entry without one
    Utils.instance.user.currentStickerVersion = 2;
    await load();
    expect(network.countTo(URL_)).toBe(1);
  });

  // The first row has a readable body, so the status alone must cause the failure; the last three
  // answer 200 and fail on their content, from cut-off JSON to an id that is a string.
  it.each<[string, FakeAnswer]>([
    ["status 500", { status: 500, body: documentV("x") }],
    ["no connection", { fail: "network" }],
    ["a broken body", { status: 200, body: '[{"name": "x", "stick' }],
    ["an object, not a list", { status: 200, body: '{"stickers": []}' }],
    ["an item of the wrong type", { status: 200, body: '[{"stickers": [{"id": "1"}]}]' }],
  ])("without a cache, %s is the error state with one debug line", async (_, failure) => {
    answer = failure;
    const { states } = await load();
    expect(kinds(states)).toEqual(["StickerError"]);
    expect(log.lines).toHaveLength(1);
    expect(cached()).toBeNull();
  });

  it("gives up after 15 s", async () => {
    answer = { hang: true };
    const { cubit, states } = holder();
    // Not awaited yet: the reply hangs, so the promise settles only once the clock is advanced,
    // and awaiting it here would block the test.
    const done = cubit.getSticker(WEEK);
    await clock.advance(15_000);
    await done;
    expect(kinds(states)).toEqual(["StickerError"]);
    expect(log.lines).toEqual(["Future not completed"]);
  });

  it("ends in the error state, not a rejection, when the boxes cannot be read", async () => {
    // With the store closed, the read inside getSticker fails; load awaits that call, so a
    // rejection would fail the test before the state is checked.
    await appBoxStore().close();
    const { states } = await load();
    expect(kinds(states)).toEqual(["StickerError"]);
    expect(log.lines).toHaveLength(1);
  });

  it("drops a cached document that no longer reads and loads as without one", async () => {
    const box = appBoxStore().box(BoxNames.cache);
    // Version 1 matches the user's, so the entry would be served if it were a list; the load has
    // to notice the wrong shape and fetch instead.
    await box.put("sticker", new CacheResponseModel({ body: '{"not": "a list"}', version: 1 }));
    let { states } = await load();
    expect(shownUrl(states)).toBe("https://s.example/v1.png");
    expect(cached()?.body).toBe(documentV("v1"));

    await box.put("sticker", new CacheResponseModel({ body: "[", version: 1 }));
    answer = { status: 503 };
    ({ states } = await load());
    expect(kinds(states)).toEqual(["StickerError"]);
    // The unreadable entry is gone although the fetch failed too, unlike a readable one, which
    // survives a failed refetch.
    expect(cached()).toBeNull();
  });
});

describe("StickerScreenCubit favourites and imports", () => {
  it("appends a favourite, drops every entry of an address, and emits after the write", async () => {
    const { cubit, states } = holder();
    const favorites: StickerItem[] = [
      new StickerItem({ id: 0, url: "a" }),
      new StickerItem({ id: 0, url: "b" }),
      new StickerItem({ id: 0, url: "a" }),
    ];
    const storedWhenEmitted: (string | null)[][] = [];
    // Reads the store inside the listener, so the recorded lists show what was already written
    // when the state went out.
    cubit.subscribe(() => storedWhenEmitted.push(UserListsDb.favoriteStickers().map((s) => s.url)));

    await cubit.changeFavoriteStickers(favorites, "c", true, false);
    expect(favorites.at(-1)).toMatchObject({ id: 0, url: "c", isFree: false });
    expect(favorites.at(-1)?.source).toBe(StickerSource.network);
    // The third argument false removes: a, b, a, c becomes b, c, with both copies of "a" dropped.
    await cubit.changeFavoriteStickers(favorites, "a", false, true);

    expect(favorites.map((s) => s.url)).toEqual(["b", "c"]);
    expect(storedWhenEmitted).toEqual([
      ["a", "b", "a", "c"],
      ["b", "c"],
    ]);
    // The caller's array is changed in place and passed on in the states, so callers keep one list
    // throughout.
    expect(
      states.every((s) => s instanceof FavoriteStickerState && s.favorites === favorites),
    ).toBe(true);
    // Reads the list again after a restart of the boxes, to show that the change was stored and
    // not just held in the array.
    await boxes.restart();
    expect(UserListsDb.favoriteStickers().map((s) => s.url)).toEqual(["b", "c"]);
  });

  it("puts the list back as stored when the write fails, and shows that", async () => {
    const { cubit, states } = holder();
    const favorites = [new StickerItem({ id: 0, url: "a" })];
    // Makes the coming write fail; "b" must then be absent from the caller's array, and the call
    // must still resolve and emit.
    await appBoxStore().close();
    await cubit.changeFavoriteStickers(favorites, "b", true, true);
    expect(favorites.map((s) => s.url)).toEqual(["a"]);
    expect((states[0] as FavoriteStickerState).favorites).toBe(favorites);
    expect(
      log.lines.filter((l) => l.startsWith("The favourite stickers could not be written")),
    ).toHaveLength(1);
  });

  it("shows the add tile, then the stored imports newest first", () => {
    const { cubit, states } = holder();
    const [a, b, c] = [1, 2, 3].map(
      (n) =>
        new StickerItem({
          id: 0,
          url: "",
          source: StickerSource.memory,
          imageBytes: new Uint8Array([n]),
        }),
    );
    cubit.changeImportedSticker([a!, b!, c!]);
    cubit.changeImportedSticker([]);
    const [three, none] = states as ImportStickerState[];
    // The add tile has no image bytes, so its address stands in for them; the stored order 1, 2, 3
    // comes out as 3, 2, 1 behind it.
    expect(three?.imported.map((s) => s.imageBytes?.[0] ?? s.url)).toEqual([
      "assets/icon/add-stickers.webp",
      3,
      2,
      1,
    ]);
    // With no imports, the add tile alone remains.
    expect(none?.imported).toHaveLength(1);
  });

  it("reads a stored list of another kind as empty", async () => {
    // A string sits where a list is expected; the load must still succeed, with no favourites.
    await appBoxStore().box(BoxNames.userData).put(UserListKeys.favoriteStickers, "oops");
    const { states } = await load();
    expect((states[0] as StickerSuccess).favorites).toEqual([]);
  });
});
