// The snap effect's costs in the browser: getting a tile ready (picture, split, 100 bitmaps)
// beside the way through PNG (the picture encoded and decoded, each of the 100 layers encoded as
// PNG and decoded for showing), and one running frame through the effect's own code beside a raw
// canvas loop drawing the same 100 bitmaps.
import type { CanvasKit } from "canvaskit-wasm";
import { canvasKit } from "../../src/platform/canvas_kit";
import { LayerCanvas, type LayerImage, makeLayerImages } from "../../src/platform/layer_canvas";
import {
  type CapturedPixels,
  paintPixels,
} from "../../src/velmora/ui/widget/snappable/snap_capture";
import {
  layerEndOffset,
  layerFactors,
  layerOpacity,
  snapLayerProgress,
  splitIntoLayers,
} from "../../src/velmora/ui/widget/snappable/snap_layers";
import { prepareSnapLayers, SnapPlayer } from "../../src/velmora/ui/widget/snappable/snap_player";

const LAYERS = 100;
/**
 * The same offset is handed to the player twice, and to `layerEndOffset` twice in `frames`, so the
 * player and the raw loop are given the same drift to work from.
 */
const DRIFT = { dx: 40, dy: -32 };

/**
 * Draws a test picture and gives back its pixels. The shapes are placed by fractions of the width
 * and height, so both benchmark sizes show the same composition: at 206 × 330 the circle's radius
 * is 206 × 0.26, about 54 pixels.
 */
function tile(width: number, height: number): Promise<CapturedPixels> {
  return paintPixels(width, height, (canvas, ck) => {
    const paint = new ck.Paint();
    paint.setAntiAlias(true);
    paint.setColor(ck.Color(255, 255, 255, 0.15));
    canvas.drawRRect(ck.RRectXY(ck.LTRBRect(0, 0, width, height), 12, 12), paint);
    paint.setColor(ck.Color(255, 210, 63, 1));
    canvas.drawCircle(width / 2, height * 0.3, width * 0.26, paint);
    paint.setColor(ck.Color(229, 72, 77, 1));
    canvas.drawRect(ck.LTRBRect(width * 0.15, height * 0.64, width * 0.85, height * 0.87), paint);
    // CanvasKit objects live in the WebAssembly heap, which the garbage collector does not reach,
    // so the paint has to be freed by hand.
    paint.delete();
  });
}

/**
 * Sorts a copy, so the caller's list keeps its order. With an even count it takes the upper of the
 * two middle values: ten runs give index 5, the sixth smallest. The list must not be empty, and
 * the result is already rounded to two decimals when ratios are taken from it.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return Number(sorted[Math.floor(sorted.length / 2)]!.toFixed(2));
}

/**
 * Each run is awaited before the next one starts, so runs never overlap. No warm-up run is
 * dropped; the median keeps a slow first run from setting the result.
 */
async function timed(runs: number, once: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await once();
    times.push(performance.now() - start);
  }
  return median(times);
}

function encodePng(
  ck: CanvasKit,
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
): Uint8Array {
  // The pixels are unpremultiplied RGBA with four bytes each and no row padding, so a row of a
  // 69-pixel tile is 276 bytes.
  const image = ck.MakeImage(
    {
      width,
      height,
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Unpremul,
      colorSpace: ck.ColorSpace.SRGB,
    },
    pixels,
    width * 4,
  );
  if (!image) throw new Error("No image");
  const png = image.encodeToBytes();
  // Freed before the result is checked, so that a failed encoding does not leave the image in the
  // WebAssembly heap.
  image.delete();
  if (!png) throw new Error("No PNG");
  return png;
}

function decodePng(ck: CanvasKit, png: Uint8Array): Uint8ClampedArray {
  const image = ck.MakeImageFromEncoded(png);
  if (!image) throw new Error("Not a PNG");
  const pixels = image.readPixels(0, 0, {
    width: image.width(),
    height: image.height(),
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  }) as Uint8Array;
  image.delete();
  // A clamped view on the same memory, without a copy. Offset and length are passed on because a
  // typed array may cover just a part of its buffer.
  return new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, pixels.length);
}

