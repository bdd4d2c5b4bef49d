import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import {
  type FfmpegBackend,
  type FfmpegCore,
  FfmpegCrash,
  FfmpegError,
  type FfmpegJob,
  type FfmpegRunOptions,
  runJobOnCore,
} from "./ffmpeg";

const require = createRequire(import.meta.url);

/** A core left without a job for this long is let go, and its heap with it. */
export const CORE_IDLE_MS = 3000;

async function loadCore(): Promise<FfmpegCore> {
  const wasmPath = require.resolve("@ffmpeg/core/wasm");
  let wasmBinary: Uint8Array;
  try {
    wasmBinary = await readFile(wasmPath);
  } catch (e) {
    throw new FfmpegError(`FFmpeg's wasm could not be read: ${String(e)}`);
  }
  // The core is built for a worker scope; outside one it only needs `self.location`.
  const scope = globalThis as { self?: unknown };
  const hadSelf = "self" in scope;
  if (!hadSelf) scope.self = { location: { href: import.meta.url } };
  try {
    const { default: createFFmpegCore } = (await import("@ffmpeg/core")) as {
      default: (options: object) => Promise<FfmpegCore>;
    };
    return await createFFmpegCore({ wasmBinary });
  } catch (e) {
    throw new FfmpegError(`FFmpeg did not start: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    if (!hadSelf) delete scope.self;
  }
}

/**
 * Runs the core on this thread; jobs wait for each other. A core that stopped (or ran out of time)
 * is dropped, and so is one left idle, so that the next job loads a new one.
 */
class NodeFfmpeg implements FfmpegBackend {
  private _queue: Promise<unknown> = Promise.resolve();
  private _core: Promise<FfmpegCore> | null = null;
  private _waiting = 0;
  private _idle: ReturnType<typeof setTimeout> | null = null;

  runJob(job: FfmpegJob, options: FfmpegRunOptions = {}) {
    this._waiting++;
    if (this._idle) clearTimeout(this._idle);
    this._idle = null;
    const run = this._queue.then(async () => {
      this._core ??= loadCore().catch((e: unknown) => {
        this._core = null;
        throw e;
      });
      try {
        return runJobOnCore(await this._core, job, options);
      } catch (e) {
        if (e instanceof FfmpegCrash) this._core = null;
        throw e;
      }
    });
    this._queue = run
      .catch(() => undefined)
      .then(() => {
        if (--this._waiting > 0) return;
        this._idle = setTimeout(() => {
          this._idle = null;
          this._core = null;
        }, CORE_IDLE_MS);
        this._idle.unref?.();
      });
    return run;
  }
}

export function createFfmpegBackend(): FfmpegBackend {
  return new NodeFfmpeg();
}
