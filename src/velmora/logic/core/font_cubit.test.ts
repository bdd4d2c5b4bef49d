/*
 * Exercises the font catalogue holder against temporary boxes, a fake clock and a fake network.
 * Most tests set the server's answers, run a load, then compare the emitted states, the cache
 * entry and the number of requests per address. The second group covers the reordering by region,
 * which runs at the end of each load that succeeds.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../../../platform/clock";
import { captureDebugLog, type DebugLogCapture } from "../../../platform/debug_log";
import { type HttpRequest, setHttpTransport } from "../../../platform/http";
import { type FakeAnswer, FakeHttpTransport } from "../../../test_support/fake_http";
import { TempAppBoxes } from "../../../test_support/temp_app_boxes";
import { defaultAppSettings } from "../../module/constants/app_settings";
import { appBoxStore, BoxNames } from "../database/app_boxes";
import { CacheResponseModel } from "../model/cache_response_model";
import { FONT_CATALOGUE_PATH, FontCubit } from "./font_cubit";
import { type FontState, type FontSuccess, SelectState } from "./font_state";

const CATALOGUE_URL = `${defaultAppSettings.serverRoot}${FONT_CATALOGUE_PATH}`;
const IP_URL = `${defaultAppSettings.ipServiceUrl}/json`;
const HOURS_48 = 48 * 3600 * 1000;

/**
 * A font in the server's JSON shape. The tag list has to be there even when empty, because a font
 * without it makes the whole document unreadable.
 */
const font = (id: number, category: number | null, title = `Font ${id}`) => ({
  id,
  title,
  xcode_name: `Family${id}`,
  category_id: category,
  download_url: `https://cdn.example/${id}.ttf`,
  tags: [],
});

/** Farsi, Turkish, English and an empty category, in that order; a font of no category. */
const catalogue = {
  fonts: [font(1, 1), font(2, 3), font(3, 1), font(4, 9), font(5, 42)],
  categories: [
    { id: 3, title: "Farsi" },
    { id: 9, title: "Turkish" },
    { id: 1, title: "English" },
    { id: 16, title: "Russian" },
  ],
  tags: [
    { id: 1, title: "Sans", font_category_id: 1 },
    { id: 2, title: "Script", font_category_id: 3 },
    { id: 3, title: "Lost", font_category_id: 77 },
  ],
};
/**
 * Kept as text because the cache stores the fetched body itself, so the tests can compare it
 * exactly.
 */
const CATALOGUE_TEXT = JSON.stringify(catalogue);

let boxes: TempAppBoxes;
let clock: FakeClock;
let network: FakeHttpTransport;
let catalogueAnswer: FakeAnswer;
let ipAnswer: FakeAnswer;
let log: DebugLogCapture;

beforeEach(async () => {
  boxes = await TempAppBoxes.open();
  clock = new FakeClock(Date.UTC(2026, 5, 1, 12));
  setClock(clock);
  catalogueAnswer = { status: 200, body: CATALOGUE_TEXT };
  // DE has no language of its own in the mapping, so unless a test changes this answer English is
  // moved to the front.
  ipAnswer = { status: 200, body: '{"countryCode":"DE"}' };
  // The two answers are looked up on each request, not when the transport is built, so a test can
  // replace them after this setup has run.
  network = new FakeHttpTransport((r: HttpRequest) => {
    if (r.url === CATALOGUE_URL) return catalogueAnswer;
    if (r.url === IP_URL) return ipAnswer;
    return { status: 204 };
  });
  setHttpTransport(network);
  log = captureDebugLog({ quiet: true });
});
afterEach(async () => {
  // The log capture, transport and clock are installed outside the holder, so each test has to
  // take its own away again.
  log.stop();
  setHttpTransport(null);
  setClock(null);
  await boxes.close();
});