async function preparation(width: number, height: number) {
  const ck = await canvasKit();
  let picture = await tile(width, height);
  // Capture, split, bitmaps and the closing of the bitmaps all fall inside the timed run, as they
  // do in the PNG way below. Closing them in each run also keeps 100 bitmaps per run from piling
  // up.
  const ours = await timed(10, async () => {
    picture = await tile(width, height);
    const layers = await prepareSnapLayers(picture, LAYERS, Math.random);
    for (const layer of layers) layer.close();
  });
  // These come from one separate run, so their sum need not equal the median reported as
  // `preparationMs`.
  const steps = { captureMs: 0, splitMs: 0, bitmapsMs: 0 };
  {
    let t = performance.now();
    picture = await tile(width, height);
    steps.captureMs = performance.now() - t;
    t = performance.now();
    const split = splitIntoLayers(picture.pixels, width, height, LAYERS, Math.random);
    steps.splitMs = performance.now() - t;
    t = performance.now();
    const bitmaps = await makeLayerImages(split, width, height);
    steps.bitmapsMs = performance.now() - t;
    for (const b of bitmaps) b.close();
  }
  // Overwritten in each of the three runs: the step figures are those of the last run, while
  // `pngWay` is the median of all three.
  const pngSteps = { encodesMs: 0, decodesMs: 0 };
  const pngWay = await timed(3, async () => {
    picture = await tile(width, height);
    const decoded = decodePng(ck, encodePng(ck, picture.pixels, width, height));
    const split = splitIntoLayers(decoded, width, height, LAYERS, Math.random);
    let t = performance.now();
    const pngs = split.map((layer) => encodePng(ck, layer, width, height));
    pngSteps.encodesMs = performance.now() - t;
    t = performance.now();
    // The decodes are started together, so `decodesMs` is the time until the last one is ready and
    // not the sum of the single decodes.
    const shown = await Promise.all(
      pngs.map((png) =>
        createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: "image/png" })),
      ),
    );
    pngSteps.decodesMs = performance.now() - t;
    for (const b of shown) b.close();
  });
  const ratio = Number((ours / pngWay).toFixed(3));
  return {
    tile: `${width} × ${height}`,
    preparationMs: ours,
    steps: Object.fromEntries(Object.entries(steps).map(([k, v]) => [k, Number(v.toFixed(2))])),
    pngWayMs: pngWay,
    pngSteps: Object.fromEntries(
      Object.entries(pngSteps).map(([k, v]) => [k, Number(v.toFixed(2))]),
    ),
    ratio,
    goal: "preparation at most 0.25 × the PNG way",
    met: ratio <= 0.25,
  };
}

async function frames(width: number, height: number) {
  const picture = await tile(width, height);
  const layers: LayerImage[] = await prepareSnapLayers(picture, LAYERS, Math.random);
  const factors = layerFactors(LAYERS, Math.random);
  const element = document.getElementById("stage") as HTMLCanvasElement;
  const canvas = new LayerCanvas(element);
  const player = new SnapPlayer(canvas, layers, factors, { width, height }, DRIFT, DRIFT);
  const area = player.canvasSize;
  const ratio = window.devicePixelRatio || 1;
  canvas.resize(area.width, area.height, ratio);
  const context = element.getContext("2d")!;
  const FRAMES = 48;
  // Progress runs from 0 to 1 with both ends included: frame 0 is 0/47 and frame 47 is 47/47.
  const ts = Array.from({ length: FRAMES }, (_, i) => i / (FRAMES - 1));
  // the raw loop gets every position and opacity worked out in advance: draws only
  const plan = ts.map((t) =>
    layers.map((_, i) => {
      const p = snapLayerProgress(t, i, LAYERS);
      const end = layerEndOffset(DRIFT, DRIFT, factors[i]!);
      return {
        x: player.margins.left + end.dx * p,
        y: player.margins.top + end.dy * p,
        a: layerOpacity(p),
      };
    }),
  );
  // a 1-pixel read makes the canvas finish drawing, on both sides alike
  const settle = () => context.getImageData(0, 0, 1, 1);
  const ourFrame = () => {
    const times: number[] = [];
    for (const t of ts) {
      const start = performance.now();
      player.drawFrame(t);
      settle();
      times.push(performance.now() - start);
    }
    return median(times);
  };
  const rawFrame = () => {
    const times: number[] = [];
    for (const frame of plan) {
      const start = performance.now();
      // The clearing is done in device pixels under the identity transform, so it covers the whole
      // backing store; the scale is then set again because the planned positions are in logical
      // pixels.
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, element.width, element.height);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      for (let i = 0; i < frame.length; i++) {
        const step = frame[i]!;
        if (step.a <= 0.0005) continue;
        context.globalAlpha = step.a;
        context.drawImage(layers[i] as ImageBitmap, step.x, step.y, width, height);
      }
      settle();
      times.push(performance.now() - start);
    }
    return median(times);
  };
  // One unrecorded pass of each loop first, so that first-use costs stay out of the rounds below.
  ourFrame();
  rawFrame();
  // Each round runs the effect's loop and then the raw one, so a slow spell of the machine is
  // likely to touch both. The middle of the three round medians is reported.
  const rounds = [0, 1, 2].map(() => ({ ours: ourFrame(), raw: rawFrame() }));
  const oursMs = median(rounds.map((r) => r.ours));
  const rawMs = median(rounds.map((r) => r.raw));
  // The raw loop draws the same bitmaps that were given to the player, so the player is closed
  // after the last round of both.
  player.close();
  const frameRatio = Number((oursMs / rawMs).toFixed(3));
  return {
    tile: `${width} × ${height}`,
    frameMs: oursMs,
    rawLoopMs: rawMs,
    ratio: frameRatio,
    goal: "a frame at most 1.3 × the raw loop",
    met: frameRatio <= 1.3,
  };
}

async function run() {
  const sizes: [number, number][] = [
    [69, 110],
    [206, 330],
  ];
  const prepared = [];
  for (const [w, h] of sizes) prepared.push(await preparation(w, h));
  const running = [];
  for (const [w, h] of sizes) running.push(await frames(w, h));
  return { preparation: prepared, frame: running };
}

declare global {
  interface Window {
    snapBench: { run: typeof run };
  }
}
window.snapBench = { run };
document.getElementById("status")!.textContent = "ready";
