import type { GiphyGif } from "../client/models/giphy_gif";

/** `text` when it is an absolute http: or https: address; null for anything else. */
export function giphyMediaUrl(text: string | null | undefined): string | null {
  if (typeof text !== "string" || !URL.canParse(text)) return null;
  const scheme = new URL(text).protocol;
  return scheme === "http:" || scheme === "https:" ? text : null;
}

/** The address a tile shows: the fixed-width WebP, when it is a web address. */
export function giphyTileImageUrl(gif: GiphyGif): string | null {
  return giphyMediaUrl(gif.images.fixedWidth.webp);
}
