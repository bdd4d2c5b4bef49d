import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  optionalInt,
  optionalText,
  parseList,
  requiredList,
} from "./json_fields";
import { TagModel } from "./tag_model";

export interface FontValues {
  id?: number | null;
  priority?: number | null;
  title?: string | null;
  xcodeName?: string | null;
  isBig?: number | null;
  imageUrl?: string | null;
  isFree?: number | null;
  categoryId?: number | null;
  downloadUrl?: string | null;
  isNew?: number | null;
  categoryTitle?: string | null;
  fontBytes?: Uint8Array | null;
  pin?: boolean | null;
  tags?: readonly TagModel[] | null;
}

/**
 * One downloadable, downloaded or imported font. `xcodeName` is its family name: its key in the
 * font box and the name its bytes are registered under.
 */
export class Font {
  id: number | null;
  priority: number | null;
  title: string | null;
  xcodeName: string | null;
  isBig: number | null;
  imageUrl: string | null;
  /** Read from the catalogue and written back by `toJson`; the stored record does not keep it. */
  isFree: number | null;
  categoryId: number | null;
  downloadUrl: string | null;
  isNew: number | null;
  categoryTitle: string | null;
  fontBytes: Uint8Array | null;
  pin: boolean | null;
  tags: readonly TagModel[] | null;

  constructor(values: FontValues = {}) {
    this.id = values.id ?? null;
    this.priority = values.priority ?? null;
    this.title = values.title ?? null;
    this.xcodeName = values.xcodeName ?? null;
    this.isBig = values.isBig ?? null;
    this.imageUrl = values.imageUrl ?? null;
    this.isFree = values.isFree ?? null;
    this.categoryId = values.categoryId ?? null;
    this.downloadUrl = values.downloadUrl ?? null;
    this.isNew = values.isNew ?? null;
    this.categoryTitle = values.categoryTitle ?? null;
    this.fontBytes = values.fontBytes ?? null;
    this.pin = values.pin ?? null;
    this.tags = values.tags ?? null;
  }

  /** A font object of the catalogue: "tags" is required, every other value of its kind or null. */
  static fromJson(json: unknown): Font {
    if (!isJsonObject(json)) throw new JsonFormatError("", "map", json);
    return new Font({
      id: optionalInt(json, "id"),
      priority: optionalInt(json, "priority"),
      title: optionalText(json, "title"),
      xcodeName: optionalText(json, "xcode_name"),
      isBig: optionalInt(json, "is_big"),
      imageUrl: optionalText(json, "image_url"),
      isFree: optionalInt(json, "is_free"),
      categoryId: optionalInt(json, "category_id"),
      downloadUrl: optionalText(json, "download_url"),
      isNew: optionalInt(json, "is_new"),
      categoryTitle: optionalText(json, "category_title"),
      pin: false,
      tags: TagModel.parseJson(requiredList(json, "tags")),
    });
  }

  /** Each element of a catalogue list through `fromJson`, in order. */
  static parsJson(list: unknown): Font[] {
    return parseList(list, Font.fromJson, "fonts");
  }

  /** The catalogue's keys; "tags" is the JSON text of the tag list. */
  toJson(): JsonObject {
    return {
      id: this.id,
      priority: this.priority,
      title: this.title,
      xcode_name: this.xcodeName,
      is_big: this.isBig,
      image_url: this.imageUrl,
      is_free: this.isFree,
      category_id: this.categoryId,
      download_url: this.downloadUrl,
      is_new: this.isNew,
      category_title: this.categoryTitle,
      tags: TagModel.toListJson(this.tags ?? []),
    };
  }

  toString(): string {
    return String(this.title);
  }
}
