// Reference renders of every built-in style: painted by the field's own painting at pixel ratio
// 4 and kept as PNG files under .test-results/style-renders/ for a person to look at. The checks
// read the pixels against a mask of the top layer's glyphs, painted with the same layout.
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { CanvasKit, Image } from "canvaskit-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { canvasKit } from "../../../platform/canvas_kit";
import {
  alphaOf,
  blueOf,
  Colors,
  greenOf,
  type ParagraphFactory,
  type RichTextField,
  type RichTextFieldLayout,
  RichTextStyle,
  redOf,
  sharedParagraphFactory,
} from "../../../rich_text_field";
import { layOutField } from "../../../test_support/field_layout";
import { PixelReader } from "../../../test_support/pixels";
import { loadFillImage, paintFieldAt, styleField } from "../../../test_support/style_render";
import { BackgroundStyleRepo } from "./background_style_repo";

/**
 * Latin and Arabic script together, so each render covers both writing directions.
 */
const TEXT = "Velmora ولمورا";
const RATIO = 4;
const FONT_SIZE = 40;
/** Room around the painted box for shadows and glows, in logical pixels. */
const MARGIN = 36;
const AVAILABLE_WIDTH = 312;
const outDir = path.resolve(import.meta.dirname, "../../../../.test-results/style-renders");

let ck: CanvasKit;
let factory: ParagraphFactory;

beforeAll(async () => {
  // Both are set here, before the first test, and the helpers below read them; they cannot be used
  // while the test table is being built.
  ck = await canvasKit();
  factory = await sharedParagraphFactory();
  await mkdir(outDir, { recursive: true });
});

/**
 * Both parts must outlive the surface, which `render` deletes before it returns.
 */
interface Render {
  pixels: PixelReader;
  png: Uint8Array;
}

function render(field: RichTextField, layout: RichTextFieldLayout, image: Image | null): Render {
  // Room is added on both sides and fractions round up, so nothing is cut off: a box 100 wide
  // gives (100 + 72) * 4 = 688 pixels.
  const width = Math.ceil((layout.size.width + 2 * MARGIN) * RATIO);
  const height = Math.ceil((layout.size.height + 2 * MARGIN) * RATIO);
  const surface = ck.MakeSurface(width, height)!;
  const canvas = surface.getCanvas();
  // Alpha 0 must mean "nothing painted here"; the ink count and the mask both depend on it.
  canvas.clear(ck.TRANSPARENT);
  canvas.save();
  // Painting works in logical pixels from here on, so a margin of 36 lands at pixel 144.
  canvas.scale(RATIO, RATIO);
  paintFieldAt(canvas, factory, field, layout, { x: MARGIN, y: MARGIN, pixelRatio: RATIO, image });
  canvas.restore();
  const pixels = new PixelReader(ck, surface, width, height);
  const snapshot = surface.makeImageSnapshot();
  const png = snapshot.encodeToBytes()!;
  // CanvasKit objects live in WebAssembly memory that is not garbage collected, so each is deleted
  // by hand once the bytes are out.
  snapshot.delete();
  surface.delete();
  return { pixels, png };
}

/** Points where every pixel within `radius` passes `test`: well inside a shape, off its edges. */
function pointsWithin(
  pixels: PixelReader,
  test: (alpha: number) => boolean,
  radius: number,
  step: number,
): { x: number; y: number }[] {
  const { width, height } = pixels;
  const passes = new Uint8Array(width * height);
  for (let i = 0; i < passes.length; i++) passes[i] = test(pixels.rgba[i * 4 + 3]!) ? 1 : 0;
  // the run of passing pixels to the left and right, then up and down, of each pixel
  const across = new Uint8Array(width * height);
  // The square test is split into a row pass and a column pass. For radius 2 that takes at most 5
  // + 5 reads for a point instead of 25.
  for (let y = 0; y < height; y++) {
    // Columns nearer to the edge than `radius` stay 0, which keeps the reads within the row and
    // rules out points whose square would leave the picture.
    for (let x = radius; x < width - radius; x++) {
      let all = 1;
      for (let d = -radius; d <= radius && all; d++) all = passes[y * width + x + d]!;
      across[y * width + x] = all;
    }
  }
  const points: { x: number; y: number }[] = [];
  // Only every `step`th pixel in each direction is a candidate, which keeps the list short.
  for (let y = radius; y < height - radius; y += step) {
    for (let x = radius; x < width - radius; x += step) {
      let all = 1;
      // Each `across` value already speaks for a whole row piece, so a column of them covers the
      // full square.
      for (let d = -radius; d <= radius && all; d++) all = across[(y + d) * width + x]!;
      if (all) points.push({ x, y });
    }
  }
  return points;
}

/**
 * Needed while the tests are being collected, as `it.each` makes one test per style; hence it is
 * not set in `beforeAll`.
 */
const styles = new BackgroundStyleRepo().backgroundList;

