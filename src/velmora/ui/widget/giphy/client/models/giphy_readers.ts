import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  optionalMap,
  requiredMap,
} from "../../../../../logic/model/json_fields";
import type { FieldReader } from "./giphy_record";

/** A record class, by its reader of a decoded document. */
interface ReadsJson<R> {
  fromJson(json: unknown): R;
}

/** A nested record that must be there: the key must hold a map. */
export function requiredRecord<R>(record: ReadsJson<R>): FieldReader<R> {
  return (json, key) => record.fromJson(requiredMap(json, key));
}

/** A nested record that may be absent or null; any other value must be a map, and is read. */
export function optionalRecord<R>(record: ReadsJson<R>): FieldReader<R | null> {
  return (json, key) => {
    const value = optionalMap(json, key);
    return value === null ? null : record.fromJson(value);
  };
}

/** A nested record that may be absent; when the key is there it must hold a map (null fails). */
export function recordUnlessAbsent<R>(record: ReadsJson<R>): FieldReader<R | null> {
  return (json, key) => (key in json ? record.fromJson(requiredMap(json, key)) : null);
}

/** A rendition that may be absent, null or an empty map (all three: none). */
export function optionalRendition<R>(record: ReadsJson<R>): FieldReader<R | null> {
  return (json, key) => {
    const value = optionalMap(json, key);
    return value === null || Object.keys(value).length === 0 ? null : record.fromJson(value);
  };
}

/** A list of records under `key`: absent gives none; else a list, its non-map entries skipped. */
export function recordList<R>(record: ReadsJson<R>): FieldReader<readonly R[]> {
  return (json: JsonObject, key: string) => {
    if (!(key in json)) return Object.freeze([]);
    const value = json[key];
    if (!Array.isArray(value)) throw new JsonFormatError(key, "list", value);
    return Object.freeze(value.filter(isJsonObject).map((item) => record.fromJson(item)));
  };
}
