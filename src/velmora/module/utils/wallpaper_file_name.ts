import { sha256HexSync } from "./sha256";

/** The folder of downloaded wallpapers, at the root of the app's file system. */
export const WALLPAPER_FOLDER = "w1";

const MAX_NAME_LENGTH = 100;

/**
 * The name a wallpaper's file gets in the download folder: the text after the last "/" of its
 * address, every character outside letters, digits, ".", "_" and "-" made "_", at most 100
 * characters. A name that would be empty, "." or ".." becomes "w_" and the first 16 hex digits of
 * the address's SHA-256. Addresses that end in the same name share one file.
 */
export function wallpaperFileName(url: string): string {
  const name = url
    .slice(url.lastIndexOf("/") + 1)
    .replace(/[^A-Za-z0-9._-]/g, "_")
    .slice(0, MAX_NAME_LENGTH);
  if (name === "" || name === "." || name === "..") return `w_${sha256HexSync(url).slice(0, 16)}`;
  return name;
}
