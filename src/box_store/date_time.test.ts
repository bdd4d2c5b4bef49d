/*
 * Checks that texts parse to the right moment and UTC flag, that unusable ones give null, and that
 * toString and tryParse undo each other.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "./index";

describe("DateTime", () => {
  // Digits past the milliseconds are cut, so .123456 gives 123; an offset is subtracted, so 14:05
  // at +03:30 becomes 10:35 UTC.
  it.each([
    ["2026-12-21 14:05:09.123Z", Date.UTC(2026, 11, 21, 14, 5, 9, 123), true],
    ["2026-12-21T14:05:09.123456Z", Date.UTC(2026, 11, 21, 14, 5, 9, 123), true],
    ["2026-12-21T14:05:09+03:30", Date.UTC(2026, 11, 21, 10, 35, 9), true],
    ["2026-12-21", new Date(2026, 11, 21).getTime(), false],
  ])("reads %j", (text, ms, isUtc) => {
    const parsed = DateTime.tryParse(text);
    expect(parsed?.millisecondsSinceEpoch).toBe(ms);
    expect(parsed?.isUtc).toBe(isUtc);
  });

  // The last two match the pattern and fail only the range checks on month and hour.
  it.each(["", "yesterday", "2026-13-01", "2026-12-21 25:00"])("gives null for %j", (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it("writes a text that reads back as the same moment and flag", () => {
    for (const isUtc of [true, false]) {
      const moment = DateTime.fromMillisecondsSinceEpoch(1_766_325_909_123, { isUtc });
      expect(DateTime.tryParse(moment.toString())?.equals(moment)).toBe(true);
    }
    expect(DateTime.fromMillisecondsSinceEpoch(0, { isUtc: true }).toString()).toBe(
      "1970-01-01 00:00:00.000Z",
    );
  });
});
