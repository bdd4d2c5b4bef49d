// The font-download workload, run the same way in Node and in Chromium: a 5 MB body through the
// streamed download with progress beside fetch + arrayBuffer, and Download All of 20 catalogue
// fonts beside 20 bare fetches that register the same fonts.
import { fontRegistry } from "../src/platform/canvas_kit";
import { HttpClient } from "../src/platform/http";
import {
  DownloadingAllFontsState,
  LanguageFontScreenCubit,
} from "../src/velmora/logic/core/language_font_screen_cubit";
import { appBoxStore, BoxNames } from "../src/velmora/logic/database/app_boxes";
import { Font } from "../src/velmora/logic/model/font";

export const STREAM_BYTES = 5 * 1024 * 1024;
const DOWNLOAD_ALL_FONTS = 20;
const STREAM_ROUNDS = 15;
const DOWNLOAD_ALL_ROUNDS = 7;

export const GOALS = {
  streamedOverFetchTime: "at most 1.2",
  streamedExtraMemoryOverFile: "at most 2",
  downloadAllOverBareFetches: "at most 1.2",
};

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Runs each of `runs` once per round, starting one later each round, so none always goes first. */
async function rotate(rounds: number, runs: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    for (let k = 0; k < runs.length; k++) await runs[(i + k) % runs.length]?.();
  }
}

/** Memory readings where the platform has them: settled (after collection) and on the spot. */
export interface MemoryProbe {
  settled(): Promise<number>;
  now(): number;
}

/** Times the streamed download of `url` (with a progress callback) beside fetch + arrayBuffer. */
export async function benchStream(url: string, memory: MemoryProbe | null): Promise<object> {
  const client = new HttpClient();
  const streamed: number[] = [];
  const fetched: number[] = [];
  let progressCalls = 0;
  const viaDownload = async () => {
    const started = performance.now();
    const response = await client.download({ url, onProgress: () => progressCalls++ });
    if (response.bytes.length !== STREAM_BYTES) throw new Error("The download came out short");
    return performance.now() - started;
  };
  const viaFetch = async () => {
    const started = performance.now();
    const body = await (await fetch(url)).arrayBuffer();
    if (body.byteLength !== STREAM_BYTES) throw new Error("The fetch came out short");
    return performance.now() - started;
  };
  await viaDownload();
  await viaFetch();
  progressCalls = 0;
  await rotate(STREAM_ROUNDS, [
    async () => streamed.push(await viaDownload()),
    async () => fetched.push(await viaFetch()),
  ]);
  const ratio = median(streamed) / median(fetched);
  const result: Record<string, unknown> = {
    bytes: STREAM_BYTES,
    rounds: STREAM_ROUNDS,
    progressCallsPerDownload: Math.round(progressCalls / STREAM_ROUNDS),
    streamedMedianMs: round2(median(streamed)),
    fetchArrayBufferMedianMs: round2(median(fetched)),
    streamedOverFetchTime: {
      value: round2(ratio),
      goal: GOALS.streamedOverFetchTime,
      met: ratio <= 1.2,
    },
  };
  if (memory) {
    const base = await memory.settled();
    let peak = memory.now();
    const kept = await client.download({
      url,
      onProgress: () => {
        peak = Math.max(peak, memory.now());
      },
    });
    peak = Math.max(peak, memory.now());
    const held = (await memory.settled()) - base;
    const extra = (peak - base) / STREAM_BYTES;
    result.streamedPeakExtraMiB = round2((peak - base) / 2 ** 20);
    result.streamedHeldMiB = round2(held / 2 ** 20);
    result.streamedExtraMemoryOverFile = {
      value: round2(extra),
      goal: GOALS.streamedExtraMemoryOverFile,
      met: extra <= 2,
    };
    const fetchBase = await memory.settled();
    const body = await (await fetch(url)).arrayBuffer();
    result.fetchArrayBufferHeldMiB = round2(((await memory.settled()) - fetchBase) / 2 ** 20);
    if (kept.bytes.length + body.byteLength !== 2 * STREAM_BYTES) throw new Error("short");
  }
  return result;
}

/** The first `DOWNLOAD_ALL_FONTS` fonts of the catalogue's English category. */
async function catalogueFonts(catalogueUrl: string): Promise<Font[]> {
  const document = (await (await fetch(catalogueUrl)).json()) as { fonts: unknown };
  const fonts = Font.parsJson(document.fonts).filter((f) => f.categoryId === 1);
  if (fonts.length < DOWNLOAD_ALL_FONTS) throw new Error("The catalogue has too few fonts");
  return fonts.slice(0, DOWNLOAD_ALL_FONTS);
}

/**
 * Download All over 20 fonts (download, register, store each) beside the same 20 files fetched
 * one after the other and registered, with nothing stored (the comparison the goal is set on),
 * and beside the same with each record also put into the font box (the same work). The font box
 * is emptied before each run, so every font is fetched.
 */
export async function benchDownloadAll(catalogueUrl: string): Promise<object> {
  const fonts = await catalogueFonts(catalogueUrl);
  const registry = await fontRegistry();
  const box = await appBoxStore().openBox<Font>(BoxNames.font);
  const empty = async () => {
    await box.deleteAll(box.keys());
    // compacting now keeps the rewrite of the emptied file out of the timed run
    await box.compact();
  };
  const downloadAll = async () => {
    await empty();
    const copies = fonts.map((f) => new Font({ ...f }));
    const cubit = new LanguageFontScreenCubit();
    let last = -1;
    cubit.subscribe((s) => {
      if (s instanceof DownloadingAllFontsState) last = s.progress;
    });
    const started = performance.now();
    await cubit.downloadAll(copies);
    const ms = performance.now() - started;
    if (last !== 1 || box.length !== DOWNLOAD_ALL_FONTS) throw new Error("Download All fell short");
    return ms;
  };
  const bare = async (store: boolean) => {
    await empty();
    const copies = fonts.map((f) => new Font({ ...f }));
    const started = performance.now();
    for (const font of copies) {
      const bytes = new Uint8Array(await (await fetch(font.downloadUrl ?? "")).arrayBuffer());
      await registry.registerContentFont(bytes, font.xcodeName ?? "");
      if (store) {
        font.fontBytes = bytes;
        await box.put(font.xcodeName ?? "", font);
      }
    }
    return performance.now() - started;
  };
  await downloadAll();
  const totalBytes = box.values().reduce((n, f) => n + (f.fontBytes?.length ?? 0), 0);
  await bare(false);
  const all: number[] = [];
  const plain: number[] = [];
  const stored: number[] = [];
  await rotate(DOWNLOAD_ALL_ROUNDS, [
    async () => all.push(await downloadAll()),
    async () => plain.push(await bare(false)),
    async () => stored.push(await bare(true)),
  ]);
  const ratio = median(all) / median(plain);
  const sameWork = median(all) / median(stored);
  return {
    fonts: DOWNLOAD_ALL_FONTS,
    totalBytes,
    rounds: DOWNLOAD_ALL_ROUNDS,
    downloadAllMedianMs: round2(median(all)),
    bareFetchesMedianMs: round2(median(plain)),
    bareFetchesAndStoreMedianMs: round2(median(stored)),
    downloadAllOverBareFetches: {
      value: round2(ratio),
      goal: GOALS.downloadAllOverBareFetches,
      met: ratio <= 1.2,
    },
    downloadAllOverBareFetchesAndStore: {
      value: round2(sameWork),
      goal: GOALS.downloadAllOverBareFetches,
      met: sameWork <= 1.2,
    },
  };
}
