/*
 * Runs the main screen's font handling against a local catalogue server, temporary storage boxes
 * and a captured log. The catalogue is fetched once and shared, while the server's routes, the
 * boxes, the downloader and the user are put back before each test. The cases go from the pure
 * ordering of the strip, through fonts already stored and registered, to the first-run download,
 * where a fake clock drives the timers while the responses still arrive over real HTTP. Results
 * are read from three places: the states a cubit emits, the font box and the log lines.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FONT_CATALOGUE_PATH } from "../../../../../dev/server/font_routes";
import { fontRegistry } from "../../../../platform/canvas_kit";
import { FakeClock, setClock } from "../../../../platform/clock";
import { captureDebugLog, type DebugLogCapture } from "../../../../platform/debug_log";
import { CatalogueServer } from "../../../../test_support/catalogue_server";
import { TempAppBoxes } from "../../../../test_support/temp_app_boxes";
import { FontDownloader } from "../../../module/common/font_downloader";
import { Utils } from "../../../module/utils/utils";
import { appBoxStore, BoxNames } from "../../database/app_boxes";
import { Font } from "../../model/font";
import { UserModel } from "../../model/user_model";
import {
  FIRST_RUN_FONT_TIMEOUT_MS,
  fontStripList,
  isSeparator,
  MainScreenCubit,
} from "./main_screen_cubit";
import {
  type FontListState,
  FontSuccess,
  type MainScreenState,
  ShowDownload,
} from "./main_screen_state";

let server: CatalogueServer;
let catalogue: Font[];
let boxes: TempAppBoxes;
let log: DebugLogCapture;

beforeAll(async () => {
  server = await CatalogueServer.start();
  const body = await (await fetch(`${server.url}${FONT_CATALOGUE_PATH}`)).json();
  catalogue = Font.parsJson((body as { fonts: unknown[] }).fonts);
});
afterAll(() => server.close());
// The boxes are opened before any test body runs, because both the cubit and the helpers reach
// them through the shared store. The log is captured anew each time, so counts of log lines cover
// one test only.
beforeEach(async () => {
  await server.reset();
  boxes = await TempAppBoxes.open();
  FontDownloader.resetForTests();
  Utils.resetForTests();
  log = captureDebugLog({ quiet: true });
});
// The fake clock is removed first: left installed, it would hold the next test's timers until
// someone advanced them.
afterEach(async () => {
  setClock(null);
  log.stop();
  await boxes.close();
});

/** A stored-looking font: family, category and pin; the letters stand for the families. */
function font(family: string, categoryId: number, pin = false): Font {
  return new Font({ xcodeName: family, title: family, categoryId, pin });
}

/** The strip as letters, "|" for a separator. */
const letters = (list: readonly Font[]) => list.map((f) => (isSeparator(f) ? "|" : f.xcodeName));

/**
 * Returns the live array, which keeps filling after the call. The state the cubit already has is
 * not delivered on subscribing, so an empty array means nothing was emitted since.
 */
