// The FFmpeg worker: loads the core on its first job and runs jobs one after another, off the
// page's thread. The page ends the worker when it has been idle for a while, which gives the core's
// heap back.

import wasmUrl from "@ffmpeg/core/wasm?url";
import coreUrl from "@ffmpeg/core?url";
import { type FfmpegCore, FfmpegCrash, FfmpegError, runJobOnCore } from "./ffmpeg";
import type { FfmpegWorkerRequest, FfmpegWorkerResponse } from "./ffmpeg_protocol";

interface WorkerScope {
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
let core: Promise<FfmpegCore> | null = null;

async function loadCore(): Promise<FfmpegCore> {
  const response = await fetch(wasmUrl);
  if (!response.ok)
    throw new FfmpegError(`FFmpeg's wasm could not be fetched: HTTP ${response.status}`);
  const wasmBinary = new Uint8Array(await response.arrayBuffer());
  const { default: createFFmpegCore } = (await import(/* @vite-ignore */ coreUrl)) as {
    default: (options: object) => Promise<FfmpegCore>;
  };
  return createFFmpegCore({ wasmBinary });
}

function post(message: FfmpegWorkerResponse, transfer: Transferable[] = []): void {
  scope.postMessage(message, transfer);
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<FfmpegWorkerRequest>) => {
  const { id, job, limitMs, progress } = event.data;
  queue = queue.then(async () => {
    let message: FfmpegWorkerResponse;
    const transfer: Transferable[] = [];
    try {
      core ??= loadCore().catch((e: unknown) => {
        core = null;
        throw e;
      });
      const loaded = await core;
      post({ id, kind: "started" });
      let result: ReturnType<typeof runJobOnCore>;
      try {
        result = runJobOnCore(loaded, job, {
          timeoutMs: limitMs,
          onProgress: progress ? (p) => post({ id, kind: "progress", ...p }) : undefined,
        });
      } catch (e) {
        if (e instanceof FfmpegCrash) core = null;
        throw e;
      }
      for (const data of result.outputs.values()) transfer.push(data.buffer as ArrayBuffer);
      message = {
        id,
        kind: "done",
        ok: true,
        exitCode: result.exitCode,
        outputs: [...result.outputs],
        log: result.log,
      };
    } catch (e) {
      const error =
        e instanceof FfmpegError ? e : new FfmpegError(`FFmpeg did not start: ${String(e)}`);
      message = {
        id,
        kind: "done",
        ok: false,
        message: error.message,
        exitCode: error.exitCode,
        log: [...error.log],
      };
    }
    post(message, transfer);
  });
};
