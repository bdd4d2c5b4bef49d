// Start-up in Chromium, in the production build served locally: from navigation to the first
// paint of the splash and to the root's first painted text, on a cold profile (empty HTTP cache)
// and a warm one, with a prompt app server and with one whose probe, IP service and house-ad
// token answer 30 s late. Baselines in the same run: the splash as a static page from the same
// server, and a bare page that only fetches and compiles CanvasKit and paints one paragraph with
// the same fonts.
import { readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { build, preview } from "vite";
import { startAppServer } from "../dev/server/app_server";
import { launchBrowser } from "../e2e/support/chromium";

const root = path.resolve(import.meta.dirname, "..");
const outDir = path.join(root, ".bench-results", "startup_site");
const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 5);
const LATE_PATHS = ["/probe", "/json", "/api/v1/ads/get-token"];
const TEXT_MARK = "velmora:first-text-painted";

const GOALS = {
  splashOverStaticPage: 1.2,
  rootOverBareCanvasKit: 1.3,
  rootColdMs: 1500,
  lateServerAddsMs: 2000,
};

interface Sample {
  splashMs: number;
  rootMs: number | null;
}

async function buildSite(serverUrl: string): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  const env = {
    VITE_SERVER_ROOT: serverUrl,
    VITE_IP_SERVICE_URL: serverUrl,
    VITE_PROBE_URL: `${serverUrl}/probe`,
  };
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({
      root,
      mode: "production",
      logLevel: "error",
      configFile: path.join(root, "vite.config.ts"),
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env = saved;
  }
  // the benchmark's own pages, built apart so that they share no chunk with the app
  await build({
    root,
    configFile: false,
    logLevel: "error",
    worker: { format: "es" },
    build: {
      outDir,
      emptyOutDir: false,
      target: "es2022",
      rollupOptions: {
        input: {
          bare: path.join(root, "bench/pages/bare_canvaskit.html"),
          seed: path.join(root, "bench/pages/seed_profile.html"),
        },
      },
    },
  });
  // the same splash, without the app's scripts and style sheet
  const index = await readFile(path.join(outDir, "index.html"), "utf8");
  const staticPage = index
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, "")
    .replace(/<link rel="stylesheet"[^>]*>/g, "");
  await writeFile(path.join(outDir, "bench", "static_splash.html"), staticPage);
}

async function paintTimes(page: Page, needsText: boolean): Promise<Sample> {
  await page.waitForFunction(
    (mark) =>
      performance.getEntriesByName("first-contentful-paint").length > 0 &&
      (mark === null || performance.getEntriesByName(mark).length > 0),
    needsText ? TEXT_MARK : null,
    { timeout: 60_000, polling: 50 },
  );
  // no inner functions here: the runner's transform would name them with a helper the page lacks
  const [splashMs, rootMs] = await page.evaluate(
    (mark) => [
      performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
      performance.getEntriesByName(mark)[0]?.startTime ?? null,
    ],
    TEXT_MARK,
  );
  return { splashMs: splashMs as number, rootMs };
}

/**
 * One profile: a visit to the seed page (which ends the first run in the store), the HTTP cache
 * emptied, then the page twice: cold, then warm.
 */
