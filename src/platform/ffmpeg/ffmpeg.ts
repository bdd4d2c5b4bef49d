/**
 * FFmpeg (its WebAssembly build) over a virtual file system. Commands are argument arrays; there
 * is no shell anywhere, so no argument can turn into another command.
 */

import { lookupMimeType } from "../mime_type";

export class FfmpegError extends Error {
  override readonly name = "FfmpegError";
  constructor(
    message: string,
    readonly exitCode: number | null = null,
    readonly log: readonly string[] = [],
  ) {
    super(message);
  }
}

export interface FfmpegExecResult {
  exitCode: number;
  log: string[];
}

export interface FfmpegInput {
  /** An absolute path of the virtual file system, such as "/frames/frame_0.png". */
  path: string;
  data: Uint8Array;
}

/** One whole job: files in, a command, files out; the virtual files are removed afterwards. */
export interface FfmpegJob {
  inputs: readonly FfmpegInput[];
  /** One or more commands, run in order; the first failing one ends the job. */
  commands: readonly (readonly string[])[];
  outputs: readonly string[];
  /**
   * How many frames the commands go through, when more than the inputs (a last frame held for a
   * while); with the frames' pixels it sets how long the job may take.
   */
  frames?: number;
}

/** Where a running job is: its command (from 0) and the media time that command has reached. */
export interface FfmpegProgress {
  command: number;
  commands: number;
  seconds: number;
}

export interface FfmpegRunOptions {
  /** Told as the core reports progress. */
  onProgress?: (progress: FfmpegProgress) => void;
  /** How long the job may run once FFmpeg has started; `jobTimeoutMs(job)` by default. */
  timeoutMs?: number;
}

export interface FfmpegJobResult {
  /** Always 0: a command that ends otherwise makes the job fail with `FfmpegError`. */
  exitCode: number;
  outputs: Map<string, Uint8Array>;
  log: string[];
}

/** What the browser and Node back ends provide; both run jobs in the same way. */
export interface FfmpegBackend {
  runJob(job: FfmpegJob, options?: FfmpegRunOptions): Promise<FfmpegJobResult>;
}

/** The core's own surface that the job runner uses. */
export interface FfmpegCore {
  exec(...args: string[]): number;
  reset(): void;
  setLogger(logger: (entry: { type: string; message: string }) => void): void;
  setTimeout(ms: number): void;
  setProgress(handler: (progress: { progress: number; time: number }) => void): void;
  FS: {
    writeFile(path: string, data: Uint8Array): void;
    readFile(path: string): Uint8Array;
    unlink(path: string): void;
    mkdir(path: string): void;
    rmdir(path: string): void;
    readdir(path: string): string[];
    analyzePath(path: string): { exists: boolean };
  };
}

const LOG_TAIL = 12;

/** The core itself failed (not a command's exit code): it must be loaded again. */
export class FfmpegCrash extends FfmpegError {
  constructor(message: string, log: readonly string[]) {
    super(message, null, log);
  }
}

/** The job ran out of its time; the core that ran it is dropped. */
export class FfmpegTimeout extends FfmpegCrash {
  constructor(limitMs: number, log: readonly string[]) {
    super(`FFmpeg did not finish within ${inSeconds(limitMs)}`, log);
  }
}

/** "0.3 s", "84 s". */
export function inSeconds(ms: number): string {
  return `${ms < 10_000 ? Math.round(ms / 100) / 10 : Math.round(ms / 1000)} s`;
}

/** Time for any job, besides what its frames take. */
export const JOB_BASE_MS = 30_000;
/**
 * Time per frame of a megapixel. A palette pass over 172 frames of 1560×500 takes about 10 s in
 * Node on a desktop (75 ms per such frame); a phone may be several times slower.
 */
export const JOB_MS_PER_MEGAPIXEL_FRAME = 400;

/** How long a job may run: a base plus a share for each frame and its pixels. */
export function jobTimeoutMs(job: FfmpegJob): number {
  let pixels = 0;
  for (const input of job.inputs) pixels = Math.max(pixels, pngPixels(input.data));
  const frames = Math.max(job.frames ?? 0, job.inputs.length);
  return Math.round(JOB_BASE_MS + (frames * pixels * JOB_MS_PER_MEGAPIXEL_FRAME) / 1_000_000);
}

/** Width × height from a PNG's header; for other bytes, a guess from their count. */
function pngPixels(data: Uint8Array): number {
  const isPng = lookupMimeType(data) === "image/png" && data.length >= 24 && data[12] === 0x49;
  if (!isPng) return Math.ceil(data.length / 4);
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  return view.getUint32(16) * view.getUint32(20);
}

