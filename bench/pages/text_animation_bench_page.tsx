// The animated export in Chromium: the capture's cost per frame per kind, the whole export beside
// the same FFmpeg passes on the same frames, and the longest gap of the page's frames meanwhile;
// the editor's export from its capture state to the GIF handed to the export sheet, beside the
// passes called directly on its frames; in a cross-origin isolated page, the multi-threaded core
// beside the single-threaded one on the same frames.
import { createRoot } from "react-dom/client";
import { canvasKit } from "../../src/platform/canvas_kit";
import { FocusNode } from "../../src/platform/editable_text";
import { runFfmpeg } from "../../src/platform/ffmpeg";
import { fileSystem, setFileSystem } from "../../src/platform/file_system";
import {
  layOutField,
  RichTextEditingController,
  sharedParagraphFactory,
} from "../../src/rich_text_field";
import {
  CAPTURE_SHARE,
  captureGif,
  FieldPicture,
  FrameController,
  FrameRenderer,
  frameTimes,
  GifService,
  imageName,
  PASS_ONE_COMMANDS,
  PASS_ONE_SINGLE_COMMAND,
  passTwoCommand,
  seededRandom,
  ZoomAnimation,
} from "../../src/text_animations";
import {
  type ExportProgressCubit,
  ExportProgressRunning,
} from "../../src/velmora/logic/core/export_progress_cubit";
import type { MainTextFieldCubit } from "../../src/velmora/logic/core/main_text_field_cubit";
import { createRootHolders } from "../../src/velmora/logic/core/root_holders";
import type { SaveBottomSheetCubit } from "../../src/velmora/logic/core/save_bottom_sheet/save_bottom_sheet_cubit";
import {
  ExportFailedState,
  SaveOutputState,
} from "../../src/velmora/logic/core/save_bottom_sheet/save_bottom_sheet_state";
import { OutputMode } from "../../src/velmora/logic/enum/output_mode";
import { AnimationRepo } from "../../src/velmora/module/repo/animation_repo";
import { BackgroundStyleRepo } from "../../src/velmora/module/repo/background_style_repo";
import { RootHoldersContext } from "../../src/velmora/ui/common/holders";
import { MainTextField } from "../../src/velmora/ui/widget/main/main_text_field";
import { BenchPaths, benchField, benchKinds, keepingFrames } from "../text_animation_fixture";
import type { CoreKind, CoreRunAnswer, CoreRunRequest } from "./ffmpeg_core_worker";

/**
 * Rounds to `digits` decimals by scaling up and down: 0.256 with two digits becomes 25.6, then 26,
 * then 0.26.
 */
const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

/** The phase an export is in, for the gap figures: rendering frames, or assembling the GIF. */
let phase: "capture" | "assembly" = "capture";

/**
 * The longest time between two display frames, and between two timer ticks (the page's thread
 * itself), in each phase while `work` runs.
 */
