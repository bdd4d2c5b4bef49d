/*
 * Describes a GIF's uploader as a table that pairs each property with its JSON key and the reader
 * for its value. The base class built from that table takes the values in through `fromJson`, and
 * the class body adds only their static types.
 */
import { optionalBool, optionalText } from "../../../../../logic/model/json_fields";
import { type FieldValues, field, giphyRecord, schema } from "./giphy_record";

/**
 * A new field needs an entry here and a matching `declare` line below; the `implements` clause has
 * the compiler check the class against this table.
 */
const SCHEMA = schema("GiphyUser", [
  field("avatarUrl", "avatar_url", optionalText),
  field("bannerUrl", "banner_url", optionalText),
  field("profileUrl", "profile_url", optionalText),
  field("username", "username", optionalText),
  field("displayName", "display_name", optionalText),
  field("twitter", "twitter", optionalText),
  field("guid", "guid", optionalText),
  field("metadataDescription", "metadata_description", optionalText),
  field("attributionDisplayName", "attribution_display_name", optionalText),
  field("name", "name", optionalText),
  field("description", "description", optionalText),
  field("facebookUrl", "facebook_url", optionalText),
  field("twitterUrl", "twitter_url", optionalText),
  field("instagramUrl", "instagram_url", optionalText),
  field("tumblrUrl", "tumblr_url", optionalText),
  field("suppressChrome", "suppress_chrome", optionalBool),
  field("websiteUrl", "website_url", optionalText),
  field("websiteDisplayUrl", "website_display_url", optionalText),
]);

/** The uploader of a GIF; every field may be none. */
export class GiphyUser extends giphyRecord(SCHEMA) implements FieldValues<typeof SCHEMA> {
  /**
   * `declare` emits no code. A plain field could be initialised to undefined after the base
   * constructor ran and so wipe the value it had set.
   */
  declare readonly avatarUrl: string | null;
  declare readonly bannerUrl: string | null;
  declare readonly profileUrl: string | null;
  declare readonly username: string | null;
  declare readonly displayName: string | null;
  declare readonly twitter: string | null;
  declare readonly guid: string | null;
  declare readonly metadataDescription: string | null;
  declare readonly attributionDisplayName: string | null;
  declare readonly name: string | null;
  declare readonly description: string | null;
  declare readonly facebookUrl: string | null;
  declare readonly twitterUrl: string | null;
  declare readonly instagramUrl: string | null;
  declare readonly tumblrUrl: string | null;
  declare readonly suppressChrome: boolean | null;
  declare readonly websiteUrl: string | null;
  declare readonly websiteDisplayUrl: string | null;

  /** The user of a GIF that names none: every field none. */
  static empty(): GiphyUser {
    // An empty document works here because each reader in the schema is an optional one; a
    // required field would break this.
    return GiphyUser.fromJson({});
  }
}
