import {
  CARET_WIDTH,
  editableTextStyle,
  type ParagraphFactory,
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