describe("reference renders of the built-in styles", () => {
  it.each(styles.map((style, i) => [style.id, style.name, i, style] as const))(
    "style %i, %s, paints its top layer and what lies under it",
    async (_id, name, index, style) => {
      const field = styleField(style, TEXT, { fontSize: FONT_SIZE });
      const layout = layOutField(factory, field, AVAILABLE_WIDTH);
      const picture = await loadFillImage(ck, field, layout);
      try {
        const shot = render(field, layout, picture);
        const slug = name.replace(/[^A-Za-z0-9]+/g, "_");
        // Written before the checks, so a style that fails still leaves its picture to look at.
        // The number in front is the place in the catalogue, not the id: id 32 at index 10 gives
        // "11_32_Sunset_Glow.png".
        await writeFile(
          path.join(outDir, `${String(index + 1).padStart(2, "0")}_${style.id}_${slug}.png`),
          shot.png,
        );

        // not blank
        const { width, height } = shot.pixels;
        const inked = shot.pixels.count((_r, _g, _b, a) => a > 0);
        // At least 2% of the pixels must carry some paint.
        expect(inked).toBeGreaterThan(width * height * 0.02);

        // the top layer's glyphs alone, in one colour, with the same layout and offset
        const top = style.richTextStyles![0]!;
        // Keeps the top layer's offset and padding and reuses the layout, so the mask's glyphs
        // fall on the same pixels as in the full render.
        const maskField = field.setStyle({
          generalTextStyle: field.generalTextStyle,
          richTextStyles: [
            new RichTextStyle({ color: Colors.white, offset: top.offset, padding: top.padding }),
          ],
        });
        const mask = render(maskField, layout, null).pixels;
        // A 5 by 5 square of full opacity keeps the samples off the smoothed edges, where the
        // colour mixes with what lies beneath.
        const inside = pointsWithin(mask, (a) => a === 255, 2, 3);
        // Without enough samples the colour check below would pass by testing nothing.
        expect(inside.length).toBeGreaterThan(300);
        const expected = top.color ?? Colors.white;
        const wrong = inside.filter(({ x, y }) => {
          const [r, g, b, a] = shot.pixels.at(x, y);
          // A gradient's colour changes from point to point, so only its opacity is checked.
          if (top.gradient !== null) return a !== 255;
          return (
            Math.abs(r - redOf(expected)) > 2 ||
            Math.abs(g - greenOf(expected)) > 2 ||
            Math.abs(b - blueOf(expected)) > 2 ||
            Math.abs(a - alphaOf(expected)) > 2
          );
        });
        // Five samples keep a failure readable; an empty slice still proves that there is no wrong
        // point at all.
        expect(wrong.slice(0, 5).map(({ x, y }) => [x, y, shot.pixels.at(x, y)])).toEqual([]);

        if (picture !== null) expectPictureBesideGlyphs(shot.pixels, mask, picture, layout);
      } finally {
        // Runs after a failed expectation too, so one bad style does not leave its picture and
        // layout in memory.
        picture?.delete();
        layout.delete();
      }
    },
  );
});

/**
 * Away from the glyphs, inside the painted box, the render shows the image fill's picture
 * stretched over the box: checked where the picture is of one colour all around the point, so
 * that filtering cannot change it.
 */
function expectPictureBesideGlyphs(
  shot: PixelReader,
  mask: PixelReader,
  picture: Image,
  layout: RichTextFieldLayout,
): void {
  const pw = picture.width();
  const ph = picture.height();
  // Four bytes per pixel with alpha not multiplied in, the form `pictureAt` indexes.
  const rgba = picture.readPixels(0, 0, {
    width: pw,
    height: ph,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  }) as Uint8Array;
  const pictureAt = (x: number, y: number) => {
    const i = (y * pw + x) * 4;
    return [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!, rgba[i + 3]!];
  };
  // Gives the centre colour, or null as soon as a neighbour differs by more than 1 in a channel.
  // The square is clamped to the picture.
  const uniformAround = (cx: number, cy: number, radius: number) => {
    const centre = pictureAt(cx, cy);
    for (let y = Math.max(0, cy - radius); y <= Math.min(ph - 1, cy + radius); y++) {
      for (let x = Math.max(0, cx - radius); x <= Math.min(pw - 1, cx + radius); x++) {
        if (pictureAt(x, y).some((v, k) => Math.abs(v - centre[k]!) > 1)) return null;
      }
    }
    return centre;
  };
  // A clear square of 17 by 17 pixels in the mask keeps the samples away from the glyphs. Each
  // point is packed into one number, as a `Set` compares objects by identity.
  const awayFromGlyphs = new Set(
    pointsWithin(mask, (a) => a === 0, 8, 6).map(({ x, y }) => y * mask.width + x),
  );
  const left = MARGIN * RATIO;
  const top = MARGIN * RATIO;
  const boxWidth = layout.size.width * RATIO;
  const boxHeight = layout.size.height * RATIO;
  let opaque = 0;
  const wrong: unknown[] = [];
  for (const key of awayFromGlyphs) {
    const x = key % mask.width;
    const y = Math.floor(key / mask.width);
    // Maps the pixel's centre into the picture. With a box 400 pixels wide and a picture 200 wide,
    // x = 244 gives (244.5 - 144) / 400 * 200 = 50.25.
    const u = ((x + 0.5 - left) / boxWidth) * pw;
    const v = ((y + 0.5 - top) / boxHeight) * ph;
    // Also drops points in the margin, whose coordinates fall outside the picture.
    if (u < 3 || v < 3 || u > pw - 3 || v > ph - 3) continue;
    const colour = uniformAround(Math.floor(u), Math.floor(v), 3);
    if (colour === null) continue;
    const seen = shot.at(x, y);
    if (colour[3] === 255) opaque++;
    // Where the picture is fully transparent only alpha is compared, since colour means nothing
    // there; elsewhere each channel may differ by 3.
    const off =
      colour[3] === 0 ? seen[3] !== 0 : seen.some((value, k) => Math.abs(value - colour[k]!) > 3);
    if (off) wrong.push([x, y, seen, colour]);
  }
  // Makes sure enough points over opaque picture were really compared.
  expect(opaque).toBeGreaterThan(40);
  expect(wrong.slice(0, 5)).toEqual([]);
}
