/*
 * Holds the counts of a result page as numbers that are not nullable. An absent `pagination` makes
 * the whole record null in GiphyCollection, so check that first.
 */
import { intOrZero } from "../../../../../logic/model/json_fields";
import { type FieldValues, field, giphyRecord, schema } from "./giphy_record";

const SCHEMA = schema("GiphyPagination", [
  field("totalCount", "total_count", intOrZero),
  field("count", "count", intOrZero),
  field("offset", "offset", intOrZero),
]);

/** Where a result page stands among all the results. */
export class GiphyPagination extends giphyRecord(SCHEMA) implements FieldValues<typeof SCHEMA> {
  declare readonly totalCount: number;
  declare readonly count: number;
  declare readonly offset: number;
}