export function checkVirtualPath(path: string): void {
  if (typeof path !== "string" || !path.startsWith("/") || path.length < 2) {
    throw new FfmpegError(`A virtual file path must be absolute: ${String(path)}`);
  }
  for (const segment of path.slice(1).split("/")) {
    if (segment === "" || segment === "." || segment === ".." || segment.includes("\0")) {
      throw new FfmpegError(`Not a valid virtual file path: ${path}`);
    }
  }
}

export function checkJob(job: FfmpegJob): void {
  if (job.commands.length === 0) throw new FfmpegError("An FFmpeg job needs a command");
  for (const command of job.commands) {
    if (!Array.isArray(command) || command.some((a) => typeof a !== "string")) {
      throw new FfmpegError("FFmpeg arguments must be an array of strings");
    }
  }
  for (const input of job.inputs) {
    checkVirtualPath(input.path);
    if (!(input.data instanceof Uint8Array)) {
      throw new FfmpegError(`The input ${input.path} holds no bytes`);
    }
  }
  for (const output of job.outputs) checkVirtualPath(output);
  if (job.frames !== undefined && !(Number.isInteger(job.frames) && job.frames >= 0)) {
    throw new FfmpegError(`A job's frame count must be a whole number, not ${job.frames}`);
  }
}

/**
 * Runs one job on a loaded core, then removes every file the job made or brought. The core itself
 * stops a command that runs past `limitMs` from the start of the job.
 */
export function runJobOnCore(
  core: FfmpegCore,
  job: FfmpegJob,
  options: FfmpegRunOptions = {},
): FfmpegJobResult {
  checkJob(job);
  const limitMs = options.timeoutMs ?? jobTimeoutMs(job);
  const deadline = performance.now() + limitMs;
  const log: string[] = [];
  core.setLogger((entry) => log.push(entry.message));
  let current = 0;
  const onProgress = options.onProgress;
  core.setProgress((p) => {
    if (onProgress && p.time > 0) {
      onProgress({ command: current, commands: job.commands.length, seconds: p.time / 1e6 });
    }
  });
  const made = new Set<string>();
  const folders = new Set<string>();
  try {
    for (const input of job.inputs) {
      ensureFolders(core, input.path, folders);
      core.FS.writeFile(input.path, input.data);
      made.add(input.path);
    }
    for (const output of job.outputs) {
      ensureFolders(core, output, folders);
      made.add(output);
    }
    for (const [i, command] of job.commands.entries()) {
      current = i;
      const left = deadline - performance.now();
      if (left <= 0) throw new FfmpegTimeout(limitMs, log);
      let exitCode: number;
      try {
        core.setTimeout(Math.ceil(left));
        exitCode = core.exec(...command);
      } catch (e) {
        throw new FfmpegCrash(`FFmpeg stopped: ${e instanceof Error ? e.message : String(e)}`, log);
      } finally {
        core.reset();
      }
      if (exitCode !== 0 && performance.now() >= deadline) throw new FfmpegTimeout(limitMs, log);
      if (exitCode !== 0) {
        throw new FfmpegError(
          `FFmpeg ended with exit code ${exitCode}: ${log.slice(-LOG_TAIL).join("\n")}`,
          exitCode,
          log,
        );
      }
    }
    const outputs = new Map<string, Uint8Array>();
    for (const output of job.outputs) {
      if (!core.FS.analyzePath(output).exists) {
        throw new FfmpegError(`FFmpeg made no file ${output}`, 0, log);
      }
      outputs.set(output, core.FS.readFile(output));
    }
    return { exitCode: 0, outputs, log };
  } finally {
    try {
      for (const path of made) {
        if (core.FS.analyzePath(path).exists) core.FS.unlink(path);
      }
    } catch {
      // a core that stopped is dropped with its files
    }
    for (const folder of [...folders].reverse()) {
      try {
        core.FS.rmdir(folder);
      } catch {
        // a folder still holding files the job did not name stays
      }
    }
  }
}

function ensureFolders(core: FfmpegCore, path: string, made: Set<string>): void {
  const parts = path.split("/").slice(1, -1);
  let current = "";
  for (const part of parts) {
    current += `/${part}`;
    if (!core.FS.analyzePath(current).exists) {
      core.FS.mkdir(current);
      made.add(current);
    }
  }
}
