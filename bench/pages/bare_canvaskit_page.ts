// The start-up benchmark's limit: a page that only fetches and compiles CanvasKit, fetches the
// fonts the app's first text is painted with, and paints one paragraph with them.
import emojiUrl from "@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2?url";
import CanvasKitInit from "canvaskit-wasm";
import wasmUrl from "canvaskit-wasm/bin/canvaskit.wasm?url";
import vazirmatnUrl from "vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf?url";

const bytes = (url: string) => fetch(url).then((r) => r.arrayBuffer());

/**
 * The wasm and both fonts load side by side, so the wait is that of the slowest and not the sum.
 * If one fails, the page stops here and sets no mark.
 */
const [ck, vazirmatn, emoji] = await Promise.all([
  CanvasKitInit({ locateFile: () => wasmUrl }),
  bytes(vazirmatnUrl),
  bytes(emojiUrl),
]);
const provider = ck.TypefaceFontProvider.Make();
// The names given here must match those in fontFamilies below, or the paragraph would not find its
// fonts.
provider.registerFont(vazirmatn, "Vazirmatn");
provider.registerFont(emoji, "Noto Color Emoji");
const collection = ck.FontCollection.Make();
collection.setDefaultFontManager(provider);

const canvas = document.getElementById("paper") as HTMLCanvasElement;
const ratio = window.devicePixelRatio || 1;
// The canvas is sized in device pixels, 400 CSS pixels at ratio 2 becoming 800, so the font size
// is multiplied by the ratio as well.
canvas.width = Math.round(canvas.clientWidth * ratio);
canvas.height = Math.round(canvas.clientHeight * ratio);
const surface = ck.MakeWebGLCanvasSurface(canvas) ?? ck.MakeSWCanvasSurface(canvas);
if (!surface) throw new Error("no surface");
const builder = ck.ParagraphBuilder.MakeFromFontCollection(
  new ck.ParagraphStyle({
    textAlign: ck.TextAlign.Center,
    textStyle: {
      color: ck.WHITE,
      fontSize: 40 * ratio,
      fontFamilies: ["Vazirmatn", "Noto Color Emoji"],
    },
  }),
  collection,
);
builder.addText("سلام دنیا Hello 👋");
const paragraph = builder.build();
paragraph.layout(canvas.width);
surface.getCanvas().drawParagraph(paragraph, 0, (canvas.height - paragraph.getHeight()) / 2);
// Drawing may stay queued until the flush, so the mark has to follow it.
surface.flush();
performance.mark("velmora:first-text-painted");
