/*
 * Checks importing the user's own pictures into the stored sticker and wallpaper lists, and
 * deleting them again. A fake file picker hands out prepared files, and temporary storage boxes
 * hold the result. Items are stored oldest first but shown newest first after an add tile, so the
 * deletion tests depend on converting a shown position into a stored one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type PickedFile, setFilePicker } from "../../../platform/file_picker";
import { servedPicture } from "../../../test_support/served_pictures";
import { TempAppBoxes } from "../../../test_support/temp_app_boxes";
import { UserListsDb } from "../../logic/database/user_lists_db_handler";
import {
  deleteImportedSticker,
  deleteImportedWallpaper,
  importPickedSticker,
  importPickedWallpaper,
} from "./user_imports";

let boxes: TempAppBoxes;
let picks: (PickedFile | null)[];
let accepted: (readonly string[])[];

beforeEach(async () => {
  boxes = await TempAppBoxes.open();
  picks = [];
  accepted = [];
  setFilePicker(async (options) => {
    accepted.push(options.accept);
    // Takes the files in the order queued; an empty queue acts like a cancelled pick.
    return picks.shift() ?? null;
  });
});
afterEach(async () => {
  setFilePicker(null);
  await boxes.close();
});

/**
 * The type is left blank, so an accepted picture can't owe its acceptance to a declared type.
 */
const picked = (name: string): PickedFile => ({ name, type: "", bytes: servedPicture(name) });
/** Which served picture each stored item holds. */
const names = (list: { imageBytes: Uint8Array | null }[]) =>
  list.map((item) =>
    ["cat.png", "star.png", "dance.gif", "cat.jpg"].find((n) =>
      Buffer.from(servedPicture(n)).equals(item.imageBytes ?? new Uint8Array()),
    ),
  );

describe("sticker imports", () => {
  it("appends PNG, GIF and JPEG pictures, offers .gif and .png, and deletes by shown position", async () => {
    picks = [picked("cat.png"), picked("star.png"), picked("dance.gif"), picked("cat.jpg")];
    // Awaited one at a time, so the stored order matches the order of the picks.
    for (let i = 0; i < 4; i++) await importPickedSticker();
    expect(accepted[0]).toEqual([".gif", ".png"]);
    const stored = UserListsDb.importedStickers();
    expect(names(stored)).toEqual(["cat.png", "star.png", "dance.gif", "cat.jpg"]);
    expect(stored[0]).toMatchObject({ id: 0, url: "", isFree: true });
    expect(stored[0]?.source?.name).toBe("memory");

    // the group shows: add tile, cat.jpg, dance.gif, star.png, cat.png
    expect(names(await deleteImportedSticker(1))).toEqual(["cat.png", "star.png", "dance.gif"]);
    // The group now shows add tile, dance.gif, star.png, cat.png, so position 3 is the oldest
    // item: 3 stored minus position 3 gives index 0.
    expect(names(await deleteImportedSticker(3))).toEqual(["star.png", "dance.gif"]);
    // Position 9 is past the end, and the list comes back unchanged.
    expect(names(await deleteImportedSticker(9))).toEqual(["star.png", "dance.gif"]);
    // Reopening the storage shows that the deletions were saved and not just applied in memory.
    await boxes.restart();
    expect(names(UserListsDb.importedStickers())).toEqual(["star.png", "dance.gif"]);
  });

  it("drops a cancelled pick and a file that is no PNG, GIF or JPEG picture", async () => {
    // The last file claims to be a PNG by name and type, but its eight zero bytes lack the PNG
    // signature, so the content decides.
    picks = [
      null,
      picked("cat.webp"),
      { name: "a.png", type: "image/png", bytes: new Uint8Array(8) },
    ];
    for (let i = 0; i < 3; i++) expect(await importPickedSticker()).toBeNull();
    expect(UserListsDb.importedStickers()).toEqual([]);
  });
});

describe("wallpaper imports", () => {
  it("takes PNG and JPEG only, offers .jpg, .png and .jpeg, and deletes by shown position", async () => {
    picks = [picked("cat.jpg"), picked("dance.gif"), picked("cat.png")];
    for (let i = 0; i < 3; i++) await importPickedWallpaper();
    expect(accepted[0]).toEqual([".jpg", ".png", ".jpeg"]);
    const stored = UserListsDb.importedWallpapers();
    // The GIF is missing although the sticker import takes it: the two lists accept different
    // formats.
    expect(names(stored)).toEqual(["cat.jpg", "cat.png"]);
    expect(stored[0]).toMatchObject({ id: null, urlSmall: null, urlOriginal: null });
    // The newest, cat.png, is shown at position 1 and cat.jpg at 2, so deleting position 2 leaves
    // cat.png.
    expect(names(await deleteImportedWallpaper(2))).toEqual(["cat.png"]);
  });
});
