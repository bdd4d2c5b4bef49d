/*
 * Reads the map of renditions of one GIF, giving each key the record class that fits its shape.
 * Three renditions are mandatory and fail the read when missing; the others become null when
 * absent or null. Apart from `hd`, an empty map counts as null too. A rendition that is present
 * but lacks a mandatory field of its class also fails the read, and with it the GIF and its page.
 */
import { GiphyDownsampledImage } from "./giphy_downsampled_image";
import { GiphyDownsizedImage } from "./giphy_downsized_image";
import { GiphyFullImage } from "./giphy_full_image";
import { GiphyLoopingImage } from "./giphy_looping_image";
import { GiphyOriginalImage } from "./giphy_original_image";
import { GiphyPreviewImage } from "./giphy_preview_image";
import { optionalRecord, optionalRendition, requiredRecord } from "./giphy_readers";
import { type FieldValues, field, giphyRecord, schema } from "./giphy_record";
import { GiphyStillImage } from "./giphy_still_image";
import { GiphyWebPImage } from "./giphy_web_p_image";

/**
 * These readers keep nothing but their record class, so one serves several keys. For
 * `"downsized_still": {}` the reader returns null before GiphyStillImage sees the map, whereas
 * `"original_still": {}` is handed to GiphyStillImage.
 */
const still = optionalRendition(GiphyStillImage);
const full = optionalRendition(GiphyFullImage);
/**
 * Used for `preview`, `downsized_small`, `downsized_medium` and `original_mp4`, which therefore
 * need a width and a height but no URL.
 */
const preview = optionalRendition(GiphyPreviewImage);
const downsized = optionalRendition(GiphyDownsizedImage);
const downsampled = optionalRendition(GiphyDownsampledImage);

/**
 * The order here is the order of reading, and also of the keys in `toJson` and the parts of
 * `toString`. Renditions read as null are written as null, so `"looping": {}` comes back as
 * `"looping": null`.
 */
const SCHEMA = schema("GiphyImages", [
  field("fixedHeightStill", "fixed_height_still", requiredRecord(GiphyStillImage)),
  field("originalStill", "original_still", requiredRecord(GiphyStillImage)),
  field("fixedWidth", "fixed_width", requiredRecord(GiphyFullImage)),
  field("fixedHeightSmallStill", "fixed_height_small_still", still),
  field("fixedHeightDownsampled", "fixed_height_downsampled", downsampled),
  field("preview", "preview", preview),
  field("fixedHeightSmall", "fixed_height_small", full),
  field("downsizedStill", "downsized_still", still),
  field("downsized", "downsized", downsized),
  field("downsizedLarge", "downsized_large", downsized),
  field("fixedWidthSmallStill", "fixed_width_small_still", still),
  field("previewWebp", "preview_webp", optionalRendition(GiphyWebPImage)),
  field("fixedWidthStill", "fixed_width_still", still),
  field("fixedWidthSmall", "fixed_width_small", full),
  field("downsizedSmall", "downsized_small", preview),
  field("fixedWidthDownsampled", "fixed_width_downsampled", downsampled),
  field("downsizedMedium", "downsized_medium", preview),
  field("original", "original", optionalRendition(GiphyOriginalImage)),
  field("fixedHeight", "fixed_height", full),
  // an empty map under "hd" is read, and fails: its width and height are required
  field("hd", "hd", optionalRecord(GiphyPreviewImage)),
  field("looping", "looping", optionalRendition(GiphyLoopingImage)),
  field("originalMp4", "original_mp4", preview),
  field("previewGif", "preview_gif", downsized),
  field("w480Still", "480w_still", still),
]);

/** The renditions of a GIF; the first three are always there. */
export class GiphyImages extends giphyRecord(SCHEMA) implements FieldValues<typeof SCHEMA> {
  /**
   * Callers can use these three without a null check, for instance as a fallback when a nullable
   * rendition is missing.
   */
  declare readonly fixedHeightStill: GiphyStillImage;
  declare readonly originalStill: GiphyStillImage;
  declare readonly fixedWidth: GiphyFullImage;
  declare readonly fixedHeightSmallStill: GiphyStillImage | null;
  declare readonly fixedHeightDownsampled: GiphyDownsampledImage | null;
  declare readonly preview: GiphyPreviewImage | null;
  declare readonly fixedHeightSmall: GiphyFullImage | null;
  declare readonly downsizedStill: GiphyStillImage | null;
  declare readonly downsized: GiphyDownsizedImage | null;
  declare readonly downsizedLarge: GiphyDownsizedImage | null;
  declare readonly fixedWidthSmallStill: GiphyStillImage | null;
  declare readonly previewWebp: GiphyWebPImage | null;
  declare readonly fixedWidthStill: GiphyStillImage | null;
  declare readonly fixedWidthSmall: GiphyFullImage | null;
  declare readonly downsizedSmall: GiphyPreviewImage | null;
  declare readonly fixedWidthDownsampled: GiphyDownsampledImage | null;
  declare readonly downsizedMedium: GiphyPreviewImage | null;
  declare readonly original: GiphyOriginalImage | null;
  declare readonly fixedHeight: GiphyFullImage | null;
  declare readonly hd: GiphyPreviewImage | null;
  declare readonly looping: GiphyLoopingImage | null;
  declare readonly originalMp4: GiphyPreviewImage | null;
  /**
   * Same class as `downsized`, so it carries a URL, unlike `preview`.
   */
  declare readonly previewGif: GiphyDownsizedImage | null;
  /**
   * A name can't start with a digit in dot access, so the property differs from its key
   * `480w_still`; `toJson` writes the key, `toString` the property name.
   */
  declare readonly w480Still: GiphyStillImage | null;
}
