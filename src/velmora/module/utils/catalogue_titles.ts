/** A leading code of a sticker group's name: digits, capitals, small letters, then a "$". */
const STICKER_TITLE_PREFIX = /^[0-9]*[A-Z]*[a-z]*[$]/;

/** How a sticker group's name is shown: "_" as spaces, without its leading code ("12Ab$"). */
export function stickerGroupTitle(name: string | null): string {
  return (name ?? "").replaceAll("_", " ").replace(STICKER_TITLE_PREFIX, "");
}

/** How a wallpaper group's title is shown: "_" as spaces. */
export function wallpaperGroupTitle(title: string | null): string {
  return (title ?? "").replaceAll("_", " ");
}
