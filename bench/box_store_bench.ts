import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { createFileSystemAt } from "../src/platform/file_system";
import { inBenchPage } from "./bench_page";
import { AWAITED_PUTS, PUTS, runBoxWorkload } from "./box_store_workload";

const GOALS = {
  idbTransactionPerPutOverBoxBurst: "at least 10",
  reopen10kMs: "at most 50",
  fontsHeldPerValueByte: "about 1 (each value's bytes held once)",
};

/** Array-buffer bytes alive after full collections (buffers are freed a little after a collection). */
async function arrayBufferBytes(): Promise<number> {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  for (let i = 0; i < 3; i++) {
    gc();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return process.memoryUsage().arrayBuffers;
}

async function inNode(): Promise<object> {
  const dir = await mkdtemp(path.join(tmpdir(), "velmora-box-bench-"));
  try {
    return await runBoxWorkload(createFileSystemAt(dir), "boxes", arrayBufferBytes);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The bench page in Chromium: the workload over OPFS and IndexedDB's baseline. */
function inChromium(): Promise<object> {
  return inBenchPage("box_store_bench", (page) => page.evaluate(() => window.boxStoreBench.run()));
}

export async function benchBoxStore(): Promise<object> {
  const node = await inNode();
  let chromium: object;
  try {
    chromium = await inChromium();
  } catch (e) {
    chromium = { error: e instanceof Error ? e.message : String(e) };
  }
  return {
    what: `${PUTS} puts of small records issued at once (and ${AWAITED_PUTS} awaited one by one), reopening them, one 5 MB value, compaction of ${PUTS} live keys, 20 values of 3 MB reopened; IndexedDB baseline in Chromium`,
    goals: GOALS,
    node,
    chromium,
  };
}
