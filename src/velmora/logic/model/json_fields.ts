/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** What a JSON value was expected to be. */
export type JsonKind = "int" | "text" | "bool" | "map" | "list" | "date-time text";

/** A decoded document that lacks a value it must have, or holds one of another kind. */
export class JsonFormatError extends Error {
  override readonly name = "JsonFormatError";

  constructor(
    /** The key of the offending value; "" for the document itself. */
    readonly key: string,
    readonly expected: JsonKind,
    readonly actual: unknown,
  ) {
    super(
      `${key === "" ? "The document" : `"${key}"`} must be ${article(expected)} ${expected}, not ${kindOf(actual)}`,
    );
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value under `key` as an int; absent or null gives null. */
export function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new JsonFormatError(key, "int", value);
}

export function requiredInt(json: JsonObject, key: string): number {
  const value = optionalInt(json, key);
  if (value === null) throw new JsonFormatError(key, "int", json[key]);
  return value;
}

/** The value under `key` as a text; absent or null gives null. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  throw new JsonFormatError(key, "text", value);
}

export function requiredText(json: JsonObject, key: string): string {
  const value = optionalText(json, key);
  if (value === null) throw new JsonFormatError(key, "text", json[key]);
  return value;
}

/** The value under `key` as a bool; absent or null gives null. */
export function optionalBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "boolean") return value;
  throw new JsonFormatError(key, "bool", value);
}

export function requiredMap(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (isJsonObject(value)) return value;
  throw new JsonFormatError(key, "map", value);
}

export function requiredList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (Array.isArray(value)) return value;
  throw new JsonFormatError(key, "list", value);
}

/**
 * A JSON list read element by element, in order; an element that is not an object is named by its
 * position.
 */
export function parseList<T>(
  list: unknown,
  fromJson: (json: JsonObject) => T,
  /** The list's key in its document, for the message. */
  key = "",
): T[] {
  if (!Array.isArray(list)) throw new JsonFormatError(key, "list", list);
  return list.map((element, i) => {
    if (!isJsonObject(element)) throw new JsonFormatError(`${key}[${i}]`, "map", element);
    return fromJson(element);
  });
}

function article(kind: JsonKind): string {
  return kind === "int" ? "an" : "a";
}

function kindOf(value: unknown): string {
  if (value === undefined) return "absent";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "a map";
  return `${typeof value} ${JSON.stringify(value)}`;
}

/** The value under `key` as a text; absent or null gives the empty text. */
export function textOrEmpty(json: JsonObject, key: string): string {
  return optionalText(json, key) ?? "";
}

/** The value under `key` as an int; absent or null gives 0. */
export function intOrZero(json: JsonObject, key: string): number {
  return optionalInt(json, key) ?? 0;
}

/** The value under `key` as a map; absent or null gives null. */
export function optionalMap(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (isJsonObject(value)) return value;
  throw new JsonFormatError(key, "map", value);
}
