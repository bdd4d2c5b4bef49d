// One GIF assembly in a process of its own, so that its peak memory is its own: `app` through the
// app's FFmpeg module, `bare` with the core called directly on the same files and commands. Reads
// the PNG frames from the folder given, prints one JSON line.
import { createHash } from "node:crypto";
import { readdir, readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import { runFfmpeg } from "../src/platform/ffmpeg";
import { PALETTE_GIF_OUTPUT, paletteGifJob } from "../src/test_support/gif_job";

interface BareCore {
  exec(...args: string[]): number;
  reset(): void;
  FS: {
    mkdir(path: string): void;
    writeFile(path: string, data: Uint8Array): void;
    readFile(path: string): Uint8Array;
  };
}

async function bare(job: ReturnType<typeof paletteGifJob>): Promise<Uint8Array> {
  const require = createRequire(import.meta.url);
  const wasmBinary = await readFile(require.resolve("@ffmpeg/core/wasm"));
  (globalThis as { self?: unknown }).self = { location: { href: import.meta.url } };
  const { default: create } = (await import("@ffmpeg/core")) as {
    default: (options: object) => Promise<BareCore>;
  };
  const core = await create({ wasmBinary });
  for (const folder of ["/frames", "/out"]) core.FS.mkdir(folder);
  for (const input of job.inputs) core.FS.writeFile(input.path, input.data);
  for (const command of job.commands) {
    if (core.exec(...command) !== 0) throw new Error(`FFmpeg failed: ${command.join(" ")}`);
    core.reset();
  }
  return core.FS.readFile(PALETTE_GIF_OUTPUT);
}

const [mode, folder, hold] = process.argv.slice(2);
const names = (await readdir(folder!)).filter((n) => n.endsWith(".png")).sort();
const frames = await Promise.all(
  names.map((n) => readFile(path.join(folder!, n)).then((b) => new Uint8Array(b))),
);
const job = paletteGifJob(frames, Number(hold));
const rssBefore = process.resourceUsage().maxRSS;
const start = performance.now();
const gif =
  mode === "bare" ? await bare(job) : (await runFfmpeg(job)).outputs.get(PALETTE_GIF_OUTPUT)!;
const seconds = (performance.now() - start) / 1000;
console.log(
  JSON.stringify({
    seconds: Math.round(seconds * 1000) / 1000,
    peakRssMiB: Math.round(process.resourceUsage().maxRSS / 1024),
    peakRssGrowthMiB: Math.round((process.resourceUsage().maxRSS - rssBefore) / 1024),
    gifBytes: gif.length,
    sha256: createHash("sha256").update(gif).digest("hex"),
  }),
);
