import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  optionalInt,
  optionalText,
  parseList,
} from "./json_fields";

/** A font tag: it groups fonts inside a category. */
export class TagModel {
  readonly id: number | null;
  readonly title: string | null;
  readonly fontCategoryId: number | null;

  constructor({
    id = null,
    title = null,
    fontCategoryId = null,
  }: { id?: number | null; title?: string | null; fontCategoryId?: number | null } = {}) {
    this.id = id;
    this.title = title;
    this.fontCategoryId = fontCategoryId;
  }

  /** A tag object of the catalogue; every value must be of its kind or null. */
  static fromJson(json: unknown): TagModel {
    if (!isJsonObject(json)) throw new JsonFormatError("", "map", json);
    return new TagModel({
      id: optionalInt(json, "id"),
      title: optionalText(json, "title"),
      fontCategoryId: optionalInt(json, "font_category_id"),
    });
  }

  /** Each element of a catalogue list through `fromJson`, in order. */
  static parseJson(list: unknown): TagModel[] {
    return parseList(list, TagModel.fromJson, "tags");
  }

  /** The JSON text of a tag list. */
  static toListJson(tags: readonly TagModel[]): string {
    return JSON.stringify(tags.map((t) => t.toJson()));
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, fontCategoryId: this.fontCategoryId };
  }

  toString(): string {
    return this.title ?? "";
  }
}
