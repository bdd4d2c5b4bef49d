/*
 * Describes a rendition with a mandatory URL, size and dimensions, plus an MP4 pair and a WebP
 * pair that may be null.
 */
import { optionalText, requiredText } from "../../../../../logic/model/json_fields";
import { type FieldValues, field, giphyRecord, schema } from "./giphy_record";

const SCHEMA = schema("GiphyFullImage", [
  field("url", "url", requiredText),
  field("width", "width", requiredText),
  field("height", "height", requiredText),
  field("size", "size", requiredText),
  field("mp4", "mp4", optionalText),
  field("mp4Size", "mp4_size", optionalText),
  field("webp", "webp", optionalText),
  field("webpSize", "webp_size", optionalText),
]);

export class GiphyFullImage extends giphyRecord(SCHEMA) implements FieldValues<typeof SCHEMA> {
  declare readonly url: string;
  declare readonly width: string;
  declare readonly height: string;
  declare readonly size: string;
  /**
   * These four are read independently of each other, so `mp4` can be set while `mp4Size` is null.
   */
  declare readonly mp4: string | null;
  declare readonly mp4Size: string | null;
  declare readonly webp: string | null;
  declare readonly webpSize: string | null;
}
