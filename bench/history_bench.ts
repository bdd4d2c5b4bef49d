// The history in Chromium: 21 real GIF exports in the history box; how long opening the box takes
// and how many bytes it holds afterwards, as the app opens it (lazy) beside the plain box kind and
// beside an empty history; and the history sheet from its push to the last picture decoded.
import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { withBenchPage } from "./bench_page";
import { makeHistoryGifs } from "./history_gifs";

const COUNT = 21;
/** What the lazy box may hold with 21 exports: their keys and frame offsets, well under 1 MB. */
const MAX_HELD_BYTES = 1024 * 1024;
const CACHE = path.resolve(import.meta.dirname, "../.bench-results/history_gifs");

const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

/**
 * The 21 exports: made once by the app's export path in Node (a few minutes) and kept under
 * .bench-results for later runs.
 */
async function historyGifs(): Promise<{ gifs: Uint8Array[]; madeSeconds: number | null }> {
  const names = await readdir(CACHE).catch(() => [] as string[]);
  if (names.filter((n) => n.endsWith(".gif")).length >= COUNT) {
    const gifs = await Promise.all(
      Array.from(
        { length: COUNT },
        async (_, i) => new Uint8Array(await readFile(path.join(CACHE, `${i}.gif`))),
      ),
    );
    return { gifs, madeSeconds: null };
  }
  const made = await makeHistoryGifs(COUNT);
  await mkdir(CACHE, { recursive: true });
  await Promise.all(made.gifs.map((g, i) => writeFile(path.join(CACHE, `${i}.gif`), g.bytes)));
  return { gifs: made.gifs.map((g) => g.bytes), madeSeconds: round(made.seconds) };
}

/** The page's JavaScript heap and the array buffers behind it, after full collections. */
async function heldBytes(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const usage = (await cdp.send("Runtime.getHeapUsage")) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

async function fresh(page: Page): Promise<void> {
  await page.reload();
  await page.locator("#status", { hasText: "ready" }).waitFor();
}

export async function benchHistory(): Promise<object> {
  const { gifs, madeSeconds } = await historyGifs();
  return withBenchPage(
    "history_bench",
    async (page) => {
      await page.route("**/history-gifs/*.gif", (route) => {
        const i = Number(/(\d+)\.gif$/.exec(route.request().url())?.[1]);
        return route.fulfill({ body: Buffer.from(gifs[i]!), contentType: "image/gif" });
      });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("HeapProfiler.enable");
      const sizes = await page.evaluate((n) => window.historyBench.seed(n, "documents"), COUNT);

      const opened: Record<string, { openMs: number; heldBytes: number; keys: number }> = {};
      for (const [label, kind, folder] of [
        ["lazy21", "lazy", "documents"],
        ["plain21", "plain", "documents"],
        ["lazyEmpty", "lazy", "empty"],
        ["plainEmpty", "plain", "empty"],
      ] as const) {
        await fresh(page);
        const before = await heldBytes(cdp);
        const result = await page.evaluate(([k, f]) => window.historyBench.open(k, f), [
          kind,
          folder,
        ] as const);
        const after = await heldBytes(cdp);
        opened[label] = { openMs: round(result.ms), heldBytes: after - before, keys: result.keys };
      }

      await fresh(page);
      const sheet = await page.evaluate(() => window.historyBench.sheet());
      const lazyHeld = opened.lazy21!.heldBytes;
      return {
        exports: COUNT,
        gifBytes: sizes,
        totalGifMiB: round(sizes.reduce((a, b) => a + b, 0) / 2 ** 20, 2),
        exportsMadeSeconds: madeSeconds,
        open: opened,
        heldByLazyBox: {
          value: lazyHeld,
          goal: `keys and frame offsets only: under ${MAX_HELD_BYTES} bytes with ${COUNT} GIF exports`,
          met: lazyHeld < MAX_HELD_BYTES,
        },
        heldByPlainBox: opened.plain21!.heldBytes,
        sheetToLastPictureDecodedMs: round(sheet.ms),
        picturesShown: sheet.shown,
      };
    },
    { viewport: { width: 411, height: 891 } },
  );
}
