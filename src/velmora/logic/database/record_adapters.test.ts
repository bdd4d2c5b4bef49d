/*
 * Pins down the stored form of each record kind, both as bytes and as objects. `encoded` writes a
 * value through a store and cuts its bytes out of the box file; `reopenWith` goes the other way
 * and lets a new store read bytes placed in a file. Together they show what is written, and how
 * records with missing or unknown fields are read. The adapters come from `appAdapters`, the same
 * list the app's start-up registers. Expected bytes are written out by hand, so a changed field
 * number or type number fails here instead of making existing files unreadable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BoxStore, DateTime, IntList } from "../../../box_store";
import {
  concatBytes,
  hex,
  rawFrame,
  TempBoxDir,
  textKey,
  toHex,
} from "../../../test_support/temp_box_dir";
import { StickerSource, WallpaperSource } from "../enum/image_source";
import { BackgroundStyleModel } from "../model/background_style_model";
import { CacheResponseModel } from "../model/cache_response_model";
import { Font } from "../model/font";
import { StickerItem } from "../model/sticker_item";
import { TagModel } from "../model/tag_model";
import { TextHistoryModel } from "../model/text_history_model";
import { UserModel } from "../model/user_model";
import { Wallpaper } from "../model/wallpaper";
import { appAdapters } from "./record_adapters";

let dir: TempBoxDir;
/**
 * Holds each store made by `newStore`, so that `afterEach` can close them even when a test stops
 * halfway. Stores that a helper has already closed are closed again there.
 */
let stores: BoxStore[];

beforeEach(async () => {
  dir = await TempBoxDir.create();
  stores = [];
});
afterEach(async () => {
  for (const store of stores) await store.close();
  await dir.cleanup();
});

/**
 * Registers the adapters before any box is opened, since opening a box decodes the records in its
 * file. The stores of one test share the directory and the lock scope, so a test closes one before
 * the next opens the same box.
 */
function newStore(): BoxStore {
  const store = new BoxStore({
    fileSystem: dir.fileSystem,
    lockScope: `records:${dir.root}`,
    lockWaitMs: 0,
  });
  for (const adapter of appAdapters) store.registerAdapter(adapter);
  store.init("boxes");
  stores.push(store);
  return store;
}

/** Stores `value` under "k" and returns the value's bytes as they are in the file. */
async function encoded(value: object): Promise<Uint8Array> {
  const store = newStore();
  const box = await store.openBox("values");
  await box.put("k", value);
  await store.close();
  const file = await dir.bytes("values.box");
  // Removes the frame around the value: four bytes in front, the three bytes of the key "k", and
  // four bytes at the end. The offsets fit only a key of one character.
  return file.subarray(4 + 3, file.length - 4);
}

/** Writes one frame holding `valueBytes` under "k" and opens the box fresh. */
async function reopenWith(valueBytes: Uint8Array) {
  // The bytes go into the file without passing an adapter's writer, so a test can present records
  // that the current writer would not produce.
  await dir.writeBytes("raw.box", rawFrame(textKey("k"), valueBytes));
  const store = newStore();
  const value = (await store.openBox("raw")).get("k");
  await store.close();
  return value;
}

const tag = (id: number | null, title: string | null, category: number | null) =>
  new TagModel({ id, title, fontCategoryId: category });

