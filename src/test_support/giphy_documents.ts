/**
 * Result documents of the GIF service, whole, as the service writes them: every key of a result,
 * its uploader and all 24 renditions. The local app server serves them; tests start from them.
 */

export type JsonMap = Record<string, unknown>;

/** The media files a result points at: a fixed-width WebP and the original GIF. */
export interface GiphyMedia {
  /** Absolute address of the fixed-width (200 wide) WebP. */
  readonly webp: string;
  /** Absolute address of the original GIF. */
  readonly gif: string;
  /** Size of the fixed-width rendition and of the original, in pixels. */
  readonly width: number;
  readonly height: number;
  /** Byte sizes of the WebP and the GIF. */
  readonly webpSize: number;
  readonly gifSize: number;
}

export interface GiphyGifDocumentOptions {
  readonly id: string;
  readonly title: string;
  readonly isSticker: boolean;
  /** Root of the result's page addresses, such as "https://gifs.example". */
  readonly siteRoot: string;
  readonly media: GiphyMedia;
}

export function giphyGifDocument(o: GiphyGifDocumentOptions): JsonMap {
  const slug = `${o.title.toLowerCase().replace(/[^a-z0-9]+/g, "-")}-${o.id}`;
  const kind = o.isSticker ? "stickers" : "gifs";
  const page = `${o.siteRoot}/${kind}/${slug}`;
  return {
    type: "gif",
    id: o.id,
    url: page,
    slug,
    bitly_gif_url: `${o.siteRoot}/s/${o.id}`,
    bitly_url: `${o.siteRoot}/s/${o.id}`,
    embed_url: `${o.siteRoot}/embed/${o.id}`,
    username: "velmora",
    source: "",
    title: o.title,
    rating: "g",
    content_url: "",
    source_tld: "",
    source_post_url: "",
    is_sticker: o.isSticker ? 1 : 0,
    import_datetime: "2024-05-06 07:08:09",
    trending_datetime: o.isSticker ? "0000-00-00 00:00:00" : "2025-02-03 04:05:06",
    user: {
      avatar_url: `${o.siteRoot}/avatars/velmora.png`,
      banner_url: "",
      profile_url: `${o.siteRoot}/velmora`,
      username: "velmora",
      display_name: "Velmora",
      twitter: "",
      guid: "",
      metadata_description: "",
      attribution_display_name: "Velmora",
      name: "Velmora",
      description: "",
      facebook_url: "",
      twitter_url: "",
      instagram_url: "",
      tumblr_url: "",
      suppress_chrome: false,
      website_url: "",
      website_display_url: "",
    },
    images: giphyImagesDocument(o.media),
  };
}

/** Every rendition, each pointing at the WebP or the GIF (the service scales; we don't). */
function giphyImagesDocument(m: GiphyMedia): JsonMap {
  const w = String(m.width);
  const h = String(m.height);
  const gifSize = String(m.gifSize);
  const webpSize = String(m.webpSize);
  const mp4 = m.gif.replace(/\.gif$/, ".mp4");
  const still = { url: m.gif, width: w, height: h, size: gifSize };
  const full = { ...still, mp4, mp4_size: gifSize, webp: m.webp, webp_size: webpSize };
  const downsized = { url: m.gif, width: w, height: h, size: gifSize };
  const downsampled = { ...downsized, webp: m.webp, webp_size: webpSize };
  const preview = { width: w, height: h, mp4, mp4_size: gifSize };
  const images = {
    fixed_height_still: still,
    original_still: still,
    fixed_width: full,
    fixed_height_small_still: still,
    fixed_height_downsampled: downsampled,
    preview,
    fixed_height_small: full,
    downsized_still: still,
    downsized,
    downsized_large: downsized,
    fixed_width_small_still: still,
    preview_webp: { url: m.webp, width: w, height: h, size: webpSize },
    fixed_width_still: still,
    fixed_width_small: full,
    downsized_small: preview,
    fixed_width_downsampled: downsampled,
    downsized_medium: preview,
    original: {
      ...full,
      frames: "5",
      hash: `${m.gif.length.toString(16)}${gifSize}`,
    },
    fixed_height: full,
    hd: preview,
    looping: { mp4, mp4_size: gifSize },
    original_mp4: preview,
    preview_gif: downsized,
    "480w_still": still,
  };
  // no two renditions share an object, so a test may change one alone
  return structuredClone(images);
}

/** One result page: "data", then "pagination" and "meta" as the service writes them. */
export function giphyPageDocument(
  data: readonly JsonMap[],
  page: { totalCount: number; offset: number },
): JsonMap {
  return {
    data,
    pagination: { total_count: page.totalCount, count: data.length, offset: page.offset },
    meta: { status: 200, msg: "OK", response_id: `r${page.offset}x${data.length}` },
  };
}
