import { DateTime } from "../../../box_store";
import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  optionalInt,
  optionalText,
} from "./json_fields";

/** One house ad: it shows its video when it has one, else its image; a tap opens `actionUrl`. */
export class TarnwickRewardedAdModel {
  readonly id: number | null;
  readonly imageUrl: string | null;
  readonly videoUrl: string | null;
  readonly actionUrl: string | null;

  constructor(
    values: {
      id?: number | null;
      imageUrl?: string | null;
      videoUrl?: string | null;
      actionUrl?: string | null;
    } = {},
  ) {
    this.id = values.id ?? null;
    this.imageUrl = values.imageUrl ?? null;
    this.videoUrl = values.videoUrl ?? null;
    this.actionUrl = values.actionUrl ?? null;
  }

  /**
   * Reads the ad document. Every key is optional and may be null, but a value of another kind, or a
   * date text that does not parse, raises a `JsonFormatError` for the whole document.
   */
  static fromJson(json: unknown): TarnwickRewardedAdModel {
    if (!isJsonObject(json)) throw new JsonFormatError("", "map", json);
    optionalText(json, "title");
    optionalText(json, "body");
    optionalInt(json, "impressions");
    optionalInt(json, "impressions_limit");
    optionalDate(json, "created_at");
    optionalDate(json, "updated_at");
    return new TarnwickRewardedAdModel({
      id: optionalInt(json, "id"),
      imageUrl: optionalText(json, "image_url"),
      videoUrl: optionalText(json, "video_url"),
      actionUrl: optionalText(json, "action_url"),
    });
  }
}

function optionalDate(json: JsonObject, key: string): DateTime | null {
  const text = optionalText(json, key);
  if (text === null) return null;
  const date = DateTime.tryParse(text);
  if (date === null) throw new JsonFormatError(key, "date-time text", text);
  return date;
}
