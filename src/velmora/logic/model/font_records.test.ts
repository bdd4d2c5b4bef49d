/*
 * Checks how catalogue font, category and tag records are read from decoded JSON, and what they
 * turn into as JSON and as text. The first group feeds plain objects to the readers and pins which
 * values become null, which are refused, and that list order is kept. The second group goes the
 * other way, from records to key order, nested tag text and string form. Both groups share one
 * complete font object, which cases spread and override rather than change.
 */
import { describe, expect, it } from "vitest";
import { Category } from "./category";
import { Font } from "./font";
import { JsonFormatError } from "./json_fields";
import { TagModel } from "./tag_model";

const fullFont = {
  id: 7,
  priority: 2,
  title: "Lalezar",
  xcode_name: "LalezarX",
  is_big: 0,
  image_url: "https://cdn.example/l.png",
  is_free: 1,
  category_id: 3,
  download_url: "https://cdn.example/l.ttf",
  is_new: 1,
  category_title: "Farsi",
  tags: [
    { id: 4, title: "Display", font_category_id: 3 },
    { id: 5, title: "Bold", font_category_id: 3 },
  ],
};

describe("font records from the catalogue", () => {
  it("reads every key of a font, its tags and pin false", () => {
    const font = Font.fromJson(fullFont);
    expect(font).toMatchObject({
      id: 7,
      priority: 2,
      title: "Lalezar",
      xcodeName: "LalezarX",
      isBig: 0,
      imageUrl: "https://cdn.example/l.png",
      isFree: 1,
      categoryId: 3,
      downloadUrl: "https://cdn.example/l.ttf",
      isNew: 1,
      categoryTitle: "Farsi",
      fontBytes: null,
      pin: false,
    });
    // The category id arrives as `font_category_id` and is kept as `fontCategoryId`; `toEqual`
    // compares the tags field by field, so separately built instances match.
    expect(font.tags).toEqual([
      new TagModel({ id: 4, title: "Display", fontCategoryId: 3 }),
      new TagModel({ id: 5, title: "Bold", fontCategoryId: 3 }),
    ]);
  });

  it("reads absent and null values as null", () => {
    // `tags` has to be given even here: an absent number or text reads as null, but an absent tag
    // list is refused.
    const font = Font.fromJson({ tags: [], title: null });
    expect(font.title).toBeNull();
    expect(font.isFree).toBeNull();
    expect(font.tags).toEqual([]);
    expect(Category.fromJson({})).toEqual(new Category());
    expect(TagModel.fromJson({ id: null })).toEqual(new TagModel());
  });

  // Each row holds a label, a read that must fail, and the key the error must name. A list element
  // that is not an object is named by list and position, so `["Display"]` under `tags` gives
  // `tags[0]`.
  it.each<[string, () => unknown, string]>([
    ["a font without tags", () => Font.fromJson({ title: "x" }), "tags"],
    ["tags that are not a list", () => Font.fromJson({ tags: {} }), "tags"],
    ["an id that is text", () => Font.fromJson({ ...fullFont, id: "7" }), "id"],
    ["a fractional number", () => Font.fromJson({ ...fullFont, is_big: 0.5 }), "is_big"],
    ["a title that is a number", () => Font.fromJson({ ...fullFont, title: 12 }), "title"],
    ["a tag that is not an object", () => Font.fromJson({ tags: ["Display"] }), "tags[0]"],
    ["a tag id that is a bool", () => TagModel.fromJson({ id: true }), "id"],
    ["a category priority that is text", () => Category.fromJson({ priority: "1" }), "priority"],
    ["a font list element that is a list", () => Font.parsJson([[]]), "fonts[0]"],
    ["a category list that is an object", () => Category.parsJson({}), "categories"],
  ])("refuses %s", (_label, read, key) => {
    // Stays undefined when `read` does not throw, so the instance check below fails instead of the
    // case passing silently.
    let error: unknown;
    try {
      read();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonFormatError);
    expect((error as JsonFormatError).key).toBe(key);
  });

  it("turns lists into records in list order", () => {
    expect(
      Font.parsJson([
        { tags: [], id: 2 },
        { tags: [], id: 1 },
      ]).map((f) => f.id),
    ).toEqual([2, 1]);
    // `String` goes through `toString`, which gives a tag's title.
    expect(TagModel.parseJson([{ title: "b" }, { title: "a" }]).map(String)).toEqual(["b", "a"]);
  });
});

describe("font records to JSON and text", () => {
  it("writes the twelve catalogue keys in order, the tags as one JSON text", () => {
    const json = Font.fromJson(fullFont).toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "priority",
      "title",
      "xcode_name",
      "is_big",
      "image_url",
      "is_free",
      "category_id",
      "download_url",
      "is_new",
      "category_title",
      "tags",
    ]);
    expect(json.is_free).toBe(1);
    expect(typeof json.tags).toBe("string");
    // The tags need a second parse because they are a string inside the JSON. They carry
    // `fontCategoryId` here, not the catalogue's `font_category_id`.
    expect(JSON.parse(json.tags as string)).toEqual([
      { id: 4, title: "Display", fontCategoryId: 3 },
      { id: 5, title: "Bold", fontCategoryId: 3 },
    ]);
    expect(new Font({ title: "Imported" }).toJson().tags).toBe("[]");
  });

  it("writes categories and tags with their own keys", () => {
    expect(
      Category.fromJson({ id: 1, title: "English", image_url: "u", priority: 4 }).toJson(),
    ).toEqual({
      id: 1,
      title: "English",
      image_url: "u",
      priority: 4,
    });
    expect(TagModel.toListJson([new TagModel({ id: 1, title: "a", fontCategoryId: 9 })])).toBe(
      '[{"id":1,"title":"a","fontCategoryId":9}]',
    );
  });

  it("gives the title as text", () => {
    expect(String(Font.fromJson(fullFont))).toBe("Lalezar");
    // A font without a title prints as "null", whereas `TagModel.toString` falls back to an empty
    // text.
    expect(`${new Font()}`).toBe("null");
    expect(String(new TagModel({ title: "Sans" }))).toBe("Sans");
  });
});
