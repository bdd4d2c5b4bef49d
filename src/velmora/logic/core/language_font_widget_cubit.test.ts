/*
 * Drives the holder of a single font row against a local catalogue server, so progress, failures
 * and shared requests come from actual HTTP exchanges. A test picks a catalogue font, tells the
 * server how to answer for that font's file, starts the download through a row, and then checks
 * the states, the font box and the font registry. The server and the parsed catalogue last for the
 * whole file, while server modes, boxes and downloader are reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FONT_CATALOGUE_PATH } from "../../../../dev/server/font_routes";
import { fontRegistry } from "../../../platform/canvas_kit";
import { captureDebugLog, type DebugLogCapture } from "../../../platform/debug_log";
import { CatalogueServer } from "../../../test_support/catalogue_server";
import { TempAppBoxes } from "../../../test_support/temp_app_boxes";
import { FontDownloader } from "../../module/common/font_downloader";
import { appBoxStore, BoxNames } from "../database/app_boxes";
import { DownloadFontStatus } from "../enum/download_font_status";
import { Font } from "../model/font";
import {
  ErrorDownloadFont,
  initialDownloadFontStatus,
  LanguageFontWidgetCubit,
  type LanguageFontWidgetState,
  LoadingDownloadFont,
  SuccessDeleteFont,
  SuccessDownloadFont,
} from "./language_font_widget_cubit";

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
beforeEach(async () => {
  // The failure cases all use the same font, and some set no mode of their own, so a mode left
  // over from the case before would change their result.
  await server.reset();
  boxes = await TempAppBoxes.open();
  FontDownloader.resetForTests();
  log = captureDebugLog({ quiet: true });
});
afterEach(async () => {
  log.stop();
  await boxes.close();
});

/** A fresh catalogue font (a copy, so that one test's bytes do not reach the next). */
function catalogueFont(family: string): Font {
  const found = catalogue.find((f) => f.xcodeName === family);
  if (!found) throw new Error(`No catalogue font ${family}`);
  return new Font({ ...found });
}

function fileOf(font: Font): string {
  return new URL(font.downloadUrl ?? "").pathname;
}

const serve = (font: Font, mode: Record<string, unknown>) => server.route(fileOf(font), mode);

/**
 * Counts exact path matches only, whatever else the server's own selection may return.
 */
async function requestsFor(font: Font): Promise<number> {
  return (await server.requests(fileOf(font))).filter((r) => r.path === fileOf(font)).length;
}

/**
 * The font matters when a row is made during its download: the holder can then start in the
 * loading state. Tests that do not depend on this leave it out and pass the font to the call.
 */
