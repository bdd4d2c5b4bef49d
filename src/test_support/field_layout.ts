import type { Canvas } from "canvaskit-wasm";
import {
  CARET_WIDTH,
  editableTextStyle,
  type ParagraphFactory,
  paintRichTextField,
  type RichTextField,
  RichTextFieldLayout,
  textPadding,
} from "../rich_text_field";

/** The field's editable text laid out as its view lays it out, in `availableWidth`. */
export function layOutField(
  factory: ParagraphFactory,
  field: RichTextField,
  availableWidth: number,
): RichTextFieldLayout {
  const controller = field.richTextEditingController;
  const style = editableTextStyle(field.generalTextStyle);
  return RichTextFieldLayout.build(factory, {
    text: controller.text,
    runs: controller.buildTextSpan(style).children,
    style,
    partitions: controller.calculation.partitions,
    padding: textPadding(field.richTextStyles),
    textAlign: field.textAlign,
    textDirection: field.textDirection,
    textScaleFactor: 1,
    caretWidth: field.hideCursor ? 0 : CARET_WIDTH,
    availableWidth,
  });
}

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
