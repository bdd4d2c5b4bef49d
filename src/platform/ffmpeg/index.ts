import { createFfmpegBackend } from "#platform/ffmpeg";
import type { FfmpegBackend, FfmpegJob, FfmpegJobResult } from "./ffmpeg";

export {
  type FfmpegBackend,
  FfmpegError,
  type FfmpegInput,
  type FfmpegJob,
  type FfmpegJobResult,
  type FfmpegProgress,
} from "./ffmpeg";

let shared: FfmpegBackend | null = null;

/** The app's FFmpeg; the core is loaded with the first job. */
export function ffmpeg(): FfmpegBackend {
  shared ??= createFfmpegBackend();
  return shared;
}

/** Runs a job: writes the inputs, runs the commands in order, reads the outputs. */
export function runFfmpeg(job: FfmpegJob): Promise<FfmpegJobResult> {
  return ffmpeg().runJob(job);
}
