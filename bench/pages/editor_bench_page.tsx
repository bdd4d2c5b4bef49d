// The editor benchmark in the browser: the editor view mounted with React paints on its WebGL
// canvas; raw CanvasKit paints the same style on a WebGL canvas of its own. Each round of steps ends
// with a one-pixel read of its canvas, so the GPU's work is inside the time of both.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { canvasTarget } from "../../src/platform/canvas_kit";
import { FocusNode } from "../../src/platform/editable_text";
import { RichTextEditingController, sharedParagraphFactory } from "../../src/rich_text_field";
import { threeLayerStyle } from "../../src/test_support/editor_styles";
import { MainTextFieldCubit } from "../../src/velmora/logic/core/main_text_field_cubit";
import { MainTextField } from "../../src/velmora/ui/widget/main/main_text_field";
import { EDITOR_TEXT, editorSteps, RawByHeight, timeInRounds } from "../editor_steps";
import { AREA } from "../rich_text_field_bench";

declare global {
  interface Window {
    editorBench: { run(): Promise<object> };
  }
}

/**
 * Asking a canvas for a context type other than the one it already has gives null, hence the
 * fallback to "webgl". Call this only after the canvas's owner has made its context, since
 * getContext would otherwise create one. With neither type available the read is skipped and the
 * round does not wait for the GPU.
 */
function readOnePixel(canvas: HTMLCanvasElement): void {
  const gl = (canvas.getContext("webgl2") ??
    canvas.getContext("webgl")) as WebGLRenderingContext | null;
  // Reading into a typed array blocks until the earlier draw commands have finished; one RGBA
  // pixel takes 4 bytes.
  gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
}

/**
 * Polls up to 200 times, 25 ms apart, so it throws after about 5 seconds. A canvas 64 pixels wide
 * or narrower counts as not ready.
 */
async function painted(): Promise<HTMLCanvasElement> {
  for (let i = 0; i < 200; i++) {
    const canvas = document.querySelector<HTMLCanvasElement>("[data-main-text-field] canvas");
    if (canvas && canvas.width > 64) return canvas;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error("The editor did not paint");
}

async function run(): Promise<object> {
  const factory = await sharedParagraphFactory();
  const rawCanvas = document.getElementById("raw") as HTMLCanvasElement;
  rawCanvas.width = AREA.width + 24;
  rawCanvas.height = AREA.height;
  const rawTarget = await canvasTarget(rawCanvas);
  const raw = new RawByHeight(factory.canvasKit, factory);
  const results: Record<string, object> = {};
  const stage = document.getElementById("stage")!;
  for (const [name, step] of Object.entries(editorSteps)) {
    // A fresh cubit, style and root for each step keep one step's changes out of the next one's
    // times.
    const cubit = new MainTextFieldCubit();
    const style = threeLayerStyle();
    const root = createRoot(stage);
    root.render(
      <MainTextField
        cubit={cubit}
        focusNode={new FocusNode()}
        controller={new RichTextEditingController(EDITOR_TEXT)}
        backgroundStyleModel={style}
        fontFamily="Vazirmatn"
        resetController={() => {}}
      />,
    );
    const canvas = await painted();
    // Applied before timeInRounds starts, so this update is not measured.
    flushSync(() => cubit.setBackground(style));
    results[name] = timeInRounds(
      {
        // Without flushSync React could render after the step returns, outside its time.
        step: (i) => flushSync(() => step.emit(cubit, i)),
        settle: () => readOnePixel(canvas),
      },
      {
        step: (i) => {
          const surface = rawTarget.surface();
          const c = surface.getCanvas();
          c.clear(factory.canvasKit.TRANSPARENT);
          raw.keystroke(c, step.height(i));
          // Submits the recorded drawing to WebGL; otherwise the pixel read in settle would not
          // wait for it.
          surface.flush();
        },
        settle: () => readOnePixel(rawCanvas),
      },
      { rounds: 10 },
    );
    // Removes this step's canvas, which painted() would otherwise find first in the next pass.
    root.unmount();
  }
  raw.delete();
  rawTarget.dispose();
  return results;
}

window.editorBench = { run };
const status = document.getElementById("status");
// Set last, so that a caller waiting for "ready" finds editorBench in place.
if (status) status.textContent = "ready";
