import { pngWorkerEntry } from "#text_animations/core/repositories/png_worker_entry";
import {
  type Port,
  type SpawnedWorker,
  spawnWorker,
  type WorkerEntry,
  wrapPort,
} from "../../../platform/background_worker";
import { clock } from "../../../platform/clock";
import { describeError } from "./gif_service";
import {
  type FrameRecord,
  isRemoteError,
  type WorkerAnswer,
  type WorkerSetupData,
} from "./worker_protocol";

/** A request failed in the worker; the message is the worker's own error text. */
export class RemoteError extends Error {
  override readonly name = "RemoteError";
  constructor(
    message: string,
    readonly remoteStackTrace = "",
  ) {
    super(message);
  }
}

/** The worker did not start, ended early or did not answer in time. */
export class WorkerFailure extends Error {
  override readonly name = "WorkerFailure";
}

interface Pending {
  resolve(path: string | null): void;
  reject(error: Error): void;
  timer: ReturnType<ReturnType<typeof clock>["setTimeout"]>;
}

export interface WorkerSpawnOptions {
  /** `location` of the file system the frames are written to. */
  root: string;
  entry?: WorkerEntry;
  /** How long the worker may take to connect. */
  startTimeoutMs?: number;
  /** How long one frame may take. */
  requestTimeoutMs?: number;
}

/**
 * The page's side of one PNG worker: frames go to its command port, answers come back by request
 * id, never by order.
 */
export class Worker {
  idCounter = 0;
  readonly activeRequests = new Map<number, Pending>();
  private _ended: string | null = null;
  private _onEnded: (reason: string) => void = () => {};
  /** Settles with the reason once the worker has ended. */
  readonly exited = new Promise<string>((resolve) => {
    this._onEnded = resolve;
  });

  private constructor(
    readonly commands: Port,
    readonly responses: Port,
    private readonly _spawned: SpawnedWorker | null,
    private readonly _requestTimeoutMs: number,
  ) {
    _spawned?.onExit((reason) => this._end(reason));
  }

  /** A worker whose loop runs at the other ends of these ports (in this thread, for instance). */
  static overPorts(commands: Port, responses: Port, requestTimeoutMs = 60_000): Worker {
    const worker = new Worker(commands, responses, null, requestTimeoutMs);
    responses.listen((message) => worker._handleResponsesFromIsolate(message));
    return worker;
  }

  /** Starts a worker and waits until it has sent its command port. */
  static spawn(options: WorkerSpawnOptions): Promise<Worker> {
    const setup: WorkerSetupData = { root: options.root };
    let spawned: SpawnedWorker;
    try {
      spawned = spawnWorker(options.entry ?? pngWorkerEntry, setup);
    } catch (e) {
      return Promise.reject(new WorkerFailure(`The PNG worker did not start: ${describeError(e)}`));
    }
    return new Promise<Worker>((resolve, reject) => {
      let settled = false;
      const fail = (reason: string) => {
        if (settled) return;
        settled = true;
        clock().clear(timer);
        spawned.port.close();
        spawned.terminate();
        reject(new WorkerFailure(`The PNG worker did not start: ${reason}`));
      };
      const timer = clock().setTimeout(
        () => fail("it did not connect in time"),
        options.startTimeoutMs ?? 30_000,
      );
      spawned.onExit(fail);
      let first = true;
      const connection = spawned.port;
      connection.listen((message) => {
        if (!first) {
          worker?._handleResponsesFromIsolate(message);
          return;
        }
        first = false;
        let commands: Port;
        try {
          commands = wrapPort(message);
        } catch {
          fail("its first message was not its command port");
          return;
        }
        settled = true;
        clock().clear(timer);
        worker = new Worker(commands, connection, spawned, options.requestTimeoutMs ?? 60_000);
        resolve(worker);
      });
      let worker: Worker | null = null;
    });
  }

  /** Sends one frame (its pixels move to the worker) and waits for the written path or none. */
  saveOneFrame(frame: FrameRecord): Promise<string | null> {
    if (this._ended !== null) return Promise.reject(new WorkerFailure(this._ended));
    const id = this.idCounter++;
    return new Promise((resolve, reject) => {
      const timer = clock().setTimeout(() => {
        this.activeRequests.delete(id);
        reject(new WorkerFailure(`The PNG worker did not answer for ${frame.filePath} in time`));
      }, this._requestTimeoutMs);
      this.activeRequests.set(id, { resolve, reject, timer });
      const transfer =
        frame.byteData instanceof Uint8Array ? [frame.byteData.buffer as ArrayBuffer] : [];
      try {
        this.commands.post([id, frame], transfer);
      } catch (e) {
        clock().clear(timer);
        this.activeRequests.delete(id);
        reject(new WorkerFailure(`The frame could not be sent: ${describeError(e)}`));
      }
    });
  }

  /** Asks the worker to end once the requests under way are answered. */
  shutdown(): void {
    if (this._ended !== null) return;
    this.commands.post("shutdown");
    this.commands.close();
  }

  /** Ends the worker at once; requests still waiting fail. */
  terminate(): void {
    this._spawned?.terminate();
    this._end("The PNG worker was ended");
  }

  private _handleResponsesFromIsolate(message: unknown): void {
    const [id, result] = message as WorkerAnswer;
    const pending = typeof id === "number" ? this.activeRequests.get(id) : undefined;
    if (!pending) return;
    this.activeRequests.delete(id as number);
    clock().clear(pending.timer);
    if (isRemoteError(result))
      pending.reject(new RemoteError(result.remoteError, result.stackTrace));
    else pending.resolve(typeof result === "string" ? result : null);
  }

  private _end(reason: string): void {
    if (this._ended !== null) return;
    this._ended = reason;
    this._onEnded(reason);
    this.responses.close();
    for (const [id, pending] of this.activeRequests) {
      clock().clear(pending.timer);
      this.activeRequests.delete(id);
      pending.reject(new WorkerFailure(`The PNG worker ended before answering: ${reason}`));
    }
  }
}
