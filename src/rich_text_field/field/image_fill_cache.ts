import { loadAsset } from "../../platform/asset_bundle";
import type { CanvasKit, Image } from "../../platform/canvas_kit";
import { debugLog } from "../../platform/debug_log";

/**
 * Decoded pictures of image fills by asset path. A picture is decoded once and kept for the run:
 * the built-in styles have few of them.
 */
export class ImageFillCache {
  private readonly _images = new Map<string, Image | null>();
  private readonly _loading = new Map<string, Promise<Image | null>>();

  constructor(
    private readonly _canvasKit: CanvasKit,
    private readonly _load: (path: string) => Promise<Uint8Array> = loadAsset,
  ) {}

  /** The decoded picture, or null while it loads or when it could not be read. */
  get(path: string): Image | null {
    return this._images.get(path) ?? null;
  }

  /** Loads and decodes the picture once; a picture that cannot be read gives null. */
  load(path: string): Promise<Image | null> {
    if (this._images.has(path)) return Promise.resolve(this._images.get(path) ?? null);
    let loading = this._loading.get(path);
    if (!loading) {
      loading = this._load(path).then(
        (bytes) => {
          const image = this._canvasKit.MakeImageFromEncoded(bytes);
          if (!image) debugLog(`The image fill "${path}" is not a picture`);
          this._images.set(path, image);
          return image;
        },
        (e: unknown) => {
          debugLog(`The image fill "${path}" could not be loaded: ${String(e)}`);
          this._images.set(path, null);
          return null;
        },
      );
      this._loading.set(path, loading);
    }
    return loading;
  }
}
