import path from "node:path";
import react from "@vitejs/plugin-react";
import type { Page } from "playwright-core";
import { build, preview } from "vite";
import { launchBrowser } from "../e2e/support/chromium";

const root = path.resolve(import.meta.dirname, "..");

export interface BenchPageOptions {
  viewport?: { width: number; height: number };
  /** Sent with every response (cross-origin isolation, for one). */
  headers?: Record<string, string>;
  /** Appended to the page's address, such as "?server=...". */
  search?: string;
}

/**
 * Builds one benchmark page under bench/pages alone, serves it, opens it in Chromium and waits
 * for its "ready" status; `run` measures, and everything is closed after it.
 */
export async function withBenchPage<T>(
  name: string,
  run: (page: Page) => Promise<T>,
  { viewport, headers, search = "" }: BenchPageOptions = {},
): Promise<T> {
  const outDir = path.join(root, ".bench-results", `${name}_site`);
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    worker: { format: "es" },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      chunkSizeWarningLimit: 4000,
      // worker scripts (FFmpeg's threads among them) stay files, never inlined data addresses
      assetsInlineLimit: 0,
      rollupOptions: { input: path.join(root, `bench/pages/${name}.html`) },
    },
  });
  const server = await preview({
    root,
    configFile: false,
    logLevel: "warn",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false, ...(headers ? { headers } : {}) },
  });
  const session = await launchBrowser(viewport ? { viewport } : {});
  try {
    const address = server.httpServer.address();
    if (!address || typeof address === "string") throw new Error("The preview server has no port");
    await session.page.goto(`http://127.0.0.1:${address.port}/bench/pages/${name}.html${search}`);
    await session.page.locator("#status", { hasText: "ready" }).waitFor({ timeout: 60_000 });
    return await run(session.page);
  } finally {
    await session.close();
    await server.close();
  }
}

/** Runs the `run()` that the benchmark page `name` puts on `window[key]`, and hands back its answer. */
export function runBenchPage(name: string, key: string): Promise<unknown> {
  return withBenchPage(name, (page) =>
    page.evaluate(
      (k) => (window as unknown as Record<string, { run(): Promise<unknown> }>)[k]!.run(),
      key,
    ),
  );
}

/** The page's JS heap after a full collection, by DevTools: the heap in use and array buffers. */
export async function heapAfterCollection(
  page: Page,
): Promise<{ usedSize: number; backingStorageSize: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // array buffers are freed a little after a collection
    for (let i = 0; i < 3; i++) {
      await cdp.send("HeapProfiler.collectGarbage");
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const usage = (await cdp.send("Runtime.getHeapUsage")) as {
      usedSize: number;
      backingStorageSize?: number;
    };
    return {
      usedSize: usage.usedSize,
      backingStorageSize: usage.backingStorageSize ?? usage.usedSize,
    };
  } finally {
    await cdp.detach();
  }
}
