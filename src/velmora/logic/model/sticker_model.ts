import {
  isJsonObject,
  JsonFormatError,
  optionalText,
  parseList,
  requiredList,
} from "./json_fields";
import { StickerItem } from "./sticker_item";

/** A group of stickers: its title as the server gives it and its items in order. */
export class StickerModel {
  constructor(
    readonly name: string | null,
    readonly stickers: readonly StickerItem[] | null,
  ) {}

  /** One group: "name" and the required list "stickers". */
  static fromJson(json: unknown): StickerModel {
    if (!isJsonObject(json)) throw new JsonFormatError("", "map", json);
    return new StickerModel(
      optionalText(json, "name"),
      parseList(requiredList(json, "stickers"), StickerItem.fromJson, "stickers"),
    );
  }

  /** The catalogue document, which must be a list of groups, in document order. */
  static parsJson(document: unknown): StickerModel[] {
    return parseList(document, StickerModel.fromJson);
  }
}
