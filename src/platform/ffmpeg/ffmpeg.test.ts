/*
 * Runs FFmpeg jobs on PNG frames drawn with CanvasKit and reads the GIFs back with `inspectGif`.
 * The cases cover a finished job, a failing command, a job out of time, the time allowance and
 * malformed jobs. The calls share one back end, so a core left in a bad state would reach the next
 * job; both failing cases therefore run another job afterwards.
 */
import { describe, expect, it } from "vitest";
import { inspectGif } from "../../test_support/gif_inspect";
import { PALETTE_GIF_OUTPUT, paletteGifJob } from "../../test_support/gif_job";
import { canvasKit } from "../canvas_kit";
import { FfmpegError, type FfmpegProgress, jobTimeoutMs, runFfmpeg } from "./index";

async function pngFrames(count: number, width: number, height: number): Promise<Uint8Array[]> {
  const ck = await canvasKit();
  const frames: Uint8Array[] = [];
  for (let i = 0; i < count; i++) {
    const surface = ck.MakeSurface(width, height)!;
    // Gives the frames different colours: for `i` of 0, 1 and 2, red is 40, 120, 200 and blue is
    // 220, 160, 100.
    surface.getCanvas().clear(ck.Color(40 + i * 80, 120, 220 - i * 60, 1));
    frames.push(surface.makeImageSnapshot().encodeToBytes()!);
    // The surface lives in CanvasKit's WebAssembly heap, so it is freed by hand once its pixels
    // are encoded.
    surface.delete();
  }
  return frames;
}

describe("ffmpeg", () => {
  it("assembles PNG frames into a GIF with a palette pass, then sets the loop count", async () => {
    const frames = await pngFrames(3, 60, 40);
    const progress: FfmpegProgress[] = [];
    const palette = await runFfmpeg(paletteGifJob(frames, 30), {
      onProgress: (p) => progress.push(p),
    });
    expect(palette.exitCode).toBe(0);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress[0]).toMatchObject({ command: 0, commands: 2 });
    // 3 frames plus 30 held ones make 33, which at 30 a second last 1.1 s; one digit of precision
    // allows less than 0.05 s either way.
    expect(progress.at(-1)!.seconds).toBeCloseTo(33 / 30, 1);
    const gif = inspectGif(palette.outputs.get(PALETTE_GIF_OUTPUT)!);
    expect(gif).toMatchObject({ width: 60, height: 40, frames: 33, loopCount: 1 });
    expect(palette.log.length).toBeGreaterThan(0);
  });

  it("fails a command with a typed error that carries the exit code and the log", async () => {
    // The catch turns the rejection into a value, so several of its fields can be checked; a job
    // that succeeded would fail the `FfmpegError` check below.
    const failure = await runFfmpeg({
      inputs: [],
      commands: [["-i", "/missing.png", "/out.gif"]],
      outputs: ["/out.gif"],
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FfmpegError);
    expect((failure as FfmpegError).exitCode).not.toBe(0);
    expect((failure as FfmpegError).log.join("\n")).toMatch(/missing\.png/);
    // the core is still usable after a failed command
    const [frame] = await pngFrames(1, 8, 8);
    const ok = await runFfmpeg({
      inputs: [{ path: "/one.png", data: frame! }],
      commands: [["-i", "/one.png", "/one.gif"]],
      outputs: ["/one.gif"],
    });
    expect(inspectGif(ok.outputs.get("/one.gif")!).frames).toBe(1);
  });

  it("stops a job that runs past its time, and runs the next one on a new core", async () => {
    const frames = await pngFrames(4, 800, 400);
    const started = performance.now();
    const failure = await runFfmpeg(paletteGifJob(frames, 150), { timeoutMs: 100 }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(FfmpegError);
    // `inSeconds` keeps one decimal below 10 s, so 100 ms reads as 0.1 s.
    expect((failure as Error).message).toBe("FFmpeg did not finish within 0.1 s");
    expect(performance.now() - started).toBeLessThan(5000);
    // A timeout is a kind of `FfmpegCrash`, on which the Node back end forgets its core, so this
    // job has to load another.
    const next = await runFfmpeg(paletteGifJob(frames.slice(0, 1)));
    expect(inspectGif(next.outputs.get(PALETTE_GIF_OUTPUT)!).frames).toBe(1);
  });

  // The first row is 0.01 megapixel × 400 ms = 4 ms on top of the 30,000 ms base. The second is
  // 172 frames × 0.78 megapixel × 400 ms = 53,664 ms, which gives 83,664 ms in all.
  it.each<[string, number, number, number, number]>([
    ["one small frame", 1, 100, 100, 30_004],
    ["21 frames held to 172 at 1560×500", 21, 1560, 500, 30_000 + 172 * 1560 * 500 * 0.0004],
  ])("gives a job time by its frames and pixels: %s", async (_label, count, width, height, ms) => {
    const frames = await pngFrames(1, width, height);
    // The same encoded frame can be repeated because the time depends only on the largest input's
    // pixels and the frame count; 21 inputs and 151 held frames make 172.
    const job = paletteGifJob(Array(count).fill(frames[0]), count === 1 ? 0 : 172 - count);
    expect(jobTimeoutMs(job)).toBe(Math.round(ms));
  });

  // `checkJob` looks at commands before paths, so the path rows carry a valid command to get that
  // far.
  it.each([
    [{ inputs: [], commands: [], outputs: [] }, /needs a command/],
    [{ inputs: [], commands: [["-i", 3]], outputs: [] }, /array of strings/],
    [
      { inputs: [{ path: "rel.png", data: new Uint8Array(1) }], commands: [["-h"]], outputs: [] },
      /absolute/,
    ],
    [{ inputs: [], commands: [["-h"]], outputs: ["/a/../b.gif"] }, /Not a valid/],
  ])("refuses a malformed job before running it (%#)", async (job, message) => {
    await expect(runFfmpeg(job as never)).rejects.toThrow(message);
  });
});
