// Real animated exports for the history benchmark: the seven animations over three texts, each
// captured at pixel ratio 5 and assembled into a GIF by the app's own export path in Node.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { createFileSystemAt, setFileSystem } from "../src/platform/file_system";
import { captureGif, GifService } from "../src/text_animations";
import { BenchPaths, benchField, benchKinds } from "./text_animation_fixture";

const TEXTS = ["Hello world, story time", "سلام دنیا، وقت قصه", "Good night"];

export interface HistoryGif {
  readonly animation: string;
  readonly text: string;
  readonly bytes: Uint8Array;
}

/** 21 GIF exports (7 animations × 3 texts), made one after another; `seconds` is their total. */
export async function makeHistoryGifs(
  count = 21,
): Promise<{ gifs: HistoryGif[]; seconds: number }> {
  const root = await mkdtemp(path.join(tmpdir(), "velmora-history-gifs-"));
  setFileSystem(createFileSystemAt(root));
  const kinds = benchKinds();
  const start = performance.now();
  try {
    const gifs: HistoryGif[] = [];
    for (let i = 0; i < count; i++) {
      const [name, animation] = kinds[i % kinds.length]!;
      const text = TEXTS[Math.floor(i / kinds.length) % TEXTS.length]!;
      const gifPath = `designs/output_${i}.gif`;
      const { field, padding, availableWidth } = benchField("usual", text);
      await captureGif({
        animation,
        richTextField: field,
        availableWidth,
        padding,
        gifService: new GifService(new BenchPaths(`designs/frames_${i}`, gifPath), 5000, 1),
        durationMs: 700,
        pixelRatio: 5,
      });
      gifs.push({
        animation: name,
        text,
        bytes: new Uint8Array(await readFile(path.join(root, gifPath))),
      });
    }
    return { gifs, seconds: (performance.now() - start) / 1000 };
  } finally {
    setFileSystem(null);
    await rm(root, { recursive: true, force: true });
  }
}
