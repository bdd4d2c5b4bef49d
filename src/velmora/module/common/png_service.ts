import { type Canvas, canvasKit } from "../../../platform/canvas_kit";
import { debugLogValue } from "../../../platform/debug_log";
import {
  layOutField,
  paintRichTextField,
  type RichTextField,
  type Size,
  sharedParagraphFactory,
} from "../../../rich_text_field";
import { loadImageFill } from "../../../text_animations";
import type { CaptureKey } from "./capture_key";

/** The pixel ratio of a still export (a sticker takes its boundary's width over its height). */
export const STILL_PIXEL_RATIO = 7;

/** What the capture boundary around the editor offers an export while it is on screen. */
export interface EditorCapture {
  /** The editor's field as it is shown now; null before the editor has shown one. */
  readonly field: RichTextField | null;
  /** The boundary's size in logical pixels. */
  readonly size: Size;
  /**
   * Paints what the editor shows (the painters only: no caret, no selection) in the boundary's
   * logical pixels, on a canvas that the caller has scaled by `pixelRatio`.
   */
  paint(canvas: Canvas, pixelRatio: number): Promise<void>;
}

const captures = new WeakMap<CaptureKey, EditorCapture>();

/**
 * Puts `capture` under `key` while its boundary is mounted; the returned call takes it off again
 * (unless another boundary has taken the key since).
 */
export function registerCapture(key: CaptureKey, capture: EditorCapture): () => void {
  captures.set(key, capture);
  return () => {
    if (captures.get(key) === capture) captures.delete(key);
  };
}

/** The capture that the boundary of `key` offers now; null when none is mounted. */
export function currentCapture(key: CaptureKey): EditorCapture | null {
  return captures.get(key) ?? null;
}

/** Where the field sits in its boundary, and the width it was laid out in. */
export interface FieldPlacement {
  readonly left: number;
  readonly top: number;
  readonly availableWidth: number;
}

/**
 * Paints `field` as its view shows it (laid out in the same width, image fill included) with its
 * box's top left at the placement, on a canvas scaled by `pixelRatio`.
 */
export async function paintEditorField(
  canvas: Canvas,
  field: RichTextField,
  placement: FieldPlacement,
  pixelRatio: number,
): Promise<void> {
  const factory = await sharedParagraphFactory();
  const layout = layOutField(factory, field, placement.availableWidth);
  try {
    const image = await loadImageFill(factory.canvasKit, field, layout.size.height);
    canvas.save();
    try {
      canvas.translate(placement.left, placement.top);
      paintRichTextField(canvas, {
        factory,
        field,
        layout,
        measuredSize: layout.size,
        pixelRatio,
        image,
      });
    } finally {
      canvas.restore();
    }
  } finally {
    layout.delete();
  }
}

/** The pixel ratio of a still export of a boundary of `size`. */
export function stillPixelRatio(size: Size, isSticker: boolean): number {
  return isSticker ? size.width / size.height : STILL_PIXEL_RATIO;
}

/**
 * The still export of one design: the editor painted again from its capture boundary, on a CPU
 * surface of ceil(w · r) × ceil(h · r) pixels, as a PNG.
 */
export class PngService {
  constructor(readonly captureKey: CaptureKey) {}

  /** The PNG bytes, or null when there is no boundary or anything on the way fails. */
  async toPng(isSticker: boolean): Promise<Uint8Array | null> {
    try {
      const capture = currentCapture(this.captureKey);
      if (capture === null) throw new Error("No capture boundary is on screen");
      const { width, height } = capture.size;
      if (!(width > 0 && height > 0)) throw new Error(`The boundary is ${width} × ${height}`);
      const ratio = stillPixelRatio(capture.size, isSticker);
      const ck = await canvasKit();
      const pixelWidth = Math.ceil(width * ratio);
      const pixelHeight = Math.ceil(height * ratio);
      const surface = ck.MakeSurface(pixelWidth, pixelHeight);
      if (!surface) throw new Error(`No surface of ${pixelWidth} × ${pixelHeight} could be made`);
      try {
        const canvas = surface.getCanvas();
        canvas.clear(ck.TRANSPARENT);
        canvas.save();
        canvas.scale(ratio, ratio);
        await capture.paint(canvas, ratio);
        canvas.restore();
        const image = surface.makeImageSnapshot();
        try {
          const png = image.encodeToBytes();
          if (!png) throw new Error("The picture could not be encoded");
          return png;
        } finally {
          image.delete();
        }
      } finally {
        surface.delete();
      }
    } catch (e) {
      debugLogValue("The still picture could not be made: ", e);
      return null;
    }
  }
}
