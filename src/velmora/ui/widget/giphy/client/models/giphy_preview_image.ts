import { requiredText, textOrEmpty } from "../../../../../logic/model/json_fields";
import { type FieldValues, field, GiphyRecord, readFields, schema } from "./giphy_record";

const SCHEMA = schema("GiphyPreviewImage", [
  field("width", "width", requiredText),
  field("height", "height", requiredText),
  field("mp4", "mp4", textOrEmpty),
  field("mp4Size", "mp4_size", textOrEmpty),
]);

export class GiphyPreviewImage extends GiphyRecord implements FieldValues<typeof SCHEMA> {
  declare readonly width: string;
  declare readonly height: string;
  declare readonly mp4: string;
  declare readonly mp4Size: string;

  constructor(values: FieldValues<typeof SCHEMA>) {
    super(values);
  }

  static fromJson(json: unknown): GiphyPreviewImage {
    return new GiphyPreviewImage(readFields(SCHEMA, json));
  }

  protected get schema() {
    return SCHEMA;
  }
}
