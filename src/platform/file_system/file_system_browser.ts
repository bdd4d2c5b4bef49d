import {
  BatchingFileSystem,
  checkOp,
  type FileOp,
  type FileOpResult,
  FileSystemError,
} from "./file_system";
import type { StorageOpOutcome, StorageRequest, StorageResponse } from "./storage_protocol";

interface Pending {
  resolve(outcomes: StorageOpOutcome[]): void;
  reject(error: Error): void;
}

/** The one storage worker of the page, started on first use. */
class StorageWorkerClient {
  private _worker: Worker | null = null;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  send(root: string[], ops: FileOp[], stopOnFailure: boolean): Promise<StorageOpOutcome[]> {
    const worker = this._start();
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      const request: StorageRequest = { id, root, ops, stopOnFailure };
      try {
        worker.postMessage(request);
      } catch (e) {
        this._pending.delete(id);
        reject(new FileSystemError("io", `The storage worker took no message: ${String(e)}`));
      }
    });
  }

  private _start(): Worker {
    if (this._worker) return this._worker;
    const worker = new Worker(new URL("./storage_worker.ts", import.meta.url), {
      type: "module",
      name: "storage",
    });
    worker.onmessage = (event: MessageEvent<StorageResponse>) => {
      const pending = this._pending.get(event.data.id);
      if (!pending) return;
      this._pending.delete(event.data.id);
      pending.resolve(event.data.outcomes);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this._failAll(`The storage worker failed: ${event.message || "it did not start"}`);
      this._worker = null;
    };
    this._worker = worker;
    return worker;
  }

  private _failAll(message: string): void {
    const pending = [...this._pending.values()];
    this._pending.clear();
    for (const p of pending) p.reject(new FileSystemError("io", message));
  }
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

  constructor(root = "") {
    super();
    this._root = root === "" ? [] : root.split("/");
    for (const segment of this._root) checkOp({ op: "exists", path: segment });
  }

  get location(): string {
    return this._root.join("/");
  }

  async batch(ops: readonly FileOp[]): Promise<FileOpResult[]> {
    for (const op of ops) checkOp(op);
    this._sendWaiting();
    const outcomes = await client().send(this._root, [...ops], true);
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
      if (this._waiting.length === 0) queueMicrotask(() => this._sendWaiting());
      this._waiting.push({ op, resolve, reject });
    });
  }

  private _sendWaiting(): void {
    const waiting = this._waiting;
    if (waiting.length === 0) return;
    this._waiting = [];
    client()
      .send(
        this._root,
        waiting.map((w) => w.op),
        false,
      )
      .then(
        (outcomes) => {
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

function client(): StorageWorkerClient {
  sharedClient ??= new StorageWorkerClient();
  return sharedClient;
}

export function createDefaultFileSystem(): BrowserFileSystem {
  return new BrowserFileSystem("");
}

export function createFileSystem(root: string): BrowserFileSystem {
  return new BrowserFileSystem(root);
}
