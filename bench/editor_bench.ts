// `npm run bench editor`: one opacity step and one line-spacing step of the editor (emitted by the
// holder, applied by the view, laid out and painted) for the three-layer style at 100 characters,
// beside the raw CanvasKit keystroke of the same style in the same process: in Node on a CPU
// surface, and in Chromium through the React view on the page's WebGL surface.
import { sharedParagraphFactory } from "../src/rich_text_field";
import { EditorHost } from "../src/test_support/editor_host";
import { threeLayerStyle } from "../src/test_support/editor_styles";
import { layOutField, paintLaidOutField } from "../src/test_support/field_layout";
import { withBenchPage } from "./bench_page";
import { EDITOR_TEXT, editorSteps, RawByHeight, timeInRounds } from "./editor_steps";
import { AREA } from "./keystroke_programs";

async function inNode(): Promise<object> {
  const factory = await sharedParagraphFactory();
  const ck = factory.canvasKit;
  const raw = new RawByHeight(ck, factory);
  const surface = ck.MakeSurface(AREA.width + 24, AREA.height)!;
  const canvas = surface.getCanvas();
  try {
    const results: Record<string, object> = {};
    for (const [name, step] of Object.entries(editorSteps)) {
      const style = threeLayerStyle();
      const host = new EditorHost(style, { text: EDITOR_TEXT });
      host.cubit.setBackground(style);
      const editor = (i: number) => {
        step.emit(host.cubit, i);
        const field = host.view.stillField;
        const layout = layOutField(factory, field, AREA.width + 24);
        canvas.clear(ck.TRANSPARENT);
        paintLaidOutField(canvas, factory, field, layout);
        surface.flush();
        layout.delete();
      };
      const baseline = (i: number) => {
        canvas.clear(ck.TRANSPARENT);
        raw.keystroke(canvas, step.height(i));
        surface.flush();
      };
      results[name] = timeInRounds({ step: editor }, { step: baseline });
    }
    return results;
  } finally {
    surface.delete();
    raw.delete();
  }
}

/** Builds the bench page alone, serves it, and runs it in Chromium. */
function inChromium(): Promise<object> {
  return withBenchPage("editor_bench", (page) => page.evaluate(() => window.editorBench.run()));
}

export async function benchEditor(): Promise<object> {
  const node = await inNode();
  let chromium: object;
  try {
    chromium = await inChromium();
  } catch (e) {
    chromium = { error: e instanceof Error ? e.message : String(e) };
  }
  return {
    what: "one opacity step and one line-spacing step (emitted, applied by the editor view, laid out, painted) for the three-layer style with one line box at 100 characters, beside raw CanvasKit doing one keystroke's layouts and draws of the same style at the same line height; Node on a CPU surface, Chromium through the React view on WebGL",
    node,
    chromium,
  };
}
