/*
 * Runs one box-store workload twice, over a temporary folder in Node and over OPFS in a Chromium
 * page, and sets the timings against fixed goals. The Node run comes first and its failure rejects
 * the whole benchmark, while a failure in Chromium becomes an error text in the result. Goals fed
 * by the browser's figures then count as not met. The raw results of both runs are returned beside
 * the goals, so a missed goal can be traced to its figures.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { createFileSystemAt } from "../src/platform/file_system";
import { runBenchPage } from "./bench_page";
import { AWAITED_PUTS, type BoxWorkloadResult, PUTS, runBoxWorkload } from "./box_store_workload";

/** A figure with its goal and whether it was met. */
function goal(value: number | undefined, text: string, met: (v: number) => boolean) {
  return value === undefined
    ? { value: null, goal: text, met: false }
    : { value, goal: text, met: met(value) };
}

/** Array-buffer bytes alive after full collections (buffers are freed a little after a collection). */
async function arrayBufferBytes(): Promise<number> {
  setFlagsFromString("--expose-gc");
  // The flag set at run time reaches only contexts created after it, so `gc` is fetched from a new
  // context instead of the running one's globals.
  const gc = runInNewContext("gc") as () => void;
  for (let i = 0; i < 3; i++) {
    gc();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return process.memoryUsage().arrayBuffers;
}

async function inNode(): Promise<BoxWorkloadResult> {
  const dir = await mkdtemp(path.join(tmpdir(), "velmora-box-bench-"));
  try {
    return await runBoxWorkload(createFileSystemAt(dir), "boxes", arrayBufferBytes);
  } finally {
    // Runs also when the workload throws, so no benchmark folder outlives a failed run.
    await rm(dir, { recursive: true, force: true });
  }
}

/** The same workload in Chromium over OPFS, beside IndexedDB. */
function inChromium(): Promise<unknown> {
  return runBenchPage("box_store_bench", "boxStoreBench");
}

interface ChromiumResult {
  box: BoxWorkloadResult;
  ratios: Record<string, number>;
}

export async function benchBoxStore(): Promise<object> {
  const node = await inNode();
  let chromium: ChromiumResult | { error: string };
  try {
    chromium = (await inChromium()) as ChromiumResult;
  } catch (e) {
    chromium = { error: e instanceof Error ? e.message : String(e) };
  }
  // Tells a result from the error object by its `box` key; with null, the optional chains below
  // yield undefined and `goal` reports an unmet goal.
  const browser = "box" in chromium ? chromium : null;
  // The workload leaves one 3-byte value after the deletes, so the limit is 3 bytes: the goal
  // fails if that value still views a larger buffer.
  const held = (r: BoxWorkloadResult) =>
    goal(
      r.held.afterCompaction,
      `at most the ${r.held.liveValueBytes} bytes still live`,
      (v) => v <= r.held.liveValueBytes,
    );
  return {
    what: `${PUTS} puts of small records issued at once (and ${AWAITED_PUTS} awaited one by one), reopening them, one 5 MB value, compaction of ${PUTS} live keys, 20 values of 3 MB reopened, ten 1 MB values deleted beside a 3-byte one; IndexedDB in the same Chromium page as the baseline`,
    goals: {
      chromiumReopen10kMs: goal(browser?.box.reopen10kMs, "at most 50", (v) => v <= 50),
      nodeReopen10kMs: goal(node.reopen10kMs, "at most 50", (v) => v <= 50),
      idbTransactionPerPutOverBoxBurst: goal(
        browser?.ratios.idbTransactionPerPutOverBoxBurst,
        "at least 10 (the headline: one committed IndexedDB transaction per put)",
        (v) => v >= 10,
      ),
      idbOneTransactionRelaxedOverBoxBurst: goal(
        browser?.ratios.idbOneTransactionRelaxedOverBoxBurst,
        "at least 1 (like for like: every put in one relaxed transaction)",
        (v) => v >= 1,
      ),
      idbAwaitedEachRelaxedOverBoxAwaitedEach: goal(
        browser?.ratios.idbAwaitedEachRelaxedOverBoxAwaitedEach,
        "at least 1 (like for like: puts awaited one by one, relaxed)",
        (v) => v >= 1,
      ),
      nodeBytesHeldAfterDeletesAndCompaction: held(node),
      chromiumBytesHeldAfterDeletesAndCompaction: browser
        ? held(browser.box)
        : goal(undefined, "at most the bytes still live", () => false),
    },
    node,
    chromium,
  };
}
