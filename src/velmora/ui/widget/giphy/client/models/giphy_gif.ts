/*
 * Turns one entry of a result page into an immutable GIF record. The inherited `fromJson` runs the
 * schema's readers in order, nested user and renditions included, and hands the values to the base
 * constructor, which assigns and freezes them. An error from any reader fails the whole page,
 * because `recordList` skips only entries that aren't maps.
 */
import type { DateTime } from "../../../../../../box_store";
import { optionalText, requiredInt } from "../../../../../logic/model/json_fields";
import { requiredGiphyDateTime } from "./giphy_date_time";
import { GiphyImages } from "./giphy_images";
import { optionalRecord, requiredRecord } from "./giphy_readers";
import { type FieldValues, field, giphyRecord, schema } from "./giphy_record";
import { GiphyUser } from "./giphy_user";

/**
 * An empty map still goes to `GiphyUser.fromJson`; only an absent or null user comes back as null.
 */
const readUser = optionalRecord(GiphyUser);

const SCHEMA = schema("GiphyGif", [
  field("title", "title", optionalText),
  field("type", "type", optionalText),
  field("id", "id", optionalText),
  field("slug", "slug", optionalText),
  field("url", "url", optionalText),
  field("bitlyGifUrl", "bitly_gif_url", optionalText),
  field("bitlyUrl", "bitly_url", optionalText),
  field("embedUrl", "embed_url", optionalText),
  field("username", "username", optionalText),
  field("source", "source", optionalText),
  field("rating", "rating", optionalText),
  field("contentUrl", "content_url", optionalText),
  field("sourceTld", "source_tld", optionalText),
  field("sourcePostUrl", "source_post_url", optionalText),
  field("isSticker", "is_sticker", requiredInt),
  field("importDatetime", "import_datetime", requiredGiphyDateTime),
  field("trendingDatetime", "trending_datetime", requiredGiphyDateTime),
  // absent or null: a user whose fields are all none
  field("user", "user", (json, key) => readUser(json, key) ?? GiphyUser.empty()),
  field("images", "images", requiredRecord(GiphyImages)),
]);

/** One result of the GIF service. */
export class GiphyGif extends giphyRecord(SCHEMA) implements FieldValues<typeof SCHEMA> {
  /**
   * `declare` keeps these as types only. A real class field would be initialised after the base
   * constructor has assigned and frozen the values.
   */
  declare readonly title: string | null;
  declare readonly type: string | null;
  declare readonly id: string | null;
  declare readonly slug: string | null;
  declare readonly url: string | null;
  declare readonly bitlyGifUrl: string | null;
  declare readonly bitlyUrl: string | null;
  declare readonly embedUrl: string | null;
  declare readonly username: string | null;
  declare readonly source: string | null;
  declare readonly rating: string | null;
  declare readonly contentUrl: string | null;
  declare readonly sourceTld: string | null;
  declare readonly sourcePostUrl: string | null;
  declare readonly isSticker: number;
  /**
   * An absent or malformed text throws, yet "0000-00-00 00:00:00" fits the form and gives a real
   * date-time, so test for that value, not for null.
   */
  declare readonly importDatetime: DateTime;
  declare readonly trendingDatetime: DateTime;
  declare readonly user: GiphyUser;
  declare readonly images: GiphyImages;
}
