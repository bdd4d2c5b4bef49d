// The keystroke in Chromium on the page's WebGL surface, the path users have: the engine beside
// raw CanvasKit doing the same layouts and draws on the same surface, each timed from the start of
// the keystroke until the GPU has finished the frame.
import { canvasTarget } from "../../src/platform/canvas_kit";
import { RichTextEditingController, sharedParagraphFactory } from "../../src/rich_text_field";
import { AREA, engineKeystroke, RawProgram, textOf } from "../keystroke_programs";

const LENGTHS = [20, 100, 300];

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

async function run() {
  const factory = await sharedParagraphFactory();
  const ck = factory.canvasKit;
  const canvas = document.getElementById("field") as HTMLCanvasElement;
  canvas.width = AREA.width + 24;
  canvas.height = AREA.height;
  const target = await canvasTarget(canvas);
  const gl = (canvas.getContext("webgl2") ?? canvas.getContext("webgl")) as
    | WebGLRenderingContext
    | WebGL2RenderingContext
    | null;
  const raw = new RawProgram(ck, factory);
  const results = [];
  try {
    for (const length of LENGTHS) {
      const base = textOf(length - 1);
      const texts = [`${base}x`, `${base}y`];
      const controller = new RichTextEditingController(texts[0]);
      const once = (engine: boolean, i: number) => {
        const start = performance.now();
        const surface = target.surface();
        const c = surface.getCanvas();
        c.clear(ck.TRANSPARENT);
        const text = texts[i % 2]!;
        if (engine) engineKeystroke(factory, controller, c, text);
        else raw.keystroke(c, text);
        surface.flush();
        gl?.finish();
        return performance.now() - start;
      };
      for (let i = 0; i < 30; i++) {
        once(true, i);
        once(false, i);
      }
      const engine: number[] = [];
      const bare: number[] = [];
      // alternating rounds, so that both see the same state of the machine
      for (let r = 0; r < 6; r++) {
        for (let i = 0; i < 40; i++) engine.push(once(true, i));
        for (let i = 0; i < 40; i++) bare.push(once(false, i));
      }
      engine.sort((a, b) => a - b);
      bare.sort((a, b) => a - b);
      // the page's clock ticks in 0.1 ms, so the ratio is taken of the means
      const mean = (times: number[]) => times.reduce((sum, t) => sum + t, 0) / times.length;
      results.push({
        characters: length,
        keystrokes: engine.length,
        engineMeanMs: round(mean(engine)),
        engineMedianMs: round(quantile(engine, 0.5)),
        engineP95Ms: round(quantile(engine, 0.95)),
        rawMeanMs: round(mean(bare)),
        rawMedianMs: round(quantile(bare, 0.5)),
        rawP95Ms: round(quantile(bare, 0.95)),
        ratioToRaw: round(mean(engine) / mean(bare)),
      });
    }
  } finally {
    raw.delete();
  }
  return { gpu: target.gpu, keystroke: results };
}

const api = { run };

declare global {
  interface Window {
    keystrokeBench: typeof api;
  }
}

window.keystrokeBench = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
