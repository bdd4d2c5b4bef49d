/*
 * Lays out one fixed line of mixed-direction text and draws it once, centred both ways on a
 * transparent background. All measurements are in device pixels, so sizes and font scale with the
 * same ratio.
 */
import {
  canvasKit,
  canvasTarget,
  devicePixelRatio,
  fontRegistry,
} from "../../../../platform/canvas_kit";

const SAMPLE = "سلام دنیا Hello 👋";

/** Paints a line of Persian and Latin text into the canvas with the registered fonts. */
export async function paintSampleText(canvas: HTMLCanvasElement): Promise<void> {
  const [ck, registry] = await Promise.all([canvasKit(), fontRegistry()]);
  const ratio = devicePixelRatio();
  // A 360 px wide box at ratio 2.5 gives 900; a hidden canvas measures 0 and gets 1.
  const width = Math.max(1, Math.round(canvas.clientWidth * ratio));
  const height = Math.max(1, Math.round(canvas.clientHeight * ratio));
  canvas.width = width;
  canvas.height = height;
  const target = await canvasTarget(canvas);
  const made: { delete(): void }[] = [];
  try {
    const style = new ck.ParagraphStyle({
      textAlign: ck.TextAlign.Center,
      textStyle: {
        color: ck.WHITE,
        fontSize: 40 * ratio,
        fontFamilies: registry.resolveWithFallbacks([]),
      },
    });
    const builder = ck.ParagraphBuilder.MakeFromFontCollection(style, registry.fontCollection);
    made.push(builder);
    builder.addText(SAMPLE);
    const paragraph = builder.build();
    made.push(paragraph);
    paragraph.layout(width);
    const surface = target.surface();
    const c = surface.getCanvas();
    c.clear(ck.TRANSPARENT);
    // Height 300 with a 100 high paragraph starts at 100; a taller paragraph starts at 0, keeping
    // its top visible.
    c.drawParagraph(paragraph, 0, Math.max(0, (height - paragraph.getHeight()) / 2));
    surface.flush();
  } finally {
    // CanvasKit objects live in WebAssembly memory, which needs explicit deletion; the paragraph
    // goes before its builder, even after an error.
    for (const object of made.reverse()) object.delete();
    target.dispose();
  }
}