describe("record adapters", () => {
  it("writes a tag with an absent title as its number with a null value", async () => {
    // The groups are the record's type and field count, then one group per field: id 3, the absent
    // title, category 1. The title is still counted and keeps its number.
    expect(toHex(await encoded(tag(3, null, 1)))).toBe(
      toHex(hex("28 | 03 | 00 01 00 00 00 00 00 00 08 40 | 01 00 | 02 01 00 00 00 00 00 00 F0 3F")),
    );
  });

  it("writes a font's tags as a general list of tag records", async () => {
    const bytes = await encoded(
      new Font({ xcodeName: "Lalezar", tags: [tag(1, "a", 2), tag(2, "b", 3)] }),
    );
    expect(bytes[0]).toBe(33);
    expect(bytes[1]).toBe(13);
    // The tags are the font's last field, number 14. Searching from the end finds that number
    // because the two tags after it contain no byte 14.
    const tagsAt = bytes.lastIndexOf(14);
    // Field 14, the list's type, a count of 2 in four bytes with the lowest first, then 28, the
    // byte that starts a tag record.
    expect(toHex(bytes.subarray(tagsAt, tagsAt + 7))).toBe(toHex(hex("0E 0A 02 00 00 00 28")));
  });

  it("keeps a font's isFree in memory only: the stored record stays at 13 fields", async () => {
    const font = new Font({ xcodeName: "Lalezar", isFree: 1, tags: [] });
    const bytes = await encoded(font);
    // The same count as for a font without `isFree`, so the flag has not taken a field of its own.
    expect(bytes[1]).toBe(13);
    const read = (await reopenWith(bytes)) as Font;
    expect(read.xcodeName).toBe("Lalezar");
    expect(read.isFree).toBeNull();
  });

  it("reads back every record kind equal, field by field", async () => {
    // Nearly every field gets a value, so that a swapped or forgotten field number shows up as a
    // difference. The absent category and font family cover null fields, and the two enumeration
    // members are stored as values in their own right. `spareFlag` is assigned after the user has
    // been constructed.
    const records: Record<string, object> = {
      font: new Font({
        id: 7,
        priority: 2,
        title: "Vazir",
        xcodeName: "Vazirmatn",
        isBig: 0,
        imageUrl: "https://x/y.png",
        categoryId: 3,
        downloadUrl: "https://x/y.ttf",
        isNew: 1,
        categoryTitle: "فارسی",
        fontBytes: new Uint8Array([0, 1, 2, 255]),
        pin: true,
        tags: [tag(1, "bold", 3)],
      }),
      cache: new CacheResponseModel({
        body: '{"a":1}',
        expiry: DateTime.fromMillisecondsSinceEpoch(1_766_325_909_123, { isUtc: true }),
        version: 1,
      }),
      user: Object.assign(
        new UserModel("ir", {
          id: 815,
          fcmToken: "t",
          showRateExpired: DateTime.fromMillisecondsSinceEpoch(5),
        }),
        {
          spareFlag: true,
        },
      ),
      wallpaper: new Wallpaper({
        id: 1,
        urlSmall: "s",
        urlOriginal: "o",
        catId: 2,
        source: WallpaperSource.file,
        imageBytes: new Uint8Array([9]),
      }),
      sticker: new StickerItem({
        id: 4,
        url: "u",
        source: StickerSource.memory,
        imageBytes: new Uint8Array([1, 2]),
      }),
      stickerSource: StickerSource.asset,
      wallpaperSource: WallpaperSource.memory,
      tag: tag(5, "t", null),
      history: new TextHistoryModel({
        backgroundId: 12,
        richTextData: "{}",
        text: "سلام",
        image: new Uint8Array([137, 80]),
        color: 0xffff0000,
      }),
      style: new BackgroundStyleModel({
        id: 3,
        name: "Winter",
        thumbnail: "winter.png",
        extraData: new Map<string, unknown>([["k", "v"]]),
        extraList: new IntList([1, 2]) as unknown as unknown[],
      }),
    };
    const store = newStore();
    const box = await store.openBox("all");
    await box.putAll(Object.entries(records));
    // Without closing and reopening, the comparison could be made with the very objects that were
    // put in, and no adapter would have to read anything.
    await store.close();
    const reopened = await newStore().openBox("all");
    for (const [key, record] of Object.entries(records)) {
      // The key is passed as the message, so a failure names the record kind.
      expect(reopened.get(key), key).toEqual(record);
    }
    // enumeration members come back as the same objects
    expect(reopened.get("stickerSource")).toBe(StickerSource.asset);
  });

  it("writes a sticker with only a url as four fields and reads it back equal", async () => {
    const sticker = new StickerItem({ url: "https://s/1.png" });
    const bytes = await encoded(sticker);
    // Three of the four fields are null here: absent values are written, not left out.
    expect(bytes[1]).toBe(4);
    expect(await reopenWith(bytes)).toEqual(sticker);
  });

  // Each row gives a name, a record with its free flag set, the expected field count, and the same
  // record without the flag, which is what must come back. The sticker's id 0 also shows that zero
  // is not taken for an absent id.
  it.each([
    [
      "sticker",
      new StickerItem({ id: 0, url: "u", source: StickerSource.network, isFree: false }),
      4,
      new StickerItem({ id: 0, url: "u", source: StickerSource.network }),
    ],
    ["wallpaper", new Wallpaper({ id: 3, isFree: true }), 6, new Wallpaper({ id: 3 })],
  ])(
    "keeps the catalogue's free flag out of the stored %s",
    async (_, record, fields, readBack) => {
      const bytes = await encoded(record);
      expect(bytes[1]).toBe(fields);
      expect(await reopenWith(bytes)).toEqual(readBack);
    },
  );

  // Each row holds hand-written value bytes and what they must be read as. Missing fields read as
  // if they had not been given, and field 9 is ignored. The wallpaper source reads both 0 and 7 as
  // `network`, so an unexpected byte does not make the record fail.
  it.each([
    [
      "a sticker holding only fields 1 and 3",
      concatBytes(
        hex("25 02 01 04 01 00 00 00"),
        new TextEncoder().encode("u"),
        hex("03 05 01 00 00 00 07"),
      ),
      new StickerItem({ url: "u", imageBytes: new Uint8Array([7]) }),
    ],
    [
      "a wallpaper with an unknown field 9",
      concatBytes(
        hex("24 02 01 01 00 00 00 00 00 00 F0 3F 09 04 01 00 00 00"),
        new TextEncoder().encode("x"),
      ),
      new Wallpaper({ id: 1 }),
    ],
    ["a wallpaper source byte 0", hex("27 00"), WallpaperSource.network],
    ["a wallpaper source byte 7", hex("27 07"), WallpaperSource.network],
    ["a sticker source byte 3", hex("26 03"), StickerSource.file],
  ])("reads %s", async (_label, bytes, expected) => {
    expect(await reopenWith(bytes)).toEqual(expected);
  });

  it("does not read a history record without its picture", async () => {
    // Builds a text value: its type, its length in four bytes with the lowest first, and its
    // characters. Only one length byte is filled in and `s.length` must equal the encoded size, so
    // the text has to be ASCII and at most 255 characters long.
    const text = (s: string) =>
      concatBytes(
        hex(`04 ${s.length.toString(16).padStart(2, "0")} 00 00 00`),
        new TextEncoder().encode(s),
      );
    const withoutImage = concatBytes(
      hex("2A 03 01 01 00 00 00 00 00 00 F0 3F 02"),
      text("{}"),
      hex("03"),
      text("hi"),
    );
    // Differs from the record above by field 5, an empty picture, and by the field count of 4. An
    // empty picture is accepted; a missing one is not.
    const good = concatBytes(
      hex("2A 04 01 01 00 00 00 00 00 00 F0 3F 02"),
      text("{}"),
      hex("03"),
      text("hi"),
      hex("05 05 00 00 00 00"),
    );
    await dir.writeBytes(
      "raw.box",
      concatBytes(rawFrame(textKey("a"), good), rawFrame(textKey("b"), withoutImage)),
    );
    const box = await newStore().openBox("raw");
    expect(box.get("a")).toBeInstanceOf(TextHistoryModel);
    // The unreadable record is left out instead of making the box fail to open. It stands last in
    // the file, so the test covers the frame before it, not frames that might follow.
    expect(box.containsKey("b")).toBe(false);
  });

  it("writes the user record as 37 fields and drops unknown numbers on the next write", async () => {
    const user = new UserModel("tr");
    const bytes = await encoded(user);
    expect(bytes[0]).toBe(35);
    expect(bytes[1]).toBe(37);
    expect(await reopenWith(bytes)).toEqual(user);

    // the same record with fields 1 to 12 in front (bool true each)
    const extra = concatBytes(
      ...Array.from({ length: 12 }, (_, i) =>
        hex(`${(i + 1).toString(16).padStart(2, "0")} 03 01`),
      ),
    );
    // Rebuilds the record with type byte 0x23, which is 35, and a count of 49, the 37 known fields
    // plus 12 extra ones. `subarray(2)` drops the original type and count. The count has to match,
    // since it tells the reader how many fields follow.
    const withExtra = concatBytes(hex("23"), new Uint8Array([49]), extra, bytes.subarray(2));
    const read = (await reopenWith(withExtra)) as UserModel;
    // The extra fields leave no trace on the model; a property kept from one of them would make
    // the two differ.
    expect(read).toEqual(user);
    expect((await encoded(read))[1]).toBe(37);
  });
});
