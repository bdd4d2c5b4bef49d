// Builds one benchmark page alone, serves it and runs it in Chromium: the page sets "#status" to
// "ready" and puts its `run()` on `window[name]`.
import path from "node:path";
import { build, preview } from "vite";
import { launchBrowser } from "../e2e/support/chromium";

const root = path.resolve(import.meta.dirname, "..");

export async function runBenchPage(page: string, name: string): Promise<unknown> {
  const outDir = path.join(root, ".bench-results", path.basename(page, ".html"));
  await build({
    root,
    configFile: false,
    // CanvasKit's loader names Node modules the page never loads; the build says so as a warning
    logLevel: "error",
    worker: { format: "es" },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: path.join(root, page) },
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
    await session.page.goto(`http://127.0.0.1:${address.port}/${page}`);
    await session.page.locator("#status", { hasText: "ready" }).waitFor({ timeout: 60_000 });
    return await session.page.evaluate(
      (key) => (window as unknown as Record<string, { run(): Promise<unknown> }>)[key]!.run(),
      name,
    );
  } finally {
    await session.close();
    await server.close();
  }
}
