/**
 * A moment with a UTC flag, as the store keeps it: milliseconds since the epoch and whether the
 * value is meant as UTC or as local time. Sub-millisecond parts are not kept.
 */
export class DateTime {
  private constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    if (!Number.isFinite(ms)) throw new RangeError(`Not a moment: ${ms}`);
    return new DateTime(Math.trunc(ms), options.isUtc ?? false);
  }

  /** The current local time, read from `nowMs` (the app passes its clock). */
  static now(nowMs: number = Date.now()): DateTime {
    return new DateTime(Math.trunc(nowMs), false);
  }

  /**
   * Reads the text forms that `toString` writes ("2026-12-21 14:05:09.123", with a trailing "Z"
   * for UTC) and ISO 8601 with a "T"; an offset makes the value UTC. Null when it is not a date.
   */
  static tryParse(text: string): DateTime | null {
    const match =
      /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6}))?)?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?$/i.exec(
        text.trim(),
      );
    if (!match) return null;
    const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = match;
    const ms = Math.trunc(Number(`0.${frac || "0"}`) * 1000);
    const parts = [
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      ms,
    ] as const;
    if (Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31) return null;
    if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
    if (zone === undefined) {
      const local = new Date(0);
      local.setFullYear(parts[0], parts[1], parts[2]);
      local.setHours(parts[3], parts[4], parts[5], parts[6]);
      return new DateTime(local.getTime(), false);
    }
    let utc = Date.UTC(...parts);
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
      utc -= sign * offset * 60_000;
    }
    return new DateTime(utc, true);
  }

  add(ms: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch + Math.trunc(ms), this.isUtc);
  }

  isAfter(other: DateTime): boolean {
    return this.millisecondsSinceEpoch > other.millisecondsSinceEpoch;
  }

  isBefore(other: DateTime): boolean {
    return this.millisecondsSinceEpoch < other.millisecondsSinceEpoch;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  toUtc(): DateTime {
    return new DateTime(this.millisecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return new DateTime(this.millisecondsSinceEpoch, false);
  }

  /** "yyyy-MM-dd HH:mm:ss.mmm", in local time, or in UTC followed by "Z". */
  toString(): string {
    const d = new Date(this.millisecondsSinceEpoch);
    const f = this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
    const [y = 0, mo = 0, day = 0, h = 0, mi = 0, s = 0, ms = 0] = f;
    const year = y < 0 ? `-${pad(-y, 4)}` : pad(y, 4);
    const text = `${year}-${pad(mo, 2)}-${pad(day, 2)} ${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}`;
    return this.isUtc ? `${text}Z` : text;
  }

  /** ISO 8601: "yyyy-MM-ddTHH:mm:ss.mmm" with "Z" for UTC. */
  toIso8601String(): string {
    return this.toString().replace(" ", "T");
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}
