/*
 * Checks how records and values become bytes and come back, from the numbered fields of a record
 * through the value kinds to the registry that finds a record's adapter. Well-formed and malformed
 * records are built by hand or byte by byte, so reading is tested apart from what the writer would
 * produce. Reading is lenient about which fields are there and in what order, but strict about
 * their kinds and about lengths that the bytes cannot hold. Writing accepts only one ascending
 * order.
 */
import { describe, expect, it } from "vitest";
import { TestTag, testTagAdapter } from "../test_support/temp_box_dir";
import { BinaryReader } from "./binary_reader";
import { BinaryWriter } from "./binary_writer";
import {
  BoxDecodeError,
  BoxEncodeError,
  type BoxStoreError,
  BoxTypeError,
  BoxUnknownTypeError,
  type BoxValue,
  Double,
  IntList,
  ValueKind,
  writeNumberedFields,
} from "./index";
import { TypeRegistry } from "./type_registry";

function registry(): TypeRegistry {
  const r = new TypeRegistry();
  r.register(testTagAdapter);
  return r;
}

/** A TestTag value written field by field: the type byte, the count, then number and value pairs. */
function storedTag(count: number, fields: [number, BoxValue][]): Uint8Array {
  const writer = new BinaryWriter(registry());
  // A record's type byte is its type id plus 32: TestTag has id 8, which gives 40.
  writer.writeByte(8 + 32);
  // The count is written as given and not taken from `fields`, so a test can announce more fields
  // than follow.
  writer.writeByte(count);
  for (const [number, value] of fields) {
    writer.writeByte(number);
    writer.writeValue(value);
  }
  return writer.toBytes();
}

function readValue(bytes: Uint8Array): BoxValue {
  return new BinaryReader(registry(), bytes).readValue();
}

describe("numbered fields", () => {
  it("writes every field, none values as null values", () => {
    const writer = new BinaryWriter(registry());
    writer.writeValue(new TestTag(null, "x"));
    // Type byte 40, then 3 fields. Field 0 is the null byte 0; field 1 is text (4) with the
    // four-byte length 1, lowest byte first, and 0x78 for "x"; field 2 is null again. A field
    // without a value still takes its number and a null byte.
    expect(Array.from(writer.toBytes())).toEqual([40, 3, 0, 0, 1, 4, 1, 0, 0, 0, 0x78, 2, 0]);
    expect(readValue(writer.toBytes())).toStrictEqual(new TestTag(null, "x", null));
  });

  it.each<[string, number, [number, BoxValue][], TestTag]>([
    ["fewer fields than the record has", 1, [[1, "t"]], new TestTag(null, "t")],
    [
      "numbers the record does not know",
      3,
      [
        [1, "t"],
        [9, new Map([[1, 2]])],
        [200, [new TestTag(1, "inner")]],
      ],
      new TestTag(null, "t"),
    ],
    [
      "a number twice (the later value counts)",
      3,
      [
        [0, 1],
        [1, "first"],
        [1, "second"],
      ],
      new TestTag(1, "second"),
    ],
    [
      "fields out of order",
      3,
      [
        [2, new Double(0.5)],
        [1, "t"],
        [0, 7],
      ],
      new TestTag(7, "t", 0.5),
    ],
  ])("reads a record with %s", (_label, count, fields, expected) => {
    // Optional fields that are absent come back as `null`. A field with an unknown number must
    // still be read through to its end, even a map or a nested record, because nothing but the
    // value itself tells where the next field starts.
    expect(readValue(storedTag(count, fields))).toStrictEqual(expected);
  });

  it.each<[string, Uint8Array, new (...args: never[]) => BoxStoreError, RegExp]>([
    [
      "a required field absent",
      storedTag(1, [[0, 3]]),
      BoxTypeError,
      /field 1 \(text\) is required but absent/,
    ],
    [
      "a required field none",
      storedTag(1, [[1, null]]),
      BoxTypeError,
      /field 1 \(text\) is required but none/,
    ],
    [
      "a field of another kind",
      storedTag(1, [[1, 5]]),
      BoxTypeError,
      /field 1: Expected text, found the int 5/,
    ],
    [
      "an int where a real number belongs",
      storedTag(2, [
        [1, "t"],
        [2, 1],
      ]),
      BoxTypeError,
      /field 2: Expected real number/,
    ],
    ["a count beyond the bytes", storedTag(3, [[1, "t"]]), BoxDecodeError, /Too few bytes/],
    [
      "a text running past the end",
      Uint8Array.from([40, 1, 1, 4, 200, 0, 0, 0, 0x61]),
      BoxDecodeError,
      /a text needs 200, 1 are left/,
    ],
    [
      "a list count that the bytes cannot hold",
      Uint8Array.from([40, 1, 9, 10, 0xff, 0xff, 0xff, 0xff, 0]),
      BoxDecodeError,
      /list of 4294967295 elements needs at least/,
    ],
    ["a type byte without a kind", Uint8Array.from([13]), BoxDecodeError, /Unknown type byte 13/],
    ["bad UTF-8", Uint8Array.from([4, 2, 0, 0, 0, 0xc3, 0x28]), BoxDecodeError, /not valid UTF-8/],
    [
      "a big integer that is not a number",
      Uint8Array.from([17, 2, 0x31, 0x78]),
      BoxDecodeError,
      /not a big integer/,
    ],
    [
      "a record kind without an adapter",
      Uint8Array.from([43, 0]),
      BoxUnknownTypeError,
      /type id 11/,
    ],
  ])("refuses %s", (_label, bytes, errorClass, message) => {
    // `toThrow` takes either a class or a message, so the bytes are read twice. `readValue` makes
    // a new reader each time, and the second attempt starts at the first byte again. Lengths are
    // compared with the bytes left: the text claims 200 where 1 remains, and the list of
    // 4294967295 elements is refused even though TestTag has no field 9.
    expect(() => readValue(bytes)).toThrow(errorClass);
    expect(() => readValue(bytes)).toThrow(message);
  });

  it("refuses to write fields out of order or numbers outside a byte", () => {
    const writer = new BinaryWriter(registry());
    // Numbers must rise strictly, so 1 after 2 and a second 2 are both refused. Reading accepts
    // either, as the cases above show; the rule binds the writer only.
    expect(() =>
      writeNumberedFields(writer, "R", (f) =>
        f.field(2, ValueKind.int, 1).field(1, ValueKind.int, 1),
      ),
    ).toThrow(/ascending number: 1 after 2/);
    expect(() =>
      writeNumberedFields(writer, "R", (f) =>
        f.field(2, ValueKind.int, 1).field(2, ValueKind.int, 1),
      ),
    ).toThrow(BoxEncodeError);
    // A field number takes one byte, so 255 is the highest and 256 would not fit.
    expect(() => writeNumberedFields(writer, "R", (f) => f.field(256, ValueKind.int, 1))).toThrow(
      /from 0 to 255/,
    );
  });
});

