/*
 * Describes a rendition by its dimensions and an MP4 pair, without a URL field.
 */
import { requiredText, textOrEmpty } from "../../../../../logic/model/json_fields";
import { type FieldValues, field, giphyRecord, schema } from "./giphy_record";

const SCHEMA = schema("GiphyPreviewImage", [
  field("width", "width", requiredText),
  field("height", "height", requiredText),
  field("mp4", "mp4", textOrEmpty),
  field("mp4Size", "mp4_size", textOrEmpty),
]);

export class GiphyPreviewImage extends giphyRecord(SCHEMA) implements FieldValues<typeof SCHEMA> {
  declare readonly width: string;
  declare readonly height: string;
  /**
   * Not nullable, unlike `mp4` in GiphyFullImage: test for empty text before using it.
   */
  declare readonly mp4: string;
  declare readonly mp4Size: string;
}
