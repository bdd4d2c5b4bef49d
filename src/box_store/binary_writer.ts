/*
 * Encodes box values into one growing buffer, as the counterpart of the reader: the order and
 * width of the fields here must stay in step with it. writeValue picks a type byte from the
 * value's runtime type and passes on to the payload method, while containers and adapters go
 * through _nest, which limits the depth. Appending code first calls _ensure, which may replace
 * both the array and its view, so neither may be kept in a variable across a write. A call that
 * throws can leave bytes it had already appended; reset drops them.
 */
import { BoxEncodeError } from "./box_errors";
import {
  BoolList,
  type BoxKey,
  BoxReferenceList,
  type BoxValue,
  Double,
  DoubleList,
  IntList,
  MAX_INT_KEY,
  MAX_TEXT_KEY_BYTES,
  TextList,
} from "./box_value";
import { DateTime } from "./date_time";
import { MAX_NESTING, RECORD_TYPE_BYTE_BASE, TypeByte } from "./format";
import type { TypeRegistry } from "./type_registry";
import { encodeUtf8Into, isWellFormed } from "./utf8";

/**
 * DataView keeps just the low 32 bits of what it is given, so without this limit a count of
 * 4294967296 would be stored as 0.
 */
const MAX_UINT32 = 0xffff_ffff;

/**
 * The output buffer of the store: little-endian numbers, texts in UTF-8 and values with their type
 * bytes. Everything a value needs is checked while it is written, so a value that cannot be stored
 * fails here, before any frame exists.
 */
export class BinaryWriter {
  /**
   * _bytes and _view must cover the same buffer; bytes and texts go in through the first, numbers
   * through the second.
   */
  private _bytes: Uint8Array;
  private _view: DataView;
  private _length = 0;
  private _depth = 0;

  constructor(
    private readonly _registry: TypeRegistry,
    capacity = 128,
  ) {
    this._bytes = new Uint8Array(capacity);
    this._view = new DataView(this._bytes.buffer);
  }

  get length(): number {
    return this._length;
  }

  /** Room for this many bytes without growing. */
  get capacity(): number {
    return this._bytes.length;
  }

  /** Starts over at length 0, keeping the buffer. */
  reset(): void {
    // Old bytes are not cleared. They stay out of sight because view and toBytes cut the buffer at
    // _length.
    this._length = 0;
    this._depth = 0;
  }

  /** The bytes written so far (a view of the buffer; valid until the next write). */
  view(): Uint8Array {
    return this._bytes.subarray(0, this._length);
  }

  /** A copy of the bytes written so far, in a buffer of its own. */
  toBytes(): Uint8Array {
    return this._bytes.slice(0, this._length);
  }

  writeByte(n: number): void {
    // A Uint8Array would wrap a larger number without an error, storing 256 as 0.
    if (!Number.isInteger(n) || n < 0 || n > 0xff) {
      throw new BoxEncodeError(`A byte must be an integer from 0 to 255, not ${n}`);
    }
    this._ensure(1);
    this._bytes[this._length++] = n;
  }

  writeUint32(n: number): void {
    if (!Number.isInteger(n) || n < 0 || n > MAX_UINT32) {
      throw new BoxEncodeError(`A count must fit in 32 bits, not ${n}`);
    }
    this._ensure(4);
    this._view.setUint32(this._length, n, true);
    this._length += 4;
  }

  /** Replaces the 4-byte number at `at` (a place reserved earlier). */
  setUint32At(at: number, n: number): void {
    // The buffer does not grow and _length does not move, so the 4 bytes at this place must have
    // been written before.
    this._view.setUint32(at, n, true);
  }

  /**
   * NaN and the infinities pass unchecked here; the rule that a number must be whole is kept by
   * writeInt, writeIntList and writeValue.
   */
  writeDouble(x: number): void {
    this._ensure(8);
    this._view.setFloat64(this._length, x, true);
    this._length += 8;
  }

