import { optionalText, requiredText } from "../../../../../logic/model/json_fields";
import { type FieldValues, field, GiphyRecord, readFields, schema } from "./giphy_record";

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

export class GiphyOriginalImage extends GiphyRecord implements FieldValues<typeof SCHEMA> {
  declare readonly url: string;
  declare readonly width: string;
  declare readonly height: string;
  declare readonly size: string;
  declare readonly frames: string;
  declare readonly mp4: string;
  declare readonly mp4Size: string;
  declare readonly webp: string | null;
  declare readonly webpSize: string | null;
  declare readonly hash: string;

  constructor(values: FieldValues<typeof SCHEMA>) {
    super(values);
  }

  static fromJson(json: unknown): GiphyOriginalImage {
    return new GiphyOriginalImage(readFields(SCHEMA, json));
  }

  protected get schema() {
    return SCHEMA;
  }
}
