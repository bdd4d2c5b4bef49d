/*
 * Tests how a result page of the GIF service is read into records, written back as JSON, compared
 * and printed. A table of cases changes parts of a whole document and names either the key the
 * `JsonFormatError` must carry or a check of the parsed page. Further groups cover the service's
 * date texts, and equality, hash codes and text forms. Documents are built anew for each case,
 * because the changes edit them in place.
 */
import { describe, expect, it } from "vitest";
import {
  giphyGifDocument,
  giphyPageDocument,
  type JsonMap,
} from "../../../../../../test_support/giphy_documents";
import { JsonFormatError } from "../../../../../logic/model/json_fields";
import { GiphyCollection } from "./giphy_collection";
import { parseGiphyDateTime } from "./giphy_date_time";
import { GiphyGif } from "./giphy_gif";
import { GiphyMeta } from "./giphy_meta";
import { GiphyPagination } from "./giphy_pagination";
import { GiphyUser } from "./giphy_user";

const media = {
  webp: "https://media.example/g1/200w.webp",
  gif: "https://media.example/g1/giphy.gif",
  width: 200,
  height: 150,
  webpSize: 812,
  gifSize: 11694,
};

function gifDocument(): JsonMap {
  return giphyGifDocument({
    id: "g1",
    title: "Cat waves",
    isSticker: false,
    siteRoot: "https://gifs.example",
    media,
  });
}

/** A page of one full result, changed by `change` (which may edit the document in place). */
function page(change: (doc: JsonMap, gif: JsonMap, images: JsonMap) => void): JsonMap {
  const gif = gifDocument();
  const doc = giphyPageDocument([gif], { totalCount: 3, offset: 0 });
  change(doc, gif, gif.images as JsonMap);
  return doc;
}

/**
 * `fails` is the `key` of the expected `JsonFormatError`: the innermost one, not a path, so an
 * empty `hd` fails as "width".
 */
type Outcome = { fails: string } | { check: (page: GiphyCollection) => void };

/**
 * The result of a change is ignored, which lets a row be a bare `delete` or assignment. The rows
 * separate an absent key from null: a missing "data" gives an empty list and a missing
 * "pagination" gives null, while a null in either fails.
 */