  /** An integer, stored as the 8-byte double that holds it. */
  writeInt(n: number): void {
    this.writeDouble(checkInt(n));
  }

  writeBool(b: boolean): void {
    this.writeByte(b ? 1 : 0);
  }

  writeRawBytes(bytes: Uint8Array): void {
    this._ensure(bytes.length);
    this._bytes.set(bytes, this._length);
    this._length += bytes.length;
  }

  /** 4-byte byte count, then the text in UTF-8. */
  writeText(text: string): void {
    checkText(text);
    // One UTF-16 unit takes at most 3 bytes in UTF-8, and a surrogate pair takes 4 for its two
    // units, so this room is enough without measuring the text first. For "é" it reserves 7 bytes
    // and uses 6.
    this._ensure(4 + text.length * 3);
    const at = this._length;
    const n = encodeUtf8Into(text, this._bytes, at + 4);
    // The byte count is known only after encoding, so the text goes 4 bytes further on and the gap
    // is filled afterwards.
    this._view.setUint32(at, n, true);
    this._length = at + 4 + n;
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeUint32(bytes.length);
    this.writeRawBytes(bytes);
  }

  writeIntList(items: readonly number[]): void {
    this.writeUint32(checkArray(items, "IntList").length);
    for (const n of items) {
      // A hole in the array is read as undefined and is refused as well. Checking in a pass of its
      // own lets the second loop store numbers without further tests.
      if (!isInt(n)) throw new BoxEncodeError(`An IntList holds integers only, not ${show(n)}`);
    }
    this._ensure(items.length * 8);
    for (const n of items) {
      this._view.setFloat64(this._length, n, true);
      this._length += 8;
    }
  }

  writeDoubleList(items: readonly number[]): void {
    this.writeUint32(checkArray(items, "DoubleList").length);
    for (const n of items) {
      // Plain numbers are enough here, whole or not: the list's type byte already says that they
      // are doubles, so 1 and 0.5 need no wrapper.
      if (typeof n !== "number") {
        throw new BoxEncodeError(`A DoubleList holds numbers only, not ${show(n)}`);
      }
    }
    this._ensure(items.length * 8);
    for (const n of items) {
      this._view.setFloat64(this._length, n, true);
      this._length += 8;
    }
  }

  writeBoolList(items: readonly boolean[]): void {
    this.writeUint32(checkArray(items, "BoolList").length);
    // This one reservation covers the whole loop, which stores into the array directly.
    this._ensure(items.length);
    for (const b of items) {
      if (typeof b !== "boolean") {
        throw new BoxEncodeError(`A BoolList holds bools only, not ${show(b)}`);
      }
      this._bytes[this._length++] = b ? 1 : 0;
    }
  }

  writeTextList(items: readonly string[]): void {
    this.writeUint32(checkArray(items, "TextList").length);
    for (const text of items) this.writeText(text);
  }

  /** A general list: count, then each element with its own type byte. */
  writeList(items: readonly BoxValue[]): void {
    this.writeUint32(items.length);
    this._nest(() => {
      for (const item of items) this.writeValue(item);
    });
  }

  /** Entry count, then key and value of each entry with their own type bytes, in entry order. */
  writeMap(map: ReadonlyMap<BoxValue, BoxValue>): void {
    this.writeUint32(map.size);
    this._nest(() => {
      for (const [key, value] of map) {
        this.writeValue(key);
        this.writeValue(value);
      }
    });
  }

  writeReferenceList(list: BoxReferenceList): void {
    const { boxName, keys } = list;
    checkArray(keys, "BoxReferenceList keys");
    this.writeUint32(keys.length);
    // The name is written once for all the keys and sits between the count and the first key,
    // where readReferenceList expects it.
    this._shortText(boxName, "A box name");
    for (const key of keys) this.writeKey(key);
  }

