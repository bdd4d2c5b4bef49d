/**
 * JSON whose numbers know whether they are whole numbers or lengths: a length is always written
 * with a fraction ("28.0"), a colour or an index never is. `toJson()` methods build `JsonValue`s
 * and `encodeJson` writes them compactly, with keys in insertion order.
 */

export class JsonDouble {
  constructor(readonly value: number) {}
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonDouble
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

export type JsonMap = { [key: string]: JsonValue };

/** A length or any other floating-point number; `null` stays null. */
export function jsonDouble(value: number): JsonDouble;
export function jsonDouble(value: number | null | undefined): JsonDouble | null;
export function jsonDouble(value: number | null | undefined): JsonDouble | null {
  return value === null || value === undefined ? null : new JsonDouble(value);
}

/** The text form of a floating-point number: whole values keep ".0", as in 12.0 or -0.0. */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
  if (Object.is(value, -0)) return "-0.0";
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

export function encodeJson(value: JsonValue): string {
  if (value === null) return "null";
  if (value instanceof JsonDouble) return formatDouble(value.value);
  switch (typeof value) {
    case "boolean":
      return value ? "true" : "false";
    case "number":
      if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
      return String(value);
    case "string":
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map((v) => encodeJson(v as JsonValue)).join(",")}]`;
  const entries = Object.entries(value as { [key: string]: JsonValue });
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`).join(",")}}`;
}

/** The same value with every `JsonDouble` as a plain number, for comparing with parsed JSON. */
export function plainJson(value: JsonValue): unknown {
  if (value instanceof JsonDouble) return value.value;
  if (Array.isArray(value)) return value.map((v) => plainJson(v as JsonValue));
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value as { [key: string]: JsonValue }).map(([k, v]) => [k, plainJson(v)]),
    );
  }
  return value;
}