/** A holder and the states it emits. */
function holder(): { cubit: FontCubit; states: FontState[] } {
  // Subscribing comes before any load, so the list holds each emitted state but not the initial
  // one, which is never emitted.
  const cubit = new FontCubit();
  const states: FontState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

/**
 * Looks the entry up anew on each call, so a test can watch it appear and disappear; null means
 * nothing is cached.
 */
const cached = () => appBoxStore().box(BoxNames.cache).get("font") as CacheResponseModel | null;
const kinds = (states: FontState[]) => states.map((s) => s.constructor.name);
/**
 * Category ids in display order. The cast checks nothing, so the state passed has to be a
 * FontSuccess.
 */
const ids = (state: FontState | undefined) => (state as FontSuccess).categories.map((c) => c.id);

describe("FontCubit.getFonts", () => {
  it("fetches the catalogue once, groups it and caches the body for 48 hours", async () => {
    const { cubit, states } = holder();
    await cubit.getFonts();
    expect(kinds(states)).toEqual(["FontLoading", "FontSuccess"]);
    const success = states[1] as FontSuccess;
    expect(success.fontsByCategory).toBe(cubit.fontsByCategory);
    expect(success.categories).toBe(cubit.categories);
    // The groups keep the document's order, since the maps are filled before the region moves
    // English to the front of the category list. Font 5 names category 42, which is not in the
    // document, so it lands in no group, while category 16 still gets an empty list.
    expect([...success.fontsByCategory].map(([k, v]) => [k, v.map((f) => f.id)])).toEqual([
      ["3", [2]],
      ["9", [4]],
      ["1", [1, 3]],
      ["16", []],
    ]);
    // Tag 3 belongs to category 77, which is not listed, so it is left out in the same way.
    expect([...(cubit.tagsByCategory ?? [])].map(([k, v]) => [k, v.map((t) => t.id)])).toEqual([
      ["3", [2]],
      ["9", []],
      ["1", [1]],
      ["16", []],
    ]);

    const entry = cached();
    expect(entry).toBeInstanceOf(CacheResponseModel);
    expect(entry?.body).toBe(CATALOGUE_TEXT);
    expect(entry?.version).toBe(1);
    // The fake clock has not moved since the load, so the expiry is exactly now plus the default
    // lifetime.
    expect(entry?.expiry?.millisecondsSinceEpoch).toBe(clock.nowMs() + HOURS_48);
    // The catalogue is the first request because the region is looked up only after the document
    // has been read.
    expect(network.requests[0]).toMatchObject({ url: CATALOGUE_URL, timeoutMs: 15_000 });
    expect(network.requests[0]?.headers).toBeUndefined();
    await boxes.restart();
    expect(cached()?.body).toBe(CATALOGUE_TEXT);
  });

  it("serves a fresh entry without a request or a loading state, after the region lookup", async () => {
    // A first holder fills the cache with a 60-second lifetime. The second holder below shares
    // only the box with it, so what it shows comes from there.
    await holder().cubit.getFonts({ cashDuration: 60_000 });
    expect(cached()?.expiry?.millisecondsSinceEpoch).toBe(clock.nowMs() + 60_000);
    const { cubit, states } = holder();
    await cubit.getFonts();
    expect(kinds(states)).toEqual(["FontSuccess"]);
    expect(network.countTo(CATALOGUE_URL)).toBe(1);
    // Each load that shows a catalogue asks for the region again, even when the catalogue comes
    // from the cache.
    expect(network.countTo(IP_URL)).toBe(2);
  });

  it("serves an expired entry once more and deletes it; the next load fetches", async () => {
    await holder().cubit.getFonts();
    // An entry counts as expired only when now is later than its expiry, hence the extra
    // millisecond.
    await clock.advance(HOURS_48 + 1);
    const { cubit, states } = holder();
    await cubit.getFonts();
    expect(kinds(states)).toEqual(["FontSuccess"]);
    // The expired entry is dropped before its body is read, yet that body is still shown, so this
    // load emits no loading state.
    expect(cached()).toBeNull();
    // The same holder loads again, so its states are appended to the one already recorded.
    await cubit.getFonts();
    expect(kinds(states)).toEqual(["FontSuccess", "FontLoading", "FontSuccess"]);
    expect(network.countTo(CATALOGUE_URL)).toBe(2);
    expect(cached()?.expiry?.millisecondsSinceEpoch).toBe(clock.nowMs() + HOURS_48);
  });

  it("deletes a cached body that no longer reads and fetches anew", async () => {
    // This body is valid JSON but lacks the categories and tags lists, so it passes JSON.parse and
    // fails in the strict reading after it.
    await appBoxStore()
      .box(BoxNames.cache)
      .put("font", new CacheResponseModel({ body: '{"fonts": []}', version: 1 }));
    const { cubit, states } = holder();
    await cubit.getFonts();
    expect(kinds(states)).toEqual(["FontLoading", "FontSuccess"]);
    expect(cached()?.body).toBe(CATALOGUE_TEXT);
    expect(log.lines.filter((l) => l.startsWith("The cached font catalogue"))).toHaveLength(1);
  });

  // The cases fail at different stages: the status, the connection, the JSON text, the document's
  // shape and a single field. Status 500 carries a good body, so the status alone has to reject
  // it. JSON.stringify leaves out a key whose value is undefined, which is how the tag list goes
  // missing.
  it.each<[string, FakeAnswer, RegExp]>([
    ["status 500", { status: 500, body: CATALOGUE_TEXT }, /status 500/],
    ["status 204", { status: 204 }, /status 204/],
    ["no connection", { fail: "network" }, /could not be fetched/],
    ["a body that is not JSON", { status: 200, body: '{"fonts": [' }, /cannot be read/],
    ["a document that is a list", { status: 200, body: "[]" }, /cannot be read/],
    [
      "a document without the tag list",
      { status: 200, body: JSON.stringify({ ...catalogue, tags: undefined }) },
      /"tags" must be a list/,
    ],
    [
      "a font without tags",
      { status: 200, body: JSON.stringify({ ...catalogue, fonts: [{ id: 1 }] }) },
      /"tags" must be a list/,
    ],
    [
      "a category id that is text",
      { status: 200, body: JSON.stringify({ ...catalogue, categories: [{ id: "3" }] }) },
      /"id" must be an int/,
    ],
  ])("shows an error for %s, with one debug line and nothing cached", async (_l, answer, line) => {
    catalogueAnswer = answer;
    const { cubit, states } = holder();
    await cubit.getFonts();
    expect(kinds(states)).toEqual(["FontLoading", "FontError"]);
    expect(cached()).toBeNull();
    expect(log.lines.filter((l) => /catalogue/.test(l))).toEqual([expect.stringMatching(line)]);
    // A failed fetch returns before anything is shown, so the region is never looked up.
    expect(network.countTo(IP_URL)).toBe(0);
  });

  it("gives up after 15 s and writes the time-out's line", async () => {
    catalogueAnswer = { hang: true };
    const { cubit, states } = holder();
    // The promise is kept instead of awaited here, because the hanging request ends only when the
    // clock is moved below.
    const done = cubit.getFonts();
    await clock.advance(14_999);
    expect(kinds(states)).toEqual(["FontLoading"]);
    // This brings the total to 15,000 ms, the time-out the request was given.
    await clock.advance(1);
    await done;
    expect(kinds(states)).toEqual(["FontLoading", "FontError"]);
    expect(log.lines).toContain("Future not completed");
    expect(cached()).toBeNull();
  });

  it("starts in its initial state; a tile tap emits its position and leaves the fields", async () => {
    const { cubit, states } = holder();
    expect(cubit.state.constructor.name).toBe("FontInitial");
    await cubit.getFonts();
    const categories = cubit.categories;
    cubit.select(2);
    expect(states.at(-1)).toBeInstanceOf(SelectState);
    expect((states.at(-1) as SelectState).index).toBe(2);
    // Selecting only emits a state, so the holder still has the very same category array.
    expect(cubit.categories).toBe(categories);
    expect(states.at(-1)).not.toBe(states.at(-2));
  });
});

describe("FontCubit.sortCategoryListByRegion", () => {
  // Each case starts from the document's order 3, 9, 1, 16. For Turkey, 9 is found at position 1,
  // taken out and put in front, giving 9, 3, 1, 16. Farsi already stands at position 0, and
  // Japan's category is not found (-1), so in both cases nothing moves.
  it.each<[string, FakeAnswer, (number | null)[]]>([
    ["Turkey moves Turkish first", { status: 200, body: '{"countryCode":"TR"}' }, [9, 3, 1, 16]],
    [
      "Iran, lower case, keeps Farsi first",
      { status: 200, body: '{"countryCode":"ir"}' },
      [3, 9, 1, 16],
    ],
    [
      "an unmapped country moves English first",
      { status: 200, body: '{"countryCode":"DE"}' },
      [1, 3, 9, 16],
    ],
    ["no answer moves English first", { fail: "network" }, [1, 3, 9, 16]],
    ["an error status moves English first", { status: 500 }, [1, 3, 9, 16]],
    [
      "Japan, without its category, keeps the order",
      { status: 200, body: '{"countryCode":"JP"}' },
      [3, 9, 1, 16],
    ],
  ])("%s", async (_label, answer, order) => {
    ipAnswer = answer;
    const { cubit, states } = holder();
    await cubit.getFonts();
    expect(ids(states.at(-1))).toEqual(order);
    // The holder's own list has the new order too, because it is the array that was sorted in
    // place.
    expect(cubit.categories?.map((c) => c.id)).toEqual(order);
  });

  it("reorders the given list in place, asking the network each time", async () => {
    const cubit = new FontCubit();
    await cubit.getFonts();
    // The load left 1, 3, 9, 16. The spread copies the list before reversing, so the holder's own
    // array is untouched and the call gets 16, 9, 3, 1.
    const list = [...(cubit.categories ?? [])].reverse();
    ipAnswer = { status: 200, body: '{"countryCode":"TR"}' };
    expect(await cubit.sortCategoryListByRegion(list)).toBe(list);
    expect(list.map((c) => c.id)).toEqual([9, 16, 3, 1]);
    // One lookup came from the load and one from the direct call; the country is not remembered
    // between them.
    expect(network.countTo(IP_URL)).toBe(2);
  });
});
