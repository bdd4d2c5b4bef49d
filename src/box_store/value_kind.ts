import { BoxEncodeError, BoxTypeError } from "./box_errors";
import {
  BoolList,
  type BoxRecord,
  BoxReferenceList,
  type BoxValue,
  Double,
  DoubleList,
  IntList,
  TextList,
} from "./box_value";
import { DateTime } from "./date_time";
import type { RecordClass } from "./type_registry";

/**
 * A kind of value as a reader expects it and a writer gives it: `fromStored` checks a stored value
 * and turns it into the JavaScript form (a `BoxTypeError` when it is of another kind); `toStored`
 * turns the JavaScript form into a storable value (a `BoxEncodeError` when it does not fit). Record
 * fields and typed reads of untyped boxes use them, so a real-number field stays a real number
 * even when it holds 3.
 */
export interface ValueKind<T> {
  readonly name: string;
  /** Never given none, except by `ValueKind.any`. */
  fromStored(value: BoxValue): T;
  toStored(value: T): BoxValue;
}

function kind<T>(
  name: string,
  accepts: (value: BoxValue) => value is BoxValue & T,
  toStored: (value: T) => BoxValue = (v) => v as BoxValue,
): ValueKind<T> {
  return {
    name,
    fromStored(value) {
      if (!accepts(value)) throw mismatch(name, value);
      return value;
    },
    toStored(value) {
      if (!accepts(value as BoxValue)) {
        throw new BoxEncodeError(`Expected ${name}, not ${describeStored(value as BoxValue)}`);
      }
      return toStored(value);
    },
  };
}

const isInt = (v: BoxValue): v is number => typeof v === "number" && Number.isInteger(v);

const int = kind<number>("int", isInt);
const bool = kind<boolean>("bool", (v): v is boolean => typeof v === "boolean");
const text = kind<string>("text", (v): v is string => typeof v === "string");
const bytes = kind<Uint8Array>("byte list", (v): v is Uint8Array => v instanceof Uint8Array);
const dateTime = kind<DateTime>("date-time", (v): v is DateTime => v instanceof DateTime);
const bigInt = kind<bigint>("big integer", (v): v is bigint => typeof v === "bigint");

const double: ValueKind<number> = {
  name: "real number",
  fromStored(value) {
    if (!(value instanceof Double)) throw mismatch(this.name, value);
    return value.value;
  },
  toStored(value) {
    if (typeof value !== "number") {
      throw new BoxEncodeError(`Expected a real number, not ${describeStored(value)}`);
    }
    return new Double(value);
  },
};

const any: ValueKind<BoxValue> = {
  name: "any value",
  fromStored: (value) => value,
  toStored: (value) => value,
};

/** The elements of any stored list, as values (real numbers of a `DoubleList` as `Double`s). */
function listItems(value: BoxValue): readonly BoxValue[] | null {
  if (Array.isArray(value)) return value;
  if (value instanceof IntList || value instanceof BoolList || value instanceof TextList) {
    return value.items;
  }
  if (value instanceof DoubleList) return value.items.map((x) => new Double(x));
  if (value instanceof Uint8Array) return Array.from(value);
  return null;
}

/** Any stored list whose elements are all of `element`; written as a general list. */
function list<T>(element: ValueKind<T>): ValueKind<T[]> {
  const name = `list of ${element.name}`;
  return {
    name,
    fromStored(value) {
      const items = listItems(value);
      if (!items) throw mismatch(name, value);
      return items.map((item, i) => {
        try {
          return element.fromStored(item);
        } catch (e) {
          throw e instanceof BoxTypeError
            ? new BoxTypeError(`${name}, element ${i}: ${e.message}`)
            : e;
        }
      });
    },
    toStored(value) {
      if (!Array.isArray(value))
        throw new BoxEncodeError(`Expected ${name}, not ${describeStored(value)}`);
      return value.map((item) => element.toStored(item));
    },
  };
}

/** A typed list kind: read from any list of the element kind, written with its own type byte. */
function typedList<T>(element: ValueKind<T>, wrap: (items: T[]) => BoxValue): ValueKind<T[]> {
  const general = list(element);
  return {
    name: general.name,
    fromStored: (value) => general.fromStored(value),
    toStored(value) {
      if (!Array.isArray(value)) {
        throw new BoxEncodeError(`Expected ${general.name}, not ${describeStored(value)}`);
      }
      return wrap(value);
    },
  };
}

/** A stored map whose keys and values are of the given kinds (none only where a kind is `any`). */
function map<K, V>(key: ValueKind<K>, value: ValueKind<V>): ValueKind<Map<K, V>> {
  const name = `map from ${key.name} to ${value.name}`;
  const inEntry = <T>(read: () => T): T => {
    try {
      return read();
    } catch (e) {
      throw e instanceof BoxTypeError ? new BoxTypeError(`${name}: ${e.message}`) : e;
    }
  };
  return {
    name,
    fromStored(stored) {
      if (!(stored instanceof Map)) throw mismatch(name, stored);
      const out = new Map<K, V>();
      for (const [k, v] of stored) {
        out.set(
          inEntry(() => key.fromStored(k)),
          inEntry(() => value.fromStored(v)),
        );
      }
      return out;
    },
    toStored(given) {
      if (!(given instanceof Map)) {
        throw new BoxEncodeError(`Expected ${name}, not ${describeStored(given as BoxValue)}`);
      }
      const out = new Map<BoxValue, BoxValue>();
      for (const [k, v] of given) out.set(key.toStored(k), value.toStored(v));
      return out;
    },
  };
}

function record<T extends BoxRecord>(recordClass: RecordClass<T>): ValueKind<T> {
  return kind<T>(
    recordClass.name || "record",
    (v): v is BoxValue & T => typeof v === "object" && v !== null && v instanceof recordClass,
  );
}

export const ValueKind = {
  any,
  int,
  double,
  bool,
  text,
  bytes,
  dateTime,
  bigInt,
  /** Written as an `IntList` (type byte 6). */
  intList: typedList(int, (items) => new IntList(items)),
  /** Written as a `DoubleList` (type byte 7). */
  doubleList: typedList(double, (items) => new DoubleList(items)),
  /** Written as a `BoolList` (type byte 8). */
  boolList: typedList(bool, (items) => new BoolList(items)),
  /** Written as a `TextList` (type byte 9). */
  textList: typedList(text, (items) => new TextList(items)),
  list,
  map,
  record,
};

function mismatch(expected: string, value: BoxValue): BoxTypeError {
  return new BoxTypeError(`Expected ${expected}, found ${describeStored(value)}`);
}

/** The stored kind of a value, for messages. */
export function describeStored(value: BoxValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "none";
  switch (typeof value) {
    case "number":
      return Number.isInteger(value) ? `the int ${value}` : `the number ${value}`;
    case "boolean":
      return `the bool ${value}`;
    case "string":
      return "a text";
    case "bigint":
      return "a big integer";
    case "object":
      break;
    default:
      return `a ${typeof value}`;
  }
  if (value instanceof Double) return `the real number ${value.value}`;
  if (value instanceof Uint8Array) return "a byte list";
  if (value instanceof IntList) return "an int list";
  if (value instanceof DoubleList) return "a real-number list";
  if (value instanceof BoolList) return "a bool list";
  if (value instanceof TextList) return "a text list";
  if (value instanceof BoxReferenceList) return "a reference list";
  if (Array.isArray(value)) return "a list";
  if (value instanceof Map) return "a map";
  if (value instanceof DateTime) return "a date-time";
  const name = value.constructor?.name;
  return name && name !== "Object" ? `a ${name}` : "a plain object";
}
