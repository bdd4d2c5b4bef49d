import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { build, preview } from "vite";
import { launchBrowser } from "../e2e/support/chromium";
import { createFileSystemAt } from "../src/platform/file_system";
import { AWAITED_PUTS, PUTS, runBoxWorkload } from "./box_store_workload";

const root = path.resolve(import.meta.dirname, "..");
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

/** Builds the bench page alone, serves it, and runs it in Chromium. */
async function inChromium(): Promise<object> {
  const outDir = path.join(root, ".bench-results", "box_store_site");
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    worker: { format: "es" },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: path.join(root, "bench/pages/box_store_bench.html") },
    },
  });
  const server = await preview({
    root,
    configFile: false,
    logLevel: "warn",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
  });
  const session = await launchBrowser();
  try {
    const address = server.httpServer.address();
    if (!address || typeof address === "string") throw new Error("The preview server has no port");
    await session.page.goto(`http://127.0.0.1:${address.port}/bench/pages/box_store_bench.html`);
    await session.page.locator("#status", { hasText: "ready" }).waitFor();
    return await session.page.evaluate(() => window.boxStoreBench.run());
  } finally {
    await session.close();
    await server.close();
  }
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
