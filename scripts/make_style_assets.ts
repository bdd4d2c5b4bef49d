// Draws the pictures of the image-fill styles and renders the style tab's thumbnails from the
// styles themselves, with the app's own painters, into public/assets/.
//
//   npx tsx scripts/make_style_assets.ts
//
// A file whose name ends in .webp is encoded as WebP (lossless, through FFmpeg), one ending in
// .png as PNG. Files whose bytes have not changed are left alone.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import type { CanvasKit, Image } from "canvaskit-wasm";
import { canvasKit } from "../src/platform/canvas_kit";
import { runFfmpeg } from "../src/platform/ffmpeg";
import { sharedParagraphFactory, UnitScale } from "../src/rich_text_field";
import { layOutField } from "../src/test_support/field_layout";
import { loadFillImage, paintFieldAt, styleField } from "../src/test_support/style_render";
import type { BackgroundStyleModel } from "../src/velmora/logic/model/background_style_model";
import {
  BackgroundStyleRepo,
  imageFillFolders,
} from "../src/velmora/module/repo/background_style_repo";
import {
  drawBrush,
  drawDialogue,
  drawPixelBubble,
  type PictureSize,
  pictureSizes,
} from "./style_assets/fill_pictures";

const publicDir = path.resolve(import.meta.dirname, "../public");

/** A thumbnail is a square this many logical pixels wide, rendered at this pixel ratio. */
const THUMBNAIL_SIZE = 80;
const THUMBNAIL_RATIO = 3;
const THUMBNAIL_TEXT = "Aa";
const THUMBNAIL_FONT_SIZE = 40;
/** Room kept free around the sample, in logical pixels. */
const THUMBNAIL_INSET = 10;
/** The tile's backdrop: a neutral grey on which light and dark styles both read. */
const BACKDROP_TOP = 0xff6a6a72;
const BACKDROP_BOTTOM = 0xff3a3a40;

const fills: readonly {
  file: string;
  draw: (
    ck: CanvasKit,
    canvas: import("canvaskit-wasm").Canvas,
    size: PictureSize,
    n: number,
  ) => void;
}[] = [
  { file: "brush-big.png", draw: (ck, canvas, size, n) => drawBrush(ck, canvas, size, 71 + n) },
  { file: "dialogue-big.png", draw: (ck, canvas, size) => drawDialogue(ck, canvas, size) },
  { file: "pixel-big.webp", draw: (ck, canvas, size) => drawPixelBubble(ck, canvas, size) },
];

async function encode(image: Image, fileName: string): Promise<Uint8Array> {
  const png = image.encodeToBytes();
  if (!png) throw new Error(`${fileName} could not be encoded`);
  if (fileName.endsWith(".png")) return png;
  if (!fileName.endsWith(".webp")) throw new Error(`${fileName}: only .png and .webp are made`);
  const result = await runFfmpeg({
    inputs: [{ path: "/in.png", data: png }],
    commands: [["-i", "/in.png", "-c:v", "libwebp", "-lossless", "1", "-y", "/out.webp"]],
    outputs: ["/out.webp"],
  });
  return result.outputs.get("/out.webp")!;
}

let written = 0;
let unchanged = 0;

async function writeAsset(assetPath: string, bytes: Uint8Array): Promise<void> {
  const file = path.join(publicDir, ...assetPath.split("/"));
  const old = await readFile(file).catch(() => null);
  if (old?.equals(bytes)) {
    unchanged++;
    return;
  }
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
  written++;
}

async function makeFillPictures(ck: CanvasKit): Promise<void> {
  for (const fill of fills) {
    for (const [n, size] of pictureSizes.entries()) {
      const surface = ck.MakeSurface(size.width, size.height);
      if (!surface) throw new Error("No surface");
      const canvas = surface.getCanvas();
      canvas.clear(ck.TRANSPARENT);
      fill.draw(ck, canvas, size, n);
      const image = surface.makeImageSnapshot();
      await writeAsset(`${imageFillFolders[n]}${fill.file}`, await encode(image, fill.file));
      image.delete();
      surface.delete();
    }
  }
}

async function makeThumbnails(ck: CanvasKit): Promise<void> {
  const factory = await sharedParagraphFactory();
  const side = THUMBNAIL_SIZE * THUMBNAIL_RATIO;
  for (const style of new BackgroundStyleRepo().backgroundList) {
    const field = styleField(style, THUMBNAIL_TEXT, { fontSize: THUMBNAIL_FONT_SIZE });
    const layout = layOutField(factory, field, THUMBNAIL_SIZE * 2);
    const picture = await loadFillImage(ck, field, layout);
    const { width, height } = layout.size;
    const [bleedX, bleedY] = bleed(style, THUMBNAIL_FONT_SIZE);
    const room = THUMBNAIL_SIZE - 2 * THUMBNAIL_INSET;
    const fit = Math.min(1, room / (width + bleedX), room / (height + bleedY));
    const surface = ck.MakeSurface(side, side);
    if (!surface) throw new Error("No surface");
    const canvas = surface.getCanvas();
    const backdrop = new ck.Paint();
    const shader = ck.Shader.MakeLinearGradient(
      [0, 0],
      [0, side],
      [ck.Color4f(...channels(BACKDROP_TOP)), ck.Color4f(...channels(BACKDROP_BOTTOM))],
      null,
      ck.TileMode.Clamp,
    );
    backdrop.setShader(shader);
    canvas.drawRect(ck.LTRBRect(0, 0, side, side), backdrop);
    canvas.save();
    canvas.scale(THUMBNAIL_RATIO, THUMBNAIL_RATIO);
    canvas.translate(THUMBNAIL_SIZE / 2, THUMBNAIL_SIZE / 2);
    canvas.scale(fit, fit);
    paintFieldAt(canvas, factory, field, layout, {
      x: -width / 2,
      y: -height / 2,
      pixelRatio: THUMBNAIL_RATIO * fit,
      image: picture,
    });
    canvas.restore();
    const image = surface.makeImageSnapshot();
    await writeAsset(style.thumbnail, await encode(image, style.thumbnail));
    for (const d of [image, surface, backdrop, shader]) d.delete();
    picture?.delete();
    layout.delete();
  }
}

/**
 * How far a style's boxes reach past the painted box, across and down, in logical pixels: line
 * boxes widen by their side padding (their height stays about that of their lines), and a border
 * is stroked half outside its box.
 */
function bleed(style: BackgroundStyleModel, fontSize: number): [number, number] {
  const { unit } = new UnitScale(fontSize);
  let x = 0;
  let y = 0;
  for (const box of style.lineBackgrounds ?? []) {
    x = Math.max(x, (box.padding?.horizontal ?? 0) * unit);
  }
  for (const box of style.fillBackgrounds ?? []) {
    const border = (box.decoration?.border?.top.width ?? 0) * unit;
    x = Math.max(x, border);
    y = Math.max(y, border);
  }
  return [x, y];
}

function channels(color: number): [number, number, number, number] {
  return [
    ((color >>> 16) & 0xff) / 255,
    ((color >>> 8) & 0xff) / 255,
    (color & 0xff) / 255,
    ((color >>> 24) & 0xff) / 255,
  ];
}

const ck = await canvasKit();
// the thumbnails of the image styles show these pictures, so they come first
await makeFillPictures(ck);
await makeThumbnails(ck);
process.stdout.write(`${written} files written, ${unchanged} unchanged\n`);
