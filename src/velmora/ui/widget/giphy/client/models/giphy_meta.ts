/*
 * Holds a page's status values, none of them nullable. GiphyCollection gives null for the whole
 * block when `meta` is absent, but a null under that key fails.
 */
import { intOrZero, textOrEmpty } from "../../../../../logic/model/json_fields";
import { type FieldValues, field, giphyRecord, schema } from "./giphy_record";

const SCHEMA = schema("GiphyMeta", [
  field("status", "status", intOrZero),
  field("msg", "msg", textOrEmpty),
  field("responseId", "response_id", textOrEmpty),
]);

/** The status block of a result page. */
export class GiphyMeta extends giphyRecord(SCHEMA) implements FieldValues<typeof SCHEMA> {
  declare readonly status: number;
  declare readonly msg: string;
  declare readonly responseId: string;
}
