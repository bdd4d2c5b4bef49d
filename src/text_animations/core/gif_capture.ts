import { nextTask } from "../../platform/animation";
import { debugLog } from "../../platform/debug_log";
import { fileSystem } from "../../platform/file_system";
import {
  type EdgeInsets,
  RichTextEditingController,
  type RichTextField,
  sharedParagraphFactory,
} from "../../rich_text_field";
import type { RandomSource } from "../utils/seeded_random";
import { FieldPicture } from "./field_picture";
import { FrameController, FrameRenderer } from "./frame_renderer";
import { frameTimes } from "./frame_times";
import type { IAnimation } from "./i_animation";
import {
  describeError,
  GIF_FRAME_RATE,
  GifExportError,
  type IGifService,
  monotonicProgress,
} from "./repositories/gif_service";
import { Worker } from "./repositories/worker";

/** The most frames a capture takes: their names have three digits. */
export const MAX_FRAMES = 999;

/** Part of an export's time spent rendering the frames and encoding them, as measured. */
export const CAPTURE_SHARE = 0.15;

export const GIF_EXPORT_FAILED = "GIF export failed: ";

export interface GifCaptureOptions {
  /** The animation to record: a catalogue entry or a bound view; its kind and settings count. */
  readonly animation: IAnimation;
  /** The styled text as the editor shows it. */
  readonly richTextField: RichTextField;
  /** The width the field may take, as on screen, in logical pixels. */
  readonly availableWidth: number;
  /** Drawn around the text inside each frame. */
  readonly padding: EdgeInsets;
  readonly gifService: IGifService;
  /** Milliseconds of one run (the controller's duration); 1000 when null. */
  readonly durationMs: number | null;
  readonly frameRate?: number;
  readonly pixelRatio?: number;
  /** The run's random choices (the glitch cells); a fresh generator when absent. */
  readonly random?: RandomSource;
  /** Where the whole export stands, 0 to 1, never going back. */
  readonly onProgress?: (fraction: number) => void;
}

/** floor(max(3, last frame number / 10)) + 1 workers: 4 up to frame 39, 5 from 40, ... */
export function workerCountFor(lastFrame: number): number {
  return Math.floor(Math.max(3, lastFrame / 10)) + 1;
}

/** "000", "001", ...: a frame number left-padded with "0" to three characters. */
export function getFileName(frame: number): string {
  return String(frame).padStart(3, "0");
}

/**
 * Records one run of an animation into a GIF: every frame of the run is rendered offline at the
 * pixel ratio (one per task, so that the page keeps its frame rate), handed to a PNG worker and
 * written into the frame folder; once every frame is written, the GIF service assembles the GIF.
 * Answers the GIF's path. The frame folder goes 2 s after the end, also after a failure. Nothing
 * that happens on screen meanwhile changes the frames: the job holds the text as it was given.
 */
export async function captureGif(options: GifCaptureOptions): Promise<string> {
  const report = monotonicProgress(options.onProgress);
  const pathProvider = options.gifService.pathProvider;
  try {
    const gif = await record(options, report);
    report(1);
    return gif;
  } catch (e) {
    const reason = describeError(e);
    debugLog(GIF_EXPORT_FAILED + reason);
    throw e instanceof GifExportError ? e : new GifExportError(reason);
  } finally {
    pathProvider.deleteFrames().catch((e: unknown) => {
      debugLog(`The frame folder could not be removed: ${describeError(e)}`);
    });
  }
}

