/*
 * Sends file operations from the page to a storage worker and turns its answers back into
 * promises. A file system checks each operation, then hands it with its root to a client, which
 * keeps the promise's callbacks and a timer under a message id and settles them when the response
 * with that id arrives. Single calls gather in a list until a microtask sends them as one message;
 * an explicit batch sends that list first, so earlier calls stay ahead of it. File systems built
 * without options share one client, and so one worker.
 */
import {
  BatchingFileSystem,
  checkOp,
  type FileOp,
  type FileOpResult,
  FileSystemError,
  type StorageWorkerOptions,
} from "./file_system";
import type { StorageOpOutcome, StorageRequest, StorageResponse } from "./storage_protocol";

interface Pending {
  resolve(outcomes: StorageOpOutcome[]): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export const DEFAULT_STORAGE_TIMEOUT_MS = 20_000;

function startStorageWorker(): Worker {
  return new Worker(new URL("./storage_worker.ts", import.meta.url), {
    type: "module",
    name: "storage",
  });
}

/**
 * One storage worker, started on first use. Every message has a time-out: a worker that does not
 * answer in time, or that reports an error, is terminated (letting go of its file handles) and
 * every message still waiting on it fails; the next message starts a new worker.
 */
class StorageWorkerClient {
  private _worker: Worker | null = null;
  private _nextId = 1;
  /**
   * Messages sent but not yet answered, by id. An entry leaves when its answer comes, when posting
   * fails or when the worker is stopped, so a late answer finds nothing to settle.
   */
  private readonly _pending = new Map<number, Pending>();
  private readonly _timeoutMs: number;
  private readonly _startWorker: () => Worker;

  constructor(options: StorageWorkerOptions = {}) {
    this._timeoutMs = options.requestTimeoutMs ?? DEFAULT_STORAGE_TIMEOUT_MS;
    this._startWorker = options.startWorker ?? startStorageWorker;
  }

  send(root: string[], ops: FileOp[], stopOnFailure: boolean): Promise<StorageOpOutcome[]> {
    let worker: Worker;
    try {
      // Creating the worker can throw at once; catching that here means callers see a rejected
      // promise and never a synchronous throw.
      worker = this._start();
    } catch (e) {
      return Promise.reject(
        new FileSystemError("io", `The storage worker did not start: ${String(e)}`),
      );
    }
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      // The clock starts when the message is posted, so time spent queued in the worker behind
      // earlier messages counts too. With the default of 20000 ms the error text reads "within 20
      // s".
      const timer = setTimeout(() => {
        if (!this._pending.has(id)) return;
        this._stop(
          `The storage worker did not answer within ${this._timeoutMs / 1000} s (${describeOps(ops)})`,
        );
      }, this._timeoutMs);
      this._pending.set(id, { resolve, reject, timer });
      const request: StorageRequest = { id, root, ops, stopOnFailure };
      try {
        // Posting throws at once when the message cannot be cloned. The worker itself is still
        // sound then, so only this message's timer and entry are undone. No transfer list is
        // passed, so the caller keeps its own byte arrays.
        worker.postMessage(request);
      } catch (e) {
        clearTimeout(timer);
        this._pending.delete(id);
        reject(new FileSystemError("io", `The storage worker took no message: ${String(e)}`));
      }
    });
  }

  private _start(): Worker {
    if (this._worker) return this._worker;
    const worker = this._startWorker();
    worker.onmessage = (event: MessageEvent<StorageResponse>) => {
      const pending = this._pending.get(event.data.id);
      if (!pending) return;
      this._pending.delete(event.data.id);
      clearTimeout(pending.timer);
      pending.resolve(event.data.outcomes);
    };
    worker.onerror = (event) => {
      // Keeps the browser from also reporting the error as uncaught on the page; waiting callers
      // learn of it through their rejections.
      event.preventDefault();
      this._stop(`The storage worker failed: ${event.message || "it did not start"}`);
    };
    this._worker = worker;
    return worker;
  }

  /** Terminates the worker and fails every message waiting on it. */
  private _stop(message: string): void {
    this._worker?.terminate();
    this._worker = null;
    const pending = [...this._pending.values()];
    this._pending.clear();
    for (const p of pending) {
      clearTimeout(p.timer);
      p.reject(new FileSystemError("io", message));
    }
  }
}

