import type { FfmpegJob } from "./ffmpeg";

export interface FfmpegWorkerRequest {
  id: number;
  job: FfmpegJob;
  /** How long the job may run once the core is loaded. */
  limitMs: number;
  /** Whether the page wants progress messages. */
  progress: boolean;
}

export type FfmpegWorkerResponse =
  /** The core is loaded and the job's commands begin. */
  | { id: number; kind: "started" }
  | { id: number; kind: "progress"; command: number; commands: number; seconds: number }
  | {
      id: number;
      kind: "done";
      ok: true;
      exitCode: number;
      outputs: [string, Uint8Array][];
      log: string[];
    }
  | {
      id: number;
      kind: "done";
      ok: false;
      message: string;
      exitCode: number | null;
      log: string[];
    };