const cases: [string, (doc: JsonMap, gif: JsonMap, images: JsonMap) => void, Outcome][] = [
  ["a whole result", () => {}, { check: (p) => expect(p.data).toHaveLength(1) }],
  ["no data", (d) => delete d.data, { check: (p) => expect(p.data).toEqual([]) }],
  ["data null", (d) => (d.data = null), { fails: "data" }],
  ["data an object", (d) => (d.data = {}), { fails: "data" }],
  [
    "entries that are not objects",
    (d) => (d.data = [1, "x", null, [], ...(d.data as unknown[]), true]),
    { check: (p) => expect(p.data.map((g) => g.id)).toEqual(["g1"]) },
  ],
  [
    "empty pagination",
    (d) => (d.pagination = {}),
    {
      check: (p) =>
        expect(p.pagination?.toString()).toBe(
          new GiphyPagination({ totalCount: 0, count: 0, offset: 0 }).toString(),
        ),
    },
  ],
  ["no pagination", (d) => delete d.pagination, { check: (p) => expect(p.pagination).toBeNull() }],
  ["pagination null", (d) => (d.pagination = null), { fails: "pagination" }],
  ["no meta", (d) => delete d.meta, { check: (p) => expect(p.meta).toBeNull() }],
  [
    "meta msg null, no response id",
    (d) => (d.meta = { status: 200, msg: null }),
    { check: (p) => expect([p.meta?.msg, p.meta?.responseId]).toEqual(["", ""]) },
  ],
  ["meta status a text", (d) => (d.meta = { status: "200" }), { fails: "status" }],
  [
    "an all-zero date",
    (_d, g) => (g.trending_datetime = "0000-00-00 00:00:00"),
    {
      // Month 0 counts as the month before January and day 0 as the day before the 1st: year 0
      // steps back to December of year -1, then to November 30.
      check: (p) => expect(p.data[0]?.trendingDatetime.toString()).toBe("-0001-11-30 00:00:00.000"),
    },
  ],
  [
    "an unreadable date",
    (_d, g) => (g.import_datetime = "yesterday"),
    { fails: "import_datetime" },
  ],
  ["a date as a number", (_d, g) => (g.import_datetime = 1700000000), { fails: "import_datetime" }],
  ["no trending date", (_d, g) => delete g.trending_datetime, { fails: "trending_datetime" }],
  ["no is_sticker", (_d, g) => delete g.is_sticker, { fails: "is_sticker" }],
  ["is_sticker null", (_d, g) => (g.is_sticker = null), { fails: "is_sticker" }],
  ["is_sticker not whole", (_d, g) => (g.is_sticker = 0.5), { fails: "is_sticker" }],
  ["a title as a number", (_d, g) => (g.title = 7), { fails: "title" }],
  [
    "no user, or user null",
    (d, g) => {
      delete g.user;
      (d.data as JsonMap[]).push({ ...gifDocument(), user: null });
    },
    {
      check: (p) => {
        // Either way the result has a user, equal to one read from an empty object, so callers
        // needn't test for null.
        for (const gif of p.data) expect(gif.user.equals(GiphyUser.fromJson({}))).toBe(true);
        // An empty user still writes its 18 keys, each as null. With no result at all the `?? {}`
        // gives an empty list, which fails here.
        expect(Object.values(p.data[0]?.user.toJson() ?? {})).toEqual(Array(18).fill(null));
      },
    },
  ],
  ["user a text", (_d, g) => (g.user = "velmora"), { fails: "user" }],
  [
    "suppress_chrome a text",
    (_d, g) => ((g.user as JsonMap).suppress_chrome = "no"),
    { fails: "suppress_chrome" },
  ],
  ["no images", (_d, g) => delete g.images, { fails: "images" }],
  ["no fixed_width", (_d, _g, i) => delete i.fixed_width, { fails: "fixed_width" }],
  ["no original_still", (_d, _g, i) => delete i.original_still, { fails: "original_still" }],
  [
    "a width as a number",
    (_d, _g, i) => ((i.fixed_width as JsonMap).width = 200),
    { fails: "width" },
  ],
  [
    "preview empty or null, looping absent",
    (_d, _g, i) => {
      // For `preview` an empty object counts as absent, just as null does for `downsized`; compare
      // `hd`, where an empty object fails.
      i.preview = {};
      i.downsized = null;
      delete i.looping;
    },
    {
      check: (p) => {
        const images = p.data[0]!.images;
        expect([images.preview, images.downsized, images.looping]).toEqual([null, null, null]);
      },
    },
  ],
  ["preview a list", (_d, _g, i) => (i.preview = []), { fails: "preview" }],
  ["hd empty", (_d, _g, i) => (i.hd = {}), { fails: "width" }],
  [
    "hd null or read",
    (d, _g, i) => {
      i.hd = null;
      const second = gifDocument();
      (second.images as JsonMap).hd = { width: "1280", height: "720" };
      (d.data as JsonMap[]).push(second);
    },
    {
      check: (p) => {
        expect(p.data[0]?.images.hd).toBeNull();
        expect(p.data[1]?.images.hd?.toString()).toBe(
          "GiphyPreviewImage{width: 1280, height: 720, mp4: , mp4Size: }",
        );
      },
    },
  ],
  [
    "no original",
    (_d, _g, i) => delete i.original,
    { check: (p) => expect(p.data[0]?.images.original).toBeNull() },
  ],
  ["original without hash", (_d, _g, i) => delete (i.original as JsonMap).hash, { fails: "hash" }],
  [
    "sizes kept as the service wrote them",
    (_d, _g, i) => {
      // Neither text is in plain number form, so a reader that converted to a number and back
      // would turn "0200" into "200" and "150.0" into "150".
      (i.fixed_width as JsonMap).width = "0200";
      (i.fixed_width as JsonMap).height = "150.0";
      delete (i.fixed_width_still as JsonMap).size;
    },
    {
      check: (p) => {
        const images = p.data[0]!.images;
        expect([images.fixedWidth.width, images.fixedWidth.height]).toEqual(["0200", "150.0"]);
        expect(images.fixedWidthStill?.size).toBe("");
      },
    },
  ],
];

