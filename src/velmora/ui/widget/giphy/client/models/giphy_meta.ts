import { intOrZero, textOrEmpty } from "../../../../../logic/model/json_fields";
import { type FieldValues, field, GiphyRecord, readFields, schema } from "./giphy_record";

const SCHEMA = schema("GiphyMeta", [
  field("status", "status", intOrZero),
  field("msg", "msg", textOrEmpty),
  field("responseId", "response_id", textOrEmpty),
]);

/** The status block of a result page. */
export class GiphyMeta extends GiphyRecord implements FieldValues<typeof SCHEMA> {
  declare readonly status: number;
  declare readonly msg: string;
  declare readonly responseId: string;

  constructor(values: FieldValues<typeof SCHEMA>) {
    super(values);
  }

  static fromJson(json: unknown): GiphyMeta {
    return new GiphyMeta(readFields(SCHEMA, json));
  }

  protected get schema() {
    return SCHEMA;
  }
}
