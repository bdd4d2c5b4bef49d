// The FFmpeg worker: loads the core on its first job and runs jobs one after another, off the
// page's thread.

import wasmUrl from "@ffmpeg/core/wasm?url";
import coreUrl from "@ffmpeg/core?url";
import {
  type FfmpegCore,
  FfmpegCrash,
  FfmpegError,
  type FfmpegProgress,
  runJobOnCore,
} from "./ffmpeg";
import type { FfmpegWorkerRequest, FfmpegWorkerResponse } from "./ffmpeg_protocol";

/**
 * The form of `postMessage` that takes a transfer list second; `self` is cast to it for the final
 * answer.
 */
interface WorkerScope {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/**
 * Holds the promise rather than the core, so a load is shared by later jobs; null means the next
 * job must load one.
 */
let core: Promise<FfmpegCore> | null = null;

async function loadCore(): Promise<FfmpegCore> {
  const response = await fetch(wasmUrl);
  // `fetch` resolves even for an HTTP error such as 404, whose body would otherwise be handed on
  // as wasm.
  if (!response.ok)
    throw new FfmpegError(`FFmpeg's wasm could not be fetched: HTTP ${response.status}`);
  const wasmBinary = new Uint8Array(await response.arrayBuffer());
  const { default: createFFmpegCore } = (await import(/* @vite-ignore */ coreUrl)) as {
    default: (options: object) => Promise<FfmpegCore>;
  };
  return createFFmpegCore({ wasmBinary });
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<FfmpegWorkerRequest>) => {
  const { id, job: sent, progress } = event.data;
  const job = progress
    ? {
        ...sent,
        onProgress: (p: FfmpegProgress) => {
          const message: FfmpegWorkerResponse = { id, ok: "progress", progress: p };
          self.postMessage(message);
        },
      }
    : sent;
  // Chaining on the previous job keeps two jobs from using the core's files and logger at once.
  // Job errors are caught inside and become messages, so the queue goes on after a failure.
  queue = queue.then(async () => {
    let message: FfmpegWorkerResponse;
    const transfer: Transferable[] = [];
    try {
      core ??= loadCore().catch((e: unknown) => {
        // Without this, a failed load would stay cached and fail every later job as well.
        core = null;
        throw e;
      });
      let result: ReturnType<typeof runJobOnCore>;
      try {
        result = runJobOnCore(await core, job);
      } catch (e) {
        // Only a crash or timeout drops the core; a command that merely ends with a nonzero exit
        // code leaves it loaded for the next job.
        if (e instanceof FfmpegCrash) core = null;
        throw e;
      }
      // Transferring moves the output buffers to the page without copying; they can no longer be
      // used here afterwards.
      for (const data of result.outputs.values()) transfer.push(data.buffer as ArrayBuffer);
      message = {
        id,
        ok: true,
        exitCode: result.exitCode,
        outputs: [...result.outputs],
        log: result.log,
      };
    } catch (e) {
      const error =
        e instanceof FfmpegError ? e : new FfmpegError(`FFmpeg did not start: ${String(e)}`);
      // The error goes as plain fields, from which the page builds a new `FfmpegError`.
      message = {
        id,
        ok: false,
        message: error.message,
        exitCode: error.exitCode,
        log: [...error.log],
      };
    }
    (self as unknown as WorkerScope).postMessage(message, transfer);
  });
};
