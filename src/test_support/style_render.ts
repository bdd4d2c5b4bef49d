// Paints a built-in text style the way the editor shows it, offscreen: for the reference renders
// of the styles and for the script that renders the style tiles' pictures.
import type { Canvas, CanvasKit, Image } from "canvaskit-wasm";
import { loadAsset } from "../platform/asset_bundle";
import { FocusNode } from "../platform/editable_text";
import {
  CARET_WIDTH,
  chooseImageSource,
  editableTextStyle,
  FontWeight,
  GeneralTextStyle,
  type ParagraphFactory,
  paintRichTextField,
  RichTextEditingController,
  RichTextField,
  RichTextFieldLayout,
  type TextDirection,
  textPadding,
} from "../rich_text_field";
import type { BackgroundStyleModel } from "../velmora/logic/model/background_style_model";

/** The line height the editor sets for a style's base line spacing. */
export function lineHeightOf(lineSpacing: number): number {
  return lineSpacing <= -9 ? 0.1 : 1 + lineSpacing / 10;
}

export interface StyleFieldOptions {
  fontSize: number;
  fontFamily?: string;
  textDirection?: TextDirection;
}

/** The field the editor builds when the style is chosen: its lists as they stand, centred text. */
export function styleField(
  style: BackgroundStyleModel,
  text: string,
  { fontSize, fontFamily = "Vazirmatn", textDirection = "ltr" }: StyleFieldOptions,
): RichTextField {
  return new RichTextField({
    focusNode: new FocusNode(),
    richTextEditingController: new RichTextEditingController(text),
    enable: false,
    hideCursor: true,
    generalTextStyle: new GeneralTextStyle({
      fontFamily,
      fontSize,
      fontWeight: FontWeight.w400,
      height: lineHeightOf(style.lineSpacing),
    }),
    richTextStyles: style.richTextStyles,
    fillBackgrounds: style.fillBackgrounds,
    lineBackgrounds: style.lineBackgrounds,
    fillImageBackground: style.fillImageBackground,
    textAlign: "center",
    textDirection,
  });
}

/** The field's text laid out as the editor lays it out, at most `availableWidth` wide. */
export function layoutField(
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

/** The decoded picture that the field's image fill shows for its text and size, or null. */
export async function loadFillImage(
  ck: CanvasKit,
  field: RichTextField,
  layout: RichTextFieldLayout,
): Promise<Image | null> {
  const fill = field.fillImageBackground;
  if (fill === null) return null;
  const source = chooseImageSource(fill, layout.text.length, layout.size.height);
  const image = ck.MakeImageFromEncoded(await loadAsset(source.path));
  if (!image) throw new Error(`${source.path} is not a picture`);
  return image;
}

/**
 * Paints the field with its painted box's top left at (x, y) logical pixels, on a canvas that
 * the caller has scaled by `pixelRatio`.
 */
export function paintFieldAt(
  canvas: Canvas,
  factory: ParagraphFactory,
  field: RichTextField,
  layout: RichTextFieldLayout,
  { x, y, pixelRatio, image }: { x: number; y: number; pixelRatio: number; image: Image | null },
): void {
  canvas.save();
  canvas.translate(x, y);
  paintRichTextField(canvas, {
    factory,
    field,
    layout,
    measuredSize: layout.size,
    pixelRatio,
    image,
  });
  canvas.restore();
}
