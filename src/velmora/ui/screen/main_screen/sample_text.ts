import { canvasKit, canvasTarget, fontRegistry } from "../../../../platform/canvas_kit";

const SAMPLE = "سلام دنیا Hello 👋";

/** Paints a line of Persian and Latin text into the canvas with the registered fonts. */
export async function paintSampleText(canvas: HTMLCanvasElement): Promise<void> {
  const [ck, registry] = await Promise.all([canvasKit(), fontRegistry()]);
  const ratio = window.devicePixelRatio || 1;
  const width = Math.max(1, Math.round(canvas.clientWidth * ratio));
  const height = Math.max(1, Math.round(canvas.clientHeight * ratio));
  canvas.width = width;
  canvas.height = height;
  const target = await canvasTarget(canvas);
  const surface = target.surface();
  const style = new ck.ParagraphStyle({
    textAlign: ck.TextAlign.Center,
    textStyle: {
      color: ck.WHITE,
      fontSize: 40 * ratio,
      fontFamilies: registry.resolveWithFallbacks([]),
    },
  });
  const builder = ck.ParagraphBuilder.MakeFromFontCollection(style, registry.fontCollection);
  builder.addText(SAMPLE);
  const paragraph = builder.build();
  paragraph.layout(width);
  const c = surface.getCanvas();
  c.clear(ck.TRANSPARENT);
  c.drawParagraph(paragraph, 0, Math.max(0, (height - paragraph.getHeight()) / 2));
  surface.flush();
  paragraph.delete();
  builder.delete();
  target.dispose();
}
