import type { BinaryReader } from "./binary_reader";
import type { BinaryWriter } from "./binary_writer";
import { BoxEncodeError, BoxTypeError } from "./box_errors";
import type { BoxValue } from "./box_value";
import type { ValueKind } from "./value_kind";

/**
 * The fields of a record written as numbered fields: a count byte, then per field its number
 * (one byte) and its value with its own type byte. Reading keeps the later value of a number that
 * occurs twice; numbers the record does not ask for are ignored.
 *
 * ```ts
 * read(reader) {
 *   const f = NumberedFields.read(reader, "Tag");
 *   return new Tag(f.get(0, ValueKind.int), f.require(1, ValueKind.text));
 * }
 * ```
 */
export class NumberedFields {
  private constructor(
    /** Values by field number; holes for the numbers the record does not hold. */
    private readonly _values: readonly (BoxValue | undefined)[],
    readonly recordName: string,
  ) {}

  /** Reads the count and the fields; fails with a `BoxDecodeError` when the bytes run out. */
  static read(reader: BinaryReader, recordName = "record"): NumberedFields {
    const count = reader.readByte();
    const values: (BoxValue | undefined)[] = [];
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      values[number] = reader.readValue();
    }
    return new NumberedFields(values, recordName);
  }

  /** The field numbers that were read, in ascending order. */
  get numbers(): number[] {
    const numbers: number[] = [];
    this._values.forEach((_, number) => {
      numbers.push(number);
    });
    return numbers;
  }

  has(number: number): boolean {
    return this._values[number] !== undefined;
  }

  /** The field's value as stored; `undefined` when the record does not hold it. */
  raw(number: number): BoxValue | undefined {
    return this._values[number];
  }

  /** A field that may hold none: `null` when absent or none, else the value checked by `kind`. */
  get<T>(number: number, kind: ValueKind<T>): T | null {
    const value = this._values[number];
    if (value === undefined || value === null) return null;
    return this._check(number, kind, value);
  }

  /** A required field: a `BoxTypeError` when it is absent, none or of another kind. */
  require<T>(number: number, kind: ValueKind<T>): T {
    const value = this._values[number];
    if (value === undefined || value === null) {
      throw new BoxTypeError(
        `${this.recordName} field ${number} (${kind.name}) is required but ${value === undefined ? "absent" : "none"}`,
      );
    }
    return this._check(number, kind, value);
  }

  private _check<T>(number: number, kind: ValueKind<T>, value: BoxValue): T {
    try {
      return kind.fromStored(value);
    } catch (e) {
      if (e instanceof BoxTypeError) {
        throw new BoxTypeError(`${this.recordName} field ${number}: ${e.message}`);
      }
      throw e;
    }
  }
}

/** Collects the fields of one record in ascending number; see `writeNumberedFields`. */
export class NumberedFieldsWriter {
  private readonly _fields: [number, BoxValue][] = [];

  constructor(readonly recordName = "record") {}

  /** Adds field `number` with `value` in the form `kind` gives; `null` or `undefined` is none. */
  field<T>(number: number, kind: ValueKind<T>, value: T | null | undefined): this {
    if (!Number.isInteger(number) || number < 0 || number > 0xff) {
      throw new BoxEncodeError(`A field number is from 0 to 255, not ${number}`);
    }
    const last = this._fields.at(-1);
    if (last && last[0] >= number) {
      throw new BoxEncodeError(
        `${this.recordName} fields must come in ascending number: ${number} after ${last[0]}`,
      );
    }
    let stored: BoxValue = null;
    if (value !== null && value !== undefined) {
      try {
        stored = kind.toStored(value);
      } catch (e) {
        if (e instanceof BoxEncodeError) {
          throw new BoxEncodeError(`${this.recordName} field ${number}: ${e.message}`);
        }
        throw e;
      }
    }
    this._fields.push([number, stored]);
    return this;
  }

  /** The count byte, then each field's number and value. */
  writeTo(writer: BinaryWriter): void {
    if (this._fields.length > 0xff) {
      throw new BoxEncodeError(`A record holds at most 255 fields, not ${this._fields.length}`);
    }
    writer.writeByte(this._fields.length);
    for (const [number, value] of this._fields) {
      writer.writeByte(number);
      writer.writeValue(value);
    }
  }
}

/**
 * Writes a record's numbered fields: `fill` adds every field in ascending number (none values
 * included, they are written as null values).
 *
 * ```ts
 * write(writer, tag) {
 *   writeNumberedFields(writer, "Tag", (f) => f.field(0, ValueKind.int, tag.id).field(1, ValueKind.text, tag.title));
 * }
 * ```
 */
export function writeNumberedFields(
  writer: BinaryWriter,
  recordName: string,
  fill: (fields: NumberedFieldsWriter) => void,
): void {
  const fields = new NumberedFieldsWriter(recordName);
  fill(fields);
  fields.writeTo(writer);
}
