/*
 * Converts the app's model objects to and from numbered-field records, with one adapter per class.
 * A record's read first parses everything into NumberedFields and then picks values by number and
 * kind; its write emits the same numbers with the same kinds, so the two halves must change
 * together. Values fetched with get may be absent and come back as null, while require marks those
 * a record must have. The two image source adapters work differently: they store a single byte and
 * come from one shared factory. The list at the end gathers the adapters for registration.
 */
import {
  type BinaryReader,
  type BinaryWriter,
  BoxTypeError,
  NumberedFields,
  type TypeAdapter,
  ValueKind,
  writeNumberedFields,
} from "../../../box_store";
import { StickerSource, WallpaperSource } from "../enum/image_source";
import { BackgroundStyleModel } from "../model/background_style_model";
import { CacheResponseModel } from "../model/cache_response_model";
import { Font } from "../model/font";
import { StickerItem } from "../model/sticker_item";
import { TagModel } from "../model/tag_model";
import { TextHistoryModel } from "../model/text_history_model";
import { UserModel, type UserModelFieldKind, type UserModelValues } from "../model/user_model";
import { Wallpaper } from "../model/wallpaper";

const { int, text, bool, bytes, dateTime, any } = ValueKind;

export const FontAdapter: TypeAdapter<Font> = {
  typeId: 1,
  recordClass: Font,
  read(reader) {
    const f = NumberedFields.read(reader, "Font");
    // The numbering goes from 6 straight to 8 here and in write. isFree has no number at all, so a
    // font stored with isFree 1 comes back with null, the constructor's value for anything not
    // given.
    return new Font({
      id: f.get(1, int),
      priority: f.get(2, int),
      title: f.get(3, text),
      xcodeName: f.get(4, text),
      isBig: f.get(5, int),
      imageUrl: f.get(6, text),
      categoryId: f.get(8, int),
      downloadUrl: f.get(9, text),
      isNew: f.get(10, int),
      categoryTitle: f.get(11, text),
      fontBytes: f.get(12, bytes),
      pin: f.get(13, bool),
      tags: f.get(14, ValueKind.list(ValueKind.record(TagModel))),
    });
  },
  // The tags are copied into a new array, so the writer is not handed the model's own list. Null
  // tags stay null, and an empty list stays an empty list because an empty array is truthy.
  write(writer, font) {
    writeNumberedFields(writer, "Font", (w) =>
      w
        .field(1, int, font.id)
        .field(2, int, font.priority)
        .field(3, text, font.title)
        .field(4, text, font.xcodeName)
        .field(5, int, font.isBig)
        .field(6, text, font.imageUrl)
        .field(8, int, font.categoryId)
        .field(9, text, font.downloadUrl)
        .field(10, int, font.isNew)
        .field(11, text, font.categoryTitle)
        .field(12, bytes, font.fontBytes)
        .field(13, bool, font.pin)
        .field(14, ValueKind.list(ValueKind.record(TagModel)), font.tags ? [...font.tags] : null),
    );
  },
};

export const CacheResponseModelAdapter: TypeAdapter<CacheResponseModel> = {
  typeId: 2,
  recordClass: CacheResponseModel,
  read(reader) {
    const f = NumberedFields.read(reader, "CacheResponseModel");
    // A record holding the body alone still reads, with a null expiry and version.
    return new CacheResponseModel({
      body: f.require(1, text),
      expiry: f.get(2, dateTime),
      version: f.get(3, int),
    });
  },
  write(writer, cache) {
    writeNumberedFields(writer, "CacheResponseModel", (w) =>
      w.field(1, text, cache.body).field(2, dateTime, cache.expiry).field(3, int, cache.version),
    );
  },
};

/**
 * Translates the kind names in UserModel.fields into store kinds for both read and write. The
 * Record type makes the compiler demand an entry for each UserModelFieldKind, so a new kind name
 * cannot be forgotten here. The casts let differently typed kinds share one table.
 */
const userFieldKinds: Record<UserModelFieldKind, ValueKind<unknown>> = {
  int: int as ValueKind<unknown>,
  double: ValueKind.double as ValueKind<unknown>,
  bool: bool as ValueKind<unknown>,
  text: text as ValueKind<unknown>,
  dateTime: dateTime as ValueKind<unknown>,
};

