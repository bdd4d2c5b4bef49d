import {
  isJsonObject,
  JsonFormatError,
  optionalInt,
  optionalText,
  parseList,
  requiredList,
} from "./json_fields";
import { Wallpaper } from "./wallpaper";

/** A group of wallpapers: its id, its title and its items in order. */
export class WallpaperModel {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly backgrounds: readonly Wallpaper[] | null,
  ) {}

  /** One group: "id", "title" and the required list "backgrounds". */
  static fromJson(json: unknown): WallpaperModel {
    if (!isJsonObject(json)) throw new JsonFormatError("", "map", json);
    return new WallpaperModel(
      optionalInt(json, "id"),
      optionalText(json, "title"),
      parseList(requiredList(json, "backgrounds"), Wallpaper.fromJson, "backgrounds"),
    );
  }

  /** The catalogue document, which must be a list of groups, in document order. */
  static parsJson(document: unknown): WallpaperModel[] {
    return parseList(document, WallpaperModel.fromJson);
  }
}
