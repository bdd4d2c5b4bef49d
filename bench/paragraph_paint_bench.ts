/*
 * Times the layout and painting of one 100-character paragraph drawn three times over itself, with
 * no widget or controller code involved. benchParagraphPaint awaits CanvasKit and the font
 * registry, runs unmeasured paints first, then times 1000 more on the same surface and reads the
 * wasm heap length on both sides of that loop. Each paint builds its paragraphs from scratch, so
 * the figure includes shaping and layout as well as drawing.
 */
import type { Canvas } from "canvaskit-wasm";
import type { CanvasKit, FontRegistry } from "../src/platform/canvas_kit";
import { canvasKit, fontRegistry } from "../src/platform/canvas_kit";

/**
 * Latin and Arabic script in one line make the layout handle two writing directions. The sentence
 * has 86 UTF-16 units, so padEnd adds 14 more.
 */
const TEXT =
  "Velmora سلام دنیا — styled text for stories, painted in three layers of CanvasKit 123!".padEnd(
    100,
    " x",
  );

/** One paint: a blurred outer shadow, a round-joined stroke and a fill, each its own paragraph. */
function paintOnce(ck: CanvasKit, registry: FontRegistry, canvas: Canvas) {
  const families = registry.resolveWithFallbacks(["Vazirmatn"]);
  const layer = (foreground: InstanceType<CanvasKit["Paint"]>) => {
    const builder = ck.ParagraphBuilder.MakeFromFontCollection(
      new ck.ParagraphStyle({
        textStyle: { fontSize: 25, fontFamilies: families },
        textAlign: ck.TextAlign.Center,
      }),
      registry.fontCollection,
    );
    // pushPaintStyle takes a background paint beside the foreground; a transparent one keeps a
    // later layer from hiding those below.
    const transparent = new ck.Paint();
    transparent.setColor(ck.TRANSPARENT);
    builder.pushPaintStyle(
      new ck.TextStyle({ fontSize: 25, fontFamilies: families }),
      foreground,
      transparent,
    );
    builder.addText(TEXT);
    const paragraph = builder.build();
    paragraph.layout(600);
    canvas.drawParagraph(paragraph, 10, 10);
    // These objects live in wasm memory, so each paint frees its own; otherwise the loop would
    // pile them up and distort the heap figures.
    paragraph.delete();
    builder.delete();
    transparent.delete();
  };

  // Draw order is stacking order: the shadow lies lowest, the stroke covers it, and the fill
  // covers the inner half of the stroke.
  const shadow = new ck.Paint();
  shadow.setColor(ck.Color(0, 0, 0, 0.6));
  shadow.setStyle(ck.PaintStyle.Stroke);
  shadow.setStrokeWidth(4);
  const blur = ck.MaskFilter.MakeBlur(ck.BlurStyle.Outer, 2.23, false);
  shadow.setMaskFilter(blur);
  layer(shadow);

  const stroke = new ck.Paint();
  stroke.setColor(ck.WHITE);
  stroke.setStyle(ck.PaintStyle.Stroke);
  stroke.setStrokeWidth(3);
  stroke.setStrokeJoin(ck.StrokeJoin.Round);
  layer(stroke);

  const fill = new ck.Paint();
  fill.setColor(ck.Color(255, 51, 81, 1));
  layer(fill);

  shadow.delete();
  blur.delete();
  stroke.delete();
  fill.delete();
}

export async function benchParagraphPaint(): Promise<object> {
  const ck = await canvasKit();
  const registry = await fontRegistry();
  const surface = ck.MakeSurface(620, 200);
  if (!surface) throw new Error("no surface");
  const canvas = surface.getCanvas();
  for (let i = 0; i < 50; i++) paintOnce(ck, registry, canvas);
  const iterations = 1000;
  const heapBefore = heapBytes(ck);
  const start = performance.now();
  for (let i = 0; i < iterations; i++) {
    canvas.clear(ck.TRANSPARENT);
    paintOnce(ck, registry, canvas);
  }
  // Flushed before the clock is read, so that drawing still pending counts towards the total.
  surface.flush();
  const ms = performance.now() - start;
  const heapAfter = heapBytes(ck);
  surface.delete();
  return {
    what: "lay out and paint a 100-character paragraph in three layers (outer blurred shadow, round-joined stroke, fill)",
    characters: TEXT.length,
    iterations,
    totalMs: round(ms),
    msPerPaint: round(ms / iterations),
    wasmHeapBytesBefore: heapBefore,
    wasmHeapBytesAfter: heapAfter,
  };
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/**
 * The length of the whole wasm memory, which can grow but not shrink: equal readings mean it never
 * had to grow, not that nothing was allocated. Null when the module does not expose HEAPU8.
 */
function heapBytes(ck: CanvasKit): number | null {
  return (ck as unknown as { HEAPU8?: Uint8Array }).HEAPU8?.length ?? null;
}