describe("reading a result page", () => {
  it.each(cases)("%s", (_label, change, outcome) => {
    const doc = page(change);
    if ("fails" in outcome) {
      const error = (() => {
        try {
          GiphyCollection.fromJson(doc);
        } catch (e) {
          return e;
        }
        return null;
      })();
      expect(error).toBeInstanceOf(JsonFormatError);
      expect((error as JsonFormatError).key).toBe(outcome.fails);
    } else {
      outcome.check(GiphyCollection.fromJson(doc));
    }
  });

  it("reads every field of a whole result and writes it back under the same keys", () => {
    const doc = gifDocument();
    const gif = GiphyGif.fromJson(doc);
    expect(gif.images.fixedWidth.webp).toBe(media.webp);
    expect(gif.images.original?.url).toBe(media.gif);
    expect(gif.isSticker).toBe(0);
    const json = gif.toJson();
    // The order counts as well: `Object.keys` gives insertion order and `toEqual` compares lists
    // in order.
    expect(Object.keys(json)).toEqual(
      "title type id slug url bitly_gif_url bitly_url embed_url username source rating content_url source_tld source_post_url is_sticker import_datetime trending_datetime user images".split(
        " ",
      ),
    );
    expect(Object.keys(json.images as JsonMap)).toEqual(Object.keys(doc.images as JsonMap));
    // Written with a "T" and three digits of milliseconds, and without a zone since the time is
    // local. The date reader accepts that form, which the round trip on the next line needs.
    expect(json.import_datetime).toBe("2024-05-06T07:08:09.000");
    expect(GiphyGif.fromJson(JSON.parse(JSON.stringify(json))).equals(gif)).toBe(true);
  });

  it("writes absent values as null, every rendition key included", () => {
    const images = gifDocument().images as JsonMap;
    // Three renditions go in and 24 keys are expected out, so the other 21 must be written as
    // well.
    const only = {
      fixed_height_still: images.fixed_height_still,
      original_still: images.original_still,
      fixed_width: { url: "u", width: "1", height: "2", size: "3" },
    };
    const json = GiphyGif.fromJson({
      is_sticker: 1,
      import_datetime: "2024-01-01 00:00:00",
      trending_datetime: "2024-01-01 00:00:00",
      images: only,
    }).toJson();
    expect(json.title).toBeNull();
    const written = json.images as JsonMap;
    expect(Object.keys(written)).toHaveLength(24);
    expect(written.hd).toBeNull();
    expect(written.fixed_width).toEqual({
      url: "u",
      width: "1",
      height: "2",
      size: "3",
      mp4: null,
      mp4_size: null,
      webp: null,
      webp_size: null,
    });
  });

  it("fails on a document that is not a map", () => {
    // Lists and null both have the `typeof` "object" in JavaScript, so a check by `typeof` alone
    // would let them through.
    for (const doc of [null, [], "page", 3]) {
      expect(() => GiphyCollection.fromJson(doc)).toThrow(JsonFormatError);
    }
  });
});

describe("date-times of the service", () => {
  // Builds the expected moment in the machine's zone, so the rows don't depend on where the tests
  // run. The year goes through `setFullYear` because the `Date` constructor takes years 0 to 99 as
  // 1900 to 1999, which would break the row for year 99. Months count from 0 here.
  const local = (...parts: number[]) => {
    const d = new Date(0);
    d.setFullYear(parts[0]!, parts[1]!, parts[2]!);
    d.setHours(parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0);
    return d.getTime();
  };
  // A text without a zone is local; "Z" or an offset makes it UTC. With +03:30, 210 minutes are
  // taken off, so 03:04:05.123 becomes 23:34:05.123 of the day before, and digits past the
  // milliseconds don't show in the result. Parts out of range roll over: month 13 of 2024 is
  // January 2025, and its day 32 is February 1.
  it.each([
    ["2024-01-02 03:04:05", local(2024, 0, 2, 3, 4, 5), false],
    ["2024-01-02T03:04:05.5", local(2024, 0, 2, 3, 4, 5, 500), false],
    ["2024-01-02T03:04:05Z", Date.UTC(2024, 0, 2, 3, 4, 5), true],
    ["2024-01-02 03:04:05.123456+03:30", Date.UTC(2024, 0, 2, 3, 4, 5, 123) - 210 * 60_000, true],
    ["2024-01-02 03:04:05-0100", Date.UTC(2024, 0, 2, 4, 4, 5), true],
    ["0000-00-00 00:00:00", local(-1, 10, 30), false],
    ["2024-13-32 00:00:00", local(2025, 1, 1), false],
    ["0099-01-01 00:00:00", local(99, 0, 1), false],
  ])("reads %s", (text, ms, isUtc) => {
    const moment = parseGiphyDateTime(text);
    expect(moment?.millisecondsSinceEpoch).toBe(ms);
    expect(moment?.isUtc).toBe(isUtc);
  });

  // Unlike an out-of-range part, a wrong shape gives null: a time with its seconds, two-digit
  // months and days, and no leading blank are required.
  it.each([
    "yesterday",
    "",
    "2024-01-02",
    "2024-1-2 03:04:05",
    "2024-01-02 03:04",
    " 2024-01-02 03:04:05",
  ])("refuses %j", (text) => expect(parseGiphyDateTime(text)).toBeNull());
});

