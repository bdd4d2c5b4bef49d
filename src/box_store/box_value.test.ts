/*
 * Puts values of the listed kinds into box files, then closes and reopens the box so that the
 * comparison covers encoding, the file and decoding. One test feeds hand-built frames to the
 * reader instead, and another looks at the buffers behind opened byte lists. A second group hands
 * over values and keys that must be rejected with BoxEncodeError and leave no trace, and ends with
 * the longest text key that still fits.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  concatBytes,
  hex,
  rawFrame,
  TempBoxDir,
  TestTag,
  textKey,
} from "../test_support/temp_box_dir";
import {
  BoolList,
  BoxEncodeError,
  BoxReferenceList,
  type BoxValue,
  DateTime,
  Double,
  DoubleList,
  IntList,
  TextList,
} from "./index";

/**
 * Made anew for each test, so a box name that several tests use, such as "keys", starts without a
 * file.
 */
let dir: TempBoxDir;
beforeEach(async () => {
  dir = await TempBoxDir.create();
});
afterEach(() => dir.cleanup());

const utcMoment = DateTime.fromMillisecondsSinceEpoch(1_766_325_909_123, { isUtc: true });
const localMoment = DateTime.fromMillisecondsSinceEpoch(-86_400_000, { isUtc: false });

/**
 * Each label is also the key its value is stored under, so labels must be unique and at most 255
 * UTF-8 bytes long; a repeated one would overwrite the earlier value.
 */
const values: [string, BoxValue][] = [
  ["none", null],
  ["zero", 0],
  ["a negative int", -42],
  ["the largest exact int", 2 ** 53],
  ["an int beyond 2^53 (held as its double)", 1e300],
  ["a real number", new Double(1.5)],
  ["a real number with an integer value", new Double(3)],
  ["negative zero", new Double(-0)],
  ["NaN", new Double(Number.NaN)],
  ["infinity", new Double(Number.NEGATIVE_INFINITY)],
  ["true", true],
  ["false", false],
  ["the empty text", ""],
  ["a text in four scripts", "Velmora سلام Ölçü 😀"],
  ["a long text", "x".repeat(100_000)],
  ["a byte list", new Uint8Array([0, 1, 254, 255])],
  ["an empty byte list", new Uint8Array(0)],
  ["an int list", new IntList([0, -1, 2 ** 40])],
  ["a real-number list", new DoubleList([0.1, -2, Number.POSITIVE_INFINITY])],
  ["a bool list", new BoolList([true, false, true])],
  ["a text list", new TextList(["a", "", "ب"])],
  ["a general list", [1, "a", null, new Double(2), [true, [new Uint8Array([9])]]]],
  [
    "a map with int keys",
    new Map<BoxValue, BoxValue>([
      [1, "en"],
      [4, "tr"],
    ]),
  ],
  [
    "a map with mixed keys, kept in entry order",
    new Map<BoxValue, BoxValue>([
      ["z", 1],
      [2, new Map<BoxValue, BoxValue>([["in", [1, 2]]])],
      [new Double(0.5), null],
    ]),
  ],
  ["references into another box", new BoxReferenceList("FontTable", [3, "Vazirmatn"])],
  ["a UTC date-time", utcMoment],
  ["a local date-time before 1970", localMoment],
  ["a big integer", 2n ** 64n + 1n],
  ["a negative big integer", -(10n ** 200n)],
  ["a record", new TestTag(3, "title", 0.25)],
  ["a record with none fields", new TestTag(null, "")],
  ["records in a list", [new TestTag(1, "a"), new TestTag(2, "b")]],
];

describe("values", () => {
  it("come back from the file as they were put, each kind in its own form", async () => {
    const box = await dir.store().openBox("values");
    await box.putAll(values.map(([label, value]) => [label, value] as const));
    await box.close();
    const reopened = await dir.store().openBox("values");
    for (const [label, value] of values) {
      // Strict equality compares classes too, so a Double holding 3 does not pass for the plain
      // number 3. Numbers compare as by Object.is, which lets NaN match itself and tells -0 from
      // 0.
      expect(reopened.get(label), label).toStrictEqual(value);
    }
    const map = reopened.get("a map with int keys") as Map<BoxValue, BoxValue>;
    expect(map.get(1)).toBe("en");
    expect(reopened.get("a real number with an integer value")).toBeInstanceOf(Double);
    expect((reopened.get("a UTC date-time") as DateTime).isUtc).toBe(true);
    expect((reopened.get("a local date-time before 1970") as DateTime).isUtc).toBe(false);
    await reopened.close();
  });

  it("reads the kinds this store never writes, and any non-zero bool byte as true", async () => {
    const ms = new Uint8Array(new Float64Array([1_000_000]).buffer);
    // Type byte 0x10 is 16, the local date-time, followed here by its milliseconds and no flag
    // byte. The bool frame has 2 as its value byte, and the last frame has two extra bytes before
    // its checksum.
    await dir.writeBytes(
      "old.box",
      concatBytes(
        rawFrame(textKey("local"), concatBytes(hex("10"), ms)),
        rawFrame(textKey("bool"), hex("03 02")),
        rawFrame(textKey("trailing"), hex("03 00 | FF FF")),
      ),
    );
    const box = await dir.store().openBox("old");
    expect(box.get("local")).toStrictEqual(
      DateTime.fromMillisecondsSinceEpoch(1_000_000, { isUtc: false }),
    );
    expect(box.get("bool")).toBe(true);
    // The value ends after 03 00; the scan ignores what is left before the checksum, so FF FF does
    // not make the frame unreadable.
    expect(box.get("trailing")).toBe(false);
    await box.close();
  });

  it("holds each opened byte list in a buffer of its own, so that a small one left keeps no file alive", async () => {
    const box = await dir.store().openBox("fonts");
    const mib = 1024 * 1024;
    await box.putAll([
      ...Array.from({ length: 10 }, (_, i) => [`f${i}`, new Uint8Array(mib).fill(i)] as const),
      ["small", new Uint8Array([7, 8, 9])],
    ]);
    await box.close();
    const reopened = await dir.store().openBox("fonts");
    const values = reopened.values() as Uint8Array[];
    // buffer.byteLength measures the whole memory behind a view, not the view. A 3-byte list that
    // was a window onto the file's bytes would report the size of that larger buffer.
    expect(values.map((v) => v.buffer.byteLength)).toEqual([...Array(10).fill(mib), 3]);
    expect((reopened.get("f3") as Uint8Array)[mib - 1]).toBe(3);
    await reopened.deleteAll(Array.from({ length: 10 }, (_, i) => `f${i}`));
    await reopened.compact();
    const small = reopened.get("small") as Uint8Array;
    expect([small.buffer.byteLength, ...small]).toEqual([3, 7, 8, 9]);
    await reopened.close();
  });
});

