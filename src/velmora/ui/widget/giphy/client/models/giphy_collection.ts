import type { JsonObject } from "../../../../../logic/model/json_fields";
import { GiphyGif } from "./giphy_gif";
import { GiphyMeta } from "./giphy_meta";
import { GiphyPagination } from "./giphy_pagination";
import { recordList, recordUnlessAbsent } from "./giphy_readers";
import { type FieldValues, field, giphyRecord, schema } from "./giphy_record";

const SCHEMA = schema("GiphyCollection", [
  field("data", "data", recordList(GiphyGif)),
  field("pagination", "pagination", recordUnlessAbsent(GiphyPagination)),
  field("meta", "meta", recordUnlessAbsent(GiphyMeta)),
]);

/** One result page of the GIF service. Two pages are equal only when they share one list. */
export class GiphyCollection extends giphyRecord(SCHEMA) implements FieldValues<typeof SCHEMA> {
  declare readonly data: readonly GiphyGif[];
  declare readonly pagination: GiphyPagination | null;
  declare readonly meta: GiphyMeta | null;

  /** The list, the pagination and the meta as they are, for the JSON writer to convert. */
  override toJson(): JsonObject {
    return { data: this.data, pagination: this.pagination, meta: this.meta };
  }
}
