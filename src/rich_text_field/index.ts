export { type ChangeListener, ChangeNotifier } from "./controller/change_notifier";
export { type PartitionRun, partitionRuns } from "./controller/partition_runs";
export {
  type PartitionStyle,
  RichTextEditingController,
  type StyledRun,
  type StyledSpan,
  type TextEditingValue,
  TextRange,
} from "./controller/rich_text_editing_controller";
export { ImageFillCache } from "./field/image_fill_cache";
export {
  type Brightness,
  type KeyboardType,
  RichTextField,
  type RichTextFieldChanges,
  type RichTextFieldStyle,
  type RichTextFieldValues,
} from "./field/rich_text_field";
export {
  CARET_WIDTH,
  editableTextStyle,
  layOutField,
  RichTextFieldLayout,
  type RichTextFieldLayoutInput,
  textPadding,
} from "./field/rich_text_field_layout";
export {
  chooseImageSource,
  paintRichTextField,
  type RichTextFieldPaintInput,
} from "./field/rich_text_field_painting";
export {
  encodeJson,
  formatDouble,
  JsonDouble,
  type JsonMap,
  type JsonValue,
  jsonDouble,
  plainJson,
} from "./json";
export {
  Palette,
  type PaletteSlotChanges,
  type PaletteSlots,
  type PaletteTarget,
} from "./model/palette";
export {
  PaletteRoute,
  type PaletteRouteValues,
  type RouteColorType,
  RouteFormatError,
  type RouteInterface,
  routeColorStyleText,
  routeColorTypeText,
  routeInterfaceText,
} from "./model/palette_route";
export { PartitionItem, type PartitionItemValues } from "./model/partition_item";
export {
  applyRouteColorStyle,
  colorToHsl,
  type HslColor,
  hslToColor,
  type RouteColorStyle,
  roundHalfAwayFromZero,
  routeColorStyles,
} from "./model/route_color_style";
export { partitionPainter, type SpanList, type StyledTextRun } from "./painter/partition_painter";
export {
  type LineMetricsModel,
  TextFieldBackgroundPainter,
  type TextFieldBackgroundPainterValues,
} from "./painter/text_field_background_painter";
export { TextFieldPainter, type TextFieldPainterValues } from "./painter/text_field_painter";
export { UnitScale } from "./painter/unit_scale";
export {
  type ForegroundPaint,
  type GlyphCluster,
  LaidOutParagraph,
  makeLinearGradient,
  ParagraphFactory,
  type ParagraphInput,
  radiusToSigma,
  type TextBox,
  type TextRun,
  type TextShadowInput,
  toCkColor,
} from "./paragraph/paragraph_builder";
export { sharedParagraphFactory } from "./paragraph/shared_paragraph_factory";
export { BackgroundStyle, type BackgroundStyleValues } from "./style/background_style";
export { ColorModel, type ColorStyle, colorStyleText } from "./style/color_model";
export { GeneralTextStyle, type GeneralTextStyleValues } from "./style/general_text_style";
export { ImageBackground, RichAssetSource } from "./style/image_background";
export {
  Alignment,
  alphaOf,
  argb,
  type BlurStyle,
  Border,
  BorderRadius,
  BorderSide,
  type BorderStyle,
  BoxDecoration,
  BoxShadow,
  type BoxShape,
  blueOf,
  type Color,
  Colors,
  colorText,
  colorToJson,
  EdgeInsets,
  greenOf,
  LinearGradient,
  Offset,
  Radius,
  redOf,
  type Size,
  type TileMode,
  zeroSize,
} from "./style/painting";
export {
  RichTextStyle,
  type RichTextStyleValues,
  type StrokeJoin,
  StrokeStyle,
  type StrokeType,
} from "./style/rich_text_style";
export {
  type FontStyle,
  FontWeight,
  type TextAlign,
  type TextBaseline,
  type TextDirection,
  TextStyle,
  type TextStyleValues,
} from "./style/text_style";
export {
  type EmojiPiece,
  emojiMatchLengthAt,
  emojiPattern,
  splitByEmoji,
} from "./utils/emoji_regex";
