import { type Box, type BoxValue, ValueKind } from "../../../box_store";
import { debugLogValue } from "../../../platform/debug_log";
import { StickerItem } from "../model/sticker_item";
import { Wallpaper } from "../model/wallpaper";
import { appBoxStore, BoxNames } from "./app_boxes";

/** The keys of the user's own sticker and wallpaper lists in the user box. */
export const UserListKeys = {
  favoriteStickers: "favoriteStickersList",
  importedStickers: "importedStickersList",
  favoriteWallpapers: "favoriteWallpaperList",
  importedWallpapers: "importedWallpaperList",
} as const;

const stickerList = ValueKind.list(ValueKind.record(StickerItem));
const wallpaperList = ValueKind.list(ValueKind.record(Wallpaper));
const wallpaperMap = ValueKind.map(ValueKind.int, ValueKind.record(Wallpaper));

/**
 * The favourite and imported stickers and wallpapers in the user box. A missing key reads as an
 * empty list or map, and so does a value of another kind (with a debug line); every write puts the
 * whole list or map and completes when it is on disk.
 */
export const UserListsDb = {
  favoriteStickers(): StickerItem[] {
    return read(UserListKeys.favoriteStickers, stickerList, () => []);
  },
  importedStickers(): StickerItem[] {
    return read(UserListKeys.importedStickers, stickerList, () => []);
  },
  favoriteWallpapers(): Map<number, Wallpaper> {
    return read(UserListKeys.favoriteWallpapers, wallpaperMap, () => new Map());
  },
  importedWallpapers(): Wallpaper[] {
    return read(UserListKeys.importedWallpapers, wallpaperList, () => []);
  },
  putFavoriteStickers(list: readonly StickerItem[]): Promise<void> {
    return userBox().put(UserListKeys.favoriteStickers, [...list]);
  },
  putImportedStickers(list: readonly StickerItem[]): Promise<void> {
    return userBox().put(UserListKeys.importedStickers, [...list]);
  },
  putFavoriteWallpapers(map: ReadonlyMap<number, Wallpaper>): Promise<void> {
    return userBox().put(UserListKeys.favoriteWallpapers, new Map<BoxValue, BoxValue>(map));
  },
  putImportedWallpapers(list: readonly Wallpaper[]): Promise<void> {
    return userBox().put(UserListKeys.importedWallpapers, [...list]);
  },
};

function userBox(): Box<BoxValue> {
  return appBoxStore().box(BoxNames.userData);
}

function read<T>(key: string, kind: ValueKind<T>, empty: () => T): T {
  const stored = userBox().get(key);
  if (stored === null) return empty();
  try {
    return kind.fromStored(stored);
  } catch (e) {
    debugLogValue(`"${key}" holds something else; it reads as empty: `, e);
    return empty();
  }
}