/** The user record: every numbered field of `UserModel.fields`, in ascending number. */
export const UserModelAdapter: TypeAdapter<UserModel> = {
  typeId: 3,
  recordClass: UserModel,
  read(reader) {
    const f = NumberedFields.read(reader, "UserModel");
    const values: Record<string, unknown> = {};
    // Read and write walk the same field table, so changing a number or kind there changes both
    // directions at once, and records already stored under the old number no longer match.
    for (const field of UserModel.fields) {
      const kind = userFieldKinds[field.kind];
      // an absent optional field reads as none: the constructor's defaults do not apply
      values[field.name] = field.required
        ? f.require(field.number, kind)
        : f.get(field.number, kind);
    }
    // The region is the constructor's first argument and spareFlag is assigned to the finished
    // object, so both are split off before the rest goes in as the values object.
    const { region, spareFlag, ...rest } = values;
    const user = new UserModel(region as string, rest as UserModelValues);
    user.spareFlag = spareFlag as boolean | null;
    return user;
  },
  write(writer, user) {
    writeNumberedFields(writer, "UserModel", (w) => {
      // The loop calls field for its effect and hands w back at the end, where the other adapters
      // return the result of a chain.
      for (const field of UserModel.fields) {
        w.field(field.number, userFieldKinds[field.kind], user[field.name]);
      }
      return w;
    });
  },
};

export const WallpaperAdapter: TypeAdapter<Wallpaper> = {
  typeId: 4,
  recordClass: Wallpaper,
  read(reader) {
    const f = NumberedFields.read(reader, "Wallpaper");
    // All six fields are optional, so a record lacking some of them still gives a Wallpaper, with
    // null passed for each gap.
    return new Wallpaper({
      id: f.get(1, int),
      urlSmall: f.get(2, text),
      urlOriginal: f.get(3, text),
      catId: f.get(4, int),
      source: f.get(5, ValueKind.record(WallpaperSource)),
      imageBytes: f.get(6, bytes),
    });
  },
  write(writer, wallpaper) {
    writeNumberedFields(writer, "Wallpaper", (w) =>
      w
        .field(1, int, wallpaper.id)
        .field(2, text, wallpaper.urlSmall)
        .field(3, text, wallpaper.urlOriginal)
        .field(4, int, wallpaper.catId)
        .field(5, ValueKind.record(WallpaperSource), wallpaper.source)
        .field(6, bytes, wallpaper.imageBytes),
    );
  },
};

export const StickerItemAdapter: TypeAdapter<StickerItem> = {
  typeId: 5,
  recordClass: StickerItem,
  read(reader) {
    const f = NumberedFields.read(reader, "StickerItem");
    // Numbers belong to their own record: this one starts at 0, so url is field 1 here but
    // urlSmall is field 2 in a Wallpaper.
    return new StickerItem({
      id: f.get(0, int),
      url: f.get(1, text),
      source: f.get(2, ValueKind.record(StickerSource)),
      imageBytes: f.get(3, bytes),
    });
  },
  write(writer, sticker) {
    writeNumberedFields(writer, "StickerItem", (w) =>
      w
        .field(0, int, sticker.id)
        .field(1, text, sticker.url)
        .field(2, ValueKind.record(StickerSource), sticker.source)
        .field(3, bytes, sticker.imageBytes),
    );
  },
};

/** One byte: the member's position plus one; anything but 2, 3 and 4 reads as `network`. */
function sourceAdapter<T extends StickerSource | WallpaperSource>(
  typeId: number,
  recordClass: typeof StickerSource | typeof WallpaperSource,
): TypeAdapter<T> {
  // Looked up by position, so the order of this array must agree with each member's index.
  const values = recordClass.values as readonly T[];
  return {
    typeId,
    recordClass: recordClass as unknown as TypeAdapter<T>["recordClass"],
    read(reader: BinaryReader): T {
      const byte = reader.readByte();
      // For example, memory has index 3, is stored as 4 and comes back as values[3], while 0, 1
      // and 5 all give values[0]. A fifth member would be written as 5 and read as network unless
      // the upper bound moved too. The result is the shared static member, so comparison by
      // identity works.
      return (byte >= 2 && byte <= 4 ? values[byte - 1] : values[0]) as T;
    },
    write(writer: BinaryWriter, source: T) {
      writer.writeByte(source.index + 1);
    },
  };
}

