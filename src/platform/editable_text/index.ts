export { observeAvailableWidth } from "./available_width";
export { EditableText, type EditableTextOptions, type EditableTextSettings } from "./editable_text";
export { FocusNode, type FocusTarget } from "./focus_node";
export type { EditingValue, TextGeometry, TextRect } from "./text_geometry";
