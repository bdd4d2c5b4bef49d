/*
 * Decodes stored bytes into box values by moving one position through a range of the input.
 * readValue takes a type byte and hands over to the method for that payload; lists and maps call
 * it again for what they hold, and an adapter gets the reader itself, so position and depth are
 * shared by the whole recursion. Malformed input ends in a BoxDecodeError, and a record type
 * without an adapter in a BoxUnknownTypeError. A failure does not rewind the position; setRange
 * gives a fresh start.
 */
import { BoxDecodeError, BoxUnknownTypeError } from "./box_errors";
import {
  BoolList,
  type BoxKey,
  BoxReferenceList,
  type BoxValue,
  Double,
  DoubleList,
  IntList,
  TextList,
} from "./box_value";
import { DateTime } from "./date_time";
import { MAX_NESTING, RECORD_TYPE_BYTE_BASE, TypeByte } from "./format";
import type { TypeRegistry } from "./type_registry";
import { decodeUtf8 } from "./utf8";

/**
 * The input of the store over `bytes[start, end)`: every read checks that enough bytes are left,
 * and every count is checked against the bytes left before anything is built from it. Byte lists
 * are copies; `readRawBytes` gives views of the input.
 */
export class BinaryReader {
  private readonly _view: DataView;
  private _at: number;
  private _depth = 0;

  constructor(
    private readonly _registry: TypeRegistry,
    private readonly _bytes: Uint8Array,
    start = 0,
    private _end = _bytes.length,
  ) {
    // The view takes over the offset of _bytes, so an index means the same place in both even when
    // the input is a slice of a larger buffer.
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
    this._at = start;
  }

  /** Reads `[start, end)` of the same input from now on. */
  setRange(start: number, end: number): void {
    // Later checks compare with _end alone, so the caller passes a range that lies inside the
    // input.
    this._at = start;
    this._end = end;
    this._depth = 0;
  }

  get position(): number {
    return this._at;
  }

  get remaining(): number {
    return this._end - this._at;
  }

  readByte(): number {
    this._need(1, "a byte");
    return this._bytes[this._at++]!;
  }

  readUint32(): number {
    this._need(4, "a 4-byte number");
    const n = this._view.getUint32(this._at, true);
    this._at += 4;
    return n;
  }

  readDouble(): number {
    this._need(8, "an 8-byte number");
    const x = this._view.getFloat64(this._at, true);
    this._at += 8;
    return x;
  }

  /** An integer stored as a double, truncated. */
  readInt(): number {
    return toInt(this.readDouble());
  }

  /** Any non-zero byte is true. */
  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /** `n` bytes as they are (a view of the input). */
  readRawBytes(n: number): Uint8Array {
    this._need(n, `${n} bytes`);
    const out = this._bytes.subarray(this._at, this._at + n);
    this._at += n;
    return out;
  }

  readText(): string {
    const n = this.readUint32();
    return this._utf8(n, "a text");
  }

  /** A copy in a buffer of its own: a view would keep the whole input alive with it. */
  readByteList(): Uint8Array {
    const n = this.readUint32();
    this._need(n, `${n} bytes`);
    const out = this._bytes.slice(this._at, this._at + n);
    this._at += n;
    return out;
  }

  readIntList(): IntList {
    // An int list of 3 needs 24 bytes; with 20 left it is refused here, before the array is
    // allocated.
    const n = this._count(8, "int list");
    const items = new Array<number>(n);
    for (let i = 0; i < n; i++) items[i] = this.readInt();
    return new IntList(items);
  }

  readDoubleList(): DoubleList {
    const n = this._count(8, "real-number list");
    const items = new Array<number>(n);
    for (let i = 0; i < n; i++) items[i] = this.readDouble();
    return new DoubleList(items);
  }

  readBoolList(): BoolList {
    const n = this._count(1, "bool list");
    const items = new Array<boolean>(n);
    // _count has already shown that n bytes are left, one per element, so the loop reads without a
    // check of its own.
    for (let i = 0; i < n; i++) items[i] = this._bytes[this._at++] !== 0;
    return new BoolList(items);
  }

  readTextList(): TextList {
    // Even an empty text takes its 4-byte count, so 4 is the least an element can need; readText
    // checks the rest.
    const n = this._count(4, "text list");
    const items = new Array<string>(n);
    for (let i = 0; i < n; i++) items[i] = this.readText();
    return new TextList(items);
  }

  readList(): BoxValue[] {
    const n = this._count(1, "list");
    const items = new Array<BoxValue>(n);
    // This stands outside the try: when it throws, the depth was not raised, and the finally must
    // not lower it.
    this._enter();
    try {
      for (let i = 0; i < n; i++) items[i] = this.readValue();
    } finally {
      this._depth--;
    }
    return items;
  }

  readMap(): Map<BoxValue, BoxValue> {
    const n = this._count(2, "map");
    const map = new Map<BoxValue, BoxValue>();
    this._enter();
    try {
      for (let i = 0; i < n; i++) {
        // The key comes first in the bytes, so it is read before its value. If a primitive key
        // occurs twice, the later value wins at the earlier place; keys that are objects are
        // compared by identity and stay separate entries.
        const key = this.readValue();
        map.set(key, this.readValue());
      }
    } finally {
      this._depth--;
    }
    return map;
  }