  /** Milliseconds since the epoch as a double, then 1 for UTC or 0 for local time. */
  writeDateTime(moment: DateTime): void {
    this.writeDouble(moment.millisecondsSinceEpoch);
    this.writeByte(moment.isUtc ? 1 : 0);
  }

  /** One length byte, then the decimal digits in ASCII (with a leading minus sign when negative). */
  writeBigInt(n: bigint): void {
    const digits = n.toString();
    // The minus sign counts too, so a positive number may have 255 digits and a negative one 254.
    // The limit comes from the single length byte.
    if (digits.length > 0xff) {
      throw new BoxEncodeError(
        `A big integer may have at most 255 characters, not ${digits.length}`,
      );
    }
    this.writeByte(digits.length);
    this._ensure(digits.length);
    for (let i = 0; i < digits.length; i++) this._bytes[this._length++] = digits.charCodeAt(i);
  }

  /** Byte 0 and a 4-byte integer, or byte 1, a length byte and the UTF-8 text. */
  writeKey(key: BoxKey): void {
    if (typeof key === "number") {
      // Key 5 becomes the bytes 0, 5, 0, 0, 0, and the text key "a" becomes 1, 1, 97.
      if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
        throw new BoxEncodeError(
          `An integer key must be from 0 to ${MAX_INT_KEY}, not ${String(key)}`,
        );
      }
      this.writeByte(0);
      this.writeUint32(key);
    } else if (typeof key === "string") {
      this.writeByte(1);
      this._shortText(key, "A text key");
    } else {
      throw new BoxEncodeError(`A key is an integer or a text, not ${show(key)}`);
    }
  }

  /** The value's type byte, then its payload. */
  writeValue(value: BoxValue): void {
    switch (typeof value) {
      case "number":
        // JavaScript has one number type, so 1.0 arrives as 1 and is stored as an integer; it
        // needs a Double around it to come back as a real number. A bare 0.5 is refused before its
        // type byte is appended.
        if (!isInt(value)) {
          throw new BoxEncodeError(
            `${show(value)} is not an integer: store a real number as a Double`,
          );
        }
        this.writeByte(TypeByte.int);
        this.writeDouble(value);
        return;
      case "boolean":
        this.writeByte(TypeByte.bool);
        this.writeByte(value ? 1 : 0);
        return;
      case "string":
        this.writeByte(TypeByte.text);
        this.writeText(value);
        return;
      case "bigint":
        this.writeByte(TypeByte.bigInt);
        this.writeBigInt(value);
        return;
      case "object":
        if (value === null) {
          this.writeByte(TypeByte.none);
          return;
        }
        this._writeObject(value);
        return;
      default:
        throw new BoxEncodeError(`A box cannot hold ${show(value)}`);
    }
  }

  private _writeObject(value: object): void {
    // The built-in types are tried before the registry, so an instance of a Map or Array subclass
    // is stored as a plain map or list and no adapter is asked for it.
    if (value instanceof Double) {
      if (typeof value.value !== "number") {
        throw new BoxEncodeError(`A Double holds a number, not ${show(value.value)}`);
      }
      this.writeByte(TypeByte.double);
      this.writeDouble(value.value);
    } else if (value instanceof BoxReferenceList) {
      this.writeByte(TypeByte.referenceList);
      this.writeReferenceList(value);
    } else if (Array.isArray(value)) {
      this.writeByte(TypeByte.list);
      this.writeList(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(TypeByte.byteList);
      this.writeByteList(value);
    } else if (value instanceof IntList) {
      this.writeByte(TypeByte.intList);
      this.writeIntList(value.items);
    } else if (value instanceof DoubleList) {
      this.writeByte(TypeByte.doubleList);
      this.writeDoubleList(value.items);
    } else if (value instanceof BoolList) {
      this.writeByte(TypeByte.boolList);
      this.writeBoolList(value.items);
    } else if (value instanceof TextList) {
      this.writeByte(TypeByte.textList);
      this.writeTextList(value.items);
    } else if (value instanceof Map) {
      this.writeByte(TypeByte.map);
      this.writeMap(value);
    } else if (value instanceof DateTime) {
      // Local and UTC moments share this type byte, with the flag in the payload telling them
      // apart. The separate localDateTime byte is understood by the reader but not produced here.
      this.writeByte(TypeByte.dateTime);
      this.writeDateTime(value);
    } else {
      const adapter = this._registry.forValue(value);
      if (!adapter) {
        throw new BoxEncodeError(
          `No adapter is registered for ${describeObject(value)}: register one before storing it`,
        );
      }
      // The sum goes through writeByte, so a type id that would push it past 255 throws before the
      // adapter writes anything.
      this.writeByte(adapter.typeId + RECORD_TYPE_BYTE_BASE);
      this._nest(() => adapter.write(this, value));
    }
  }

  private _shortText(text: string, what: string): void {
    if (typeof text !== "string") throw new BoxEncodeError(`${what} must be a text`);
    checkText(text);
    this._ensure(1 + text.length * 3);
    const at = this._length;
    const n = encodeUtf8Into(text, this._bytes, at + 1);
    // The limit counts UTF-8 bytes, which are known only after encoding. As _length has not moved
    // yet, a text that is too long leaves nothing behind. The limit itself must not exceed 255,
    // since the count is stored in one byte.
    if (n > MAX_TEXT_KEY_BYTES) {
      throw new BoxEncodeError(
        `${what} may have at most ${MAX_TEXT_KEY_BYTES} UTF-8 bytes; ${JSON.stringify(
          text.length > 40 ? `${text.slice(0, 40)}…` : text,
        )} has ${n}`,
      );
    }
    this._bytes[at] = n;
    this._length = at + 1 + n;
  }

  private _nest(write: () => void): void {
    // A list that holds itself would recurse without end; this stops it with a clear error before
    // the call stack runs out.
    if (this._depth >= MAX_NESTING) {
      throw new BoxEncodeError(
        `Values may nest at most ${MAX_NESTING} deep (does a list or map hold itself?)`,
      );
    }
    this._depth++;
    try {
      write();
    } finally {
      this._depth--;
    }
  }

  private _ensure(extra: number): void {
    const needed = this._length + extra;
    if (needed <= this._bytes.length) return;
    // Doubling keeps copies rare as the buffer grows. With 128 bytes and 300 needed, the capacity
    // goes to 256 and then 512.
    let capacity = this._bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this._bytes.subarray(0, this._length));
    this._bytes = grown;
    // Without a new view, numbers would go on landing in the old buffer while bytes went to the
    // new one.
    this._view = new DataView(grown.buffer);
  }
}

function isInt(n: unknown): n is number {
  return typeof n === "number" && Number.isInteger(n);
}

function checkInt(n: number): number {
  if (!isInt(n)) throw new BoxEncodeError(`${show(n)} is not an integer`);
  return n;
}

function checkText(text: string): void {
  // A lone surrogate is half of a pair, such as the first unit of an emoji cut in two by slicing a
  // text.
  if (!isWellFormed(text)) {
    throw new BoxEncodeError("A text holds a lone surrogate, which has no UTF-8 form");
  }
}

function checkArray<T>(items: readonly T[], what: string): readonly T[] {
  if (!Array.isArray(items)) throw new BoxEncodeError(`${what} needs an array of items`);
  return items;
}

function describeObject(value: object): string {
  // An object made with a null prototype has no constructor, hence the optional access; it is
  // described as a plain object.
  const name = value.constructor?.name;
  return name && name !== "Object" ? `a ${name}` : "a plain object";
}

function show(value: unknown): string {
  // Quotes let an error message tell the text "1" from the number 1.
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "object" && value !== null) return describeObject(value);
  return String(value);
}
