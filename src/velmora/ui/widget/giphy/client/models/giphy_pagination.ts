import { intOrZero } from "../../../../../logic/model/json_fields";
import { type FieldValues, field, GiphyRecord, readFields, schema } from "./giphy_record";

const SCHEMA = schema("GiphyPagination", [
  field("totalCount", "total_count", intOrZero),
  field("count", "count", intOrZero),
  field("offset", "offset", intOrZero),
]);

/** Where a result page stands among all the results. */
export class GiphyPagination extends GiphyRecord implements FieldValues<typeof SCHEMA> {
  declare readonly totalCount: number;
  declare readonly count: number;
  declare readonly offset: number;

  constructor(values: FieldValues<typeof SCHEMA>) {
    super(values);
  }

  static fromJson(json: unknown): GiphyPagination {
    return new GiphyPagination(readFields(SCHEMA, json));
  }

  protected get schema() {
    return SCHEMA;
  }
}
