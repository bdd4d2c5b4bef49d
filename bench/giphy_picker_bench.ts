// The GIF picker in Chromium at 411 × 891 against the local server: a query push to the first
// painted tile beside a bare page that fetches the same page and shows the same pictures; then,
// after scrolling through 1,000 tiles, the JS heap and the longest frame beside a plain page that
// holds the same 1,000 pictures in columns. Alone: `npm run bench -- giphyPicker`.
import type { Page } from "playwright-core";
import { startAppServer } from "../dev/server/app_server";
import { answerWith } from "../src/test_support/server_control";
import { heapAfterCollection, withBenchPage } from "./bench_page";

const GOALS = {
  pushToFirstTileOverBare: 1.3,
  heapAfterThousandOverPlain: 1.2,
};
const ROUNDS = 12;
const TILES = 1000;
/** How far each frame scrolls, in CSS pixels: a brisk fling. */
const SCROLL_STEP = 300;
/** The GIFs tab's request size at 411 × 891. */
const GIF_LIMIT = 8;

const round = (n: number) => Math.round(n * 100) / 100;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** JS heap in use after a full collection. */
async function heapInUse(page: Page): Promise<number> {
  return (await heapAfterCollection(page)).usedSize;
}

/**
 * Of the JS heap, the part that is the engine's compiled code (bytecode, machine code and their
 * tables), from a heap snapshot: it grows with the code a page runs, not with what it holds.
 */
async function compiledCodeBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    let chunks = "";
    cdp.on("HeapProfiler.addHeapSnapshotChunk", (e: { chunk: string }) => {
      chunks += e.chunk;
    });
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    const snapshot = JSON.parse(chunks) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
    };
    const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
    const type = fields.indexOf("type");
    const size = fields.indexOf("self_size");
    const code = types[0].indexOf("code");
    let bytes = 0;
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      if (snapshot.nodes[i + type] === code) bytes += snapshot.nodes[i + size]!;
    }
    return bytes;
  } finally {
    await cdp.detach();
  }
}

interface PushTimes {
  readonly tileMs: number;
  readonly pictureMs: number;
}

async function pushToFirstTile(page: Page) {
  await page.evaluate(() => window.giphyPickerBench.openPicker());
  await page.locator("[data-giphy-tile]").first().waitFor();
  const field = page.locator("[data-giphy-search-field]");
  const picker: PushTimes[] = [];
  const bare: PushTimes[] = [];
  // a warm-up round, then the two in turns so that both see the same machine and cache state
  for (let r = -1; r < ROUNDS; r++) {
    for (const query of ["cat", ""]) {
      await page.evaluate(() => window.giphyPickerBench.show("picker"));
      const measured = page.evaluate(() => window.giphyPickerBench.pickerPushToTile());
      await field.fill(query);
      const p = await measured;
      await page.waitForTimeout(400);
      const b = await page.evaluate(
        ([q, limit]) => window.giphyPickerBench.barePushToTile(q, limit),
        [query, GIF_LIMIT] as const,
      );
      await page.waitForTimeout(100);
      if (r < 0) continue;
      picker.push(p);
      bare.push(b);
    }
  }
  const figures = (key: keyof PushTimes) => {
    const p = median(picker.map((t) => t[key]));
    const b = median(bare.map((t) => t[key]));
    return { pickerMedianMs: round(p), bareMedianMs: round(b), ratioToBare: round(p / b) };
  };
  const tile = figures("tileMs");
  return {
    pushes: picker.length,
    firstTile: {
      ...tile,
      measured:
        "to the frame after the first tile can show: the picker's tile with its card colour and shape, the bare page's <img> once its picture has loaded",
      goal: `at most ${GOALS.pushToFirstTileOverBare} times the bare page's, median`,
      goalMet: tile.ratioToBare <= GOALS.pushToFirstTileOverBare,
    },
    firstPicture: {
      ...figures("pictureMs"),
      measured:
        "to the first paint of a picture (Element Timing); the picker's picture fades in over 350 ms from fully transparent, so it first paints a frame or two after its load",
    },
  };
}

