// The main screen in Chromium, in the production build served locally on a profile that has
// finished its first run with 20 stored fonts: a keystroke at 100 characters (100 keys) and a
// switch to each of the 35 styles (a tap on its tile), each from its event to the editor's
// painted frame on the page's WebGL canvas, beside the editor alone on a page with the same
// style and font; the React components that render per keystroke (the tab lists must not);
// and the JS and wasm heaps after 1,000 keystrokes and 35 style switches beside the start.
// Alone: `npm run bench -- mainScreen`.
import path from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { startAppServer } from "../dev/server/app_server";
import { launchBrowser } from "../e2e/support/chromium";
import { EDITOR_PROBE } from "./editor_probe";
import { textOf } from "./keystroke_programs";
import { buildSite, EDITABLE_MARK, seedAddress, serveSite } from "./startup_bench";

const root = path.resolve(import.meta.dirname, "..");
const outDir = path.join(root, ".bench-results", "main_screen_site");
/** The font the main screen starts with on the seeded profile: the catalogue's first. */
const START_FONT = { family: "Pacifico", file: "pacifico-latin.woff2" };
const KEYS = 100;
const MEMORY_KEYS = 1000;

const GOALS = {
  keystrokeOverAlone: 1.2,
  styleSwitchOverAlone: 1.3,
  keystrokeP95Ms: 8,
};

declare global {
  interface Window {
    __editorProbe: {
      wasmBytes(): number;
      keystrokes(base: string, count: number): Promise<number[]>;
      steps(run: (i: number) => void, count: number): Promise<number[]>;
      countRenders(
        work: () => Promise<unknown>,
      ): Promise<{ perCommit: number[]; places: Record<string, number> }>;
    };
    editorAlone: { switchStyle(i: number): void; styleCount: number };
  }
}

const round = (n: number) => Math.round(n * 100) / 100;
function stats(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { count: times.length, medianMs: round(at(0.5)), p95Ms: round(at(0.95)) };
}

async function heaps(page: Page, cdp: CDPSession) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return {
    jsBytes: usedSize,
    wasmBytes: await page.evaluate(() => window.__editorProbe.wasmBytes()),
  };
}

/** The same text of 99 characters before every key, so each keystroke lays out 100. */
const BASE = textOf(99);

/** One page of the comparison: how to get it ready, type into it and switch its style. */
interface Subject {
  ready(page: Page): Promise<void>;
  switchStyles(page: Page): Promise<number[]>;
}

const keystrokes = (page: Page, n: number) =>
  page.evaluate(([base, count]) => window.__editorProbe.keystrokes(base, count), [
    BASE,
    n,
  ] as const);

const mainScreen: Subject = {
  async ready(page) {
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      EDITABLE_MARK,
      { timeout: 60_000 },
    );
    // the stored fonts register after the first paint: let them all arrive first
    await page.waitForTimeout(3000);
    await page.getByTestId("tab-bar").getByRole("button").nth(0).click();
    await page.locator("[data-style-tile]").first().waitFor();
    await page.getByTestId("tab-bar").getByRole("button").nth(1).click();
  },
  switchStyles: (page) =>
    page.evaluate(async () => {
      const tab = document.querySelectorAll<HTMLElement>("[data-testid=tab-bar] button")[0];
      tab?.click();
      const times = await window.__editorProbe.steps((i) => {
        const tiles = document.querySelectorAll<HTMLElement>("[data-style-tile]");
        tiles[i % tiles.length]?.click();
      }, 35);
      document.querySelectorAll<HTMLElement>("[data-testid=tab-bar] button")[1]?.click();
      return times;
    }),
};

const editorAlone: Subject = {
  async ready(page) {
    await page.locator("#status", { hasText: "ready" }).waitFor({ timeout: 60_000 });
  },
  switchStyles: (page) =>
    page.evaluate(() => window.__editorProbe.steps((i) => window.editorAlone.switchStyle(i), 35)),
};

async function open(url: string, seed: string | null, subject: Subject) {
  const session = await launchBrowser({ viewport: { width: 411, height: 891 } });
  const { page, context } = session;
  if (seed) {
    await page.goto(seed);
    await page.locator("#status", { hasText: "ready" }).waitFor({ timeout: 120_000 });
  }
  await context.addInitScript(EDITOR_PROBE);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await subject.ready(page);
  return { session, page, cdp, subject };
}

type Opened = Awaited<ReturnType<typeof open>>;

