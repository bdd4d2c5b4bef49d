/*
 * Describes a rendition with a URL, text dimensions and an optional WebP pair. The schema drives
 * the inherited reading, JSON writing, equality and hashing, so a new field needs both a schema
 * entry and a declaration.
 */
import { optionalText, requiredText } from "../../../../../logic/model/json_fields";
import { type FieldValues, field, giphyRecord, schema } from "./giphy_record";

const SCHEMA = schema("GiphyDownsampledImage", [
  field("url", "url", requiredText),
  field("width", "width", requiredText),
  field("height", "height", requiredText),
  field("size", "size", requiredText),
  field("webp", "webp", optionalText),
  field("webpSize", "webp_size", optionalText),
]);

export class GiphyDownsampledImage
  extends giphyRecord(SCHEMA)
  implements FieldValues<typeof SCHEMA>
{
  declare readonly url: string;
  declare readonly width: string;
  declare readonly height: string;
  declare readonly size: string;
  declare readonly webp: string | null;
  declare readonly webpSize: string | null;
}
