import {
  checkJob,
  type FfmpegBackend,
  FfmpegError,
  type FfmpegJob,
  type FfmpegJobResult,
  type FfmpegRunOptions,
  inSeconds,
  jobTimeoutMs,
} from "./ffmpeg";
import type { FfmpegWorkerRequest, FfmpegWorkerResponse } from "./ffmpeg_protocol";

/** How long the worker may take to fetch and start the core before a job fails. */
export const CORE_LOAD_TIMEOUT_MS = 120_000;
/** A worker left without a job for this long is ended, and the core's heap with it. */
export const WORKER_IDLE_MS = 3000;
/** Beyond a job's own time, how long the page waits for the worker's answer. */
const ANSWER_GRACE_MS = 5000;

interface Pending {
  resolve(result: FfmpegJobResult): void;
  reject(error: Error): void;
  limitMs: number;
  onProgress: FfmpegRunOptions["onProgress"];
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Runs jobs in a worker that is started, and loads the core, when a job comes. The worker is ended
 * once it has been idle for `WORKER_IDLE_MS`, or when a job runs past its time (the core stops the
 * job itself; the page ends a worker that does not answer even then).
 */
class BrowserFfmpeg implements FfmpegBackend {
  private _worker: Worker | null = null;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  private _idle: ReturnType<typeof setTimeout> | null = null;

  runJob(job: FfmpegJob, options: FfmpegRunOptions = {}): Promise<FfmpegJobResult> {
    try {
      checkJob(job);
    } catch (e) {
      return Promise.reject(e);
    }
    if (this._idle) clearTimeout(this._idle);
    this._idle = null;
    const worker = this._start();
    const id = this._nextId++;
    const limitMs = options.timeoutMs ?? jobTimeoutMs(job);
    return new Promise((resolve, reject) => {
      const timer = this._deadline(id, CORE_LOAD_TIMEOUT_MS, "start");
      this._pending.set(id, { resolve, reject, limitMs, onProgress: options.onProgress, timer });
      const request: FfmpegWorkerRequest = {
        id,
        job,
        limitMs,
        progress: options.onProgress !== undefined,
      };
      worker.postMessage(request);
    });
  }

  /** Ends the worker when the job is not answered in `ms`. */
  private _deadline(id: number, ms: number, what: "start" | "finish") {
    return setTimeout(() => {
      if (!this._pending.has(id)) return;
      this._stop(`FFmpeg did not ${what} within ${inSeconds(ms)}`);
    }, ms);
  }

  private _start(): Worker {
    if (this._worker) return this._worker;
    const worker = new Worker(new URL("./ffmpeg_worker.ts", import.meta.url), {
      type: "module",
      name: "ffmpeg",
    });
    worker.onmessage = (event: MessageEvent<FfmpegWorkerResponse>) => this._answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this._stop(`The FFmpeg worker failed: ${event.message || "it did not start"}`);
    };
    this._worker = worker;
    return worker;
  }

  private _answer(data: FfmpegWorkerResponse): void {
    const pending = this._pending.get(data.id);
    if (!pending) return;
    if (data.kind === "started") {
      clearTimeout(pending.timer);
      pending.timer = this._deadline(data.id, pending.limitMs + ANSWER_GRACE_MS, "finish");
      return;
    }
    if (data.kind === "progress") {
      const { command, commands, seconds } = data;
      pending.onProgress?.({ command, commands, seconds });
      return;
    }
    this._pending.delete(data.id);
    clearTimeout(pending.timer);
    if (data.ok) {
      pending.resolve({ exitCode: data.exitCode, outputs: new Map(data.outputs), log: data.log });
    } else {
      pending.reject(new FfmpegError(data.message, data.exitCode, data.log));
    }
    if (this._pending.size === 0) {
      this._idle = setTimeout(() => {
        this._idle = null;
        if (this._pending.size === 0) this._stop("");
      }, WORKER_IDLE_MS);
    }
  }

  /** Ends the worker, failing every job still waiting on it with `message`. */
  private _stop(message: string): void {
    this._worker?.terminate();
    this._worker = null;
    const pending = [...this._pending.values()];
    this._pending.clear();
    for (const p of pending) {
      clearTimeout(p.timer);
      p.reject(new FfmpegError(message));
    }
  }
}

export function createFfmpegBackend(): FfmpegBackend {
  return new BrowserFfmpeg();
}
