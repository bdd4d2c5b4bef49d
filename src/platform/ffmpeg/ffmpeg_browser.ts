/*
 * Passes jobs to one shared worker and matches its answers to the callers' promises by id. A job
 * is checked on the page first, then kept as pending until its result or error arrives. If the
 * worker itself fails, the pending jobs are rejected and the next job starts a new worker.
 */
import {
  checkJob,
  type FfmpegBackend,
  FfmpegError,
  type FfmpegJob,
  type FfmpegJobResult,
} from "./ffmpeg";
import type { FfmpegWorkerRequest, FfmpegWorkerResponse } from "./ffmpeg_protocol";

/** Runs jobs in a worker that is started, and loads the core, only when the first job comes. */
class BrowserFfmpeg implements FfmpegBackend {
  private _worker: Worker | null = null;
  private _nextId = 1;
  private readonly _pending = new Map<
    number,
    {
      resolve(r: FfmpegJobResult): void;
      reject(e: Error): void;
      onProgress: FfmpegJob["onProgress"];
    }
  >();

  runJob(job: FfmpegJob): Promise<FfmpegJobResult> {
    // `checkJob` throws synchronously; catching it here gives the caller a rejected promise
    // instead, and a malformed job starts no worker.
    try {
      checkJob(job);
    } catch (e) {
      return Promise.reject(e);
    }
    const worker = this._start();
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      // A function cannot be cloned into a message, so the listener stays on this side and only a
      // flag is sent.
      const { onProgress, ...rest } = job;
      this._pending.set(id, { resolve, reject, onProgress });
      const request: FfmpegWorkerRequest = { id, job: rest, progress: onProgress !== undefined };
      worker.postMessage(request);
    });
  }

  private _start(): Worker {
    if (this._worker) return this._worker;
    const worker = new Worker(new URL("./ffmpeg_worker.ts", import.meta.url), {
      type: "module",
      name: "ffmpeg",
    });
    worker.onmessage = (event: MessageEvent<FfmpegWorkerResponse>) => {
      const data = event.data;
      const pending = this._pending.get(data.id);
      if (!pending) return;
      // This test must come before `if (data.ok)`: the string "progress" is truthy too and would
      // settle the job early.
      if (data.ok === "progress") {
        pending.onProgress?.(data.progress);
        return;
      }
      this._pending.delete(data.id);
      if (data.ok) {
        pending.resolve({ exitCode: data.exitCode, outputs: new Map(data.outputs), log: data.log });
      } else {
        pending.reject(new FfmpegError(data.message, data.exitCode, data.log));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      // These jobs will get no answer from the terminated worker, so they are copied out before
      // the map is cleared and then rejected.
      const pending = [...this._pending.values()];
      this._pending.clear();
      this._worker?.terminate();
      this._worker = null;
      for (const p of pending) {
        p.reject(
          new FfmpegError(`The FFmpeg worker failed: ${event.message || "it did not start"}`),
        );
      }
    };
    this._worker = worker;
    return worker;
  }
}

export function createFfmpegBackend(): FfmpegBackend {
  return new BrowserFfmpeg();
}