async function record(options: GifCaptureOptions, report: (f: number) => void): Promise<string> {
  const frameRate = options.frameRate ?? GIF_FRAME_RATE;
  const pixelRatio = options.pixelRatio ?? 5;
  const frames = frameTimes(options.durationMs, frameRate);
  if (frames.length > MAX_FRAMES) {
    throw new GifExportError(
      `The animation has ${frames.length} frames; at most ${MAX_FRAMES} can be exported`,
    );
  }
  // taken before the first wait: whatever the editor changes meanwhile reaches no frame
  const field = heldField(options.richTextField);
  const text = field.richTextEditingController.text;
  if (text.length === 0) throw new GifExportError("There is no text to animate");
  const pathProvider = options.gifService.pathProvider;
  const root = fileSystem().location;
  if (root === undefined) throw new GifExportError("The frames have no file system to go to");

  const lastFrame = frames[frames.length - 1]!.index;
  const [workers] = await Promise.all([
    startWorkers(workerCountFor(lastFrame), root),
    pathProvider.ready,
  ]);
  let renderer: FrameRenderer | null = null;
  let picture: FieldPicture | null = null;
  try {
    const base = pathProvider.basePath;
    if (base === null || pathProvider.gifPath === null) {
      throw new GifExportError("There is no folder to write the frames into");
    }
    const factory = await sharedParagraphFactory();
    picture = await FieldPicture.make(factory, field, options.availableWidth, pixelRatio);
    const controller = new FrameController(options.durationMs);
    const state = options.animation
      .copyWith(field, controller, () => {})
      .createState({
        boxSize: picture.size,
        ...(options.random ? { random: options.random } : {}),
      });
    renderer = new FrameRenderer(factory.canvasKit, picture, options.padding, pixelRatio);

    const inFlight = new Set<Promise<void>>();
    const failures: string[] = [];
    let written = 0;
    for (const frame of frames) {
      if (failures.length > 0) break;
      controller.show(frame);
      const byteData = renderer.render(state);
      const filePath = `${base}/${getFileName(frame.index)}.png`;
      const worker = workers[Math.floor(Math.random() * workers.length)]!;
      const saved = worker
        .saveOneFrame({ byteData, filePath, width: renderer.width, height: renderer.height })
        .then(
          (path) => {
            if (path === null) failures.push(`The frame ${filePath} was not written`);
            written++;
            report((CAPTURE_SHARE * written) / frames.length);
          },
          (e: unknown) => {
            failures.push(describeError(e));
          },
        )
        .finally(() => inFlight.delete(saved));
      inFlight.add(saved);
      // a few frames under way per worker, so that the pixels waiting never pile up
      while (inFlight.size >= workers.length * 2) await Promise.race(inFlight);
      await nextTask();
    }
    await Promise.all(inFlight);
    if (failures.length > 0) throw new GifExportError(failures[0]!);
  } finally {
    renderer?.delete();
    picture?.delete();
    for (const worker of workers) worker.shutdown();
  }
  return options.gifService.createGif({
    expectedFrames: frames.length,
    onProgress: (f) => report(CAPTURE_SHARE + (1 - CAPTURE_SHARE) * f),
  });
}

/**
 * The field as it stands: its text and per-character styles in a controller of their own, and
 * lists of its own (the editor writes box changes into the lists it holds).
 */
function heldField(field: RichTextField): RichTextField {
  const source = field.richTextEditingController;
  const controller = new RichTextEditingController(source.text);
  controller.calculation.partitions = source.calculation.partitions;
  const own = <T>(list: readonly T[] | null) => (list === null ? null : [...list]);
  return field.copyWith({
    richTextEditingController: controller,
    richTextStyles: own(field.richTextStyles),
    fillBackgrounds: own(field.fillBackgrounds),
    lineBackgrounds: own(field.lineBackgrounds),
  });
}

/** Starts `count` workers and waits for all of them; when one fails, the others are ended. */
async function startWorkers(count: number, root: string): Promise<Worker[]> {
  const started = await Promise.allSettled(
    Array.from({ length: count }, () => Worker.spawn({ root })),
  );
  const workers = started.flatMap((s) => (s.status === "fulfilled" ? [s.value] : []));
  const failed = started.find((s) => s.status === "rejected");
  if (failed) {
    for (const worker of workers) worker.terminate();
    throw new GifExportError(describeError(failed.reason));
  }
  return workers;
}
