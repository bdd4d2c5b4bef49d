import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { canvasKit } from "../../../platform/canvas_kit";
import { captureDebugLog } from "../../../platform/debug_log";
import { type FfmpegJob, runFfmpeg } from "../../../platform/ffmpeg";
import { createFileSystemAt, type FileSystem } from "../../../platform/file_system";
import { FixedPathProvider } from "../../../test_support/fixed_path_provider";
import { inspectGif } from "../../../test_support/gif_inspect";
import {
  GifService,
  imageName,
  PASS_ONE_COMMANDS,
  PASS_ONE_SINGLE_COMMAND,
  passTwoCommand,
} from "./gif_service";

let root: string;
let fs: FileSystem;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), "velmora-gif-"));
  fs = createFileSystemAt(root);
});
afterAll(() => rm(root, { recursive: true, force: true }));

/** Small PNG frames painted by CanvasKit: a square moving over a transparent ground. */
async function pngFrames(count: number, width = 40, height = 30): Promise<Uint8Array[]> {
  const ck = await canvasKit();
  return Array.from({ length: count }, (_, i) => {
    const surface = ck.MakeSurface(width, height)!;
    const canvas = surface.getCanvas();
    canvas.clear(ck.TRANSPARENT);
    const paint = new ck.Paint();
    // Alpha starts at 0.5 and stays below 1: with 8 frames the last has 0.5 + 7/16 = 0.9375. Every
    // square is therefore translucent over the transparent ground, and no two frames of a set look
    // alike.
    paint.setColor(ck.Color(30 + i * 20, 200 - i * 10, 90, 0.5 + i / (2 * count)));
    canvas.drawRect(ck.XYWHRect(2 + i * 2, 4, 14, 14), paint);
    paint.delete();
    const png = surface.makeImageSnapshot().encodeToBytes()!;
    surface.delete();
    return png;
  });
}

async function writeFrames(folder: string, frames: readonly Uint8Array[]): Promise<void> {
  for (const [i, png] of frames.entries()) {
    // Three digits keep code-unit order equal to frame order; unpadded, "10.png" would sort before
    // "2.png". The names start at 000, so the service has to rename each one: 000.png becomes
    // image001.png.
    await fs.write(`${folder}/${String(i).padStart(3, "0")}.png`, 0, png);
  }
}