function watch(cubit: MainScreenCubit): MainScreenState[] {
  const seen: MainScreenState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Hands out a shallow copy, because tests set `fontBytes` on the result and the catalogue array is
 * shared by the whole run. An unknown family throws here instead of failing later as a missing
 * download.
 */
function catalogueFont(family: string): Font {
  const found = catalogue.find((f) => f.xcodeName === family);
  if (!found) throw new Error(`No catalogue font ${family}`);
  return new Font({ ...found });
}

/**
 * Sets how the server answers for this one font, keyed by the path of its download URL. A font
 * without a URL makes `new URL("")` throw.
 */
const serve = (f: Font, mode: Record<string, unknown>) =>
  server.route(new URL(f.downloadUrl ?? "").pathname, mode);

/**
 * Looked up on each call, since every test opens its own boxes.
 */
const fontBox = () => appBoxStore().box<Font>(BoxNames.font);

describe("the font strip's list", () => {
  // Categories run in ascending order, each unpinned group behind its own separator, and fonts
  // keep their stored order inside a group. Pinned fonts share one leading group in which later
  // categories come first: P2 (category 2) and P5 (category 5) give "P5", "P2", and U5 then
  // follows alone after a second separator.
  it.each<[string, Font[], (string | null)[]]>([
    ["nothing stored: no separator at all", [], []],
    ["one category, none pinned", [font("A", 1), font("B", 1)], ["|", "A", "B"]],
    [
      "a pinned font first, then the categories",
      [font("A", 1), font("B", 1, true), font("C", 3), font("D", 3)],
      ["|", "B", "|", "A", "|", "C", "D"],
    ],
    [
      "pinned fonts in the reverse of their category order",
      [font("P2", 2, true), font("U5", 5), font("P5", 5, true)],
      ["|", "P5", "P2", "|", "U5"],
    ],
    [
      "every font pinned: one run after one separator",
      [font("A", 3, true), font("B", 1, true)],
      ["|", "A", "B"],
    ],
    [
      "imported fonts (category -2) lead the unpinned ones",
      [font("E", 1), font("I1", -2), font("F", 3), font("I2", -2)],
      ["|", "I1", "I2", "|", "E", "|", "F"],
    ],
  ])("%s", (_name, stored, expected) => {
    expect(letters(fontStripList(stored))).toEqual(expected);
  });

  // One pinned font and two unpinned categories make three groups, hence three separators. The set
  // compares by identity, so its size of 1 proves that the same object is repeated.
  it("uses one separator object for the whole list", () => {
    const list = fontStripList([font("A", 1), font("B", 2), font("C", 3, true)]);
    const separators = list.filter(isSeparator);
    expect(separators).toHaveLength(3);
    expect(new Set(separators).size).toBe(1);
    expect(separators[0]).toMatchObject({ categoryId: -1, pin: false, xcodeName: null });
  });

  // The first call finds an empty box and must still emit, with an empty list and no font to
  // select. The second reads the two fonts put in between and passes on the very object it was
  // given.
  it("is rebuilt from the font box, handing on the font to select", async () => {
    const cubit = new MainScreenCubit();
    const states = watch(cubit);
    await cubit.fontListChange();
    const chosen = font("B", 1, true);
    await fontBox().putAll([
      ["A", font("A", 1)],
      ["B", chosen],
    ]);
    await cubit.fontListChange({ fontModel: chosen });
    const [empty, full] = states as FontListState[];
    expect([empty?.fonts, empty?.fontModel]).toEqual([[], null]);
    expect(letters(full?.fonts ?? [])).toEqual(["|", "B", "|", "A"]);
    expect(full?.fontModel).toBe(chosen);
  });
});

describe("getFonts", () => {
  // Fills the font box as an earlier download would have: real font files from the server, stored
  // under the family name, which is also the box's key.
  async function storeFiles(families: string[]) {
    for (const family of families) {
      const f = catalogueFont(family);
      f.fontBytes = new Uint8Array(await (await fetch(f.downloadUrl ?? "")).arrayBuffer());
      await fontBox().put(family, f);
    }
  }

  // Five fonts are stored but only three can be registered: "Broken" holds three bytes that are no
  // font, and "NoBytes" holds none. Both still appear in the returned list, and each leaves a log
  // line without stopping the others.
  it("returns the stored fonts at once and registers them afterwards, the selected one first", async () => {
    await storeFiles(["Pacifico", "Lobster", "VazirmatnThin"]);
    Utils.instance.user = new UserModel("de", { selectedXcodeName: "VazirmatnThin" });
    const broken = new Font({
      xcodeName: "Broken",
      categoryId: 1,
      fontBytes: new Uint8Array([1, 2, 3]),
    });
    const empty = new Font({ xcodeName: "NoBytes", categoryId: 1 });
    await fontBox().putAll([
      ["Broken", broken],
      ["NoBytes", empty],
    ]);
    const cubit = new MainScreenCubit();
    const states = watch(cubit);
    const registered: string[] = [];
    const list = await cubit.getFonts(null, { onRegistered: (f) => registered.push(f) });

    // Checked straight after the await, with no pause between, so it fails if `getFonts` waits for
    // registration before it returns.
    expect(registered).toEqual([]);
    expect(letters(list).filter((l) => l !== "|")).toHaveLength(5);
    await vi.waitFor(() => expect(registered).toHaveLength(3), { timeout: 5000 });
    expect(registered[0]).toBe("VazirmatnThin");
    // Sorted because only the selected font's place is promised; the order of the rest is left
    // open.
    expect(registered.slice(1).sort()).toEqual(["Lobster", "Pacifico"]);
    const registry = await fontRegistry();
    expect(registry.resolve("Lobster")).not.toBe("Lobster");
    expect(log.lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^The stored font "Broken" could not be registered: /),
        'The stored font "NoBytes" has no bytes to register',
      ]),
    );
    // Fonts that are already stored are handed back by the return value alone; no state announces
    // them, and no download starts.
    expect(states).toEqual([]);
  });

  // The fake clock is here to count timers: null and an empty choice must both leave the delayed
  // download unscheduled.
  it("starts nothing with nothing stored and nothing chosen", async () => {
    const clock = new FakeClock();
    setClock(clock);
    const cubit = new MainScreenCubit();
    const states = watch(cubit);
    expect(await cubit.getFonts(null)).toEqual([]);
    expect(await cubit.getFonts([])).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
    expect(states).toEqual([]);
  });
});

