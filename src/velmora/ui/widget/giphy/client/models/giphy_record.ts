import { DateTime } from "../../../../../../box_store";
import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
} from "../../../../../logic/model/json_fields";

/** Reads the value under `key` of a document, or fails the read. */
export type FieldReader<T> = (json: JsonObject, key: string) => T;

/** One field of a record: its name, the document key it is read from, and how it is read. */
export interface RecordField<N extends string = string, T = unknown> {
  readonly name: N;
  readonly key: string;
  readonly read: FieldReader<T>;
}

/** A record's name and its fields, in order. */
export interface RecordSchema<F extends readonly RecordField[] = readonly RecordField[]> {
  readonly typeName: string;
  readonly fields: F;
}

/** The values of a record, one per field of its schema. */
export type FieldValues<S extends RecordSchema> = {
  readonly [F in S["fields"][number] as F["name"]]: F extends RecordField<string, infer T>
    ? T
    : never;
};

export function field<const N extends string, T>(
  name: N,
  key: string,
  read: FieldReader<T>,
): RecordField<N, T> {
  return { name, key, read };
}

export function schema<const F extends readonly RecordField[]>(
  typeName: string,
  fields: F,
): RecordSchema<F> {
  return { typeName, fields };
}

/** Reads every field of `schema` from `json`; the first field that breaks its rule fails it all. */
export function readFields<S extends RecordSchema>(schema: S, json: unknown): FieldValues<S> {
  if (!isJsonObject(json)) throw new JsonFormatError("", "map", json);
  const values: Record<string, unknown> = {};
  for (const entry of schema.fields) values[entry.name] = entry.read(json, entry.key);
  return values as FieldValues<S>;
}

/**
 * The base of the record class that `schema` describes: its constructor from the values, its
 * reader `fromJson` and its schema.
 */
export function giphyRecord<S extends RecordSchema>(recordSchema: S) {
  abstract class SchemaRecord extends GiphyRecord {
    constructor(values: FieldValues<S>) {
      super(values);
    }

    /** Reads a decoded document; the first field that breaks its rule fails the whole read. */
    static fromJson<R>(this: new (values: FieldValues<S>) => R, json: unknown): R {
      return new this(readFields(recordSchema, json));
    }

    protected get schema(): RecordSchema {
      return recordSchema;
    }
  }
  return SchemaRecord;
}

/**
 * A record of the GIF service, immutable once read. Equality, hash, text form and JSON form all
 * follow the fields of the record's schema, in order.
 */
export abstract class GiphyRecord {
  protected constructor(values: object) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  protected abstract get schema(): RecordSchema;

  private _value(entry: RecordField): unknown {
    return (this as unknown as Record<string, unknown>)[entry.name];
  }

  /** The document this record reads from: the same keys in the same order, absent values null. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const entry of this.schema.fields) json[entry.key] = jsonValue(this._value(entry));
    return json;
  }

  /** Lets `JSON.stringify` write records nested as they are. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /** Same class and equal fields: nested records by their own equality, dates by value. */
  equals(other: unknown): boolean {
    if (!(other instanceof GiphyRecord) || other.constructor !== this.constructor) return false;
    return this.schema.fields.every((entry) =>
      valuesEqual(this._value(entry), other._value(entry)),
    );
  }

  /** The exclusive-or of the fields' hashes. */
  get hashCode(): number {
    let hash = 0;
    for (const entry of this.schema.fields) hash ^= hashOf(this._value(entry));
    return hash;
  }

  toString(): string {
    const parts = this.schema.fields.map((entry) => `${entry.name}: ${textOf(this._value(entry))}`);
    return `${this.schema.typeName}{${parts.join(", ")}}`;
  }
}

function jsonValue(value: unknown): unknown {
  if (value instanceof GiphyRecord) return value.toJson();
  if (value instanceof DateTime) return value.toIso8601String();
  return value ?? null;
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof GiphyRecord || a instanceof DateTime) return a.equals(b);
  return a === b;
}

function textOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  return String(value);
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof GiphyRecord) return value.hashCode;
  if (value instanceof DateTime) {
    const ms = value.millisecondsSinceEpoch;
    return (ms | 0) ^ Math.floor(ms / 2 ** 32) ^ (value.isUtc ? 1 : 0);
  }
  switch (typeof value) {
    case "string": {
      let hash = 0;
      for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
      return hash;
    }
    case "number":
      return Number.isInteger(value) ? value | 0 : hashOf(String(value));
    case "boolean":
      return value ? 1231 : 1237;
    case "object": {
      // lists are compared by identity, so they hash by identity too
      let hash = identityHashes.get(value);
      if (hash === undefined) {
        hash = nextIdentityHash++;
        identityHashes.set(value, hash);
      }
      return hash;
    }
    default:
      return 0;
  }
}