describe("what cannot be stored", () => {
  // Contains itself, so its nesting has no end, and the encoder has to stop at the depth limit
  // instead of recursing until the stack overflows.
  const selfList: BoxValue[] = [];
  selfList.push(selfList);

  // The pattern ties a row to its reason for refusal, so an unrelated error fails the test. 10n **
  // 299n has 300 digits, over the limit of 255 characters, while the storable -(10n ** 200n) above
  // takes 202 with its sign.
  it.each<[string, unknown, RegExp]>([
    ["a number that is not an integer", 1.5, /not an integer: store a real number as a Double/],
    ["NaN as a plain number", Number.NaN, /not an integer/],
    ["undefined", undefined, /cannot hold undefined/],
    ["a function", () => 1, /cannot hold/],
    ["a plain object", { a: 1 }, /No adapter is registered for a plain object/],
    ["an instance of an unregistered class", new (class Font {})(), /No adapter.*a Font/],
    ["a text with a lone surrogate", "a\uD800b", /lone surrogate/],
    ["a typed array other than bytes", new Float32Array(2), /a Float32Array/],
    ["an IntList holding a real number", new IntList([1, 2.5]), /IntList holds integers only/],
    [
      "a BoolList holding a number",
      new BoolList([1 as unknown as boolean]),
      /BoolList holds bools/,
    ],
    ["a map with an unstorable value", new Map([["k", 0.5]]), /not an integer/],
    ["a list that holds itself", selfList, /nest at most/],
    ["a big integer of 300 digits", 10n ** 299n, /at most 255 characters/],
    ["a record whose field does not fit", new TestTag(1.5, "x"), /TestTag field 0/],
  ])("refuses %s before anything changes", async (_label, value, message) => {
    const box = await dir.store().openBox("refusals");
    await box.put("kept", 1);
    const size = (await dir.bytes("refusals.box")).length;
    // The promise is kept so that both assertions look at one attempt. The key already holds 1, so
    // a write that got through would visibly replace it.
    const write = box.put("kept", value as BoxValue);
    await expect(write).rejects.toBeInstanceOf(BoxEncodeError);
    await expect(write).rejects.toThrow(message);
    // also inside a write of several keys: none of them is applied
    await expect(
      box.putAll([
        ["other", 2],
        ["bad", value as BoxValue],
      ]),
    ).rejects.toBeInstanceOf(BoxEncodeError);
    expect(box.get("kept")).toBe(1);
    // "other" came first in the batch and is storable on its own, so its absence shows that the
    // batch is not applied entry by entry.
    expect(box.keys()).toEqual(["kept"]);
    await box.close();
    expect((await dir.bytes("refusals.box")).length).toBe(size);
  });

  // "é" takes 2 bytes in UTF-8, so 128 of them make 256, one over the limit; 2 ** 32 is likewise
  // one above the largest integer key.
  it.each<[string, unknown]>([
    ["a text key of 256 UTF-8 bytes", "é".repeat(128)],
    ["a negative integer key", -1],
    ["an integer key above 32 bits", 2 ** 32],
    ["a key that is not an integer", 1.5],
    ["a key that is neither int nor text", true],
    ["a text key with a lone surrogate", "\uDC00"],
  ])("refuses %s, and writes no frame for it", async (_label, key) => {
    const box = await dir.store().openBox("keys");
    await expect(box.put(key as string, 1)).rejects.toBeInstanceOf(BoxEncodeError);
    // The first automatic key must still be 0: a refused key such as 2 ** 32 may not have moved
    // the numbering on.
    await expect(box.add(1)).resolves.toBe(0);
    expect(box.keys()).toEqual([0]);
    await box.close();
    const reopened = await dir.store().openBox("keys");
    expect(reopened.keys()).toEqual([0]);
    await reopened.close();
  });

  it("stores a text key of exactly 255 UTF-8 bytes", async () => {
    // 127 × 2 + 1 = 255 bytes, the most that a single length byte can express.
    const key = `${"é".repeat(127)}a`;
    const box = await dir.store().openBox("keys");
    await box.put(key, 1);
    await box.close();
    const bytes = await dir.bytes("keys.box");
    // Bytes 0 to 3 hold the frame length and byte 4 the kind of key, so byte 5 is the key's
    // length.
    expect(bytes[5]).toBe(255);
    expect((await dir.store().openBox("keys")).get(key)).toBe(1);
  });
});
