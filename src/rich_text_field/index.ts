export {
  encodeJson,
  formatDouble,
  JsonDouble,
  type JsonMap,
  type JsonValue,
  jsonDouble,
  plainJson,
} from "./json";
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
  colorToJson,
  EdgeInsets,
  greenOf,
  LinearGradient,
  Offset,
  Radius,
  redOf,
  type TileMode,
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
