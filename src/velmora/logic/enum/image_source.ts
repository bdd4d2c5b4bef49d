/** Where a sticker image comes from. */
export enum StickerSource {
  network = "network",
  asset = "asset",
  file = "file",
  memory = "memory",
}

/** Where a wallpaper image comes from. */
export enum WallpaperSource {
  network = "network",
  asset = "asset",
  file = "file",
  memory = "memory",
}

/** The members in their declared order (the stored byte is the position plus one). */
export const imageSourceOrder = ["network", "asset", "file", "memory"] as const;