async function longestGaps<T>(work: () => Promise<T>) {
  // Both samplers start from the time of the call, so the first gap measures the delay until the
  // first frame or tick. A gap belongs to the phase in force when it ends.
  const gaps = { frame: { capture: 0, assembly: 0 }, thread: { capture: 0, assembly: 0 } };
  let lastFrame = performance.now();
  let lastTick = performance.now();
  let running = true;
  const tick = (t: number) => {
    // Display frames can stall while the thread still ticks, and the reverse is not hidden either,
    // which is why frames and timer ticks are kept apart.
    gaps.frame[phase] = Math.max(gaps.frame[phase], t - lastFrame);
    lastFrame = t;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const timer = setInterval(() => {
    const now = performance.now();
    gaps.thread[phase] = Math.max(gaps.thread[phase], now - lastTick);
    lastTick = now;
  }, 4);
  try {
    const result = await work();
    return { result, gaps };
  } finally {
    // Stops both samplers whether `work` succeeded or threw; otherwise the frame loop would keep
    // requesting itself and run on into later measurements.
    running = false;
    clearInterval(timer);
  }
}

async function perKind(): Promise<object> {
  const kinds = benchKinds();
  const ck = await canvasKit();
  const factory = await sharedParagraphFactory();
  const { field, padding, availableWidth } = benchField("usual");
  const layout = layOutField(factory, field, availableWidth);
  const picture = FieldPicture.record(factory, field, layout, 5, null);
  // The picture has been recorded from the layout by now, and the kinds below draw from the
  // picture alone. The picture itself is freed after the last kind.
  layout.delete();
  const out: Record<string, number> = {};
  for (const [name, kind] of kinds) {
    const controller = new FrameController(700);
    // The random source is seeded anew for each kind, so a kind's result does not depend on how
    // many numbers the kinds before it have drawn.
    const state = kind.copyWith(field, controller, null).createState({
      boxSize: picture.size,
      random: seededRandom(1),
    });
    const renderer = new FrameRenderer(ck, picture, padding, 5);
    const frames = frameTimes(700, 30);
    // The clock starts after the renderer exists and stops before it is deleted, so the average
    // covers showing and rendering the frames and nothing of the set-up.
    const start = performance.now();
    for (const frame of frames) {
      controller.show(frame);
      renderer.render(state);
    }
    out[name] = round((performance.now() - start) / frames.length);
    renderer.delete();
  }
  picture.delete();
  return { renderAndReadMsPerFrame: out };
}

async function exportBeside(): Promise<object> {
  const { field, padding, availableWidth } = benchField("usual");
  const stamp = Date.now();
  const base = `bench/frames_${stamp}`;
  const start = performance.now();
  phase = "capture";
  const { gaps } = await longestGaps(() =>
    captureGif({
      // Progress up to `CAPTURE_SHARE` belongs to rendering the frames; the first value above it
      // switches the samplers in `longestGaps` to the assembly figures.
      onProgress: (f) => {
        if (f > CAPTURE_SHARE) phase = "assembly";
      },
      animation: new ZoomAnimation(),
      richTextField: field,
      availableWidth,
      padding,
      gifService: new GifService(new BenchPaths(base, `bench/output_${stamp}.gif`), 5000, 1),
      durationMs: 700,
      pixelRatio: 5,
    }),
  );
  const exportMs = performance.now() - start;
  // The export's own frame files are read back, so both sides work on identical images. This
  // reading lies between the two timed spans and counts for neither.
  const names = (await fileSystem().list(`${base}/temp`)).sort();
  const inputs = [];
  for (const name of names) {
    inputs.push({
      path: `/frames/${name}`,
      data: await fileSystem().readFile(`${base}/temp/${name}`),
    });
  }
  const bareStart = performance.now();
  const first = await runFfmpeg({
    inputs,
    commands: PASS_ONE_COMMANDS,
    outputs: ["/out/output.gif"],
  });
  await runFfmpeg({
    inputs: [{ path: "/out/output.gif", data: first.outputs.get("/out/output.gif")! }],
    commands: [passTwoCommand(1)],
    outputs: ["/out/output(copy).gif"],
  });
  const bareMs = performance.now() - bareStart;
  const singleStart = performance.now();
  // A reference figure for doing pass one in a single command. It is reported by itself and does
  // not enter `ratio`.
  await runFfmpeg({ inputs, commands: [PASS_ONE_SINGLE_COMMAND], outputs: ["/out/output.gif"] });
  const singleMs = performance.now() - singleStart;
  // The whole folder goes, frames and GIF together, once the frame data is in memory and every run
  // on it has ended.
  await fileSystem().delete("bench");
  const ratio = exportMs / bareMs;
  return {
    gifFrames: names.length,
    lastName: imageName(names.length),
    exportSeconds: round(exportMs / 1000, 2),
    barePassesSeconds: round(bareMs / 1000, 2),
    ratio: round(ratio, 2),
    goal: "export <= 1.5 x bare passes",
    goalMet: ratio <= 1.5,
    onePassReferenceSeconds: round(singleMs / 1000, 2),
    longestGapsMs: {
      betweenFramesWhileCapturing: round(gaps.frame.capture),
      betweenFramesWhileAssembling: round(gaps.frame.assembly),
      ofThePageThreadWhileCapturing: round(gaps.thread.capture),
      ofThePageThreadWhileAssembling: round(gaps.thread.assembly),
      goal: "capturing: at most 50 ms (a few frames)",
      goalMet: gaps.thread.capture <= 50,
    },
  };
}

/** The frame files of a capture's hold folder, in name order. */
async function framesOf(base: string): Promise<{ path: string; data: Uint8Array }[]> {
  const names = (await fileSystem().list(`${base}/temp`)).sort();
  const files = [];
  for (const name of names) {
    files.push({
      path: `/frames/${name}`,
      data: await fileSystem().readFile(`${base}/temp/${name}`),
    });
  }
  return files;
}

/**
 * The editor's export as a user starts it: the capture state on the editor (shown with the Text
 * Shadow style at size 34 in the phone's 312 logical pixels) to the GIF handed to the export
 * sheet's holder. Answers the time, the frame folder and the longest gaps meanwhile.
 */
async function tapToFile() {
  // The editor gets a set of holders of its own, which the `finally` below closes again. The
  // cubits read here are the same objects the component tree receives through the context, so the
  // state set from outside reaches the mounted editor.
  const slots = createRootHolders();
  const cubit = slots.read<MainTextFieldCubit>("MainTextFieldCubit");
  const sheet = slots.read<SaveBottomSheetCubit>("SaveBottomSheetCubit");
  const style = new BackgroundStyleRepo().backgroundList[1]!;
  const zoom = new AnimationRepo().animationList[4]!;
  const stage = document.getElementById("stage")!;
  const root = createRoot(stage);
  root.render(
    <RootHoldersContext.Provider value={slots}>
      <MainTextField
        cubit={cubit}
        focusNode={new FocusNode()}
        controller={
          new RichTextEditingController(benchField("usual").field.richTextEditingController.text)
        }
        backgroundStyleModel={style}
        fontFamily="Vazirmatn"
        resetController={() => {}}
      />
    </RootHoldersContext.Provider>,
  );
  // Looks for the editor's canvas every 25 ms, up to 400 times, which makes about 10 seconds at
  // most.
  for (let i = 0; i < 400 && !stage.querySelector("[data-main-text-field] canvas"); i++) {
    await new Promise((r) => setTimeout(r, 25));
  }
  cubit.setBackground(style);
  cubit.setFontSize(false, 34);
  // Gives the new style and size time to be drawn, so that this work is not counted in the
  // export's time.
  await new Promise((r) => setTimeout(r, 200));
  try {
    phase = "capture";
    const start = performance.now();
    const { result: file, gaps } = await longestGaps(
      () =>
        new Promise<string>((resolve, reject) => {
          // Both subscriptions are made before `setAnimation` starts the export, so no state it
          // emits can be missed. The saved file settles the promise; a failure rejects it, which
          // ends the gap sampling and still runs the clean-up below.
          sheet.subscribe((s) => {
            if (s instanceof SaveOutputState) resolve(s.file);
            if (s instanceof ExportFailedState) reject(new Error(s.reason));
          });
          slots.read<ExportProgressCubit>("ExportProgressCubit").subscribe((s) => {
            if (s instanceof ExportProgressRunning && s.fraction > CAPTURE_SHARE) {
              phase = "assembly";
            }
          });
          cubit.setAnimation({ animationModel: zoom, isForCopy: true, mode: OutputMode.gallery });
        }),
    );
    const ms = performance.now() - start;
    // The frame folder is derived from the name of the GIF: "x/output_12.gif" becomes
    // "x/frames_12". `framesOf` then looks in its "temp" folder, so the two names must keep
    // sharing the same ending.
    return { ms, file, base: file.replace("output_", "frames_").replace(/\.gif$/, ""), gaps };
  } finally {
    // The tree is taken down first, while the holders it uses are still open.
    root.unmount();
    await slots.closeAll();
  }
}

async function sha256(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", bytes as Uint8Array<ArrayBuffer>);
  // Each byte becomes two hex digits; without the padding a byte of 10 would give "a" instead of
  // "0a" and the text would lose its fixed length of 64.
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

type Frames = { path: string; data: Uint8Array }[];

/** The export's FFmpeg runs: the palette, the GIF with it, the loop count. */
const EXPORT_COMMANDS: string[][] = [...PASS_ONE_COMMANDS.map((c) => [...c]), passTwoCommand(1)];

/** The same commands with FFmpeg's threads for decoding, filtering and encoding capped. */
function withThreads(commands: string[][], threads: number): string[][] {
  // FFmpeg applies an option to the file that follows it, so the position decides what is capped.
  // With 2 threads, "-i a b" becomes "-filter_threads 2 -threads 2 -i a -threads 2 b": filters,
  // then decoding of a, then encoding of b.
  const t = String(threads);
  return commands.map((command) => {
    const out = ["-filter_threads", t];
    for (const arg of command) {
      if (arg === "-i") out.push("-threads", t);
      out.push(arg);
    }
    // Inserted just before the last argument, which therefore has to be the output file.
    out.splice(out.length - 1, 0, "-threads", t);
    return out;
  });
}

interface CoreRun {
  /**
   * The summed time of the commands alone; loading the core is kept apart in `loadMs`, so that it
   * does not blur the comparison of the cores.
   */
  seconds: number;
  loadMs: number;
  heapMiB: number;
  sha256: string;
}

/**
 * `commands` on `files`, called directly on a core of `kind` in a worker of their own; null when
 * they have not finished in `limitMs` (the worker, and the core's threads with it, are ended).
 */
async function runCore(
  kind: CoreKind,
  files: Frames,
  commands: string[][],
  output: string,
  limitMs: number,
): Promise<CoreRun | null> {
  // A new worker for each call means a freshly loaded core, so neither memory nor files of an
  // earlier run carry over into the next.
  const worker = new Worker(new URL("./ffmpeg_core_worker.ts", import.meta.url), {
    type: "module",
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const answer = await new Promise<CoreRunAnswer | null>((resolve, reject) => {
      // Whichever comes first settles the promise: the answer, an error or this timer. Later calls
      // to `resolve` or `reject` have no effect.
      timer = setTimeout(() => resolve(null), limitMs);
      worker.onmessage = (e: MessageEvent<CoreRunAnswer>) => resolve(e.data);
      worker.onerror = (e) => reject(new Error(e.message || "the core's worker failed"));
      // `heapAfter` is capped at the number of commands sent, so a run of the palette command
      // alone asks for the heap after command 1.
      const request: CoreRunRequest = {
        core: kind,
        files,
        commands,
        heapAfter: Math.min(PASS_ONE_COMMANDS.length, commands.length),
        output,
      };
      // Without a transfer list the frame data is copied to the worker, so the caller's arrays
      // stay usable for the runs that follow.
      worker.postMessage(request);
    });
    // Running out of time is an expected result and is reported as null; an answer that says the
    // run failed is thrown instead.
    if (answer === null) return null;
    if (!answer.ok) throw new Error(`${kind} core: ${answer.message}`);
    return {
      seconds: answer.commandMs.reduce((a, b) => a + b, 0) / 1000,
      loadMs: answer.loadMs,
      heapMiB: answer.heapMiB,
      sha256: await sha256(answer.output),
    };
  } finally {
    // Reached on success, failure and timeout alike. Ending the worker is what stops commands that
    // are still running after the limit.
    clearTimeout(timer);
    worker.terminate();
  }
}

/** The export's passes, `runs` times on the single-threaded core: every run and the best. */
async function barePasses(files: Frames, runs: number) {
  const all: CoreRun[] = [];
  for (let i = 0; i < runs; i++) {
    const run = await runCore("single", files, EXPORT_COMMANDS, "/out/output(copy).gif", 120_000);
    // The other figures are set against this baseline, so a missing one ends the benchmark instead
    // of being reported as unfinished.
    if (run === null) throw new Error("The single-threaded passes did not finish in 120 s");
    all.push(run);
  }
  // The fastest run is taken as the one least disturbed by other work. `best` stays unrounded for
  // computing ratios, while `bestSeconds` is for the report; heap and hash come from the first
  // run.
  const best = Math.min(...all.map((r) => r.seconds));
  return {
    best,
    bestSeconds: round(best, 2),
    runsSeconds: all.map((r) => round(r.seconds, 2)),
    coreLoadMs: round(Math.min(...all.map((r) => r.loadMs))),
    heapAfterPassOneMiB: round(all[0]!.heapMiB),
    sha256: all[0]!.sha256,
  };
}

/**
 * The limit holds for one `runCore` call, not for the whole series, so the seven calls in
 * `multiThreaded` can take about seven minutes together.
 */
const LIMIT_MS = 60_000;
const unfinished = `did not finish in ${LIMIT_MS / 1000} s`;

/**
 * The multi-threaded core on the export's frames: the export's passes as the app runs them, then
 * the palette run alone with 1 to 8 threads, and the run that uses the palette with one thread;
 * each beside the single-threaded core.
 */
async function multiThreaded(files: Frames, single: Awaited<ReturnType<typeof barePasses>>) {
  // The commands go in without `withThreads`, so the number of threads is left to the core's own
  // defaults here.
  const full = await runCore("multi", files, EXPORT_COMMANDS, "/out/output(copy).gif", LIMIT_MS);
  const paletteRun = EXPORT_COMMANDS.slice(0, 1);
  const singlePalette = await runCore("single", files, paletteRun, "/out/palette.png", LIMIT_MS);
  const byThreads: Record<string, number | string> = {};
  // Stays infinite when no thread count finishes in time; the check with `Number.isFinite` below
  // then reports null instead of a speedup of 0.
  let bestPalette = Number.POSITIVE_INFINITY;
  for (const threads of [1, 2, 4, 8]) {
    const run = await runCore(
      "multi",
      files,
      withThreads(paletteRun, threads),
      "/out/palette.png",
      LIMIT_MS,
    );
    byThreads[threads] = run === null ? unfinished : round(run.seconds, 2);
    if (run) bestPalette = Math.min(bestPalette, run.seconds);
  }
  const withPalette = await runCore(
    "multi",
    files,
    withThreads(EXPORT_COMMANDS.slice(0, 2), 1),
    "/out/output.gif",
    LIMIT_MS,
  );
  // Above 1 means the multi-threaded core is faster: 12 s against 6 s gives 2, which passes the
  // 1.5 of the rule. Without a finished run it is null and `fastEnough` is false.
  const speedup = full === null ? null : single.best / full.seconds;
  return {
    hardwareConcurrency: navigator.hardwareConcurrency,
    singleThreadedPassesSeconds: single.bestSeconds,
    multiThreadedPassesSeconds: full === null ? unfinished : round(full.seconds, 2),
    speedup: speedup === null ? null : round(speedup, 2),
    sameGifBytes: full === null ? null : full.sha256 === single.sha256,
    palettePassAlone: {
      singleThreadedSeconds: singlePalette === null ? unfinished : round(singlePalette.seconds, 2),
      multiThreadedSecondsByThreads: byThreads,
      bestSpeedup:
        singlePalette === null || !Number.isFinite(bestPalette)
          ? null
          : round(singlePalette.seconds / bestPalette, 2),
    },
    paletteUseWithOneThread: withPalette === null ? unfinished : round(withPalette.seconds, 2),
    rule: "adopted by the main screen when >= 1.5 x faster and every page works isolated",
    fastEnough: speedup !== null && speedup >= 1.5,
  };
}

/** The editor's export beside the passes called directly on its frames (and, isolated, core-mt). */
async function editorExport(isolated: boolean): Promise<object> {
  // The wrapped file system has to be installed before the export starts, because `framesOf` reads
  // the frame files after the export has already handed over its GIF.
  const keeping = keepingFrames(fileSystem());
  setFileSystem(keeping.fs);
  try {
    const tap = await tapToFile();
    const files = await framesOf(tap.base);
    const single = await barePasses(files, 2);
    // The tap is measured in milliseconds and the passes in seconds, hence the division: 6000 ms
    // against 5 s gives 1.2.
    const ratio = tap.ms / 1000 / single.best;
    const out: Record<string, unknown> = {
      gifFrames: files.length,
      tapToFileSeconds: round(tap.ms / 1000, 2),
      barePassesSeconds: single.bestSeconds,
      barePassesRunsSeconds: single.runsSeconds,
      ratio: round(ratio, 2),
      goal: "tap to file (capture state to the GIF handed over) <= 1.5 x the bare passes",
      goalMet: ratio <= 1.5,
      ffmpegHeapAfterPassOneMiB: single.heapAfterPassOneMiB,
      longestGapsMs: {
        betweenFramesWhileCapturing: round(tap.gaps.frame.capture),
        ofThePageThreadWhileCapturing: round(tap.gaps.thread.capture),
        ofThePageThreadWhileAssembling: round(tap.gaps.thread.assembly),
      },
    };
    if (isolated) out.multiThreadedCore = await multiThreaded(files, single);
    // Comes last, after the frames have been read into memory and all runs on them are done.
    await keeping.release();
    return out;
  } finally {
    // Also runs after a failure, so the wrapper does not stay installed for the page's next
    // measurement.
    setFileSystem(null);
  }
}

declare global {
  interface Window {
    textAnimationBench: { run(): Promise<object>; runIsolated(): Promise<object> };
  }
}

window.textAnimationBench = {
  async run() {
    // The entries are awaited in the order written, so the measurements run one at a time.
    // `exportBeside` has deleted its "bench" folder before the editor's export begins.
    return {
      capture: await perKind(),
      export: await exportBeside(),
      tapToFile: await editorExport(false),
    };
  },
  async runIsolated() {
    // Browsers offer shared memory, which WebAssembly threads are built on, to cross-origin
    // isolated pages, so the run stops here before any long measurement is made.
    if (!crossOriginIsolated) throw new Error("The page is not cross-origin isolated");
    return {
      crossOriginIsolated,
      export: await exportBeside(),
      tapToFile: await editorExport(true),
    };
  },
};
const status = document.getElementById("status");
// Set after `window.textAnimationBench` is in place, so whoever waits for "ready" finds both entry
// points defined.
if (status) status.textContent = "ready";
