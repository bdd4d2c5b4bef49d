// Draws the pictures that the local app server's sticker and wallpaper catalogues serve, into
// dev/server/pictures/: CanvasKit paints every picture and encodes it as PNG, FFmpeg turns PNGs
// into JPEG, WebP and GIF files. Run it again after a change:
// `npx tsx scripts/make_catalogue_pictures.ts`.
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Canvas, CanvasKit, Path, PathBuilder } from "canvaskit-wasm";
import { canvasKit } from "../src/platform/canvas_kit";
import { runFfmpeg } from "../src/platform/ffmpeg";

/**
 * The path starts from the script's own folder, so the pictures land in the same place whatever
 * directory the script is run from.
 */
const out = path.resolve(import.meta.dirname, "../dev/server/pictures");

/**
 * A painter gets the surface's size in pixels and places its shapes in fractions of it, so one
 * painter can serve several sizes: the scenes run at 120 × 216 and again at 360 × 640.
 */
type Paint = (ck: CanvasKit, canvas: Canvas, width: number, height: number) => void;

/**
 * Gives `paint` a fresh surface and returns what it drew as PNG bytes. CanvasKit objects live in
 * WebAssembly memory, which the garbage collector does not free, so the surface is deleted in
 * `finally`, also when the painter throws.
 */
async function png(width: number, height: number, paint: Paint): Promise<Uint8Array> {
  const ck = await canvasKit();
  const surface = ck.MakeSurface(width, height);
  if (!surface) throw new Error("no surface");
  try {
    const canvas = surface.getCanvas();
    // Pixels that the painter leaves alone stay transparent in the PNG. Painters that need an
    // opaque ground clear to white themselves.
    canvas.clear(ck.TRANSPARENT);
    paint(ck, canvas, width, height);
    const bytes = surface.makeImageSnapshot().encodeToBytes();
    if (!bytes) throw new Error("the picture could not be encoded");
    return bytes;
  } finally {
    surface.delete();
  }
}

/**
 * The channels of `rgb` run from 0 to 255, `alpha` from 0 to 1. The caller owns the returned paint
 * and has to delete it after its last draw.
 */
function fill(ck: CanvasKit, rgb: [number, number, number], alpha = 1) {
  const paint = new ck.Paint();
  paint.setAntiAlias(true);
  paint.setColor(ck.Color(rgb[0], rgb[1], rgb[2], alpha));
  return paint;
}

/**
 * `detachAndDelete` hands over the finished path and frees the builder, so only the path is left
 * for the caller to delete.
 */
function pathOf(ck: CanvasKit, build: (b: PathBuilder) => void): Path {
  const builder = new ck.PathBuilder();
  build(builder);
  return builder.detachAndDelete();
}

/** A round face with two ears and two eyes in `rgb`, on a transparent ground (or white). */
function catFace(rgb: [number, number, number], ground: boolean): Paint {
  return (ck, canvas, w, h) => {
    // The JPEG cat asks for the ground because JPEG has no alpha channel; the PNG and WebP cats
    // stay transparent.
    if (ground) canvas.clear(ck.WHITE);
    const body = fill(ck, rgb);
    // Both ears share one path. At 160 × 160 the left one is (32, 67), (45, 19), (72, 48): its two
    // lower corners lie inside the head circle (centre (80, 90), radius 54) and only the tip
    // sticks out, so ears and head merge into one shape of one colour.
    const ear = pathOf(ck, (b) => {
      b.addPolygon([w * 0.2, h * 0.42, w * 0.28, h * 0.12, w * 0.45, h * 0.3], true);
      b.addPolygon([w * 0.8, h * 0.42, w * 0.72, h * 0.12, w * 0.55, h * 0.3], true);
    });
    canvas.drawPath(ear, body);
    canvas.drawCircle(w / 2, h * 0.56, w * 0.34, body);
    const eye = fill(ck, [30, 30, 30]);
    canvas.drawCircle(w * 0.38, h * 0.52, w * 0.05, eye);
    canvas.drawCircle(w * 0.62, h * 0.52, w * 0.05, eye);
    ear.delete();
    body.delete();
    eye.delete();
  };
}

const star: Paint = (ck, canvas, w, h) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    // Ten points, 36° apart, alternate between the outer and the inner radius. The angle starts at
    // -90°, so a tip points up: at 160 × 160 point 0 is (80, 8) with radius 72, and point 1 uses
    // radius 32. The pairs are flattened because `addPolygon` takes x and y in one flat list.
    const r = i % 2 === 0 ? w * 0.45 : w * 0.2;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    return [w / 2 + r * Math.cos(a), h / 2 + r * Math.sin(a)];
  }).flat();
  const p = pathOf(ck, (b) => b.addPolygon(points, true));
  const paint = fill(ck, [255, 200, 40]);
  canvas.drawPath(p, paint);
  p.delete();
  paint.delete();
};

