// Puts a content font beside the app's own fonts: page text and CanvasKit paragraphs.
import {
  canvasKit,
  cssFontFamily,
  fontRegistry,
  registerContentFont,
} from "../../src/platform/canvas_kit";

const api = {
  fontRegistry,
  registerContentFont,
  cssFontFamily,
  /** Registers an app font, as the start-up does for the UI fonts. */
  async registerAppFont(bytes: number[], family: string): Promise<void> {
    await (await fontRegistry()).registerFont(new Uint8Array(bytes), family);
  },
  /** Gives the element `#content` the content font `family` for its text. */
  showContent(family: string): void {
    const element = document.getElementById("content");
    if (element) element.style.fontFamily = cssFontFamily(family);
  },
  /** The width of an element's text once the page's fonts are loaded. */
  async width(id: string): Promise<number> {
    await document.fonts.ready;
    return document.getElementById(id)?.getBoundingClientRect().width ?? -1;
  },
  /** The width at 40 px of `text` in `family`, as CanvasKit lays it out for the editor. */
  async paragraphWidth(text: string, family: string): Promise<number> {
    const ck = await canvasKit();
    const registry = await fontRegistry();
    const builder = ck.ParagraphBuilder.MakeFromFontCollection(
      new ck.ParagraphStyle({
        textStyle: { fontSize: 40, fontFamilies: registry.resolveWithFallbacks([family]) },
      }),
      registry.fontCollection,
    );
    builder.addText(text);
    const paragraph = builder.build();
    paragraph.layout(4000);
    const width = paragraph.getMaxIntrinsicWidth();
    paragraph.delete();
    builder.delete();
    return width;
  },
};

declare global {
  interface Window {
    contentFonts: typeof api;
  }
}

window.contentFonts = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
