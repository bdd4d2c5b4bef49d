import { WallpaperSource } from "../enum/image_source";
import {
  isJsonObject,
  JsonFormatError,
  optionalBool,
  optionalInt,
  optionalText,
} from "./json_fields";

/** A wallpaper of the gallery, or one the user imported or marked as a favourite. */
export class Wallpaper {
  readonly id: number | null;
  readonly urlSmall: string | null;
  readonly urlOriginal: string | null;
  readonly catId: number | null;
  readonly source: WallpaperSource | null;
  readonly imageBytes: Uint8Array | null;
  /** Read from the catalogue and kept in memory only; the stored record does not keep it. */
  readonly isFree: boolean | null;

  constructor({
    id = null,
    urlSmall = null,
    urlOriginal = null,
    catId = null,
    source = null,
    imageBytes = null,
    isFree = null,
  }: {
    id?: number | null;
    urlSmall?: string | null;
    urlOriginal?: string | null;
    catId?: number | null;
    source?: WallpaperSource | null;
    imageBytes?: Uint8Array | null;
    isFree?: boolean | null;
  } = {}) {
    this.id = id;
    this.urlSmall = urlSmall;
    this.urlOriginal = urlOriginal;
    this.catId = catId;
    this.source = source;
    this.imageBytes = imageBytes;
    this.isFree = isFree;
  }

  /** A catalogue item, from the network; a missing "is_free" stays absent. */
  static fromJson(json: unknown): Wallpaper {
    if (!isJsonObject(json)) throw new JsonFormatError("", "map", json);
    return new Wallpaper({
      id: optionalInt(json, "id"),
      urlSmall: optionalText(json, "url_small"),
      urlOriginal: optionalText(json, "url_original"),
      catId: optionalInt(json, "cat_id"),
      source: WallpaperSource.network,
      isFree: optionalBool(json, "is_free"),
    });
  }
}
