import { canvasKit, fontRegistry } from "../../platform/canvas_kit";
import { ParagraphFactory } from "./paragraph_builder";

let loading: Promise<ParagraphFactory> | null = null;

/** The paragraph factory over the app's CanvasKit and font registry, made once. */
export function sharedParagraphFactory(): Promise<ParagraphFactory> {
  loading ??= (async () => new ParagraphFactory(await canvasKit(), await fontRegistry()))().catch(
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