  readReferenceList(): BoxReferenceList {
    // The smallest key is 2 bytes: the kind and a zero length byte. The box name that follows the
    // count is left out of this sum, so the check is a lower bound.
    const n = this._count(2, "reference list");
    const boxName = this._utf8(this.readByte(), "a box name");
    const keys = new Array<BoxKey>(n);
    for (let i = 0; i < n; i++) keys[i] = this.readKey();
    return new BoxReferenceList(boxName, keys);
  }

  readDateTime(): DateTime {
    const ms = this.readInt();
    return DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: this.readByte() !== 0 });
  }

  readBigInt(): bigint {
    const n = this.readByte();
    const text = this._utf8(n, "a big integer");
    // BigInt alone is too lenient and fails in its own way: it turns an empty text into 0n and
    // "0x10" into 16n, and throws a SyntaxError for "-".
    if (!/^-?\d+$/.test(text)) {
      throw new BoxDecodeError(`${JSON.stringify(text)} is not a big integer`);
    }
    return BigInt(text);
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this._utf8(this.readByte(), "a text key");
    throw new BoxDecodeError(`Unknown key kind ${kind}`);
  }

  /** A type byte and the value it introduces. */
  readValue(): BoxValue {
    const type = this.readByte();
    switch (type) {
      case TypeByte.none:
        return null;
      case TypeByte.int:
        return this.readInt();
      case TypeByte.double:
        return new Double(this.readDouble());
      case TypeByte.bool:
        return this.readBool();
      case TypeByte.text:
        return this.readText();
      case TypeByte.byteList:
        return this.readByteList();
      case TypeByte.intList:
        return this.readIntList();
      case TypeByte.doubleList:
        return this.readDoubleList();
      case TypeByte.boolList:
        return this.readBoolList();
      case TypeByte.textList:
        return this.readTextList();
      case TypeByte.list:
        return this.readList();
      case TypeByte.map:
        return this.readMap();
      case TypeByte.referenceList:
        return this.readReferenceList();
      case TypeByte.localDateTime:
        // This payload is the 8-byte number alone; dateTime has a ninth byte that tells UTC from
        // local time.
        return DateTime.fromMillisecondsSinceEpoch(this.readInt(), { isUtc: false });
      case TypeByte.bigInt:
        return this.readBigInt();
      case TypeByte.dateTime:
        return this.readDateTime();
    }
    if (type < RECORD_TYPE_BYTE_BASE) throw new BoxDecodeError(`Unknown type byte ${type}`);
    const typeId = type - RECORD_TYPE_BYTE_BASE;
    const adapter = this._registry.forTypeId(typeId);
    if (!adapter) throw new BoxUnknownTypeError(typeId);
    this._enter();
    try {
      // The adapter must consume exactly the bytes its write produced, because the next value
      // starts wherever it stops.
      return adapter.read(this);
    } finally {
      this._depth--;
    }
  }

  private _utf8(n: number, what: string): string {
    this._need(n, what);
    const text = decodeUtf8(this._bytes, this._at, this._at + n);
    if (text === null) throw new BoxDecodeError(`${capitalise(what)} is not valid UTF-8`);
    // The position moves only once the text has been decoded, so invalid UTF-8 leaves it at the
    // first byte of the text.
    this._at += n;
    return text;
  }

  /** Reads a count and checks that `minBytesEach` bytes per element are left. */
  private _count(minBytesEach: number, what: string): number {
    const n = this.readUint32();
    // The product cannot lose precision: the largest count, 4294967295, times 8 is about 3.4e10,
    // far below 2^53.
    if (n * minBytesEach > this.remaining) {
      throw new BoxDecodeError(
        `A ${what} of ${n} elements needs at least ${n * minBytesEach} bytes; ${this.remaining} are left`,
      );
    }
    return n;
  }

  private _need(n: number, what: string): void {
    if (n > this._end - this._at) {
      throw new BoxDecodeError(
        `Too few bytes: ${what} needs ${n}, ${Math.max(0, this._end - this._at)} are left`,
      );
    }
  }

  /** One level deeper into lists, maps and records; the caller steps out in a `finally`. */
  private _enter(): void {
    // The writer applies the same limit, so lowering it would make values that were stored at a
    // greater depth unreadable.
    if (this._depth >= MAX_NESTING) {
      throw new BoxDecodeError(`Values nest more than ${MAX_NESTING} deep`);
    }
    this._depth++;
  }
}

function toInt(x: number): number {
  if (!Number.isFinite(x)) throw new BoxDecodeError(`${x} is not an integer`);
  const n = Math.trunc(x);
  // Truncation turns 2.9 into 2 and -0.4 into -0; the comparison replaces -0 by plain 0, which
  // strict equality helpers tell apart.
  return n === 0 ? 0 : n;
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
