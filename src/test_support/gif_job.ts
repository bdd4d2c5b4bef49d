import type { FfmpegJob } from "../platform/ffmpeg";

/**
 * The GIF job that tests and benchmarks run: PNG frames through a palette pass (holding the last
 * frame `hold` more times), then a stream copy that sets the loop count to 1.
 */
export function paletteGifJob(frames: readonly Uint8Array[], hold = 0): FfmpegJob {
  const filter = `${hold > 0 ? `tpad=stop_mode=clone:stop=${hold},` : ""}split[a][b];[a]palettegen[p];[b][p]paletteuse`;
  return {
    inputs: frames.map((data, i) => ({ path: `/frames/frame_${i}.png`, data })),
    commands: [
      ["-framerate", "30", "-i", "/frames/frame_%d.png", "-vf", filter, "/out/raw.gif"],
      ["-i", "/out/raw.gif", "-c", "copy", "-loop", "1", "/out/final.gif"],
    ],
    outputs: ["/out/final.gif"],
    frames: frames.length + hold,
  };
}

export const PALETTE_GIF_OUTPUT = "/out/final.gif";
