// Start-up in Chromium, in the production build served locally: from navigation to the first
// paint of the splash and to an editable main screen (the editor painted and taking input, then
// confirmed by one typed key painted), by phase, on a cold profile (empty HTTP cache) and a warm
// one, with a prompt app server and with one whose probe, IP service and house-ad token answer
// 30 s late; and the gzip size of the JavaScript loaded before the screen was editable. The
// profile has finished its first run and holds 20 stored fonts. Baselines in the same run: the
// splash as a static page from the same server, and a bare page that only fetches and compiles
// CanvasKit and paints one paragraph with the same fonts. Alone: `npm run bench -- startup`.
import { readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import type { Page } from "playwright-core";
import { build, preview } from "vite";
import { startAppServer } from "../dev/server/app_server";
import { launchBrowser } from "../e2e/support/chromium";
import { answerWith, resetServer } from "../src/test_support/server_control";

const root = path.resolve(import.meta.dirname, "..");
const outDir = path.join(root, ".bench-results", "startup_site");
/** The profile seed's address, for a server at `serverUrl` and the stored fonts. */
export function seedAddress(base: string, serverUrl: string): string {
  return `${base}/bench/pages/seed_profile.html?server=${encodeURIComponent(serverUrl)}&fonts=${STORED_FONTS}`;
}
const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 5);
const LATE_PATHS = ["/probe", "/json", "/api/v1/ads/get-token"];
/** The bare page's mark of its painted paragraph, and the app's of its editable main screen. */
const BARE_MARK = "velmora:first-text-painted";
export const EDITABLE_MARK = "velmora:editable-main-screen";
/** The app's marks of its start, by phase. */
const PHASE_MARKS = {
  canvasKitMs: "velmora:canvaskit-ready",
  fallbackFontsMs: "velmora:fallback-fonts-ready",
  uiFontsMs: "velmora:ui-fonts-ready",
  boxesMs: "velmora:boxes-open",
} as const;
export const STORED_FONTS = 20;

const GOALS = {
  splashOverStaticPage: 1.2,
  rootOverBareCanvasKit: 1.3,
  rootColdMs: 1500,
  lateServerAddsMs: 2000,
  scriptGzipBytes: 400 * 1024,
};

interface Sample {
  splashMs: number;
  rootMs: number | null;
  /** The app's phases, from navigation. */
  phases?: Record<string, number | null>;
  /** From the typed key to its painted frame. */
  keyPaintedMs?: number | null;
  /** The JavaScript files fetched before the mark, by path. */
  scripts?: string[];
}

/**
 * The production build of the app for `serverUrl`, with the benchmarks' own pages beside it (the
 * bare CanvasKit page, the profile seed, the editor alone), into `outDir`.
 */
/** Serves a built site on a free port of localhost; `base` is its address. */
export async function serveSite(outDir: string) {
  const site = await preview({
    root,
    configFile: false,
    logLevel: "error",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
  });
  const address = site.httpServer.address();
  if (!address || typeof address === "string") throw new Error("The preview server has no port");
  return { site, base: `http://127.0.0.1:${address.port}` };
}