const heart: Paint = (ck, canvas, w, h) => {
  const p = pathOf(ck, (b) => {
    // The outline goes from the bottom tip up the left side to the notch and back down the right
    // side. The control points mirror each other about the middle (0.05 and 0.95, 0.1 and 0.9), so
    // a change on one side needs its twin on the other.
    b.moveTo(w / 2, h * 0.85);
    b.cubicTo(w * 0.05, h * 0.55, w * 0.1, h * 0.1, w / 2, h * 0.3);
    b.cubicTo(w * 0.9, h * 0.1, w * 0.95, h * 0.55, w / 2, h * 0.85);
    b.close();
  });
  const paint = fill(ck, [230, 30, 70]);
  canvas.drawPath(p, paint);
  p.delete();
  paint.delete();
};

/** A smiling face on white, for a GIF of one picture. */
const smile: Paint = (ck, canvas, w, h) => {
  canvas.clear(ck.WHITE);
  const face = fill(ck, [250, 210, 60]);
  canvas.drawCircle(w / 2, h / 2, w * 0.42, face);
  const dark = fill(ck, [40, 40, 40]);
  canvas.drawCircle(w * 0.36, h * 0.42, w * 0.05, dark);
  canvas.drawCircle(w * 0.64, h * 0.42, w * 0.05, dark);
  canvas.drawRect(ck.XYWHRect(w * 0.32, h * 0.62, w * 0.36, h * 0.06), dark);
  face.delete();
  dark.delete();
};

/** Frame `i` of `count`: a ball that bounces across a white ground. */
function bouncingBall(i: number, count: number): Paint {
  return (ck, canvas, w, h) => {
    canvas.clear(ck.WHITE);
    // `t` stays below 1: with eight frames it ends at 7/8, so the ball's centre moves from 0.2 to
    // 0.725 of the width.
    const t = i / count;
    const ball = fill(ck, [40 + Math.round(200 * t), 90, 220 - Math.round(180 * t)]);
    // The absolute sine gives two bounces in a round. At a height of 160 the centre is at 120 in
    // frames 0 and 4 and at 40 in frames 2 and 6.
    const y = h * 0.75 - Math.abs(Math.sin(t * Math.PI * 2)) * h * 0.5;
    canvas.drawCircle(w * (0.2 + 0.6 * t), y, w * 0.14, ball);
    ball.delete();
  };
}

/** A diagonal gradient from `from` to `to` with a few round shapes over it. */
function landscape(from: [number, number, number], to: [number, number, number]): Paint {
  return (ck, canvas, w, h) => {
    const paint = new ck.Paint();
    paint.setShader(
      ck.Shader.MakeLinearGradient(
        [0, 0],
        [w, h],
        [ck.Color(...from, 1), ck.Color(...to, 1)],
        null,
        ck.TileMode.Clamp,
      ),
    );
    canvas.drawRect(ck.XYWHRect(0, 0, w, h), paint);
    // One translucent white paint serves both spots, so the gradient shows through. Their radii
    // come from the width alone, which keeps them round on upright pictures.
    const spot = fill(ck, [255, 255, 255], 0.35);
    canvas.drawCircle(w * 0.7, h * 0.25, w * 0.16, spot);
    canvas.drawCircle(w * 0.3, h * 0.7, w * 0.24, spot);
    paint.delete();
    spot.delete();
  };
}

/** Random colours in every pixel: a PNG that does not compress (about 2 MB at 760 × 760). */
function noisePng(width: number, height: number): Promise<Uint8Array> {
  // The fixed seed makes the noise the same on every run.
  let seed = 20_260_601;
  const next = () => {
    // `Math.imul` keeps the low 32 bits of the product; plain multiplication could pass 2^53 and
    // lose them. `>>> 0` makes the sum unsigned again.
    seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
    // The top byte (0 to 255) is taken because the low bits of such a generator repeat after short
    // cycles.
    return seed >>> 24;
  };
  return png(width, height, (ck, canvas) => {
    const pixels = new Uint8Array(width * height * 4);
    for (let i = 0; i < pixels.length; i += 4) {
      pixels[i] = next();
      pixels[i + 1] = next();
      pixels[i + 2] = next();
      // Full opacity keeps the random colours as they are when the image is drawn. At 760 × 760
      // that leaves 1,732,800 random bytes, three per pixel.
      pixels[i + 3] = 255;
    }
    const image = ck.MakeImage(
      {
        width,
        height,
        alphaType: ck.AlphaType.Unpremul,
        colorType: ck.ColorType.RGBA_8888,
        colorSpace: ck.ColorSpace.SRGB,
      },
      pixels,
      width * 4,
    );
    if (!image) throw new Error("no image");
    canvas.drawImage(image, 0, 0);
    image.delete();
  });
}