/** Scrolls the picker's GIFs tab, or the plain page, through 1,000 tiles in a fresh browser. */
function scrollThousand(which: "picker" | "plain", search: string) {
  return withBenchPage(
    "giphy_picker_bench",
    async (page) => {
      const atReady = await heapInUse(page);
      const run = await page.evaluate(
        ([w, target, step, limit]) => {
          if (w === "plain") return window.giphyPickerBench.scrollPlain(target, step, limit);
          window.giphyPickerBench.openPicker();
          return window.giphyPickerBench.scrollPicker(target, step);
        },
        [which, TILES, SCROLL_STEP, GIF_LIMIT] as const,
      );
      const heap = await heapInUse(page);
      return {
        heap,
        code: await compiledCodeBytes(page),
        atReady,
        longestFrameMs: run.longestFrameMs,
        frames: run.frames,
        scrollMs: run.ms,
        picturesInPage: await page.evaluate(() => window.giphyPickerBench.pictures()),
      };
    },
    { viewport: { width: 411, height: 891 }, search },
  );
}

async function thousandTiles(search: string) {
  const picker = await scrollThousand("picker", search);
  const plain = await scrollThousand("plain", search);
  const ratio = picker.heap / plain.heap;
  const mib = (bytes: number) => round(bytes / (1024 * 1024));
  const shown = (r: typeof picker) => ({
    heapMiB: mib(r.heap),
    compiledCodeMiB: mib(r.code),
    heapAtReadyMiB: mib(r.atReady),
    longestFrameMs: round(r.longestFrameMs),
    frames: r.frames,
    scrollMs: round(r.scrollMs),
    picturesInPage: r.picturesInPage,
  });
  return {
    picker: shown(picker),
    plain: shown(plain),
    heapRatioToPlain: Math.round(ratio * 1000) / 1000,
    heapWithoutCompiledCodeRatioToPlain:
      Math.round(((picker.heap - picker.code) / (plain.heap - plain.code)) * 1000) / 1000,
    heapGrowthRatioToPlain: round((picker.heap - picker.atReady) / (plain.heap - plain.atReady)),
    longestFrameRatioToPlain: round(picker.longestFrameMs / plain.longestFrameMs),
    goal: `JS heap after a full collection, with ${TILES} tiles scrolled through, at most ${GOALS.heapAfterThousandOverPlain} times the plain page's`,
    goalMet: ratio <= GOALS.heapAfterThousandOverPlain,
    note: "each run in a fresh browser; the longest frame has no goal",
  };
}

export async function benchGiphyPicker(): Promise<object> {
  const app = await startAppServer();
  try {
    const search = `?server=${encodeURIComponent(app.url)}`;
    const push = await withBenchPage("giphy_picker_bench", pushToFirstTile, {
      viewport: { width: 411, height: 891 },
      search,
    });
    await answerWith(app, "/giphy/v1/gifs/trending", { mode: "variant", variant: "long" });
    const chromium = { pushToFirstTile: push, thousandTiles: await thousandTiles(search) };
    return {
      what: "the GIF picker opened as the app opens it, at 411 × 891, on the local server: from the search field's query push (its text handed over after the 350 ms wait) to the first tile on screen and to the first picture painted, beside a bare page that fetches the same result page and shows the same pictures; then the GIFs tab scrolled through 1,000 tiles (125 pages of 8), beside a plain page that fetches the same pages as it scrolls and holds the 1,000 pictures in two columns with their results. The bare and the plain page lie on the same frosted glass (a CSS backdrop blur of 32) as the picker: in headless Chromium's software compositing that blur is the largest cost of a frame, and both sides pay it",
      goals: GOALS,
      chromium,
    };
  } finally {
    await app.close();
  }
}