describe("the first-run download", () => {
  // Brings a cubit to the moment its downloads start. With an empty box `getFonts` returns an
  // empty list at once and waits on a timer: nothing is emitted at 99 ms, and `ShowDownload` alone
  // at 100 ms. The caller gets `settled` from that state to wait for the end.
  async function firstRun(chosen: Font[]) {
    const clock = new FakeClock();
    setClock(clock);
    const cubit = new MainScreenCubit();
    const states = watch(cubit);
    expect(await cubit.getFonts(chosen)).toEqual([]);
    await clock.advance(99);
    expect(states).toEqual([]);
    await clock.advance(1);
    expect(states.map((s) => s.constructor)).toEqual([ShowDownload]);
    return { clock, cubit, states, settled: (states[0] as ShowDownload).settled };
  }

  const successes = (states: MainScreenState[]) =>
    states.filter((s): s is FontSuccess => s instanceof FontSuccess).map((s) => letters(s.fonts));

  it("downloads the chosen fonts side by side 100 ms later, announcing each arrival", async () => {
    const chosen = [
      catalogueFont("Pacifico"),
      catalogueFont("VazirmatnThin"),
      catalogueFont("Lobster"),
    ];
    await serve(chosen[1] as Font, { mode: "no-length" });
    const { states, settled } = await firstRun(chosen);
    await settled;

    expect(states.filter((s) => s instanceof ShowDownload)).toHaveLength(1);
    const lists = successes(states);
    // Each arrival emits the whole list so far, not just the new font, so the lists grow from 1 to
    // 2 to 3 fonts.
    expect(lists.map((l) => l.filter((x) => x !== "|").length)).toEqual([1, 2, 3]);
    // the arrival order is the network's; the list is the strip's order all the same
    const last = lists.at(-1) ?? [];
    // The final list has five entries: a separator, two fonts of one category in either order, a
    // second separator, and VazirmatnThin from a later category. Only positions 1 and 2 depend on
    // the network.
    expect([last[0], last[3], last[4]]).toEqual(["|", "|", "VazirmatnThin"]);
    expect([last[1], last[2]].sort()).toEqual(["Lobster", "Pacifico"]);
    expect(fontBox().keys().sort()).toEqual(["Lobster", "Pacifico", "VazirmatnThin"]);
    expect(fontBox().get("VazirmatnThin")?.fontBytes?.length).toBeGreaterThan(1000);
    const registry = await fontRegistry();
    expect(registry.resolve("VazirmatnThin")).not.toBe("VazirmatnThin");
  });

  it("skips a font that is missing, not a font, or too slow, and settles once all are done", async () => {
    const chosen = [
      catalogueFont("Pacifico"),
      catalogueFont("Lobster"),
      catalogueFont("Lalezar"),
      catalogueFont("VazirmatnBlack"),
    ];
    await serve(chosen[1] as Font, { mode: "status", status: 404 });
    await serve(chosen[2] as Font, { mode: "malformed" });
    await serve(chosen[3] as Font, { mode: "delay", delayMs: 60_000 });
    const { clock, states, settled } = await firstRun(chosen);
    let done = false;
    void settled.then(() => {
      done = true;
    });
    // Waits for the one success and the two quick failures first, so that the delayed font is the
    // only one outstanding when `done` is checked.
    await vi.waitFor(() => expect(successes(states)).toHaveLength(1), { timeout: 5000 });
    await vi.waitFor(() =>
      expect(log.lines.filter((l) => l.includes("was not downloaded"))).toHaveLength(2),
    );
    expect(done).toBe(false);
    // The fourth download is given up on the fake clock, so the test need not sit through the
    // 60,000 ms delay.
    await clock.advance(FIRST_RUN_FONT_TIMEOUT_MS);
    await vi.waitFor(() => expect(done).toBe(true));

    expect(successes(states)).toEqual([["|", "Pacifico"]]);
    expect(fontBox().keys()).toEqual(["Pacifico"]);
    const skipped = log.lines.filter((l) => l.includes("was not downloaded"));
    // Each failed font is logged exactly once and emits no `FontSuccess`, whatever the cause of
    // the failure.
    for (const family of ["Lobster", "Lalezar", "VazirmatnBlack"]) {
      expect(skipped.filter((l) => l.startsWith(`The font "${family}"`))).toHaveLength(1);
    }
  });
});
