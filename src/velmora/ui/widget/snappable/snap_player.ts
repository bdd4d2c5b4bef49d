import {
  type LayerCanvas,
  type LayerImage,
  makeLayerImages,
} from "../../../../platform/layer_canvas";
import type { CapturedPixels } from "./snap_capture";
import {
  driftMargins,
  layerEndOffset,
  layerOpacity,
  type SnapOffset,
  snapLayerProgress,
  splitIntoLayers,
} from "./snap_layers";

/** Splits the picture over `layerCount` layers and makes each a bitmap, ready to draw. */
export function prepareSnapLayers(
  picture: CapturedPixels,
  layerCount: number,
  random: () => number,
): Promise<LayerImage[]> {
  const split = splitIntoLayers(picture.pixels, picture.width, picture.height, layerCount, random);
  return makeLayerImages(split, picture.width, picture.height);
}

/**
 * One running crumble: the layer bitmaps with their random factors, drawn on a canvas that covers
 * the picture and the farthest drift. A frame is canvas draws only.
 */
export class SnapPlayer {
  readonly margins: ReturnType<typeof driftMargins>;
  private _closed = false;

  constructor(
    private readonly _canvas: LayerCanvas,
    private readonly _layers: readonly LayerImage[],
    private readonly _factors: readonly number[],
    readonly size: { readonly width: number; readonly height: number },
    private readonly _offset: SnapOffset,
    private readonly _spreadOffset: SnapOffset,
  ) {
    this.margins = driftMargins(_offset, _spreadOffset);
  }

  /** The canvas' size around the picture, in logical pixels. */
  get canvasSize(): { width: number; height: number } {
    const m = this.margins;
    return {
      width: this.size.width + m.left + m.right,
      height: this.size.height + m.top + m.bottom,
    };
  }

  /** Draws the layers as they stand at animation value t (0 to 1), layer 0 lowest. */
  drawFrame(t: number): void {
    if (this._closed) return;
    const canvas = this._canvas;
    const { width, height } = this.size;
    const { left, top } = this.margins;
    canvas.clear();
    const count = this._layers.length;
    for (let i = 0; i < count; i++) {
      const p = snapLayerProgress(t, i, count);
      const alpha = layerOpacity(p);
      if (alpha <= 0.0005) continue;
      const end = layerEndOffset(this._offset, this._spreadOffset, this._factors[i] ?? 0);
      canvas.draw(this._layers[i]!, left + end.dx * p, top + end.dy * p, width, height, alpha);
    }
  }

  /** Frees the bitmaps and clears the canvas; nothing is drawn afterwards. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._canvas.clear();
    for (const layer of this._layers) layer.close();
  }
}
