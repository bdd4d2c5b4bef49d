/*
 * Describes a rendition of four text fields, none of them nullable. GiphyImages reads it for
 * `downsized` and `downsized_large`, and for `preview_gif` too, so a change here affects all
 * three.
 */
import { requiredText } from "../../../../../logic/model/json_fields";
import { type FieldValues, field, giphyRecord, schema } from "./giphy_record";

const SCHEMA = schema("GiphyDownsizedImage", [
  field("url", "url", requiredText),
  field("width", "width", requiredText),
  field("height", "height", requiredText),
  field("size", "size", requiredText),
]);

export class GiphyDownsizedImage extends giphyRecord(SCHEMA) implements FieldValues<typeof SCHEMA> {
  declare readonly url: string;
  declare readonly width: string;
  declare readonly height: string;
  declare readonly size: string;
}