function row(font: Font | null = null) {
  const cubit = new LanguageFontWidgetCubit(font);
  const states: LanguageFontWidgetState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

const stored = (family: string) => appBoxStore().box(BoxNames.font).get(family) as Font | null;
const progresses = (states: LanguageFontWidgetState[]) =>
  states.filter((s) => s instanceof LoadingDownloadFont).map((s) => s.progress);

describe("a font row's download over the local server", () => {
  it("reports the share received per piece, then registers and stores the catalogue's own font", async () => {
    const font = catalogueFont("VazirmatnBlack");
    // Small pieces with pauses make the share rise in steps; a body that arrived at once could
    // give too few states for the count expected below.
    await serve(font, { mode: "trickle", bytes: 20_000, everyMs: 2 });
    const { cubit, states } = row();
    await cubit.downloadFont(font);

    expect(states.at(-1)).toBeInstanceOf(SuccessDownloadFont);
    const shares = progresses(states);
    expect(shares[0]).toBe(0);
    expect(shares.length).toBeGreaterThan(4);
    expect(shares.at(-1)).toBe(1);
    // A sorted copy equal to the original means the share never falls; equal neighbours are
    // allowed.
    expect([...shares].sort((a, b) => a - b)).toEqual(shares);
    expect(stored("VazirmatnBlack")).toBe(font);
    const file = new Uint8Array(await (await fetch(font.downloadUrl ?? "")).arrayBuffer());
    expect(font.fontBytes).toEqual(file);
    const registry = await fontRegistry();
    // The family is registered under a name other than the catalogue's: `resolve` must translate
    // it, and the plain name must not appear among the registered families.
    expect(registry.resolve("VazirmatnBlack")).not.toBe("VazirmatnBlack");
    expect(registry.families()).not.toContain("VazirmatnBlack");
  });

  it("stays at 0 without a length and succeeds", async () => {
    const font = catalogueFont("Pacifico");
    await serve(font, { mode: "no-length" });
    const { cubit, states } = row();
    await cubit.downloadFont(font);
    // Without an announced length there is no total to divide by, so each report is 0. The set
    // removes repeats, because the number of pieces is not fixed.
    expect(new Set(progresses(states))).toEqual(new Set([0]));
    expect(states.at(-1)).toBeInstanceOf(SuccessDownloadFont);
    expect(stored("Pacifico")?.fontBytes?.length).toBeGreaterThan(1000);
  });

  // The second column is the server's mode, with null leaving its normal answer in place; the
  // third alters the font before the download. The last two cases fail because of the address
  // itself.
  it.each<[string, Record<string, unknown> | null, (f: Font) => void]>([
    ["a 404", { mode: "status", status: 404 }, () => undefined],
    [
      "an HTML page with status 200",
      { mode: "status", status: 200, body: "<html></html>" },
      () => undefined,
    ],
    ["a body that breaks off", { mode: "truncated" }, () => undefined],
    ["an announced 64 MiB", { mode: "oversize" }, () => undefined],
    [
      "a font without an address",
      null,
      (f) => {
        f.downloadUrl = null;
      },
    ],
    [
      "an address that is not http",
      null,
      (f) => {
        f.downloadUrl = "javascript:alert(1)";
      },
    ],
  ])("ends %s in an error with nothing stored", async (_label, mode, change) => {
    const font = catalogueFont("Lobster");
    if (mode) await serve(font, mode);
    change(font);
    const { cubit, states } = row();
    await cubit.downloadFont(font);
    // Loading at 0 comes first even when the address is unusable, so a listener sees the same
    // start for every kind of failure.
    expect(states[0]).toEqual(new LoadingDownloadFont(0));
    expect(states.at(-1)).toBeInstanceOf(ErrorDownloadFont);
    expect(stored("Lobster")).toBeNull();
    // A failure must leave neither partial bytes on the font nor an entry among the running
    // downloads; such an entry would make the font look as if it were still loading.
    expect(font.fontBytes).toBeNull();
    expect(FontDownloader.instance.isDownloading("Lobster")).toBe(false);
    expect(log.lines.filter((l) => l.startsWith("The font download failed"))).toHaveLength(1);
  });

  it("shares one request between rows, also with a row made while the font is in flight", async () => {
    const font = catalogueFont("VazirmatnTwoNames");
    await serve(font, { mode: "trickle", bytes: 10_000, everyMs: 5 });
    const first = row(font);
    expect(first.cubit.state.constructor.name).toBe("LanguageFontWidgetInitial");
    // Not awaited, so the download is still running when the first row closes and the next ones
    // are made.
    const downloading = first.cubit.downloadFont(font);
    // the list is rebuilt: the first row is replaced by a new one for the same font
    await first.cubit.close();
    const second = row(font);
    expect(second.cubit.state).toBeInstanceOf(LoadingDownloadFont);
    expect(initialDownloadFontStatus(false, second.cubit.state)).toBe(DownloadFontStatus.loading);
    const third = row();
    // The third row passes a separate copy of the font, so requests are shared by what the font
    // says, not by object identity.
    await Promise.all([downloading, third.cubit.downloadFont(catalogueFont("VazirmatnTwoNames"))]);
    // The second row never called `downloadFont` and has no promise to wait for, so its last state
    // is polled.
    await expect.poll(() => second.states.at(-1)).toBeInstanceOf(SuccessDownloadFont);

    expect(await requestsFor(font)).toBe(1);
    expect(first.states.length).toBeLessThanOrEqual(1);
    expect(third.states.at(-1)).toBeInstanceOf(SuccessDownloadFont);
    // The record is the object that started the download, not the third row's copy.
    expect(stored("VazirmatnTwoNames")).toBe(font);
    expect(font.fontBytes).not.toBeNull();
  });

  it("deletes the stored record and keeps the family registered", async () => {
    const font = catalogueFont("Lalezar");
    const { cubit, states } = row();
    await cubit.downloadFont(font);
    const registry = await fontRegistry();
    // Kept from before the deletion, to show that deleting removes only the record and the
    // registered name stays the same.
    const name = registry.resolve("Lalezar");
    await cubit.deleteFont(font);
    expect(states.at(-1)).toBeInstanceOf(SuccessDeleteFont);
    expect(stored("Lalezar")).toBeNull();
    expect(registry.resolve("Lalezar")).toBe(name);
    await boxes.restart();
    expect(stored("Lalezar")).toBeNull();
  });
});