export async function buildSite(serverUrl: string, outDir: string): Promise<void> {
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
    plugins: [react()],
    worker: { format: "es" },
    build: {
      outDir,
      emptyOutDir: false,
      target: "es2022",
      chunkSizeWarningLimit: 8000,
      rollupOptions: {
        input: {
          bare: path.join(root, "bench/pages/bare_canvaskit.html"),
          seed: path.join(root, "bench/pages/seed_profile.html"),
          alone: path.join(root, "bench/pages/main_editor_alone.html"),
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

async function paintTimes(page: Page, mark: string | null): Promise<Sample> {
  await page.waitForFunction(
    (name) =>
      performance.getEntriesByName("first-contentful-paint").length > 0 &&
      (name === null || performance.getEntriesByName(name).length > 0),
    mark,
    { timeout: 60_000, polling: 50 },
  );
  // no inner functions here: the runner's transform would name them with a helper the page lacks
  const [splashMs, rootMs] = await page.evaluate(
    (name) => [
      performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
      name === null ? null : (performance.getEntriesByName(name)[0]?.startTime ?? null),
    ],
    mark,
  );
  return { splashMs: splashMs as number, rootMs };
}

/** The app's phases, the scripts it fetched before `mark`, and one typed key to its paint. */
async function appDetails(page: Page, mark: string): Promise<Partial<Sample>> {
  const details = await page.evaluate(
    ([name, marks]) => {
      const at = performance.getEntriesByName(name)[0]?.startTime ?? Number.POSITIVE_INFINITY;
      const phases: Record<string, number | null> = {};
      for (const [key, markName] of Object.entries(marks)) {
        phases[key] = performance.getEntriesByName(markName)[0]?.startTime ?? null;
      }
      phases.firstPaintMs =
        performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null;
      const scripts = performance
        .getEntriesByType("resource")
        .filter((e) => e.startTime < at && new URL(e.name).pathname.endsWith(".js"))
        .map((e) => new URL(e.name).pathname);
      return { phases, scripts };
    },
    [mark, PHASE_MARKS] as const,
  );
  // the editor has the focus: one key, timed from its input event to the frame painted with it
  const keyPaintedMs = await page.evaluate(async () => {
    const field = document.querySelector("[data-main-text-field] textarea") as HTMLTextAreaElement;
    const canvas = document.querySelector("[data-main-text-field] canvas") as HTMLCanvasElement;
    const start = performance.now();
    field.value = `${field.value}a`;
    field.setSelectionRange(field.value.length, field.value.length);
    field.dispatchEvent(
      new InputEvent("input", { bubbles: true, data: "a", inputType: "insertText" }),
    );
    await new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(null);
    });
    const gl = (canvas.getContext("webgl2") ??
      canvas.getContext("webgl")) as WebGLRenderingContext | null;
    gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
    return canvas.width > 1 ? performance.now() - start : null;
  });
  return { ...details, keyPaintedMs };
}

/**
 * One profile: a visit to the seed page (which ends the first run in the store), the HTTP cache
 * emptied, then the page twice: cold, then warm.
 */
async function coldAndWarm(
  base: string,
  serverUrl: string,
  pagePath: string,
  mark: string | null,
): Promise<{ cold: Sample; warm: Sample }> {
  const session = await launchBrowser({ viewport: { width: 411, height: 891 } });
  try {
    const { page, context } = session;
    await page.goto(seedAddress(base, serverUrl));
    await page.locator("#status", { hasText: "ready" }).waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.clearBrowserCache");
    const app = mark === EDITABLE_MARK;
    const visit = async () => {
      await page.goto(`${base}${pagePath}`);
      const sample = await paintTimes(page, mark);
      return app ? { ...sample, ...(await appDetails(page, mark)) } : sample;
    };
    const cold = await visit();
    await page.goto("about:blank");
    const warm = await visit();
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
  await buildSite(server.url, outDir);
  const { site, base } = await serveSite(outDir);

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
      await resetServer(server);
      add("staticPage", await coldAndWarm(base, server.url, "/bench/static_splash.html", null));
      add(
        "bareCanvasKit",
        await coldAndWarm(base, server.url, "/bench/pages/bare_canvaskit.html", BARE_MARK),
      );
      add("appPromptServer", await coldAndWarm(base, server.url, "/", EDITABLE_MARK));
      for (const p of LATE_PATHS) await answerWith(server, p, { mode: "delay", delayMs: 30_000 });
      add("appLateServer", await coldAndWarm(base, server.url, "/", EDITABLE_MARK));
      await resetServer(server);
    }
  } finally {
    await site.close();
    await server.close();
  }

  const figure = (name: string, temperature: "cold" | "warm", field: "splashMs" | "rootMs") =>
    median((samples[name]?.[temperature] ?? []).map((s) => s[field] ?? Number.NaN));
  const phase = (temperature: "cold" | "warm", key: string) =>
    median(
      (samples.appPromptServer?.[temperature] ?? []).map((s) => s.phases?.[key] ?? Number.NaN),
    );
  const keyPainted = (temperature: "cold" | "warm") =>
    median((samples.appPromptServer?.[temperature] ?? []).map((s) => s.keyPaintedMs ?? Number.NaN));
  // the JavaScript of a cold start: every file fetched before the mark, gzipped at level 9
  const coldScripts = [
    ...new Set((samples.appPromptServer?.cold ?? []).flatMap((s) => s.scripts ?? [])),
  ];
  let scriptBytes = 0;
  let scriptGzipBytes = 0;
  for (const file of coldScripts) {
    const bytes = await readFile(path.join(outDir, file));
    scriptBytes += bytes.length;
    scriptGzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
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
      editableMainScreenMs: rootMs,
      editableMainScreenLateServerMs: lateRoot,
      phases: {
        ...Object.fromEntries(Object.keys(PHASE_MARKS).map((k) => [k, phase(t, k)])),
        firstPaintMs: phase(t, "firstPaintMs"),
      },
      typedKeyPaintedMs: keyPainted(t),
      splashOverStaticPage: ratio(splash, staticSplash),
      editableOverBareCanvasKit: ratio(rootMs, bare),
      lateServerAddsMs: Math.round(lateRoot - rootMs),
    };
    goals[t] = {
      splash: {
        goal: `at most ${GOALS.splashOverStaticPage}× the static page`,
        met: splash <= staticSplash * GOALS.splashOverStaticPage,
      },
      editable: {
        goal: `at most ${GOALS.rootOverBareCanvasKit}× the bare CanvasKit page${t === "cold" ? `, under ${GOALS.rootColdMs} ms` : ""}`,
        met:
          rootMs <= bare * GOALS.rootOverBareCanvasKit &&
          (t === "warm" || rootMs < GOALS.rootColdMs),
      },
      lateServer: {
        goal: `adds at most ${GOALS.lateServerAddsMs} ms to the editable screen`,
        met: lateRoot - rootMs <= GOALS.lateServerAddsMs,
      },
    };
  }
  const scripts = {
    files: coldScripts,
    bytes: scriptBytes,
    gzipBytes: scriptGzipBytes,
    goal: `at most ${GOALS.scriptGzipBytes / 1024} KB gzipped, wasm excluded`,
    met: scriptGzipBytes <= GOALS.scriptGzipBytes,
  };
  return {
    what: `navigation to the first paint (the splash) and to an editable main screen (its editor painted and taking input; a typed key's paint is timed after it), by phase, median of ${RUNS} runs, production build served locally, Chromium at 411×891; cold: a profile whose HTTP cache was emptied (the store holds a finished first run and ${STORED_FONTS} stored fonts), warm: the next visit`,
    baselines: {
      staticPage: "the same splash markup as a static page from the same server",
      bareCanvasKit:
        "a page that only fetches and compiles CanvasKit, fetches the same fonts and paints one paragraph",
    },
    lateServer: `${LATE_PATHS.join(", ")} answer 30 s late (a warm start keeps its house-ad token, so only the region lookup waits)`,
    results,
    goals,
    scriptsBeforeEditable: scripts,
    samples,
  };
}