/** Both pages in turns, so that both see the same state of the machine. */
async function compare(main: Opened, alone: Opened) {
  const pages = [main, alone] as const;
  const start = await Promise.all(pages.map((p) => heaps(p.page, p.cdp)));
  for (const p of pages) {
    await keystrokes(p.page, 30);
    await p.subject.switchStyles(p.page);
  }
  const keys: [number[], number[]] = [[], []];
  const styles: [number[], number[]] = [[], []];
  for (let round = 0; round < 5; round++) {
    for (const [i, p] of pages.entries()) keys[i]?.push(...(await keystrokes(p.page, KEYS / 5)));
  }
  for (let round = 0; round < 3; round++) {
    for (const [i, p] of pages.entries())
      styles[i]?.push(...(await p.subject.switchStyles(p.page)));
  }
  const renders = await main.page.evaluate(
    (base) => window.__editorProbe.countRenders(() => window.__editorProbe.keystrokes(base, 20)),
    BASE,
  );
  for (const p of pages) {
    await keystrokes(p.page, MEMORY_KEYS);
    await p.subject.switchStyles(p.page);
  }
  const after = await Promise.all(pages.map((p) => heaps(p.page, p.cdp)));
  const run = (i: 0 | 1) => ({
    keystroke: stats(keys[i]),
    styleSwitch: stats(styles[i]),
    memory: { start: start[i], after: after[i] },
  });
  return { main: { ...run(0), rendersPerKeystroke: renders }, alone: run(1) };
}

export async function benchMainScreen(): Promise<object> {
  const server = await startAppServer({ port: 0 });
  await buildSite(server.url, outDir);
  const { site, base } = await serveSite(outDir);
  const seed = seedAddress(base, server.url);
  const font = `server=${encodeURIComponent(server.url)}&font=${START_FONT.family}&file=${START_FONT.file}`;
  let result: Awaited<ReturnType<typeof compare>>;
  const opened: Opened[] = [];
  try {
    opened.push(await open(`${base}/`, seed, mainScreen));
    opened.push(
      await open(`${base}/bench/pages/main_editor_alone.html?${font}`, null, editorAlone),
    );
    result = await compare(opened[0] as Opened, opened[1] as Opened);
  } finally {
    for (const o of opened) await o.session.close();
    await site.close();
    await server.close();
  }
  const { main, alone: editor } = result;
  const keyRatio = round(main.keystroke.medianMs / editor.keystroke.medianMs);
  const styleRatio = round(main.styleSwitch.medianMs / editor.styleSwitch.medianMs);
  const tabListRenders = Object.entries(main.rendersPerKeystroke?.places ?? {})
    .filter(([place]) => place === "tab-list" || place.startsWith("tab-"))
    .reduce((sum, [, n]) => sum + n, 0);
  const growth = (run: typeof editor) => ({
    jsBytes: run.memory.after.jsBytes - run.memory.start.jsBytes,
    wasmBytes: run.memory.after.wasmBytes - run.memory.start.wasmBytes,
  });
  return {
    what: `the main screen of the production build (a finished first run with 20 stored fonts) beside the editor alone with the same style and font, Chromium at 411×891 on WebGL: ${KEYS} keystrokes at 100 characters and the 35 styles, each from its event to the painted frame; React renders per keystroke; heaps after ${MEMORY_KEYS} keystrokes and 35 style switches`,
    mainScreen: main,
    editorAlone: editor,
    ratios: { keystroke: keyRatio, styleSwitch: styleRatio },
    tabListRendersPerKeystrokeRun: tabListRenders,
    heapGrowth: { mainScreen: growth(main), editorAlone: growth(editor) },
    goals: {
      keystroke: {
        goal: `median at most ${GOALS.keystrokeOverAlone}× the editor alone, p95 at most ${GOALS.keystrokeP95Ms} ms`,
        met: keyRatio <= GOALS.keystrokeOverAlone && main.keystroke.p95Ms <= GOALS.keystrokeP95Ms,
      },
      styleSwitch: {
        goal: `median at most ${GOALS.styleSwitchOverAlone}× the editor alone`,
        met: styleRatio <= GOALS.styleSwitchOverAlone,
      },
      tabLists: { goal: "no tab list renders for a keystroke", met: tabListRenders === 0 },
    },
  };
}

if (process.argv[1]?.endsWith("main_screen_bench.ts")) {
  console.log(JSON.stringify(await benchMainScreen(), null, 2));
}
