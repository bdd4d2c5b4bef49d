/*
 * Describes the most detailed rendition, where the MP4 pair, the frame count and the hash are
 * mandatory and only the WebP pair may be null.
 */
import { optionalText, requiredText } from "../../../../../logic/model/json_fields";
import { type FieldValues, field, giphyRecord, schema } from "./giphy_record";

const SCHEMA = schema("GiphyOriginalImage", [
  field("url", "url", requiredText),
  field("width", "width", requiredText),
  field("height", "height", requiredText),
  field("size", "size", requiredText),
  field("frames", "frames", requiredText),
  field("mp4", "mp4", requiredText),
  field("mp4Size", "mp4_size", requiredText),
  field("webp", "webp", optionalText),
  field("webpSize", "webp_size", optionalText),
  field("hash", "hash", requiredText),
]);

export class GiphyOriginalImage extends giphyRecord(SCHEMA) implements FieldValues<typeof SCHEMA> {
  declare readonly url: string;
  declare readonly width: string;
  declare readonly height: string;
  declare readonly size: string;
  /**
   * Kept as text like the sizes, so equality compares characters: "07" and "7" differ. Convert it
   * before doing arithmetic.
   */
  declare readonly frames: string;
  declare readonly mp4: string;
  declare readonly mp4Size: string;
  declare readonly webp: string | null;
  declare readonly webpSize: string | null;
  declare readonly hash: string;
}
