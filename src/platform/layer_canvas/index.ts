/**
 * Many same-sized RGBA pictures drawn on one page canvas, each moved and faded: the pictures live
 * as GPU-ready bitmaps, and a frame is only canvas draws. Browser only.
 */

/** A picture ready to draw; `close` frees it at once. */
export interface LayerImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** Makes one bitmap per RGBA pixel array (unpremultiplied, `width` × `height`). */
export async function makeLayerImages(
  layers: readonly Uint8ClampedArray[],
  width: number,
  height: number,
): Promise<LayerImage[]> {
  const made = await Promise.allSettled(
    layers.map((pixels) =>
      createImageBitmap(new ImageData(pixels as Uint8ClampedArray<ArrayBuffer>, width, height)),
    ),
  );
  const failed = made.find((m) => m.status === "rejected");
  if (failed) {
    for (const m of made) if (m.status === "fulfilled") m.value.close();
    throw failed.reason;
  }
  return made.map((m) => (m as PromiseFulfilledResult<ImageBitmap>).value);
}

/** A page canvas sized in logical pixels and backed at `pixelRatio` device pixels per pixel. */
export class LayerCanvas {
  private readonly _context: CanvasRenderingContext2D;
  private _ratio = 1;
  private _width = 0;
  private _height = 0;

  constructor(private readonly _canvas: HTMLCanvasElement) {
    const context = _canvas.getContext("2d");
    if (!context) throw new Error("The canvas gives no 2D context");
    this._context = context;
  }

  /** Resizes the canvas (which clears it). */
  resize(width: number, height: number, pixelRatio: number): void {
    this._ratio = pixelRatio;
    this._width = width;
    this._height = height;
    this._canvas.width = Math.max(1, Math.ceil(width * pixelRatio));
    this._canvas.height = Math.max(1, Math.ceil(height * pixelRatio));
    this._canvas.style.width = `${width}px`;
    this._canvas.style.height = `${height}px`;
  }

  /** Clears the canvas for the next frame's draws. */
  clear(): void {
    const c = this._context;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.clearRect(0, 0, this._canvas.width, this._canvas.height);
    c.setTransform(this._ratio, 0, 0, this._ratio, 0, 0);
  }

  /** After `clear`: draws `image` into the box at (x, y) of `width` × `height` logical pixels, at `alpha`. */
  draw(
    image: LayerImage,
    x: number,
    y: number,
    width: number,
    height: number,
    alpha: number,
  ): void {
    if (alpha <= 0) return;
    const c = this._context;
    c.globalAlpha = Math.min(1, alpha);
    c.drawImage(image as ImageBitmap, x, y, width, height);
  }

  get width(): number {
    return this._width;
  }

  get height(): number {
    return this._height;
  }
}
