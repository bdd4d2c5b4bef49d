import type { Canvas, Image, SkPicture } from "canvaskit-wasm";
import type { CanvasKit } from "../../platform/canvas_kit";
import {
  chooseImageSource,
  ImageFillCache,
  layOutField,
  type ParagraphFactory,
  paintRichTextField,
  type RichTextField,
  type RichTextFieldLayout,
  type Size,
} from "../../rich_text_field";

let sharedImages: ImageFillCache | null = null;

/** The decoded picture of the field's image fill, loaded once; null without one. */
export async function loadImageFill(
  ck: CanvasKit,
  field: RichTextField,
  boxHeight: number,
): Promise<Image | null> {
  const fill = field.fillImageBackground;
  if (fill === null) return null;
  const source = chooseImageSource(fill, field.richTextEditingController.text.length, boxHeight);
  sharedImages ??= new ImageFillCache(ck);
  return sharedImages.load(source.path);
}

/**
 * The styled text painted once, as the painters draw it without caret or selection, into a
 * picture that every copy of a frame replays. Shadows are blurred for `pixelRatio`, the scale of
 * the canvas it will be replayed on. Call `delete` when the run is over.
 */
export class FieldPicture {
  private constructor(
    readonly picture: SkPicture,
    /** The painted box in logical pixels. */
    readonly size: Size,
  ) {}

  /** Lays `field` out in `availableWidth`, loads its image fill and records it. */
  static async make(
    factory: ParagraphFactory,
    field: RichTextField,
    availableWidth: number,
    pixelRatio: number,
  ): Promise<FieldPicture> {
    const layout = layOutField(factory, field, availableWidth);
    try {
      const image = await loadImageFill(factory.canvasKit, field, layout.size.height);
      return FieldPicture.record(factory, field, layout, pixelRatio, image);
    } finally {
      layout.delete();
    }
  }

  static record(
    factory: ParagraphFactory,
    field: RichTextField,
    layout: RichTextFieldLayout,
    pixelRatio: number,
    image: Image | null,
  ): FieldPicture {
    const ck = factory.canvasKit;
    const { width, height } = layout.size;
    const recorder = new ck.PictureRecorder();
    try {
      // strokes, shadows and descenders may reach past the box
      const canvas = recorder.beginRecording(
        ck.LTRBRect(-width - 200, -height - 200, 2 * width + 200, 2 * height + 200),
      );
      paintRichTextField(canvas, {
        factory,
        field,
        layout,
        measuredSize: layout.size,
        pixelRatio,
        image,
      });
      return new FieldPicture(recorder.finishRecordingAsPicture(), layout.size);
    } finally {
      recorder.delete();
    }
  }

  draw(canvas: Canvas): void {
    canvas.drawPicture(this.picture);
  }

  delete(): void {
    this.picture.delete();
  }
}
