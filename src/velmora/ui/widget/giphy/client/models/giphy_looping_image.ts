import { requiredText } from "../../../../../logic/model/json_fields";
import { type FieldValues, field, GiphyRecord, readFields, schema } from "./giphy_record";

const SCHEMA = schema("GiphyLoopingImage", [
  field("mp4", "mp4", requiredText),
  field("mp4Size", "mp4_size", requiredText),
]);

export class GiphyLoopingImage extends GiphyRecord implements FieldValues<typeof SCHEMA> {
  declare readonly mp4: string;
  declare readonly mp4Size: string;

  constructor(values: FieldValues<typeof SCHEMA>) {
    super(values);
  }

  static fromJson(json: unknown): GiphyLoopingImage {
    return new GiphyLoopingImage(readFields(SCHEMA, json));
  }

  protected get schema() {
    return SCHEMA;
  }
}
