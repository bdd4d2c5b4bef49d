import type { FfmpegJob } from "./ffmpeg";

export interface FfmpegWorkerRequest {
  id: number;
  job: FfmpegJob;
}

export type FfmpegWorkerResponse =
  | { id: number; ok: true; exitCode: number; outputs: [string, Uint8Array][]; log: string[] }
  | { id: number; ok: false; message: string; exitCode: number | null; log: string[] };
