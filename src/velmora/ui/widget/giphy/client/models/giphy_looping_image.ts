/*
 * Describes a rendition made only of an MP4 and its size. Both are mandatory, so a map holding
 * just one fails.
 */
import { requiredText } from "../../../../../logic/model/json_fields";
import { type FieldValues, field, giphyRecord, schema } from "./giphy_record";

const SCHEMA = schema("GiphyLoopingImage", [
  field("mp4", "mp4", requiredText),
  field("mp4Size", "mp4_size", requiredText),
]);

export class GiphyLoopingImage extends giphyRecord(SCHEMA) implements FieldValues<typeof SCHEMA> {
  declare readonly mp4: string;
  declare readonly mp4Size: string;
}
