import { platformWorkers } from "#platform/background_worker";
import type { SpawnedWorker, WorkerEntry, WorkerSetup } from "./background_worker";

export {
  openPort,
  type Port,
  type SpawnedWorker,
  type WorkerEntry,
  type WorkerSetup,
  wrapPort,
} from "./background_worker";

/** Starts a worker at `entry` and hands it `setup` (structured-cloneable) with a port back here. */
export function spawnWorker(entry: WorkerEntry, setup: unknown): SpawnedWorker {
  return platformWorkers.spawn(entry, setup);
}

/** In a worker: its set-up and the port to the side that started it. */
export function workerSetup(): Promise<WorkerSetup> {
  return platformWorkers.workerSetup();
}

/** In a worker: ends it once its ports are closed. */
export function endWorker(): void {
  platformWorkers.endWorker();
}
