/**
 * Background workers that share no memory with the page and talk to it only through message
 * ports: Web Workers in the browser, worker threads in Node.
 */

/** One end of a message channel. */
export interface Port {
  /** Sends a message; the buffers and ports in `transfer` move to the other side. */
  post(message: unknown, transfer?: readonly Transferable[]): void;
  /** Takes each message in order of arrival; one listener per port. */
  listen(listener: (message: unknown) => void): void;
  close(): void;
}

/** Where a worker's code is: a module script (browser) or a module file (Node; `.ts` runs too). */
export interface WorkerEntry {
  readonly url: string | URL;
}

/** A worker as the side that started it sees it. */
export interface SpawnedWorker {
  /** The port whose other end the worker got with its set-up. */
  readonly port: Port;
  /** Called once when the worker ends or fails, with the reason. */
  onExit(listener: (reason: string) => void): void;
  terminate(): void;
}

/** What a worker gets when it starts: the port back to its starter and the starter's set-up. */
export interface WorkerSetup {
  readonly port: Port;
  readonly setup: unknown;
}

export interface PlatformWorkers {
  spawn(entry: WorkerEntry, setup: unknown): SpawnedWorker;
  /** In a worker: waits for the set-up its starter sent. */
  workerSetup(): Promise<WorkerSetup>;
  /** In a worker: lets the worker end once its ports are closed. */
  endWorker(): void;
}

/** A port over the platform's own message port (the same kind in the browser and in Node). */
export class ChannelPort implements Port {
  private _listening = false;

  constructor(private readonly _native: MessagePort) {}

  post(message: unknown, transfer: readonly Transferable[] = []): void {
    this._native.postMessage(message, [...transfer]);
  }

  listen(listener: (message: unknown) => void): void {
    if (this._listening) throw new Error("This port already has a listener");
    this._listening = true;
    this._native.addEventListener("message", (event) => listener((event as MessageEvent).data));
    this._native.start();
  }

  close(): void {
    this._native.close();
  }
}

/** A new channel: a port to listen on here, and the other end to hand to a worker. */
export function openPort(): { port: Port; sendSide: MessagePort } {
  const channel = new MessageChannel();
  return { port: new ChannelPort(channel.port1), sendSide: channel.port2 };
}

/** A port that arrived in a message. */
export function wrapPort(native: unknown): Port {
  if (!isMessagePort(native)) throw new Error("The message holds no port");
  return new ChannelPort(native);
}

export function isMessagePort(value: unknown): value is MessagePort {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as MessagePort).postMessage === "function" &&
    typeof (value as MessagePort).start === "function"
  );
}
