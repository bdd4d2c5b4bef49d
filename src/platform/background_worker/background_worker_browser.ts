/*
 * Starts module workers and gives them their set-up. The starter opens a message channel, keeps
 * one end and sends the other with the set-up as the first message. Inside the worker, workerSetup
 * waits for that message and wraps the port it carries.
 */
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

function spawn(entry: WorkerEntry, setup: unknown): SpawnedWorker {
  const worker = new Worker(entry.url, { type: "module" });
  const channel = new MessageChannel();
  const exits: ((reason: string) => void)[] = [];
  let ended = false;
  // A worker can fail and also be terminated; the first reason is the one that listeners hear.
  const end = (reason: string) => {
    if (ended) return;
    ended = true;
    for (const listener of exits) listener(reason);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    end(event.message || "The worker did not start");
    worker.terminate();
  };
  const message: SetupMessage = { port: channel.port2, setup };
  // A port cannot be cloned, so it must also stand in the transfer list.
  worker.postMessage(message, [channel.port2]);
  return {
    port: new ChannelPort(channel.port1),
    onExit(listener) {
      exits.push(listener);
    },
    terminate() {
      worker.terminate();
      // Terminating a Web Worker fires no event, so the end is reported here.
      end("The worker was terminated");
    },
  };
}

function workerSetup(): Promise<WorkerSetup> {
  return new Promise((resolve) => {
    self.addEventListener(
      "message",
      (event) => {
        const data = (event as MessageEvent<SetupMessage>).data;
        resolve({ port: wrapPort(data.port), setup: data.setup });
      },
      { once: true },
    );
  });
}

export const platformWorkers: PlatformWorkers = {
  spawn,
  workerSetup,
  endWorker() {
    self.close();
  },
};
