import type { Canvas } from "canvaskit-wasm";
import {
  type ParagraphFactory,
  paintRichTextField,
  type RichTextField,
  type RichTextFieldLayout,
} from "../rich_text_field";

export { layOutField } from "../rich_text_field";

/** Paints the laid-out field as its view does at pixel ratio 1, its size measured as laid out. */
export function paintLaidOutField(
  canvas: Canvas,
  factory: ParagraphFactory,
  field: RichTextField,
  layout: RichTextFieldLayout,
): void {
  paintRichTextField(canvas, {
    factory,
    field,
    layout,
    measuredSize: layout.size,
    pixelRatio: 1,
    image: null,
  });
}
