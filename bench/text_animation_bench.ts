// Text animation export in Node: capture cost per frame per kind at pixel ratio 5, the whole
// export beside the same FFmpeg passes called bare on the same frames, the one-command palette
// pass for reference, and FFmpeg's heap after the palette pass.
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import path from "node:path";
import { build, preview } from "vite";
import { launchBrowser } from "../e2e/support/chromium";
import { canvasKit } from "../src/platform/canvas_kit";
import { createFileSystemAt, setFileSystem } from "../src/platform/file_system";
import { layOutField, sharedParagraphFactory } from "../src/rich_text_field";
import {
  captureGif,
  FieldPicture,
  FrameController,
  FrameRenderer,
  frameTimes,
  GifService,
  PASS_ONE_COMMANDS,
  PASS_ONE_SINGLE_COMMAND,
  passTwoCommand,
  seededRandom,
  Worker,
  ZoomAnimation,
} from "../src/text_animations";
import { BenchPaths, benchField, benchKinds } from "./text_animation_fixture";

const RATIO = 5;
const require = createRequire(import.meta.url);

const kinds = benchKinds();

const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

/** Render and read per frame on this thread, and the round trip of encoding in a worker. */
async function capturePerFrame(root: string): Promise<object> {
  const ck = await canvasKit();
  const factory = await sharedParagraphFactory();
  const { field, padding, availableWidth } = benchField("usual");
  const layout = layOutField(factory, field, availableWidth);
  const picture = FieldPicture.record(factory, field, layout, RATIO, null);
  layout.delete();
  const frames = frameTimes(700, 30);
  const worker = await Worker.spawn({ root });
  const out: Record<string, object> = {};
  let size = "";
  for (const [name, kind] of kinds) {
    const controller = new FrameController(700);
    const state = kind
      .copyWith(field, controller, null)
      .createState({ boxSize: picture.size, random: seededRandom(1) });
    const renderer = new FrameRenderer(ck, picture, padding, RATIO);
    size = `${renderer.width}x${renderer.height}`;
    let renderMs = 0;
    let encodeMs = 0;
    for (const frame of frames) {
      controller.show(frame);
      const start = performance.now();
      const rgba = renderer.render(state);
      renderMs += performance.now() - start;
      const sent = performance.now();
      await worker.saveOneFrame({
        byteData: rgba,
        filePath: `bench/${name}/${frame.index}.png`,
        width: renderer.width,
        height: renderer.height,
      });
      encodeMs += performance.now() - sent;
    }
    renderer.delete();
    out[name] = {
      renderAndReadMsPerFrame: round(renderMs / frames.length),
      encodeInWorkerMsPerFrame: round(encodeMs / frames.length),
    };
  }
  worker.shutdown();
  picture.delete();
  return { frameSize: size, frames: frames.length, perKind: out };
}

interface CoreLike {
  exec(...args: string[]): number;
  reset(): void;
  setLogger(l: (e: unknown) => void): void;
  FS: {
    writeFile(p: string, d: Uint8Array): void;
    readFile(p: string): Uint8Array;
    mkdir(p: string): void;
  };
  HEAPU8: Uint8Array;
}

/** FFmpeg's core loaded afresh and called directly: no job runner, no file system of ours. */
async function bareCore(): Promise<CoreLike> {
  const wasmBinary = await readFile(require.resolve("@ffmpeg/core/wasm"));
  const scope = globalThis as { self?: unknown };
  scope.self = { location: { href: import.meta.url } };
  const url = `${require.resolve("@ffmpeg/core").replace(/umd/, "esm")}?fresh=${Math.random()}`;
  const { default: create } = (await import(url)) as { default: (o: object) => Promise<CoreLike> };
  const core = await create({ wasmBinary });
  delete scope.self;
  core.setLogger(() => {});
  return core;
}

async function bareRun(files: { name: string; data: Uint8Array }[], single: boolean) {
  const core = await bareCore();
  core.FS.mkdir("/frames");
  core.FS.mkdir("/out");
  for (const f of files) core.FS.writeFile(`/frames/${f.name}`, f.data);
  const start = performance.now();
  const commands = single ? [PASS_ONE_SINGLE_COMMAND] : PASS_ONE_COMMANDS;
  for (const args of commands) {
    if (core.exec(...args) !== 0) throw new Error("bare pass 1 failed");
    core.reset();
  }
  const passOneMs = performance.now() - start;
  const heapAfterPassOneMiB = core.HEAPU8.length / 2 ** 20;
  if (!single) {
    if (core.exec(...passTwoCommand(1)) !== 0) throw new Error("bare pass 2 failed");
    core.reset();
    core.FS.readFile("/out/output(copy).gif");
  }
  return { ms: performance.now() - start, passOneMs, heapAfterPassOneMiB };
}

