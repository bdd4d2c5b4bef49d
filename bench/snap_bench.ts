import path from "node:path";
import { build, preview } from "vite";
import { launchBrowser } from "../e2e/support/chromium";

const root = path.resolve(import.meta.dirname, "..");

/** Builds the snap bench page alone, serves it and runs it in Chromium. */
export async function benchSnap(): Promise<object> {
  const outDir = path.join(root, ".bench-results", "snap_site");
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: path.join(root, "bench/pages/snap_bench.html") },
    },
  });
  const server = await preview({
    root,
    configFile: false,
    logLevel: "warn",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
  });
  const session = await launchBrowser({ viewport: { width: 412, height: 915 } });
  try {
    const address = server.httpServer.address();
    if (!address || typeof address === "string") throw new Error("The preview server has no port");
    await session.page.goto(`http://127.0.0.1:${address.port}/bench/pages/snap_bench.html`);
    await session.page.locator("#status", { hasText: "ready" }).waitFor();
    const chromium = await session.page.evaluate(() => window.snapBench.run());
    return {
      what: "snap effect: preparation (picture, split over 100 layers, 100 bitmaps) beside the PNG way (picture encoded and decoded, 100 layer PNG encodes and decodes); one running frame through the effect's code beside a raw canvas loop over the same 100 bitmaps; Chromium, medians in ms",
      chromium,
    };
  } finally {
    await session.close();
    await server.close();
  }
}
