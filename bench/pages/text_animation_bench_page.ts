// The animated export in Chromium: the capture's cost per frame per kind, the whole export beside
// the same FFmpeg passes on the same frames, and the longest gap of the page's frames meanwhile.
import { canvasKit } from "../../src/platform/canvas_kit";
import { runFfmpeg } from "../../src/platform/ffmpeg";
import { fileSystem } from "../../src/platform/file_system";
import { layOutField, sharedParagraphFactory } from "../../src/rich_text_field";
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
import { BenchPaths, benchField, benchKinds } from "../text_animation_fixture";

const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

/** The phase an export is in, for the gap figures: rendering frames, or assembling the GIF. */
let phase: "capture" | "assembly" = "capture";

/**
 * The longest time between two display frames, and between two timer ticks (the page's thread
 * itself), in each phase while `work` runs.
 */
async function longestGaps<T>(work: () => Promise<T>) {
  // The sampler charges a gap to the phase current when the gap ends, so one that spans the change
  // from capture to assembly counts as assembly.
  const gaps = { frame: { capture: 0, assembly: 0 }, thread: { capture: 0, assembly: 0 } };
  let lastFrame = performance.now();
  let lastTick = performance.now();
  let running = true;
  const tick = (t: number) => {
    gaps.frame[phase] = Math.max(gaps.frame[phase], t - lastFrame);
    lastFrame = t;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // Ticks are asked for every 4 ms, so the thread figures include that normal spacing; a task that
  // blocks the thread for 80 ms shows up as a gap of at least 80 ms.
  const timer = setInterval(() => {
    const now = performance.now();
    gaps.thread[phase] = Math.max(gaps.thread[phase], now - lastTick);
    lastTick = now;
  }, 4);
  try {
    const result = await work();
    return { result, gaps };
  } finally {
    // Runs when `work` fails as well. A frame callback already requested may still fire once, but
    // it sees the flag and requests no further one.
    running = false;
    clearInterval(timer);
  }
}

/**
 * Times rendering for every kind on one recorded picture, so that layout and recording stay out of
 * the figures. Each kind gets its own controller, renderer and freshly seeded random source, which
 * keeps one kind's run from influencing the next.
 */
async function perKind(): Promise<object> {
  const kinds = benchKinds();
  const ck = await canvasKit();
  const factory = await sharedParagraphFactory();
  const { field, padding, availableWidth } = benchField("usual");
  const layout = layOutField(factory, field, availableWidth);
  const picture = FieldPicture.record(factory, field, layout, 5, null);
  layout.delete();
  const out: Record<string, number> = {};
  for (const [name, kind] of kinds) {
    const controller = new FrameController(700);
    const state = kind.copyWith(field, controller, null).createState({
      boxSize: picture.size,
      random: seededRandom(1),
    });
    const renderer = new FrameRenderer(ck, picture, padding, 5);
    const frames = frameTimes(700, 30);
    const start = performance.now();
    for (const frame of frames) {
      controller.show(frame);
      renderer.render(state);
    }
    // The average over the frames: 210 ms for 21 frames would give 10 ms. Creating the renderer is
    // not part of it.
    out[name] = round((performance.now() - start) / frames.length);
    renderer.delete();
  }
  picture.delete();
  return { renderAndReadMsPerFrame: out };
}

/**
 * Runs a whole export, then reads its frame files back and gives the same frames to FFmpeg
 * directly. The time stamp in the paths keeps this run's files apart from those of another run.
 */
async function exportBeside(): Promise<object> {
  const { field, padding, availableWidth } = benchField("usual");
  const stamp = Date.now();
  const base = `bench/frames_${stamp}`;
  const start = performance.now();
  // `phase` is shared module state and is left at "assembly" by an earlier export, so it is set
  // back before the gaps are sampled.
  phase = "capture";
  const { gaps } = await longestGaps(() =>
    captureGif({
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
  // The listing is sorted by name, so the inputs do not depend on the order in which the file
  // system lists them. Reading them happens before `bareStart` and is not charged to the bare
  // passes.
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
  // The second pass works on the GIF the first one returned, so the two runs have to follow one
  // another; both count towards `bareMs`.
  await runFfmpeg({
    inputs: [{ path: "/out/output.gif", data: first.outputs.get("/out/output.gif")! }],
    commands: [passTwoCommand(1)],
    outputs: ["/out/output(copy).gif"],
  });
  const bareMs = performance.now() - bareStart;
  const singleStart = performance.now();
  await runFfmpeg({ inputs, commands: [PASS_ONE_SINGLE_COMMAND], outputs: ["/out/output.gif"] });
  const singleMs = performance.now() - singleStart;
  await fileSystem().delete("bench");
  // The goal is judged on the unrounded ratio: 1.504 is reported as 1.5 and still misses it.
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

declare global {
  interface Window {
    textAnimationBench: { run(): Promise<object> };
  }
}

window.textAnimationBench = {
  async run() {
    // The second measurement starts after the first has ended, so they do not compete for the
    // processor.
    return { capture: await perKind(), export: await exportBeside() };
  },
};
const status = document.getElementById("status");
if (status) status.textContent = "ready";