async function exportBeside(root: string, size: "usual" | "fourLines65"): Promise<object> {
  const { field, padding, availableWidth } = benchField(size);
  const base = `designs/frames_${size}`;
  const gifPath = `designs/output_${size}.gif`;
  const rssBefore = process.memoryUsage().rss;
  const start = performance.now();
  await captureGif({
    animation: new ZoomAnimation(),
    richTextField: field,
    availableWidth,
    padding,
    gifService: new GifService(new BenchPaths(base, gifPath), 5000, 1),
    durationMs: 700,
    pixelRatio: RATIO,
  });
  const exportMs = performance.now() - start;
  const peakRssMiB = process.resourceUsage().maxRSS / 1024;
  const temp = path.join(root, base, "temp");
  const names = (await readdir(temp)).sort();
  const files = await Promise.all(
    names.map(async (name) => ({
      name,
      data: new Uint8Array(await readFile(path.join(temp, name))),
    })),
  );
  const bare = await bareRun(files, false);
  const single = await bareRun(files, true);
  const frame = files[0]!.data;
  const view = new DataView(frame.buffer, frame.byteOffset);
  const ratio = exportMs / bare.ms;
  return {
    frameSize: `${view.getUint32(16)}x${view.getUint32(20)}`,
    gifFrames: files.length,
    exportSeconds: round(exportMs / 1000, 2),
    barePassesSeconds: round(bare.ms / 1000, 2),
    ratio: round(ratio, 2),
    goal: "export <= 1.5 x bare passes",
    goalMet: ratio <= 1.5,
    onePassReferenceSeconds: round(single.ms / 1000, 2),
    ffmpegHeapAfterPassOneMiB: {
      twoRuns: round(bare.heapAfterPassOneMiB),
      oneCommand: round(single.heapAfterPassOneMiB),
    },
    peakRssMiB: round(peakRssMiB),
    rssBeforeExportMiB: round(rssBefore / 2 ** 20),
  };
}

/** Builds the bench page alone, serves it, and runs it in Chromium. */
async function inChromium(): Promise<object> {
  const site = path.resolve(import.meta.dirname, "..");
  const outDir = path.join(site, ".bench-results", "text_animation_site");
  await build({
    root: site,
    configFile: false,
    logLevel: "warn",
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@ffmpeg/core"] },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      chunkSizeWarningLimit: 4000,
      rollupOptions: { input: path.join(site, "bench/pages/text_animation_bench.html") },
    },
  });
  const server = await preview({
    root: site,
    configFile: false,
    logLevel: "warn",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
  });
  const session = await launchBrowser();
  try {
    const address = server.httpServer.address();
    if (!address || typeof address === "string") throw new Error("The preview server has no port");
    await session.page.goto(
      `http://127.0.0.1:${address.port}/bench/pages/text_animation_bench.html`,
    );
    await session.page.locator("#status", { hasText: "ready" }).waitFor();
    return await session.page.evaluate(() => window.textAnimationBench.run());
  } finally {
    await session.close();
    await server.close();
  }
}

/** The Chromium part alone: `npx tsx bench/text_animation_bench.ts chromium`. */
if (process.argv[1]?.endsWith("text_animation_bench.ts") && process.argv[2] === "chromium") {
  console.log(JSON.stringify(await inChromium(), null, 2));
}

export async function benchTextAnimation(): Promise<object> {
  const root = await mkdtemp(path.join(tmpdir(), "velmora-anim-bench-"));
  setFileSystem(createFileSystemAt(root));
  try {
    return {
      what: "animated export at pixel ratio 5 (Zoom, 700 ms: 22 frames + 150 held) in Node",
      capturePerFrame: await capturePerFrame(root),
      export: await exportBeside(root, "usual"),
      exportFourLinesAt65: await exportBeside(root, "fourLines65"),
      chromium: await inChromium().catch((e: unknown) => ({
        error: e instanceof Error ? e.message : String(e),
      })),
    };
  } finally {
    setFileSystem(null);
    await rm(root, { recursive: true, force: true });
  }
}
