import { debugLog } from "../../../platform/debug_log";
import {
  type FfmpegInput,
  type FfmpegJob,
  type FfmpegJobResult,
  type FfmpegRunOptions,
  runFfmpeg,
} from "../../../platform/ffmpeg";
import { type FileSystem, fileSystem } from "../../../platform/file_system";

/** The places of one capture: the frame folder and the GIF file, relative to the file system's root. */
export interface IPathProvider {
  /** The frame folder; null until known, or when there is no place to write. */
  readonly basePath: string | null;
  /** The GIF file; null until known, or when there is no place to write. */
  readonly gifPath: string | null;
  /** Settles once the places are known or known to be missing. */
  readonly ready: Promise<void>;
  /** Removes the frame folder with everything in it, 2 s from now. */
  deleteFrames(): Promise<void>;
}

/** An export that could not be made; the message says why, for the user and the debug log. */
export class GifExportError extends Error {
  override readonly name = "GifExportError";
}

export type FfmpegRunner = (job: FfmpegJob, options?: FfmpegRunOptions) => Promise<FfmpegJobResult>;

/** Where the GIF assembly stands, 0 to 1, never going back. */
export type ProgressListener = (fraction: number) => void;

export interface GifAssemblyOptions {
  onProgress?: ProgressListener;
  /** How many frame files the folder must hold; any other number fails the assembly. */
  expectedFrames?: number;
}

export interface IGifService {
  readonly pathProvider: IPathProvider;
  createGif(options?: GifAssemblyOptions): Promise<string>;
}

/** Frames per second of every GIF. */
export const GIF_FRAME_RATE = 30;

const FRAMES = "/frames/image%03d.png";
const PALETTE = "/out/palette.png";
const OUTPUT = "/out/output.gif";
const OUTPUT_COPY = "/out/output(copy).gif";

/** The palette pass as one command: `split` holds every decoded frame until the palette is made. */
export const PASS_ONE_SINGLE_COMMAND: readonly string[] = [
  "-framerate",
  String(GIF_FRAME_RATE),
  "-i",
  FRAMES,
  "-filter_complex",
  "[0:v] split [a][b];[a] palettegen=reserve_transparent=1 [p];[b][p] paletteuse=new=1",
  OUTPUT,
];

/** The same pass in two runs over the frames: the palette first, then the GIF with it. */
export const PASS_ONE_COMMANDS: readonly (readonly string[])[] = [
  [
    "-framerate",
    String(GIF_FRAME_RATE),
    "-i",
    FRAMES,
    "-vf",
    "palettegen=reserve_transparent=1",
    PALETTE,
  ],
  [
    "-framerate",
    String(GIF_FRAME_RATE),
    "-i",
    FRAMES,
    "-i",
    PALETTE,
    "-filter_complex",
    "[0:v][1:v] paletteuse=new=1",
    OUTPUT,
  ],
];

/** The stream copy that writes the loop count. */
export function passTwoCommand(loopCount: number): string[] {
  return ["-i", OUTPUT, "-loop", String(loopCount), "-vcodec", "copy", OUTPUT_COPY];
}

/**
 * Parts of an assembly's time, as measured on the usual export (22 frames of about 1560 × 500
 * at pixel ratio 5 held for 150 more): they weigh its progress.
 */
export const ASSEMBLY_SHARES = {
  files: 0.1,
  palette: 0.3,
  gif: 0.55,
  loop: 0.02,
  write: 0.03,
} as const;

/** A time-out that grows with the pixels a pass must decode: 30 s, and 1 µs per pixel on top. */
export function passTimeoutMs(frames: number, width: number, height: number): number {
  return 30_000 + (frames * width * height) / 1000;
}

/** "image" + position from 1, three digits at least, + ".png". */
export function imageName(position: number): string {
  return `image${String(position).padStart(3, "0")}.png`;
}

/** The frame files of a folder: names ending exactly in ".png", in plain code-unit order. */
async function pngFiles(fs: FileSystem, folder: string): Promise<string[]> {
  return (await fs.list(folder)).filter((name) => name.endsWith(".png") && name !== ".png").sort();
}

/**
 * Builds the GIF of one capture from its frame folder with FFmpeg: renumbers the frames, holds the
 * last one for `holdDuration` ms, runs the palette pass and then the stream copy that writes the
 * loop count.
 */
export class GifService implements IGifService {
  private readonly _ffmpeg: FfmpegRunner;
  private readonly _fileSystem: () => FileSystem;

  constructor(
    readonly pathProvider: IPathProvider,
    readonly holdDuration: number,
    readonly loopCount: number,
    options: { ffmpeg?: FfmpegRunner; fileSystem?: () => FileSystem } = {},
  ) {
    this._ffmpeg = options.ffmpeg ?? runFfmpeg;
    this._fileSystem = options.fileSystem ?? fileSystem;
  }

