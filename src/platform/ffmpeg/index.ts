import { createFfmpegBackend } from "#platform/ffmpeg";
import type { FfmpegBackend, FfmpegJob, FfmpegJobResult, FfmpegRunOptions } from "./ffmpeg";

export {
  type FfmpegBackend,
  FfmpegError,
  type FfmpegInput,
  type FfmpegJob,
  type FfmpegJobResult,
  type FfmpegProgress,
  type FfmpegRunOptions,
  jobTimeoutMs,
} from "./ffmpeg";

let shared: FfmpegBackend | null = null;

/** The app's FFmpeg; the core is loaded with the first job. */
export function ffmpeg(): FfmpegBackend {
  shared ??= createFfmpegBackend();
  return shared;
}

/**
 * Runs a job: writes the inputs, runs the commands in order, reads the outputs. A job that runs
 * past its time (which grows with its frames and their pixels) fails with an `FfmpegError`.
 */
export function runFfmpeg(job: FfmpegJob, options?: FfmpegRunOptions): Promise<FfmpegJobResult> {
  return ffmpeg().runJob(job, options);
}