describe("value kinds", () => {
  const r = registry();
  // Passes the value through real bytes and not just through `toStored` and `fromStored`, so a
  // kind that loses its type on disk is found out.
  const roundTrip = <T>(kind: ValueKind<T>, value: T): T => {
    const writer = new BinaryWriter(r);
    writer.writeValue(kind.toStored(value));
    return kind.fromStored(new BinaryReader(r, writer.toBytes()).readValue());
  };

  it("keep a real number a real number, and write typed lists with their own type byte", () => {
    // In JavaScript 3 and 3.0 are the same number. The `Double` wrapper is what keeps the value
    // from being written as an int, which a real number field would then refuse to read.
    expect(ValueKind.double.toStored(3)).toStrictEqual(new Double(3));
    expect(roundTrip(ValueKind.double, 3)).toBe(3);
    expect(ValueKind.intList.toStored([1, 2])).toStrictEqual(new IntList([1, 2]));
    expect(roundTrip(ValueKind.doubleList, [1, 2.5])).toEqual([1, 2.5]);
    expect(roundTrip(ValueKind.list(ValueKind.record(TestTag)), [new TestTag(1, "a")])).toEqual([
      new TestTag(1, "a"),
    ]);
    expect(
      roundTrip(ValueKind.map(ValueKind.int, ValueKind.text), new Map([[1, "en"]])),
    ).toStrictEqual(new Map([[1, "en"]]));
    // `null` is a value of the `any` kind, so the key has to come back with it and not be dropped.
    expect(
      roundTrip(
        ValueKind.map(ValueKind.text, ValueKind.any),
        new Map<string, BoxValue>([["k", null]]),
      ),
    ).toStrictEqual(new Map([["k", null]]));
  });

  it("read any stored list for a list kind, element by element", () => {
    expect(ValueKind.intList.fromStored([1, 2])).toEqual([1, 2]);
    // A byte list is read as a list of ints too: the kind looks at the elements, not at the type
    // byte the list was stored with.
    expect(ValueKind.list(ValueKind.int).fromStored(new Uint8Array([7]))).toEqual([7]);
    // Elements are counted from 0, so "element 1" is the second one, the int 3.
    expect(() =>
      ValueKind.list(ValueKind.record(TestTag)).fromStored([new TestTag(1, "a"), 3]),
    ).toThrow(/element 1: Expected TestTag, found the int 3/);
    expect(() => ValueKind.intList.fromStored([1, null])).toThrow(BoxTypeError);
    // Map keys are checked like values: the text "1" is not converted to the int 1.
    expect(() =>
      ValueKind.map(ValueKind.int, ValueKind.text).fromStored(new Map([["1", "en"]])),
    ).toThrow(/Expected int, found a text/);
  });
});

describe("type registry", () => {
  class Base {}
  class Derived extends Base {}
  class Other {}
  // Reads and writes nothing, since these tests only look at which adapter is chosen.
  const adapter = (typeId: number, recordClass: new () => object) => ({
    typeId,
    recordClass,
    read: () => new recordClass(),
    write: () => {},
  });

  // The highest id is 223 because 223 + 32 = 255 still fits the type byte, while 224 would need
  // 256. Fractions and NaN are refused with the same message.
  it.each([-1, 224, 1.5, Number.NaN])("refuses the type id %s", (id) => {
    expect(() => new TypeRegistry().register(adapter(id, Base))).toThrow(/from 0 to 223/);
  });

  it("refuses a type id registered already", () => {
    const r = new TypeRegistry();
    r.register(adapter(0, Base));
    expect(() => r.register(adapter(0, Other))).toThrow(/registered already/);
    r.register(adapter(223, Other));
    expect(r.isRegistered(223)).toBe(true);
  });

  // Derived gets its own adapter, 2, although Base was registered earlier and also matches.
  // Further has none of its own and belongs to Base, Derived and Object; the first registered
  // wins, so it gets 1 and not the nearer 2. Registration order therefore matters for subclasses,
  // and a catch-all such as Object belongs last.
  it("picks the adapter of exactly the value's class, else the first registered kind it belongs to", () => {
    const r = new TypeRegistry();
    r.register(adapter(1, Base));
    r.register(adapter(2, Derived));
    r.register(adapter(3, Object));
    expect(r.forValue(new Derived())?.typeId).toBe(2);
    expect(r.forValue(new Base())?.typeId).toBe(1);
    class Further extends Derived {}
    expect(r.forValue(new Further())?.typeId).toBe(1);
    expect(r.forValue(new Other())?.typeId).toBe(3);
  });
});
