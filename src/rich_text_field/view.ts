// The rich text field's React view: an entry of its own, so that the engine's face pulls in no React.
export {
  RichTextFieldView,
  type RichTextFieldViewProps,
  richTextFieldReady,
} from "./field/rich_text_field_view";
