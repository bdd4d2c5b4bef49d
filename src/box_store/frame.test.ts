/*
 * Pins the checksum and the stored bytes, so that a change to the encoding shows up as a
 * difference in hex. The checksum is compared with known results and with a plain bitwise
 * calculation. The format is checked in both directions: a prepared file must open to the right
 * entries and stay unchanged, and fresh writes must give the expected bytes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  concatBytes,
  hex,
  rawFrame,
  TempBoxDir,
  TestTag,
  testTagAdapter,
  textKey,
  toHex,
} from "../test_support/temp_box_dir";
import { BinaryWriter } from "./binary_writer";
import { type BoxValue, crc32, DateTime, Double, IntList, TextList } from "./index";
import { TypeRegistry } from "./type_registry";

/**
 * Gives the hex of a bare value: its type byte and content, with no key, frame length or checksum.
 * The adapter is registered so that TestTag records can be encoded as well.
 */
function valueBytes(value: BoxValue): string {
  const registry = new TypeRegistry();
  registry.register(testTagAdapter);
  const writer = new BinaryWriter(registry);
  writer.writeValue(value);
  return toHex(writer.toBytes());
}

describe("CRC-32", () => {
  it("gives zlib's check values", () => {
    const ascii = (s: string) => new TextEncoder().encode(s);
    expect(crc32(ascii("123456789"))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
    expect(crc32(ascii("The quick brown fox jumps over the lazy dog"))).toBe(0x414fa339);
    // the word-wise steps agree with the bit-wise definition at every start, end and alignment
    const bytes = Uint8Array.from({ length: 90 }, (_, i) => (i * 73 + 11) & 0xff);
    const bitwise = (from: number, to: number) => {
      let c = 0xffffffff;
      for (let i = from; i < to; i++) {
        c ^= bytes[i]!;
        for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      }
      // The shift by 0 turns the signed result of ^ into an unsigned number, as crc32 does;
      // without it, checksums from 2^31 up would come out negative and never match.
      return (c ^ 0xffffffff) >>> 0;
    };
    for (let from = 0; from < 8; from++) {
      for (let to = from; to <= bytes.length; to++) {
        expect(crc32(bytes, from, to)).toBe(bitwise(from, to));
        // The same range, given as a view with its own byteOffset instead of through start and
        // end, must yield the same checksum.
        expect(crc32(bytes.subarray(from, to))).toBe(bitwise(from, to));
      }
    }
  });
});

describe("stored bytes", () => {
  let dir: TempBoxDir;
  beforeEach(async () => {
    dir = await TempBoxDir.create();
  });
  afterEach(() => dir.cleanup());

  it("opens a file of such frames as it stands, and leaves it as it was", async () => {
    // Four frames: "theme" is set to 1, key 7 to "seven", key 7 is deleted, and "language" gets a
    // map. The first length, 0x18, is 24: 4 for the length, 7 for the key, 9 for the value and 4
    // for the checksum. The third is 13 bytes (4 + 5 + 4), and having no value is what makes it a
    // deletion.
    const file = concatBytes(
      hex("18 00 00 00 | 01 05 74 68 65 6D 65 | 01 00 00 00 00 00 00 F0 3F | BD 2B CA E1"),
      rawFrame(hex("00 07 00 00 00"), hex("04 05 00 00 00 73 65 76 65 6E")),
      hex("0D 00 00 00 | 00 07 00 00 00 | 40 CB 91 8A"),
      rawFrame(
        textKey("language"),
        hex("0B 01 00 00 00 01 00 00 00 00 00 00 F0 3F 04 02 00 00 00 65 6E"),
      ),
    );
    await dir.writeBytes("settings.box", file);
    const box = await dir.store().openBox("settings");
    // "theme" comes first in the file but second here, so keys are not listed in file order; key 7
    // is gone.
    expect(box.keys()).toEqual(["language", "theme"]);
    expect([...(box.get("language") as Map<BoxValue, BoxValue>)]).toEqual([[1, "en"]]);
    expect(box.get("theme")).toBe(1);
    expect(box.obsoleteFrameCount).toBe(1);
    await box.close();
    expect(await dir.bytes("settings.box")).toEqual(file);
    expect(await dir.files()).toEqual(["settings.box"]);
  });

  // Each row holds a function rather than a result, because dir does not exist until beforeEach
  // has run, after this table is built.
  it.each<[string, () => Promise<string>, string]>([
    [
      'the integer 1 under the text key "theme" (24-byte frame)',
      async () => {
        const box = await dir.store().openBox("settings");
        await box.put("theme", 1);
        await box.close();
        return toHex(await dir.bytes("settings.box"));
      },
      "18 00 00 00 | 01 05 74 68 65 6D 65 | 01 00 00 00 00 00 00 F0 3F | BD 2B CA E1",
    ],
    [
      "the deletion of the integer key 7 (13-byte frame)",
      async () => {
        const box = await dir.store().openBox("history");
        await box.put(7, "seven");
        // Marks where the first frame ends, so that only the bytes appended by the deletion are
        // compared. This relies on delete and close leaving the earlier frame in place.
        const before = (await dir.bytes("history.box")).length;
        await box.delete(7);
        await box.close();
        return toHex((await dir.bytes("history.box")).subarray(before));
      },
      "0D 00 00 00 | 00 07 00 00 00 | 40 CB 91 8A",
    ],
    [
      'the map {1: "en"}',
      async () => valueBytes(new Map([[1, "en"]])),
      "0B | 01 00 00 00 | 01 00 00 00 00 00 00 F0 3F | 04 02 00 00 00 65 6E",
    ],
    [
      "a record of type id 8 with id 3, no title text and field 2 as the int 1",
      async () => {
        // written field by field as the record encoding lays it out
        const registry = new TypeRegistry();
        // The registry stays empty: the record is laid out by hand, so no adapter is looked up.
        const writer = new BinaryWriter(registry);
        // The type id plus the record base: 8 + 32 = 40, or 0x28. Next comes the number of fields,
        // 3, and then each field as an index byte followed by a complete value with its own type
        // byte.
        writer.writeByte(8 + 32);
        writer.writeByte(3);
        writer.writeByte(0);
        writer.writeValue(3);
        writer.writeByte(1);
        writer.writeValue(null);
        writer.writeByte(2);
        writer.writeValue(1);
        return toHex(writer.toBytes());
      },
      "28 | 03 | 00 01 00 00 00 00 00 00 08 40 | 01 00 | 02 01 00 00 00 00 00 00 F0 3F",
    ],
    [
      "a TestTag record through its adapter",
      async () => valueBytes(new TestTag(3, "ab", 0.5)),
      "28 | 03 | 00 01 00 00 00 00 00 00 08 40 | 01 04 02 00 00 00 61 62 | 02 02 00 00 00 00 00 00 E0 3F",
    ],
    ["none", async () => valueBytes(null), "00"],
    [
      "the real number 3 (a Double)",
      async () => valueBytes(new Double(3)),
      "02 00 00 00 00 00 00 08 40",
    ],
    ["true", async () => valueBytes(true), "03 01"],
    ["a byte list", async () => valueBytes(new Uint8Array([1, 255])), "05 02 00 00 00 01 FF"],
    [
      "an IntList",
      async () => valueBytes(new IntList([1, -1])),
      "06 02 00 00 00 00 00 00 00 00 00 F0 3F 00 00 00 00 00 00 F0 BF",
    ],
    ["a TextList", async () => valueBytes(new TextList(["é"])), "09 01 00 00 00 02 00 00 00 C3 A9"],
    [
      "a general list of an int and none",
      async () => valueBytes([2, null]),
      "0A 02 00 00 00 01 00 00 00 00 00 00 00 40 00",
    ],
    [
      "a UTC date-time",
      async () => valueBytes(DateTime.fromMillisecondsSinceEpoch(1000, { isUtc: true })),
      "12 00 00 00 00 00 40 8F 40 01",
    ],
    ["a big integer", async () => valueBytes(-12n), "11 03 2D 31 32"],
  ])("%s", async (_label, make, expected) => {
    // The expected text goes through hex and toHex as well, so its spaces and bars, which only
    // group the bytes for the reader, do not count.
    expect((await make()).toUpperCase()).toBe(toHex(hex(expected)).toUpperCase());
  });
});
