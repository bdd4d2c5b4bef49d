import { StickerSource } from "../enum/image_source";
import {
  isJsonObject,
  JsonFormatError,
  optionalBool,
  optionalInt,
  optionalText,
} from "./json_fields";

/** A sticker of the catalogue, or one the user imported or marked as a favourite. */
export class StickerItem {
  readonly id: number | null;
  readonly url: string | null;
  readonly source: StickerSource | null;
  readonly imageBytes: Uint8Array | null;
  /** Read from the catalogue and kept in memory only; the stored record does not keep it. */
  readonly isFree: boolean | null;

  constructor({
    id = null,
    url = null,
    source = null,
    imageBytes = null,
    isFree = null,
  }: {
    id?: number | null;
    url?: string | null;
    source?: StickerSource | null;
    imageBytes?: Uint8Array | null;
    isFree?: boolean | null;
  } = {}) {
    this.id = id;
    this.url = url;
    this.source = source;
    this.imageBytes = imageBytes;
    this.isFree = isFree;
  }

  /** A catalogue item: "id", "url" and "is_free" (missing or null reads as true), from the network. */
  static fromJson(json: unknown): StickerItem {
    if (!isJsonObject(json)) throw new JsonFormatError("", "map", json);
    return new StickerItem({
      id: optionalInt(json, "id"),
      url: optionalText(json, "url"),
      source: StickerSource.network,
      isFree: optionalBool(json, "is_free") ?? true,
    });
  }
}
