import type { WallpaperSource } from "../enum/image_source";

/** A wallpaper of the gallery, or one the user imported or marked as a favourite. */
export class Wallpaper {
  readonly id: number | null;
  readonly urlSmall: string | null;
  readonly urlOriginal: string | null;
  readonly catId: number | null;
  readonly source: WallpaperSource | null;
  readonly imageBytes: Uint8Array | null;

  constructor({
    id = null,
    urlSmall = null,
    urlOriginal = null,
    catId = null,
    source = null,
    imageBytes = null,
  }: {
    id?: number | null;
    urlSmall?: string | null;
    urlOriginal?: string | null;
    catId?: number | null;
    source?: WallpaperSource | null;
    imageBytes?: Uint8Array | null;
  } = {}) {
    this.id = id;
    this.urlSmall = urlSmall;
    this.urlOriginal = urlOriginal;
    this.catId = catId;
    this.source = source;
    this.imageBytes = imageBytes;
  }
}
