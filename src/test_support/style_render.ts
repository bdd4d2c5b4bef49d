// Paints a built-in text style the way the editor shows it, offscreen: for the reference renders
// of the styles and for the script that renders the style tiles' pictures.
import type { Canvas, CanvasKit, Image } from "canvaskit-wasm";
import { loadAsset } from "../platform/asset_bundle";
import { FocusNode } from "../platform/editable_text";
import {
  chooseImageSource,
  FontWeight,
  GeneralTextStyle,
  type ParagraphFactory,
  paintRichTextField,
  RichTextEditingController,
  RichTextField,
  type RichTextFieldLayout,
  type TextDirection,
} from "../rich_text_field";
import type { BackgroundStyleModel } from "../velmora/logic/model/background_style_model";
import { lineHeightOf } from "../velmora/ui/widget/main/main_text_field_view_state";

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
