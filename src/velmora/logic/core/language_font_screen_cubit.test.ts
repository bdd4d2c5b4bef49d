/*
 * Runs the category sheet's Download All, Delete All and search against temporary font boxes and a
 * scripted HTTP transport. A list of outcomes is turned into fonts, network answers and records
 * stored beforehand, all linked by position. The download tests then compare the emitted progress
 * with the box's content, the number of requests and the debug lines. The transport, downloader
 * and log capture are shared by the whole process, so they are set up and taken down around the
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { vazirmatnRegular } from "../../../../dev/server/font_files";
import { captureDebugLog, type DebugLogCapture } from "../../../platform/debug_log";
import { setHttpTransport } from "../../../platform/http";
import {
  bodyStream,
  type FakeAnswer,
  FakeHttpTransport,
  terminated,
} from "../../../test_support/fake_http";
import { TempAppBoxes } from "../../../test_support/temp_app_boxes";
import { FontDownloader } from "../../module/common/font_downloader";
import { appBoxStore, BoxNames } from "../database/app_boxes";
import { Font } from "../model/font";
import {
  DeletedAllFontsState,
  DownloadingAllFontsState,
  LanguageFontScreenCubit,
  type LanguageFontScreenState,
  ResetFontListsState,
  SearchingState,
} from "./language_font_screen_cubit";

/**
 * The bytes of a real font, because a download must be rejected when its body is not a font, even
 * with status 200.
 */
const FONT_BYTES = vazirmatnRegular();

/** How the fake network answers a font's file. */
type FileAnswer = "ok" | "404" | "no connection" | "broken off" | "html" | "stored";

/**
 * Each entry is a function, so every request gets a new body stream; a stream can be read only
 * once. "broken off" announces the full length but fails after 100 bytes. "stored" has no entry
 * because such a font must not be requested at all.
 */
const answers: Record<Exclude<FileAnswer, "stored">, () => FakeAnswer> = {
  ok: () => ({
    status: 200,
    headers: { "content-length": String(FONT_BYTES.length) },
    stream: bodyStream([FONT_BYTES]),
  }),
  "404": () => ({ status: 404, body: "{}" }),
  "no connection": () => ({ fail: "network" }),
  "broken off": () => ({
    status: 200,
    headers: { "content-length": String(FONT_BYTES.length) },
    stream: bodyStream([FONT_BYTES.subarray(0, 100)], { error: terminated() }),
  }),
  html: () => ({ status: 200, body: "<!doctype html><p>Not found</p>" }),
};

let boxes: TempAppBoxes;
let network: FakeHttpTransport;
let log: DebugLogCapture;

beforeEach(async () => {
  boxes = await TempAppBoxes.open();
  FontDownloader.resetForTests();
  log = captureDebugLog({ quiet: true });
});
afterEach(async () => {
  log.stop();
  setHttpTransport(null);
  await boxes.close();
});

/** One font per answer, named by position; "stored" ones are put into the font box first. */
async function fontsAnswering(list: readonly FileAnswer[]): Promise<Font[]> {
  const fonts = list.map(
    (_, i) =>
      new Font({ xcodeName: `All${i}`, title: `All ${i}`, downloadUrl: `https://cdn.test/${i}` }),
  );
  network = new FakeHttpTransport((r) => {
    // The last part of the address is the font's position: an address ending in `/4` is answered
    // by `list[4]`. A position outside the list counts as "404".
    const answer = list[Number(r.url.slice(r.url.lastIndexOf("/") + 1))] ?? "404";
    return answer === "stored" ? { status: 500 } : answers[answer]();
  });
  setHttpTransport(network);
  const box = appBoxStore().box(BoxNames.font);
  for (const [i, answer] of list.entries()) {
    // The box receives the same object that is returned, so a test can tell by identity that
    // Download All left the record alone.
    if (answer === "stored") await box.put(`All${i}`, fonts[i] as Font);
  }
  return fonts;
}

