/*
 * Turns decoded category objects into records of four nullable values and back to the same keys.
 */
import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  optionalInt,
  optionalText,
  parseList,
} from "./json_fields";

/** A category of the font catalogue: one per language or script. */
export class Category {
  readonly id: number | null;
  readonly title: string | null;
  /** The picture of the category's tile. */
  readonly imageUrl: string | null;
  readonly priority: number | null;

  constructor({
    id = null,
    title = null,
    imageUrl = null,
    priority = null,
  }: {
    id?: number | null;
    title?: string | null;
    imageUrl?: string | null;
    priority?: number | null;
  } = {}) {
    this.id = id;
    this.title = title;
    this.imageUrl = imageUrl;
    this.priority = priority;
  }

  static fromJson(json: unknown): Category {
    // The check comes first because the optional readers need an object to look keys up in.
    if (!isJsonObject(json)) throw new JsonFormatError("", "map", json);
    return new Category({
      id: optionalInt(json, "id"),
      title: optionalText(json, "title"),
      imageUrl: optionalText(json, "image_url"),
      priority: optionalInt(json, "priority"),
    });
  }

  static parsJson(list: unknown): Category[] {
    // The function is passed without its class, which works because fromJson names Category
    // instead of using "this".
    return parseList(list, Category.fromJson, "categories");
  }

  /**
   * Null values keep their keys, so a category without a title gives title: null.
   */
  toJson(): JsonObject {
    return { id: this.id, title: this.title, image_url: this.imageUrl, priority: this.priority };
  }
}
