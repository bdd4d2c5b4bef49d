/*
 * Describes one WebP rendition through a field table like the uploader's, but with required
 * readers, so no property may be null; width, height and size stay texts, not numbers.
 */
import { requiredText } from "../../../../../logic/model/json_fields";
import { type FieldValues, field, giphyRecord, schema } from "./giphy_record";

const SCHEMA = schema("GiphyWebPImage", [
  field("url", "url", requiredText),
  field("width", "width", requiredText),
  field("height", "height", requiredText),
  field("size", "size", requiredText),
]);

export class GiphyWebPImage extends giphyRecord(SCHEMA) implements FieldValues<typeof SCHEMA> {
  declare readonly url: string;
  declare readonly width: string;
  declare readonly height: string;
  declare readonly size: string;
}