function sheet() {
  const cubit = new LanguageFontScreenCubit();
  const states: LanguageFontScreenState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

const progress = (states: LanguageFontScreenState[]) =>
  states.filter((s) => s instanceof DownloadingAllFontsState).map((s) => s.progress);

describe("Download All", () => {
  // In the six-font row, position 1 reports 1/6, positions 2 to 5 fail silently, and position 6
  // reports 6/6, which already ends the run; the closing report of 1 is then dropped. In the row
  // with the 404 in third place, the last progress is 2/3, so the 1 comes from that closing
  // report. With an empty list the loop never runs and nothing is divided by zero.
  it.each<[string, FileAnswer[], number[]]>([
    ["all stored: 0, then 1, without a request", ["stored", "stored", "stored"], [0, 1]],
    ["the second stored", ["ok", "stored", "ok"], [0, 1 / 3, 1]],
    ["the third answering 404", ["ok", "ok", "404"], [0, 1 / 3, 2 / 3, 1]],
    [
      "failures of every kind skipped without progress",
      ["ok", "no connection", "broken off", "html", "404", "ok"],
      [0, 1 / 6, 1],
    ],
    ["nothing but failures", ["html", "broken off"], [0, 1]],
    ["an empty list: 0, then 1", [], [0, 1]],
  ])("%s", async (_label, list, expected) => {
    const fonts = await fontsAnswering(list);
    const { cubit, states } = sheet();
    await cubit.downloadAll(fonts);
    expect(progress(states)).toEqual(expected);
    const box = appBoxStore().box(BoxNames.font);
    list.forEach((answer, i) => {
      // Three outcomes are told apart: a downloaded font has all its bytes, a stored one is still
      // the same object, and a failed one leaves no record, not even a partial one.
      const record = box.get(`All${i}`) as Font | null;
      if (answer === "ok") expect(record?.fontBytes?.length, `font ${i}`).toBe(FONT_BYTES.length);
      else if (answer === "stored") expect(record, `font ${i}`).toBe(fonts[i]);
      else expect(record, `font ${i}`).toBeNull();
    });
    // A failed font counts as one request too, so this also shows that nothing is tried again.
    expect(network.requests).toHaveLength(list.filter((a) => a !== "stored").length);
    const skips = list.filter((a) => a !== "ok" && a !== "stored").length;
    expect(log.lines.filter((l) => l.startsWith("Download All skips"))).toHaveLength(skips);
  });

  it("goes on storing after the sheet has closed, without more states", async () => {
    const fonts = await fontsAnswering(["ok", "ok"]);
    const { cubit, states } = sheet();
    const run = cubit.downloadAll(fonts);
    // The run has got no further than waiting for the font box when the sheet closes, so not even
    // the starting 0 is delivered. `emitIfOpen` drops the states while the loop goes on storing.
    await cubit.close();
    await run;
    expect(progress(states)).toEqual([]);
    expect(appBoxStore().box(BoxNames.font).keys()).toEqual(["All0", "All1"]);
  });
});

describe("Delete All", () => {
  it("deletes the stored fonts of the list and passes over the others", async () => {
    const fonts = await fontsAnswering(["stored", "ok", "stored"]);
    await appBoxStore()
      .box(BoxNames.font)
      .put("Kept", new Font({ xcodeName: "Kept" }));
    const { cubit, states } = sheet();
    // The list mixes stored fonts, one that was never stored, and one without a family name, which
    // has no key to delete by.
    cubit.deleteAll([...fonts, new Font()]);
    expect(states.at(-1)).toBeInstanceOf(DeletedAllFontsState);
    // `deleteAll` does not wait for its deletions, yet the keys must be gone from the open box as
    // soon as it returns. The check after the restart covers what was written to storage.
    expect(appBoxStore().box(BoxNames.font).keys()).toEqual(["Kept"]);
    await boxes.restart();
    expect(appBoxStore().box(BoxNames.font).keys()).toEqual(["Kept"]);
  });
});

describe("search", () => {
  // Titles and family names differ on purpose, so a hit shows which of the two matched. The third
  // font has no title and can be found only by its family name.
  const fonts = [
    new Font({ title: "Lobster", xcodeName: "LobsterX" }),
    new Font({ title: "Pacifico", xcodeName: "Cursive1" }),
    new Font({ title: null, xcodeName: "lobsterish" }),
    new Font({ title: "وزیرمتن", xcodeName: "Vazirmatn" }),
  ];
  const found = (query: string) => {
    const { cubit, states } = sheet();
    cubit.search(query, fonts);
    return (states.at(-1) as SearchingState).fonts.map((f) => f.xcodeName);
  };

  // Blanks are not an empty query: three spaces have length 3, pass the check for an empty query,
  // and are trimmed to a needle that every title or name contains. That gives all four fonts,
  // whereas a query of length 0 resets the lists.
  it.each<[string, string, (string | null)[]]>([
    ["matches titles in any case, in list order", "LOB", ["LobsterX", "lobsterish"]],
    ["trims the query", "  paci ", ["Cursive1"]],
    ["falls back to the family name", "cursive", ["Cursive1"]],
    ["matches Persian titles", "وزیر", ["Vazirmatn"]],
    [
      "finds every font for blanks only",
      "   ",
      ["LobsterX", "Cursive1", "lobsterish", "Vazirmatn"],
    ],
    ["finds nothing for a foreign word", "zzz", []],
  ])("%s", (_label, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it("resets the lists for an empty query, then reports an empty result", () => {
    const { cubit, states } = sheet();
    cubit.search("", fonts);
    // The order matters to a listener: the reset comes first and the empty result second, so the
    // last state is a `SearchingState` in both branches of `search`.
    expect(states[0]).toBeInstanceOf(ResetFontListsState);
    expect(states[1]).toEqual(new SearchingState([]));
    expect(states).toHaveLength(2);
  });
});