/**
 * `name` is both the key of the result and the output's file name, and FFmpeg picks the file
 * format from its extension.
 */
interface Conversion {
  readonly name: string;
  readonly pngs: readonly Uint8Array[];
  /** Options before the input (the frame rate of a sequence). */
  readonly inputArgs?: readonly string[];
  /** Options of the output (encoder, quality, filters). */
  readonly outputArgs: readonly string[];
}

/** Converts PNG pictures with FFmpeg, one output file per conversion. */
async function convert(jobs: readonly Conversion[]): Promise<Map<string, Uint8Array>> {
  const made = new Map<string, Uint8Array>();
  for (const job of jobs) {
    const output = `/out/${job.name}`;
    // Inputs are numbered from 0 without gaps, as the `%d` pattern needs to read them as one
    // sequence. A single picture is named literally instead.
    const result = await runFfmpeg({
      inputs: job.pngs.map((data, i) => ({ path: `/in/f${i}.png`, data })),
      commands: [
        [
          ...(job.inputArgs ?? []),
          "-i",
          job.pngs.length === 1 ? "/in/f0.png" : "/in/f%d.png",
          ...job.outputArgs,
          output,
        ],
      ],
      outputs: [output],
    });
    made.set(job.name, result.outputs.get(output) as Uint8Array);
  }
  return made;
}

const STICKER = 160;
const THUMB: [number, number] = [120, 216];
const ORIGINAL: [number, number] = [360, 640];

const scenes: Record<string, Paint> = {
  ocean: landscape([20, 90, 200], [120, 220, 240]),
  dusk: landscape([240, 120, 60], [90, 30, 120]),
  forest: landscape([20, 120, 60], [200, 230, 120]),
  sand: landscape([250, 220, 150], [200, 120, 60]),
  night: landscape([10, 20, 60], [90, 90, 160]),
  rose: landscape([250, 150, 180], [160, 40, 90]),
  mint: landscape([150, 240, 200], [40, 140, 140]),
  storm: landscape([90, 100, 110], [30, 30, 40]),
};

async function main(): Promise<void> {
  await mkdir(out, { recursive: true });
  // Everything is collected here and written only at the end, so a failure while drawing or
  // converting leaves the earlier pictures untouched.
  const files = new Map<string, Uint8Array>();

  const sticker = (paint: Paint) => png(STICKER, STICKER, paint);
  files.set("cat.png", await sticker(catFace([250, 150, 40], false)));
  files.set("star.png", await sticker(star));
  // A GIF palette holds at most 256 colours. The graph splits the stream: one copy yields a
  // palette fitted to the frames, the other is mapped onto it.
  const palette = ["-vf", "split[a][b];[a]palettegen[p];[b][p]paletteuse"];
  // `Promise.all` keeps the order of the array, so the frames stay in sequence whichever is ready
  // first. Eight frames at 8 per second last one second.
  const ballFrames = await Promise.all(
    Array.from({ length: 8 }, (_, i) => sticker(bouncingBall(i, 8))),
  );
  const converted = await convert([
    {
      name: "cat.webp",
      pngs: [await sticker(catFace([60, 140, 240], false))],
      outputArgs: ["-c:v", "libwebp"],
    },
    { name: "heart.webp", pngs: [await sticker(heart)], outputArgs: ["-c:v", "libwebp"] },
    {
      name: "cat.jpg",
      pngs: [await sticker(catFace([60, 180, 90], true))],
      outputArgs: ["-q:v", "3"],
    },
    { name: "dance.gif", pngs: ballFrames, inputArgs: ["-framerate", "8"], outputArgs: palette },
    { name: "smile.gif", pngs: [await sticker(smile)], outputArgs: palette },
  ]);
  for (const [name, bytes] of converted) files.set(name, bytes);

  const sceneJobs = Object.entries(scenes).flatMap(([name]) => [
    { name, size: THUMB, kind: "thumb" },
    { name, size: ORIGINAL, kind: "original" },
  ]);
  for (const { name, size, kind } of sceneJobs) {
    const file = `${kind}-${name}.jpg`;
    // Each size is painted anew instead of scaled, since the two differ slightly in proportion
    // (5:9 and 9:16).
    const picture = await png(size[0], size[1], scenes[name] as Paint);
    const made = await convert([{ name: file, pngs: [picture], outputArgs: ["-q:v", "4"] }]);
    files.set(file, made.get(file) as Uint8Array);
  }
  files.set("original-large.png", await noisePng(760, 760));

  for (const [name, bytes] of files) {
    await writeFile(path.join(out, name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
}

await main();
