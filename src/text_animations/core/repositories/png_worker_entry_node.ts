/*
 * Points to the worker's script by a module-relative URL.
 */
import type { WorkerEntry } from "../../../platform/background_worker";

export const pngWorkerEntry: WorkerEntry = {
  url: new URL("./png_worker_main.ts", import.meta.url),
};
