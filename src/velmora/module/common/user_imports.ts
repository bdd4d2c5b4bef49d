import { pickFile } from "../../../platform/file_picker";
import { lookupMimeType, mimeSubtype } from "../../../platform/mime_type";
import { UserListsDb } from "../../logic/database/user_lists_db_handler";
import { StickerSource, WallpaperSource } from "../../logic/enum/image_source";
import { StickerItem } from "../../logic/model/sticker_item";
import { Wallpaper } from "../../logic/model/wallpaper";

/** What the file chooser offers for a sticker import. */
export const STICKER_IMPORT_ACCEPT: readonly string[] = [".gif", ".png"];
/** What the file chooser offers for a wallpaper import. */
export const WALLPAPER_IMPORT_ACCEPT: readonly string[] = [".jpg", ".png", ".jpeg"];

const STICKER_SUBTYPES: readonly string[] = ["png", "gif", "jpg", "jpeg"];
const WALLPAPER_SUBTYPES: readonly string[] = ["png", "jpg", "jpeg"];

function isOneOf(bytes: Uint8Array, subtypes: readonly string[]): boolean {
  return subtypes.includes(mimeSubtype(lookupMimeType(bytes)));
}

/** The stored list without the entry at `position` of the imported group (add tile at 0). */
function withoutPosition<T>(stored: T[], position: number): T[] {
  const index = stored.length - position;
  if (Number.isInteger(index) && index >= 0 && index < stored.length) stored.splice(index, 1);
  return stored;
}

/**
 * Lets the user pick a picture and adds it to the imported stickers. Call it within the tap. The
 * stored list (oldest first) once written; null when the picker was cancelled or the file is not
 * a PNG, GIF or JPEG picture.
 */
export async function importPickedSticker(): Promise<StickerItem[] | null> {
  const picked = await pickFile({ accept: STICKER_IMPORT_ACCEPT });
  if (picked === null || !isOneOf(picked.bytes, STICKER_SUBTYPES)) return null;
  const stored = UserListsDb.importedStickers();
  stored.push(
    new StickerItem({
      id: 0,
      url: "",
      source: StickerSource.memory,
      imageBytes: picked.bytes,
      isFree: true,
    }),
  );
  await UserListsDb.putImportedStickers(stored);
  return stored;
}

/** Removes the imported sticker shown at `position` of its group; the stored list once written. */
export async function deleteImportedSticker(position: number): Promise<StickerItem[]> {
  const stored = withoutPosition(UserListsDb.importedStickers(), position);
  await UserListsDb.putImportedStickers(stored);
  return stored;
}

/**
 * Lets the user pick a picture and adds it to the imported wallpapers. Call it within the tap.
 * The stored list once written; null when cancelled or the file is not a PNG or JPEG picture.
 */
export async function importPickedWallpaper(): Promise<Wallpaper[] | null> {
  const picked = await pickFile({ accept: WALLPAPER_IMPORT_ACCEPT });
  if (picked === null || !isOneOf(picked.bytes, WALLPAPER_SUBTYPES)) return null;
  const stored = UserListsDb.importedWallpapers();
  stored.push(new Wallpaper({ source: WallpaperSource.memory, imageBytes: picked.bytes }));
  await UserListsDb.putImportedWallpapers(stored);
  return stored;
}

/** Removes the imported wallpaper shown at `position` of its group; the stored list once written. */
export async function deleteImportedWallpaper(position: number): Promise<Wallpaper[]> {
  const stored = withoutPosition(UserListsDb.importedWallpapers(), position);
  await UserListsDb.putImportedWallpapers(stored);
  return stored;
}
