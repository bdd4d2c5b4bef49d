import { FocusNode } from "../src/platform/editable_text";
import {
  EdgeInsets,
  GeneralTextStyle,
  RichTextEditingController,
  RichTextField,
  RichTextStyle,
  StrokeStyle,
} from "../src/rich_text_field";

/** The editor's usual text for the export figures: one line at 34, or four lines at 65. */
export function benchField(size: "usual" | "fourLines65"): {
  field: RichTextField;
  padding: EdgeInsets;
  availableWidth: number;
} {
  const fontSize = size === "usual" ? 34 : 65;
  const text = size === "usual" ? "Hello world, story time" : "Four\nlines\nof\ntext";
  const field = new RichTextField({
    focusNode: new FocusNode(),
    richTextEditingController: new RichTextEditingController(text),
    generalTextStyle: new GeneralTextStyle({ fontFamily: "Vazirmatn", fontSize, height: 1.4 }),
    richTextStyles: [
      new RichTextStyle({
        color: 0xffffffff,
        strokeStyle: new StrokeStyle({ strokeWidth: 4, color: 0xff1a1030 }),
      }),
    ],
    textAlign: "center",
  });
  return {
    field,
    padding: EdgeInsets.symmetric({ horizontal: fontSize * 0.4, vertical: fontSize * 0.65 }),
    // 0.76 of a 411-wide phone screen
    availableWidth: 312,
  };
}