function describeOps(ops: readonly FileOp[]): string {
  // Names at most three operations, a rename by its source: five operations give the first three
  // followed by "and 2 more".
  const named = ops.slice(0, 3).map((op) => `${op.op} ${op.op === "rename" ? op.from : op.path}`);
  return ops.length > 3 ? `${named.join(", ")} and ${ops.length - 3} more` : named.join(", ");
}

let sharedClient: StorageWorkerClient | null = null;

function toError(outcome: StorageOpOutcome): FileSystemError {
  if (outcome.ok) throw new Error("not a failure");
  return new FileSystemError(outcome.code, outcome.message, outcome.path);
}

/**
 * Files in the origin-private file system, under the folder `root` ("" is the top). Single calls
 * made in the same task are sent to the worker together in one message.
 */
export class BrowserFileSystem extends BatchingFileSystem {
  private readonly _root: string[];
  private _waiting: { op: FileOp; resolve(v: FileOpResult): void; reject(e: Error): void }[] = [];
  private readonly _client: StorageWorkerClient | null;

  /** With `options`, the file system has a storage worker of its own; else it shares the page's. */
  constructor(root = "", options?: StorageWorkerOptions) {
    super();
    this._client = options ? new StorageWorkerClient(options) : null;
    this._root = root === "" ? [] : root.split("/");
    // Each folder name is checked at construction, so a root that is refused throws here and not
    // at the first operation.
    for (const segment of this._root) checkOp({ op: "exists", path: segment });
  }

  get location(): string {
    return this._root.join("/");
  }

  async batch(ops: readonly FileOp[]): Promise<FileOpResult[]> {
    for (const op of ops) checkOp(op);
    // Single calls made just before must reach the worker first; otherwise a batch could read a
    // file before an earlier write to it has run.
    this._sendWaiting();
    const outcomes = await this._worker().send(this._root, [...ops], true);
    // The worker stops at the first failure and marks the rest as not run, so the first failed
    // outcome is the real cause.
    const failed = outcomes.find((o) => !o.ok);
    if (failed) throw toError(failed);
    return outcomes.map((o) => (o.ok ? o.value : null));
  }

  protected override single(op: FileOp): Promise<FileOpResult> {
    try {
      checkOp(op);
    } catch (e) {
      return Promise.reject(e);
    }
    return new Promise((resolve, reject) => {
      // Only the call that finds the list empty queues a send. If a batch has emptied the list by
      // then, the microtask sends whatever was added since, or returns when there is nothing.
      if (this._waiting.length === 0) queueMicrotask(() => this._sendWaiting());
      this._waiting.push({ op, resolve, reject });
    });
  }

  private _worker(): StorageWorkerClient {
    return this._client ?? sharedWorker();
  }

  private _sendWaiting(): void {
    const waiting = this._waiting;
    if (waiting.length === 0) return;
    // A new list is put in place before sending, so later calls gather for the next message while
    // this one keeps its own operations and callbacks.
    this._waiting = [];
    this._worker()
      .send(
        this._root,
        waiting.map((w) => w.op),
        false,
      )
      .then(
        (outcomes) => {
          // Outcomes are matched to calls by index. The message was sent without stopping on
          // failure, so one failed call does not affect its neighbours.
          waiting.forEach((w, i) => {
            const outcome = outcomes[i];
            if (outcome?.ok) w.resolve(outcome.value);
            else if (outcome) w.reject(toError(outcome));
            else w.reject(new FileSystemError("io", "The storage worker gave no answer"));
          });
        },
        (e: Error) => {
          for (const w of waiting) w.reject(e);
        },
      );
  }
}

function sharedWorker(): StorageWorkerClient {
  sharedClient ??= new StorageWorkerClient();
  return sharedClient;
}

export function createDefaultFileSystem(): BrowserFileSystem {
  return new BrowserFileSystem("");
}

export function createFileSystem(root: string, options?: StorageWorkerOptions): BrowserFileSystem {
  return new BrowserFileSystem(root, options);
}
