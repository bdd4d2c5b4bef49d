import type { StickerSource } from "../enum/image_source";

/** A sticker of the catalogue, or one the user imported or marked as a favourite. */
export class StickerItem {
  readonly id: number | null;
  readonly url: string | null;
  readonly source: StickerSource | null;
  readonly imageBytes: Uint8Array | null;

  constructor({
    id = null,
    url = null,
    source = null,
    imageBytes = null,
  }: {
    id?: number | null;
    url?: string | null;
    source?: StickerSource | null;
    imageBytes?: Uint8Array | null;
  } = {}) {
    this.id = id;
    this.url = url;
    this.source = source;
    this.imageBytes = imageBytes;
  }
}
