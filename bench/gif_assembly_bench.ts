/*
 * Paints a sequence of PNG frames once, writes them to a temporary folder and has child processes
 * assemble them into a GIF, either through the app's module or with the core called directly. Each
 * child reports its time, memory and the GIF's hash as JSON; the fastest run of each mode supplies
 * the ratios that are held against the goals. Painting is timed apart from assembly, and the
 * folder is removed at the end even when a run fails.
 */
import { execFileSync } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { canvasKit } from "../src/platform/canvas_kit";

const WIDTH = 1480;
const HEIGHT = 500;
const FRAMES = 21;
const HOLD = 150;
/** How much slower, or bigger, the app's path may be than the core called bare. */
const MAX_RATIO_TO_BARE = 1.1;
const RUNS = 3;

/** RGBA frames painted by CanvasKit (a moving gradient bar), encoded as PNG. */
async function frames(): Promise<Uint8Array[]> {
  const ck = await canvasKit();
  const out: Uint8Array[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const surface = ck.MakeSurface(WIDTH, HEIGHT);
    if (!surface) throw new Error("no surface");
    const canvas = surface.getCanvas();
    canvas.clear(ck.TRANSPARENT);
    const paint = new ck.Paint();
    const shader = ck.Shader.MakeLinearGradient(
      [0, 0],
      [WIDTH, HEIGHT],
      [ck.Color(78, 72, 221, 1), ck.Color(229, 66, 148, 1)],
      null,
      ck.TileMode.Clamp,
    );
    paint.setShader(shader);
    // The bar moves 30 pixels a frame, from a left edge of 40 to 640 in the last frame, where its
    // right edge at 1240 is still inside the width.
    canvas.drawRRect(ck.RRectXY(ck.XYWHRect(40 + i * 30, 100, 600, 300), 40, 40), paint);
    out.push(surface.makeImageSnapshot().encodeToBytes() ?? new Uint8Array());
    // These objects live in CanvasKit's WebAssembly memory and are freed by hand.
    shader.delete();
    paint.delete();
    surface.delete();
  }
  return out;
}

interface Run {
  seconds: number;
  peakRssMiB: number;
  /**
   * The rise of the process's peak during assembly alone: the child takes its first reading after
   * loading the frames, so Node's start and the input files are left out.
   */
  peakRssGrowthMiB: number;
  gifBytes: number;
  sha256: string;
}

/** One assembly in a fresh Node process, so that its memory peak is its own. */
function runAlone(mode: "app" | "bare", folder: string): Run {
  const script = path.join(import.meta.dirname, "gif_assembly_run.ts");
  // Blocks until the child exits, so no two assemblies overlap, and throws if it exits with an
  // error.
  const out = execFileSync(
    process.execPath,
    ["--import", "tsx", script, mode, folder, String(HOLD)],
    { encoding: "utf8", maxBuffer: 1 << 20 },
  );
  // Only the last line is parsed, so output printed before the JSON does no harm; trim removes the
  // final newline, which would otherwise leave an empty last entry.
  return JSON.parse(out.trim().split("\n").at(-1)!) as Run;
}

export async function benchGifAssembly(): Promise<object> {
  const encodeStart = performance.now();
  const pngs = await frames();
  // Covers loading CanvasKit and painting as well as the PNG encoding.
  const encodeMs = performance.now() - encodeStart;
  const folder = await mkdtemp(path.join(tmpdir(), "velmora-gif-bench-"));
  try {
    // The child sorts the file names as text, so the numbers are padded: without it frame_10 would
    // come before frame_2.
    await Promise.all(
      pngs.map((png, i) =>
        writeFile(path.join(folder, `frame_${String(i).padStart(3, "0")}.png`), png),
      ),
    );
    // three runs of each, in turn, and the fastest of each: the machine is shared
    const runs: Record<"app" | "bare", Run[]> = { app: [], bare: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const mode of ["app", "bare"] as const) runs[mode].push(runAlone(mode, folder));
    }
    // Picks a whole run, so the memory figure belongs to the same run as the time; on a tie the
    // earlier one stays.
    const fastest = (list: Run[]) => list.reduce((a, b) => (a.seconds <= b.seconds ? a : b));
    const app = fastest(runs.app);
    const bare = fastest(runs.bare);
    // Rounded before the goal is checked, so 1.1004 becomes 1.1 and still meets a limit of 1.1.
    const ratio = (a: number, b: number) => Math.round((a / b) * 1000) / 1000;
    const seconds = ratio(app.seconds, bare.seconds);
    const memory = ratio(app.peakRssGrowthMiB, bare.peakRssGrowthMiB);
    return {
      what: `assemble ${FRAMES} RGBA frames of ${WIDTH}x${HEIGHT} (as PNG) into a GIF holding the last frame ${HOLD} more times (a palette pass, then a stream copy setting the loop count), through the app's FFmpeg module and, as the baseline, the same two passes on the core called directly; each in a Node process of its own, the fastest of ${RUNS} runs`,
      pngEncodeSeconds: Math.round(encodeMs) / 1000,
      app,
      bare,
      secondsOfEveryRun: {
        app: runs.app.map((r) => r.seconds),
        bare: runs.bare.map((r) => r.seconds),
      },
      sameGif: app.sha256 === bare.sha256,
      goals: {
        secondsOverBare: {
          value: seconds,
          goal: `at most ${MAX_RATIO_TO_BARE}`,
          met: seconds <= MAX_RATIO_TO_BARE,
        },
        peakMemoryGrowthOverBare: {
          value: memory,
          goal: `at most ${MAX_RATIO_TO_BARE}`,
          met: memory <= MAX_RATIO_TO_BARE,
        },
      },
    };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