describe("equality, hash and text form", () => {
  it("writes the class name and every field", () => {
    expect(new GiphyPagination({ totalCount: 3, count: 1, offset: 0 }).toString()).toBe(
      "GiphyPagination{totalCount: 3, count: 1, offset: 0}",
    );
    expect(GiphyMeta.fromJson({ status: 200, msg: "OK" }).toString()).toBe(
      "GiphyMeta{status: 200, msg: OK, responseId: }",
    );
    const text = GiphyCollection.fromJson(
      giphyPageDocument([gifDocument()], { totalCount: 3, offset: 0 }),
    ).toString();
    expect(text).toMatch(/^GiphyCollection\{data: \[GiphyGif\{title: Cat waves, type: gif, /);
    expect(text).toContain("importDatetime: 2024-05-06 07:08:09.000, ");
    expect(text).toContain("user: GiphyUser{avatarUrl: https://gifs.example/avatars/velmora.png, ");
    expect(text).toContain(
      "hd: GiphyPreviewImage{width: 200, height: 150, mp4: https://media.example/g1/giphy.mp4, ",
    );
    expect(text).toMatch(
      /pagination: GiphyPagination\{totalCount: 3, count: 1, offset: 0\}, meta: GiphyMeta\{status: 200, msg: OK, responseId: r0x1\}\}$/,
    );
  });

  it("compares by class and fields, nested records and dates by value", () => {
    const a = GiphyGif.fromJson(gifDocument());
    const b = GiphyGif.fromJson(gifDocument());
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);

    const changed = gifDocument();
    // Changes one text in one rendition, which shows that equality reaches into nested records.
    // The hash is expected to differ for these two values; hash codes in general may collide.
    ((changed.images as JsonMap).original as JsonMap).webp_size = "813";
    const c = GiphyGif.fromJson(changed);
    expect(a.equals(c)).toBe(false);
    expect(a.hashCode).not.toBe(c.hashCode);

    // The same clock time marked as UTC. Where the machine's own zone is UTC, both have the same
    // milliseconds, and the `isUtc` flag is what keeps them unequal.
    const utc = gifDocument();
    utc.import_datetime = "2024-05-06 07:08:09Z";
    expect(a.equals(GiphyGif.fromJson(utc))).toBe(false);

    const same = { totalCount: 1, count: 1, offset: 0 };
    expect(new GiphyPagination(same).equals(new GiphyPagination(same))).toBe(true);
    expect(new GiphyPagination(same).equals({ ...same })).toBe(false);
  });

  it("compares a page's list by identity", () => {
    const doc = giphyPageDocument([gifDocument()], { totalCount: 3, offset: 0 });
    const first = GiphyCollection.fromJson(doc);
    const second = GiphyCollection.fromJson(doc);
    // Each read builds its own list, so two pages of one document differ even with equal results
    // in them.
    expect(first.equals(second)).toBe(false);
    // Shares the list but takes the other two records from the second read: those are compared by
    // value, so the pages are equal.
    const sharing = new GiphyCollection({
      data: first.data,
      pagination: second.pagination,
      meta: second.meta,
    });
    expect(first.equals(sharing)).toBe(true);
    expect(first.hashCode).toBe(sharing.hashCode);
  });

  it("leaves a page's list and records for the JSON writer", () => {
    const collection = GiphyCollection.fromJson(
      giphyPageDocument([gifDocument()], { totalCount: 3, offset: 0 }),
    );
    const json = collection.toJson();
    // `toJson` is shallow and hands over the same list and records; `JSON.stringify` calls
    // `toJson` on each nested record as it reaches it, which gives the key names checked below.
    expect(json.data).toBe(collection.data);
    expect(json.pagination).toBe(collection.pagination);
    const written = JSON.parse(JSON.stringify(collection));
    expect(written.pagination).toEqual({ total_count: 3, count: 1, offset: 0 });
    expect(written.data[0].images.fixed_width.webp).toBe(media.webp);
  });
});
