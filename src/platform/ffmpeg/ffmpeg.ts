/**
 * FFmpeg (its WebAssembly build) over a virtual file system. Commands are argument arrays; there
 * is no shell anywhere, so no argument can turn into another command.
 */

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
   * Hears the core's progress while a command runs: the command's position in `commands` and the
   * part of its input it has read (0 to 1).
   */
  onProgress?: (progress: FfmpegProgress) => void;
  /** How long each command may run, in milliseconds; unlimited when absent. */
  timeoutMs?: number;
}

export interface FfmpegProgress {
  command: number;
  fraction: number;
}

export interface FfmpegJobResult {
  /** Always 0: a command that ends otherwise makes the job fail with `FfmpegError`. */
  exitCode: number;
  outputs: Map<string, Uint8Array>;
  log: string[];
}

/** What the browser and Node back ends provide; both run jobs in the same way. */
export interface FfmpegBackend {
  runJob(job: FfmpegJob): Promise<FfmpegJobResult>;
}

/** The core's own surface that the job runner uses. */
export interface FfmpegCore {
  exec(...args: string[]): number;
  reset(): void;
  setLogger(logger: (entry: { type: string; message: string }) => void): void;
  setTimeout(ms: number): void;
  setProgress(handler: (event: { progress: number; time: number }) => void): void;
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
  if (job.timeoutMs !== undefined && !(job.timeoutMs > 0)) {
    throw new FfmpegError("An FFmpeg job's time-out must be above 0 ms");
  }
}

/** Runs one job on a loaded core, then removes every file the job made or brought. */
export function runJobOnCore(core: FfmpegCore, job: FfmpegJob): FfmpegJobResult {
  checkJob(job);
  const log: string[] = [];
  core.setLogger((entry) => log.push(entry.message));
  let command = 0;
  core.setProgress(({ progress }) => {
    if (Number.isFinite(progress)) {
      job.onProgress?.({ command, fraction: Math.min(1, Math.max(0, progress)) });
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
    for (const [index, args] of job.commands.entries()) {
      command = index;
      let exitCode: number;
      const started = Date.now();
      try {
        core.setTimeout(job.timeoutMs ?? -1);
        exitCode = core.exec(...args);
      } catch (e) {
        throw new FfmpegCrash(`FFmpeg stopped: ${e instanceof Error ? e.message : String(e)}`, log);
      } finally {
        core.reset();
      }
      if (exitCode !== 0 && job.timeoutMs !== undefined && Date.now() - started >= job.timeoutMs) {
        throw new FfmpegError(
          `FFmpeg took longer than ${Math.round(job.timeoutMs)} ms and was stopped`,
          exitCode,
          log,
        );
      }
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
    core.setProgress(() => {});
    for (const path of made) {
      if (core.FS.analyzePath(path).exists) core.FS.unlink(path);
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