/**
 * Both source adapters use the same byte layout and differ in type id and class: byte 2 gives
 * StickerSource.asset through this one and WallpaperSource.asset through the next.
 */
export const StickerSourceAdapter = sourceAdapter<StickerSource>(6, StickerSource);
export const WallpaperSourceAdapter = sourceAdapter<WallpaperSource>(7, WallpaperSource);

/**
 * These records are the elements of the list in field 14 of a Font.
 */
export const TagModelAdapter: TypeAdapter<TagModel> = {
  typeId: 8,
  recordClass: TagModel,
  read(reader) {
    const f = NumberedFields.read(reader, "TagModel");
    return new TagModel({
      id: f.get(0, int),
      title: f.get(1, text),
      fontCategoryId: f.get(2, int),
    });
  },
  write(writer, tag) {
    writeNumberedFields(writer, "TagModel", (w) =>
      w.field(0, int, tag.id).field(1, text, tag.title).field(2, int, tag.fontCategoryId),
    );
  },
};

export const TextHistoryModelAdapter: TypeAdapter<TextHistoryModel> = {
  typeId: 10,
  recordClass: TextHistoryModel,
  read(reader) {
    const f = NumberedFields.read(reader, "TextHistoryModel");
    // An entry must have its background id, both texts and its image; only the font family and the
    // colour may be absent.
    return new TextHistoryModel({
      backgroundId: f.require(1, int),
      richTextData: f.require(2, text),
      text: f.require(3, text),
      fontFamily: f.get(4, text),
      image: f.require(5, bytes),
      color: f.get(6, int),
    });
  },
  write(writer, history) {
    writeNumberedFields(writer, "TextHistoryModel", (w) =>
      w
        .field(1, int, history.backgroundId)
        .field(2, text, history.richTextData)
        .field(3, text, history.text)
        .field(4, text, history.fontFamily)
        .field(5, bytes, history.image)
        .field(6, int, history.color),
    );
  },
};

/**
 * Shared by read and write so that field 1 has the same kind both ways: text keys with values of
 * any kind.
 */
const extraDataKind = ValueKind.map(text, any);

/**
 * A built-in text style keeps only its id, name, thumbnail and two extra values when stored; read
 * back it has the base line spacing 4, no palettes and no layers, boxes or image fill.
 */
export const BackgroundStyleModelAdapter: TypeAdapter<BackgroundStyleModel> = {
  typeId: 12,
  recordClass: BackgroundStyleModel,
  read(reader) {
    const f = NumberedFields.read(reader, "BackgroundStyleModel");
    // Fetched as any because a list may arrive in either form that isStoredList accepts, which
    // leaves the shape to be checked by hand.
    const extraList = f.get(4, any);
    // Null means no extra values and passes; a number or a text stops the read before a model is
    // built.
    if (extraList !== null && !isStoredList(extraList)) {
      throw new BoxTypeError("BackgroundStyleModel field 4: Expected a list");
    }
    return new BackgroundStyleModel({
      id: f.require(0, int),
      extraData: f.get(1, extraDataKind),
      name: f.require(2, text),
      thumbnail: f.require(3, text),
      extraList: extraList as unknown[] | null,
    });
  },
  write(writer, style) {
    writeNumberedFields(writer, "BackgroundStyleModel", (w) =>
      w
        .field(0, int, style.id)
        .field(1, extraDataKind, style.extraData ? new Map(style.extraData) : null)
        .field(2, text, style.name)
        .field(3, text, style.thumbnail)
        .field(4, any, (style.extraList as never) ?? null),
    );
  },
};

/**
 * Accepts a plain array, even an empty one, or an object with an "items" property. A Map has no
 * such property and is turned down.
 */
function isStoredList(value: unknown): boolean {
  if (Array.isArray(value)) return true;
  // The null test must come before the "in" test, since typeof null is "object" and "in" throws on
  // null.
  return typeof value === "object" && value !== null && "items" in value;
}

/** Every adapter of the app, in the order they are registered. */
export const appAdapters: readonly TypeAdapter<never>[] = [
  FontAdapter,
  CacheResponseModelAdapter,
  UserModelAdapter,
  WallpaperAdapter,
  StickerItemAdapter,
  StickerSourceAdapter,
  WallpaperSourceAdapter,
  TagModelAdapter,
  TextHistoryModelAdapter,
  BackgroundStyleModelAdapter,
] as unknown as readonly TypeAdapter<never>[];
