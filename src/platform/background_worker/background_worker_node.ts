/*
 * Starts worker threads, TypeScript ones through a bootstrap module, and gives them their set-up.
 * The starter keeps one end of a message channel and posts the other with the set-up; workerSetup
 * picks both up from the parent port. Later traffic can then run over the channel.
 */
import { parentPort, Worker } from "node:worker_threads";
import {
  ChannelPort,
  type PlatformWorkers,
  type SpawnedWorker,
  type WorkerEntry,
  type WorkerSetup,
  wrapPort,
} from "./background_worker";

interface SetupMessage {
  port: MessagePort;
  setup: unknown;
}

/** Worker threads cannot load TypeScript themselves: a `.ts` entry starts through this file. */
const TS_BOOTSTRAP = new URL("./ts_worker_bootstrap.mjs", import.meta.url);

function spawn(entry: WorkerEntry, setup: unknown): SpawnedWorker {
  // A string must be an absolute URL, since no base is given and a relative one throws.
  const url = entry.url instanceof URL ? entry.url : new URL(entry.url);
  const typescript = url.pathname.endsWith(".ts");
  const worker = new Worker(typescript ? TS_BOOTSTRAP : url, {
    workerData: typescript ? { entry: url.href } : undefined,
  });
  const channel = new MessageChannel();
  const exits: ((reason: string) => void)[] = [];
  let ended = false;
  const end = (reason: string) => {
    if (ended) return;
    ended = true;
    for (const listener of exits) listener(reason);
  };
  // A thread that throws emits "error" and then "exit"; the first call wins, so listeners get the
  // error's message rather than the exit code.
  worker.on("error", (e) => end(e instanceof Error ? e.message : String(e)));
  worker.on("exit", (code) => end(`The worker ended with code ${code}`));
  const message: SetupMessage = { port: channel.port2, setup };
  worker.postMessage(message, [channel.port2 as never]);
  return {
    port: new ChannelPort(channel.port1),
    onExit(listener) {
      exits.push(listener);
    },
    terminate() {
      // Nothing is reported here because the thread's "exit" event follows and calls end.
      void worker.terminate();
    },
  };
}

function workerSetup(): Promise<WorkerSetup> {
  return new Promise((resolve, reject) => {
    // parentPort is null on the main thread, where no set-up message could come.
    if (!parentPort) {
      reject(new Error("Not running in a worker"));
      return;
    }
    parentPort.once("message", (data: SetupMessage) => {
      resolve({ port: wrapPort(data.port), setup: data.setup });
    });
  });
}

export const platformWorkers: PlatformWorkers = {
  spawn,
  workerSetup,
  endWorker() {
    parentPort?.close();
  },
};
