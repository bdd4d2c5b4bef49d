/*
 * Points to the worker's script through Vite's worker URL import.
 */
import type { WorkerEntry } from "../../../platform/background_worker";
import url from "./png_worker_main.ts?worker&url";

export const pngWorkerEntry: WorkerEntry = { url };
