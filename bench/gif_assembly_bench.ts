import { canvasKit } from "../src/platform/canvas_kit";
import { runFfmpeg } from "../src/platform/ffmpeg";
import { inspectGif } from "../src/test_support/gif_inspect";
import { PALETTE_GIF_OUTPUT, paletteGifJob } from "../src/test_support/gif_job";

const WIDTH = 1480;
const HEIGHT = 500;
const FRAMES = 21;
const HOLD = 150;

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
    canvas.drawRRect(ck.RRectXY(ck.XYWHRect(40 + i * 30, 100, 600, 300), 40, 40), paint);
    out.push(surface.makeImageSnapshot().encodeToBytes() ?? new Uint8Array());
    shader.delete();
    paint.delete();
    surface.delete();
  }
  return out;
}

export async function benchGifAssembly(): Promise<object> {
  const encodeStart = performance.now();
  const pngs = await frames();
  const encodeMs = performance.now() - encodeStart;
  const rssBefore = process.resourceUsage().maxRSS;
  const start = performance.now();
  const result = await runFfmpeg(paletteGifJob(pngs, HOLD));
  const seconds = (performance.now() - start) / 1000;
  const gif = result.outputs.get(PALETTE_GIF_OUTPUT) ?? new Uint8Array();
  const info = inspectGif(gif);
  return {
    what: `assemble ${FRAMES} RGBA frames of ${WIDTH}x${HEIGHT} (as PNG) into a GIF holding the last frame ${HOLD} more times`,
    pngEncodeSeconds: Math.round(encodeMs) / 1000,
    ffmpegSeconds: Math.round(seconds * 1000) / 1000,
    peakRssMiB: Math.round(process.resourceUsage().maxRSS / 1024),
    peakRssBeforeFfmpegMiB: Math.round(rssBefore / 1024),
    gifBytes: gif.length,
    gifFrames: info.frames,
    loopCount: info.loopCount,
  };
}