describe("GifService", () => {
  it("renames 22 frames in code-unit order and holds the last one: 172 files in temp", async () => {
    const base = "designs/frames_1";
    // Three bytes are enough because renaming and copying never look inside a file. The first byte
    // identifies the frame wherever it ends up.
    const frames = Array.from({ length: 22 }, (_, i) => new Uint8Array([i, 1, 2]));
    await writeFrames(base, frames);
    // None of these ends exactly in ".png", so they must be neither renamed nor counted; the match
    // is case-sensitive.
    for (const other of ["notes.txt", "upper.PNG", "old.png.bak"]) {
      await fs.write(`${base}/${other}`, 0, new Uint8Array([9]));
    }
    const service = new GifService(new FixedPathProvider(base, "designs/x.gif"), 5000, 1, {
      fileSystem: () => fs,
    });
    expect(await service.renameImages(base)).toEqual(
      Array.from({ length: 22 }, (_, i) => imageName(i + 1)),
    );
    expect(await fs.readFile(`${base}/image001.png`)).toEqual(frames[0]);
    expect(await fs.readFile(`${base}/image022.png`)).toEqual(frames[21]);
    expect(await fs.exists(`${base}/upper.PNG`)).toBe(true);
    // The hold is passed in directly here: 22 frames + 150 copies = 172. The target may lie inside
    // the source folder because the name "temp" does not end in ".png".
    expect(await service._duplicateLastFrame(base, 150, `${base}/temp`)).toBe(172);
    const temp = await fs.list(`${base}/temp`);
    expect(temp).toEqual(Array.from({ length: 172 }, (_, i) => imageName(i + 1)));
    expect(await fs.readFile(`${base}/temp/image010.png`)).toEqual(frames[9]);
    // 22 is the last real frame, 23 the first held copy and 172 the last, so both edges of the
    // hold are covered.
    for (const n of [22, 23, 100, 172]) {
      expect(await fs.readFile(`${base}/temp/${imageName(n)}`)).toEqual(frames[21]);
    }
  });

  it("runs pass 1 in two runs and pass 2 as its own job with exactly these arguments", async () => {
    const base = "args/frames_2";
    // These must be real PNGs even with a fake runner, since `createGif` reads the width and
    // height from the first frame's header to work out the time-out.
    await writeFrames(base, await pngFrames(2));
    const jobs: FfmpegJob[] = [];
    const timeouts: (number | undefined)[] = [];
    const service = new GifService(
      new FixedPathProvider(base, "args/a.gif/output_2.gif"),
      5000,
      1,
      {
        fileSystem: () => fs,
        ffmpeg: async (job, options) => {
          jobs.push(job);
          timeouts.push(options?.timeoutMs);
          const out = job.outputs[0]!;
          // The fake output's bytes spell its own path, so later checks can tell which pass
          // produced the content of a file.
          return { exitCode: 0, outputs: new Map([[out, new TextEncoder().encode(out)]]), log: [] };
        },
      },
    );
    expect(await service.createGif({ expectedFrames: 2 })).toBe("args/a.gif/output_2.gif");
    expect(jobs.map((j) => j.commands)).toEqual([
      [
        [
          "-framerate",
          "30",
          "-i",
          "/frames/image%03d.png",
          "-vf",
          "palettegen=reserve_transparent=1",
          "/out/palette.png",
        ],
        [
          "-framerate",
          "30",
          "-i",
          "/frames/image%03d.png",
          "-i",
          "/out/palette.png",
          "-filter_complex",
          "[0:v][1:v] paletteuse=new=1",
          "/out/output.gif",
        ],
      ],
      [["-i", "/out/output.gif", "-loop", "1", "-vcodec", "copy", "/out/output(copy).gif"]],
    ]);
    // A hold of 5000 ms at 30 frames per second is 150 copies, and with the 2 frames that makes
    // 152 inputs, numbered without a gap.
    expect(jobs[0]!.inputs.map((i) => i.path)).toEqual(
      Array.from({ length: 152 }, (_, i) => `/frames/${imageName(i + 1)}`),
    );
    // Pass 2 starts from the bytes pass 1 answered, handed over again as an input of its own job.
    expect(jobs[1]!.inputs[0]!.data).toEqual(new TextEncoder().encode("/out/output.gif"));
    // the copy went under the GIF's name, each ".gif" of the path made "(copy).gif" on the way
    expect(new TextDecoder().decode(await fs.readFile("args/a.gif/output_2.gif"))).toBe(
      "/out/output(copy).gif",
    );
    // Replacing every ".gif" sends the copy through the folder "a(copy).gif" as well. The rename
    // moves it out again, so nothing may remain there.
    expect(await fs.list("args/a(copy).gif")).toEqual([]);
    // 152 frames of 40 × 30 pixels add 182.4 ms to the fixed 30 s, giving 30182.4 ms.
    expect(timeouts[0]).toBeGreaterThan(30_000);
    expect(jobs[0]!.frames).toBe(152);
  });

  it("delivers the first GIF when pass 2 fails, saying that the loop count was not set", async () => {
    const base = "loop/frames_3";
    await writeFrames(base, await pngFrames(3));
    const log = captureDebugLog({ quiet: true });
    let calls = 0;
    const service = new GifService(new FixedPathProvider(base, "loop/output_3.gif"), 1000, 1, {
      fileSystem: () => fs,
      ffmpeg: async (job) => {
        // The counter is compared before it goes up: the first call sees 0 and runs FFmpeg, the
        // second sees 1 and throws.
        if (calls++ === 1) throw new Error("FFmpeg ended with exit code 1");
        // The run options are not passed on, so FFmpeg reports no progress here. The listener
        // hears only the service's own steps: 0.1, about 0.95, then 1.
        return runFfmpeg(job);
      },
    });
    const progress: number[] = [];
    const gif = await service.createGif({ onProgress: (f) => progress.push(f) });
    log.stop();
    const info = inspectGif(await fs.readFile(gif));
    // A 1000 ms hold adds 30 copies to the 3 frames.
    expect(info.frames).toBe(3 + 30);
    expect(log.lines).toContain("The GIF's loop count was not set: FFmpeg ended with exit code 1");
    // The failed pass leaves no "(copy)" file behind, and the frame folder stays because
    // `createGif` does not remove it.
    expect(await fs.list("loop")).toEqual(["frames_3", "output_3.gif"]);
    expect(progress.at(-1)).toBe(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it("gives the same bytes in two runs as the one-command palette pass", async () => {
    const frames = await pngFrames(8, 48, 36);
    const inputs = frames.map((data, i) => ({ path: `/frames/${imageName(i + 1)}`, data }));
    const single = await runFfmpeg({
      inputs,
      commands: [PASS_ONE_SINGLE_COMMAND],
      outputs: ["/out/output.gif"],
    });
    // The palette file written by the first command has to be there for the second, so both belong
    // to one job. Only the GIF is asked for as an output.
    const twice = await runFfmpeg({
      inputs,
      commands: PASS_ONE_COMMANDS,
      outputs: ["/out/output.gif"],
    });
    const a = single.outputs.get("/out/output.gif")!;
    const b = twice.outputs.get("/out/output.gif")!;
    expect(inspectGif(b).frames).toBe(8);
    // Equality down to the byte is what lets the two-run form replace the single command without
    // changing an export.
    expect(Buffer.from(b).equals(Buffer.from(a))).toBe(true);
    expect(passTwoCommand(3)).toContain("3");
  });
});
