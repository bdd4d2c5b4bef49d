import { requiredText } from "../../../../../logic/model/json_fields";
import { type FieldValues, field, GiphyRecord, readFields, schema } from "./giphy_record";

const SCHEMA = schema("GiphyWebPImage", [
  field("url", "url", requiredText),
  field("width", "width", requiredText),
  field("height", "height", requiredText),
  field("size", "size", requiredText),
]);

export class GiphyWebPImage extends GiphyRecord implements FieldValues<typeof SCHEMA> {
  declare readonly url: string;
  declare readonly width: string;
  declare readonly height: string;
  declare readonly size: string;

  constructor(values: FieldValues<typeof SCHEMA>) {
    super(values);
  }

  static fromJson(json: unknown): GiphyWebPImage {
    return new GiphyWebPImage(readFields(SCHEMA, json));
  }

  protected get schema() {
    return SCHEMA;
  }
}
