import path from "node:path";
import type { Page } from "playwright-core";
import { build, preview } from "vite";
import { launchBrowser } from "../e2e/support/chromium";

const root = path.resolve(import.meta.dirname, "..");

/**
 * Builds one benchmark page alone (`bench/pages/<name>.html`), serves it, opens it in Chromium,
 * waits for its "ready" and hands the page to `run`.
 */
export async function withBenchPage<T>(name: string, run: (page: Page) => Promise<T>): Promise<T> {
  const outDir = path.join(root, ".bench-results", `${name}_site`);
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    worker: { format: "es" },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: path.join(root, `bench/pages/${name}.html`) },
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
    await session.page.goto(`http://127.0.0.1:${address.port}/bench/pages/${name}.html`);
    await session.page.locator("#status", { hasText: "ready" }).waitFor();
    return await run(session.page);
  } finally {
    await session.close();
    await server.close();
  }
}
