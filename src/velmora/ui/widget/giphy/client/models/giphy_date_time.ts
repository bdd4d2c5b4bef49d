import { DateTime } from "../../../../../../box_store";
import { JsonFormatError, type JsonObject } from "../../../../../logic/model/json_fields";

// year, month and day joined by "-", a blank or a "T", hours, minutes and seconds joined by ":",
// optional fractions of a second, an optional zone ("Z", "+hh", "+hh:mm" or "+hhmm")
const FORM =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:[.,](\d+))?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * Reads a date-time as the GIF service writes it. No part is range-checked: out-of-range values,
 * zero included, carry over into the neighbouring unit, so "0000-00-00 00:00:00" reads (as the
 * last day of November of the year before year 0). Without a zone the time is local; with one it
 * is UTC. Null when the text doesn't have the form.
 */
export function parseGiphyDateTime(text: string): DateTime | null {
  const match = FORM.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction = "", z, sign, zoneHours, zoneMinutes = "0"] = match;
  const ms = Math.trunc(Number(`0.${fraction || "0"}`) * 1000);
  const moment = new Date(0);
  // setFullYear and setHours rather than the Date constructor, which puts years 0-99 in the 1900s
  if (z === undefined && sign === undefined) {
    moment.setFullYear(Number(y), Number(mo) - 1, Number(d));
    moment.setHours(Number(h), Number(mi), Number(s), ms);
    return DateTime.fromMillisecondsSinceEpoch(moment.getTime());
  }
  moment.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
  moment.setUTCHours(Number(h), Number(mi), Number(s), ms);
  let utc = moment.getTime();
  if (sign !== undefined) {
    const offsetMinutes = Number(zoneHours) * 60 + Number(zoneMinutes);
    utc -= (sign === "-" ? -1 : 1) * offsetMinutes * 60_000;
  }
  return DateTime.fromMillisecondsSinceEpoch(utc, { isUtc: true });
}

/** The date-time under `key`: the key must hold a text of the form above. */
export function requiredGiphyDateTime(json: JsonObject, key: string): DateTime {
  const value = json[key];
  const moment = typeof value === "string" ? parseGiphyDateTime(value) : null;
  if (moment === null) throw new JsonFormatError(key, "date-time text", value);
  return moment;
}
