// Text animation export in Node: capture cost per frame per kind at pixel ratio 5, the whole
// export beside the same FFmpeg passes called bare on the same frames, the one-command palette
// pass for reference, FFmpeg's heap after the palette pass, and the editor's export from its
// capture state to the GIF handed over; then the same in Chromium, and in a cross-origin isolated
// Chromium page the multi-threaded core beside the single-threaded one on the same frames.
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import path from "node:path";
import { ISOLATION_HEADERS } from "../e2e/support/isolation";
import { canvasKit } from "../src/platform/canvas_kit";
import { captureDebugLog } from "../src/platform/debug_log";
import { createFileSystemAt, fileSystem, setFileSystem } from "../src/platform/file_system";
import { layOutField, sharedParagraphFactory } from "../src/rich_text_field";
import { EditorHost } from "../src/test_support/editor_host";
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
import {
  ExportFailedState,
  SaveOutputState,
} from "../src/velmora/logic/core/save_bottom_sheet/save_bottom_sheet_state";
import { OutputMode } from "../src/velmora/logic/enum/output_mode";
import { AnimationRepo } from "../src/velmora/module/repo/animation_repo";
import { BackgroundStyleRepo } from "../src/velmora/module/repo/background_style_repo";
import { withBenchPage } from "./bench_page";
import { BenchPaths, benchField, benchKinds, keepingFrames } from "./text_animation_fixture";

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

/** The frame files of a capture's hold folder (under the file system's `root`), in name order. */
async function heldFrames(
  root: string,
  base: string,
): Promise<{ name: string; data: Uint8Array }[]> {
  const temp = path.join(root, base, "temp");
  const names = (await readdir(temp)).sort();
  return Promise.all(
    names.map(async (name) => ({
      name,
      data: new Uint8Array(await readFile(path.join(temp, name))),
    })),
  );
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
  const files = await heldFrames(root, base);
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

/**
 * The editor's export as a user starts it, in Node: the capture state on the editor (the Text
 * Shadow style at size 34 in 312 logical pixels) to the GIF handed to the export sheet's holder,
 * beside the same passes called bare on its frames.
 */
async function tapToFile(root: string): Promise<object> {
  const inner = fileSystem();
  const keeping = keepingFrames(inner);
  setFileSystem(keeping.fs);
  const style = new BackgroundStyleRepo().backgroundList[1]!;
  // the editor's debug lines ("path = ...") stay out of the printed figures
  const log = captureDebugLog({ quiet: true });
  const host = new EditorHost(style, {
    text: benchField("usual").field.richTextEditingController.text,
  });
  try {
    host.cubit.setBackground(style);
    host.cubit.setFontSize(false, 34);
    const start = performance.now();
    const file = await new Promise<string>((resolve, reject) => {
      host.saveBottomSheet.subscribe((s) => {
        if (s instanceof SaveOutputState) resolve(s.file);
        if (s instanceof ExportFailedState) reject(new Error(s.reason));
      });
      host.cubit.setAnimation({
        animationModel: new AnimationRepo().animationList[4]!,
        isForCopy: true,
        mode: OutputMode.gallery,
      });
    });
    const tapMs = performance.now() - start;
    const files = await heldFrames(root, file.replace("output_", "frames_").replace(/\.gif$/, ""));
    const bare = await bareRun(files, false);
    const ratio = tapMs / bare.ms;
    return {
      gifFrames: files.length,
      tapToFileSeconds: round(tapMs / 1000, 2),
      barePassesSeconds: round(bare.ms / 1000, 2),
      ratio: round(ratio, 2),
      goal: "tap to file (capture state to the GIF handed over) <= 1.5 x the bare passes",
      goalMet: ratio <= 1.5,
    };
  } finally {
    host.view.stop();
    log.stop();
    await keeping.release();
    setFileSystem(inner);
  }
}

/**
 * Builds the bench page alone, serves it, and runs it in Chromium; `isolated`, cross-origin
 * isolated (COOP same-origin, COEP credentialless), as the multi-threaded core needs.
 */
function inChromium(isolated: boolean): Promise<object> {
  return withBenchPage(
    "text_animation_bench",
    (page) =>
      page.evaluate(
        (iso) => (iso ? window.textAnimationBench.runIsolated() : window.textAnimationBench.run()),
        isolated,
      ),
    isolated ? { headers: { ...ISOLATION_HEADERS } } : {},
  );
}

/** The Chromium parts alone: `npx tsx bench/text_animation_bench.ts chromium [isolated]`. */
if (process.argv[1]?.endsWith("text_animation_bench.ts") && process.argv[2] === "chromium") {
  console.log(JSON.stringify(await inChromium(process.argv[3] === "isolated"), null, 2));
}

const failure = (e: unknown) => ({ error: e instanceof Error ? e.message : String(e) });

export async function benchTextAnimation(): Promise<object> {
  const root = await mkdtemp(path.join(tmpdir(), "velmora-anim-bench-"));
  setFileSystem(createFileSystemAt(root));
  try {
    return {
      what: "animated export at pixel ratio 5 (Zoom, 700 ms: 22 frames + 150 held) in Node",
      capturePerFrame: await capturePerFrame(root),
      export: await exportBeside(root, "usual"),
      exportFourLinesAt65: await exportBeside(root, "fourLines65"),
      tapToFile: await tapToFile(root),
      chromium: await inChromium(false).catch(failure),
      chromiumIsolated: await inChromium(true).catch(failure),
    };
  } finally {
    setFileSystem(null);
    await rm(root, { recursive: true, force: true });
  }
}
