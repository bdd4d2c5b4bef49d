import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import {
  type FfmpegBackend,
  type FfmpegCore,
  FfmpegCrash,
  FfmpegError,
  type FfmpegJob,
  runJobOnCore,
} from "./ffmpeg";

const require = createRequire(import.meta.url);

let core: Promise<FfmpegCore> | null = null;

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

/** Runs the core on this thread; jobs wait for each other. */
class NodeFfmpeg implements FfmpegBackend {
  private _queue: Promise<unknown> = Promise.resolve();

  runJob(job: FfmpegJob) {
    const run = this._queue.then(async () => {
      core ??= loadCore().catch((e: unknown) => {
        core = null;
        throw e;
      });
      try {
        return runJobOnCore(await core, job);
      } catch (e) {
        if (e instanceof FfmpegCrash) core = null;
        throw e;
      }
    });
    this._queue = run.catch(() => undefined);
    return run;
  }
}

export function createFfmpegBackend(): FfmpegBackend {
  return new NodeFfmpeg();
}
