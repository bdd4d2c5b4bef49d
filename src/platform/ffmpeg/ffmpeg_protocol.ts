import type { FfmpegJob, FfmpegProgress } from "./ffmpeg";

export interface FfmpegWorkerRequest {
  id: number;
  /** The job without its progress listener; `progress` says whether to send progress messages. */
  job: Omit<FfmpegJob, "onProgress">;
  progress: boolean;
}

export type FfmpegWorkerResponse =
  | { id: number; ok: "progress"; progress: FfmpegProgress }
  | { id: number; ok: true; exitCode: number; outputs: [string, Uint8Array][]; log: string[] }
  | { id: number; ok: false; message: string; exitCode: number | null; log: string[] };