  /** Assembles the GIF and answers its path; fails with the reason when no GIF could be made. */
  async createGif(options: GifAssemblyOptions = {}): Promise<string> {
    const fs = this._fileSystem();
    const reach = monotonicProgress(options.onProgress);
    await this.pathProvider.ready;
    const base = this.pathProvider.basePath;
    const gifPath = this.pathProvider.gifPath;
    if (base === null || gifPath === null) {
      throw new GifExportError("There is no folder to write the GIF into");
    }
    const holdCount = Math.round((GIF_FRAME_RATE * this.holdDuration) / 1000);

    const renamed = await this.renameImages(base);
    if (renamed.length === 0) throw new GifExportError("No frame was captured");
    if (options.expectedFrames !== undefined && renamed.length !== options.expectedFrames) {
      throw new GifExportError(
        `Only ${renamed.length} of ${options.expectedFrames} frames were written`,
      );
    }
    const temp = `${base}/temp`;
    // the held copies share the last frame's bytes rather than being read back one by one
    const inputs: FfmpegInput[] = (await this._copyFrames(base, holdCount, temp)).map(
      (data, i) => ({ path: `/frames/${imageName(i + 1)}`, data }),
    );
    const total = inputs.length;
    reach(ASSEMBLY_SHARES.files);

    const size = pngSize(inputs[0]!.data);
    // both runs go through every frame; the core reports the media time each has reached
    const mediaSeconds = total / GIF_FRAME_RATE;
    const first = await this._ffmpeg(
      { inputs, commands: PASS_ONE_COMMANDS, outputs: [OUTPUT], frames: total },
      {
        timeoutMs: passTimeoutMs(total, size.width, size.height),
        onProgress: ({ command, seconds }) => {
          const [before, share] =
            command === 0
              ? [0, ASSEMBLY_SHARES.palette]
              : [ASSEMBLY_SHARES.palette, ASSEMBLY_SHARES.gif];
          reach(ASSEMBLY_SHARES.files + before + share * Math.min(1, seconds / mediaSeconds));
        },
      },
    );
    const gif = first.outputs.get(OUTPUT);
    if (!gif) throw new GifExportError("FFmpeg made no GIF");
    await fs.write(gifPath, 0, gif);
    await fs.truncate(gifPath, gif.length);
    await fs.flush(gifPath);
    reach(ASSEMBLY_SHARES.files + ASSEMBLY_SHARES.palette + ASSEMBLY_SHARES.gif);

    // the loop count: the first GIF stays until its copy exists
    const copyPath = gifPath.replaceAll(".gif", "(copy).gif");
    try {
      const second = await this._ffmpeg(
        {
          inputs: [{ path: OUTPUT, data: gif }],
          commands: [passTwoCommand(this.loopCount)],
          outputs: [OUTPUT_COPY],
        },
        { timeoutMs: passTimeoutMs(1, gif.length, 1) + 30_000 },
      );
      const copy = second.outputs.get(OUTPUT_COPY);
      if (!copy) throw new Error("FFmpeg made no copy");
      reach(1 - ASSEMBLY_SHARES.write);
      await fs.write(copyPath, 0, copy);
      await fs.truncate(copyPath, copy.length);
      await fs.flush(copyPath);
      await fs.rename(copyPath, gifPath);
    } catch (e) {
      await fs.delete(copyPath).catch(() => undefined);
      debugLog(`The GIF's loop count was not set: ${describeError(e)}`);
    }
    reach(1);
    return gifPath;
  }

  /**
   * Gives the frame files of `folder` (names ending exactly in ".png", in code-unit order) the
   * names image001.png, image002.png, ... in that order; answers the new names.
   */
  async renameImages(folder: string): Promise<string[]> {
    const fs = this._fileSystem();
    const names = await pngFiles(fs, folder);
    const renamed: string[] = [];
    for (const [i, name] of names.entries()) {
      const target = imageName(i + 1);
      if (name !== target) await fs.rename(`${folder}/${name}`, `${folder}/${target}`);
      renamed.push(target);
    }
    return renamed;
  }

  /**
   * Copies the k frame files of `folder` into `target` as image001.png to imageK.png, then the
   * last of them `holdCount` more times as the numbers after; answers k + `holdCount`.
   */
  async _duplicateLastFrame(folder: string, holdCount: number, target: string): Promise<number> {
    return (await this._copyFrames(folder, holdCount, target)).length;
  }

  /** `_duplicateLastFrame`, answering the bytes of every file it wrote, in order. */
  private async _copyFrames(
    folder: string,
    holdCount: number,
    target: string,
  ): Promise<Uint8Array[]> {
    const fs = this._fileSystem();
    const names = await pngFiles(fs, folder);
    if (names.length === 0) throw new GifExportError("No frame was captured");
    const written: Uint8Array[] = [];
    const copy = async (data: Uint8Array) => {
      written.push(data);
      await writeWhole(fs, `${target}/${imageName(written.length)}`, data);
    };
    for (const name of names) await copy(await fs.readFile(`${folder}/${name}`));
    const last = written[written.length - 1]!;
    for (let i = 0; i < holdCount; i++) await copy(last);
    return written;
  }
}

async function writeWhole(fs: FileSystem, path: string, data: Uint8Array): Promise<void> {
  await fs.batch([
    { op: "write", path, position: 0, data },
    { op: "truncate", path, size: data.length },
    { op: "release", path },
  ]);
}

/** Width and height from a PNG's header. */
function pngSize(png: Uint8Array): { width: number; height: number } {
  if (png.length < 24) throw new GifExportError("A frame file is not a PNG picture");
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Hands `listener` each fraction (at most 1) that goes past the last one handed; drops the rest. */
export function monotonicProgress(listener: ProgressListener | undefined): ProgressListener {
  let at = 0;
  return (fraction) => {
    const next = Math.min(1, Math.max(at, fraction));
    if (next === at) return;
    at = next;
    listener?.(next);
  };
}

export function describeError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