async function coldAndWarm(
  base: string,
  pagePath: string,
  needsText: boolean,
): Promise<{ cold: Sample; warm: Sample }> {
  const session = await launchBrowser({ viewport: { width: 411, height: 891 } });
  try {
    const { page, context } = session;
    await page.goto(`${base}/bench/pages/seed_profile.html`);
    await page.locator("#status", { hasText: "ready" }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.clearBrowserCache");
    await page.goto(`${base}${pagePath}`);
    const cold = await paintTimes(page, needsText);
    await page.goto("about:blank");
    await page.goto(`${base}${pagePath}`);
    const warm = await paintTimes(page, needsText);
    return { cold, warm };
  } finally {
    await session.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const value = sorted.length % 2 ? sorted[mid] : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
  return Math.round((value ?? Number.NaN) * 10) / 10;
}

const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;

export async function benchStartup(): Promise<object> {
  const server = await startAppServer({ port: 0 });
  const control = (p: string, body: unknown) =>
    fetch(`${server.url}/__control/${p}`, { method: "POST", body: JSON.stringify(body) });
  await buildSite(server.url);
  const site = await preview({
    root,
    configFile: false,
    logLevel: "error",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
  });
  const address = site.httpServer.address();
  if (!address || typeof address === "string") throw new Error("The preview server has no port");
  const base = `http://127.0.0.1:${address.port}`;

  const samples: Record<string, { cold: Sample[]; warm: Sample[] }> = {
    staticPage: { cold: [], warm: [] },
    bareCanvasKit: { cold: [], warm: [] },
    appPromptServer: { cold: [], warm: [] },
    appLateServer: { cold: [], warm: [] },
  };
  const add = (name: string, run: { cold: Sample; warm: Sample }) => {
    samples[name]?.cold.push(run.cold);
    samples[name]?.warm.push(run.warm);
  };
  try {
    // interleaved, so that a slow moment of the machine falls on every kind alike
    for (let i = 0; i < RUNS; i++) {
      await control("reset", {});
      add("staticPage", await coldAndWarm(base, "/bench/static_splash.html", false));
      add("bareCanvasKit", await coldAndWarm(base, "/bench/pages/bare_canvaskit.html", true));
      add("appPromptServer", await coldAndWarm(base, "/", true));
      for (const p of LATE_PATHS)
        await control("route", { path: p, mode: "delay", delayMs: 30_000 });
      add("appLateServer", await coldAndWarm(base, "/", true));
      await control("reset", {});
    }
  } finally {
    await site.close();
    await server.close();
  }

  const figure = (name: string, temperature: "cold" | "warm", field: keyof Sample) =>
    median((samples[name]?.[temperature] ?? []).map((s) => s[field] ?? Number.NaN));
  const results: Record<string, object> = {};
  const goals: Record<string, object> = {};
  for (const t of ["cold", "warm"] as const) {
    const staticSplash = figure("staticPage", t, "splashMs");
    const bare = figure("bareCanvasKit", t, "rootMs");
    const splash = figure("appPromptServer", t, "splashMs");
    const rootMs = figure("appPromptServer", t, "rootMs");
    const lateRoot = figure("appLateServer", t, "rootMs");
    const lateSplash = figure("appLateServer", t, "splashMs");
    results[t] = {
      staticPageSplashMs: staticSplash,
      appSplashMs: splash,
      appSplashLateServerMs: lateSplash,
      bareCanvasKitTextMs: bare,
      appRootTextMs: rootMs,
      appRootTextLateServerMs: lateRoot,
      splashOverStaticPage: ratio(splash, staticSplash),
      rootOverBareCanvasKit: ratio(rootMs, bare),
      lateServerAddsMs: Math.round(lateRoot - rootMs),
    };
    goals[t] = {
      splash: {
        goal: `at most ${GOALS.splashOverStaticPage}× the static page`,
        met: splash <= staticSplash * GOALS.splashOverStaticPage,
      },
      root: {
        goal: `at most ${GOALS.rootOverBareCanvasKit}× the bare CanvasKit page${t === "cold" ? `, under ${GOALS.rootColdMs} ms` : ""}`,
        met:
          rootMs <= bare * GOALS.rootOverBareCanvasKit &&
          (t === "warm" || rootMs < GOALS.rootColdMs),
      },
      lateServer: {
        goal: `adds at most ${GOALS.lateServerAddsMs} ms to the root`,
        met: lateRoot - rootMs <= GOALS.lateServerAddsMs,
      },
    };
  }
  return {
    what: `navigation to the first paint (the splash) and to the first painted text of the root, median of ${RUNS} runs, production build served locally, Chromium at 411×891; cold: a profile whose HTTP cache was emptied (the store holds a finished first run), warm: the next visit`,
    baselines: {
      staticPage: "the same splash markup as a static page from the same server",
      bareCanvasKit:
        "a page that only fetches and compiles CanvasKit, fetches the same fonts and paints one paragraph",
    },
    lateServer: `${LATE_PATHS.join(", ")} answer 30 s late (a warm start keeps its house-ad token, so only the region lookup waits)`,
    results,
    goals,
    samples,
  };
}
