import type { Canvas, Image } from "../../platform/canvas_kit";
import { TextFieldBackgroundPainter } from "../painter/text_field_background_painter";
import { TextFieldPainter } from "../painter/text_field_painter";
import type { ParagraphFactory } from "../paragraph/paragraph_builder";
import { toCkColor } from "../paragraph/paragraph_builder";
import { type ImageBackground, RichAssetSource } from "../style/image_background";
import type { Color, Size } from "../style/painting";
import type { RichTextField } from "./rich_text_field";
import type { RichTextFieldLayout } from "./rich_text_field_layout";

/**
 * The picture of an image fill for a text of `textLength` code units whose painted box was last
 * measured `measuredHeight` high. Only asset pictures are built in.
 */
export function chooseImageSource(
  fill: ImageBackground,
  textLength: number,
  measuredHeight: number,
): RichAssetSource {
  const source =
    textLength <= 5
      ? fill.initImage
      : measuredHeight < 90
        ? fill.size1
        : measuredHeight < 120
          ? fill.size2
          : measuredHeight < 170
            ? fill.size3
            : fill.size4;
  if (!(source instanceof RichAssetSource)) throw new Error("invalid image source");
  return source;
}

export interface RichTextFieldPaintInput {
  readonly factory: ParagraphFactory;
  readonly field: RichTextField;
  readonly layout: RichTextFieldLayout;
  /** The painted box's size as last measured. */
  readonly measuredSize: Size;
  /** How much the canvas is scaled: the screen's pixel ratio, or an export's. */
  readonly pixelRatio: number;
  /** The decoded picture of the image fill, when it has one and it is loaded. */
  readonly image: Image | null;
  readonly textScaleFactor?: number;
}

/**
 * Paints what the field shows under its caret and selection, from the bottom: the image fill, the
 * boxes, then the text inside the first layer's padding.
 */
export function paintRichTextField(canvas: Canvas, input: RichTextFieldPaintInput): void {
  const { factory, field, layout } = input;
  const { text, partitions } = layout.input;
  const scale = input.textScaleFactor ?? 1;
  if (input.image !== null && field.fillImageBackground !== null) {
    drawImageFill(factory, canvas, input.image, field.fillImageBackground.color, layout.size);
  }
  new TextFieldBackgroundPainter(factory, {
    fillBackgrounds: field.fillBackgrounds,
    generalTextStyle: field.generalTextStyle,
    lineBackgrounds: field.lineBackgrounds,
    partitions,
    richTextStyles: field.richTextStyles,
    textScaleFactor: scale,
    text,
    textAlign: field.textAlign,
    textDirection: field.textDirection,
  }).paint(canvas, layout.size);
  canvas.save();
  canvas.translate(layout.padding.left, layout.padding.top);
  new TextFieldPainter(factory, {
    generalTextStyle: field.generalTextStyle,
    measuredSize: input.measuredSize,
    partitions,
    richTextStyles: field.richTextStyles,
    text,
    textScaleFactor: scale,
    textAlign: field.textAlign,
    textDirection: field.textDirection,
  }).paint(canvas, layout.textSize, input.pixelRatio);
  canvas.restore();
}

/** The picture stretched over the box, tinted where it is opaque when there is a colour. */
function drawImageFill(
  factory: ParagraphFactory,
  canvas: Canvas,
  image: Image,
  tint: Color | null,
  size: Size,
): void {
  const ck = factory.canvasKit;
  const paint = new ck.Paint();
  const filter =
    tint === null ? null : ck.ColorFilter.MakeBlend(toCkColor(ck, tint), ck.BlendMode.SrcATop);
  try {
    paint.setAntiAlias(true);
    if (filter) paint.setColorFilter(filter);
    canvas.drawImageRectOptions(
      image,
      ck.LTRBRect(0, 0, image.width(), image.height()),
      ck.LTRBRect(0, 0, size.width, size.height),
      ck.FilterMode.Linear,
      ck.MipmapMode.None,
      paint,
    );
  } finally {
    paint.delete();
    filter?.delete();
  }
}
