/*
 * Checks which characters turn a text right-to-left and what is logged for each decision.
 */
import { describe, expect, it } from "vitest";
import { captureDebugLog } from "../../../../platform/debug_log";
import { LanguageDetector } from "./language_detector";

describe("LanguageDetector", () => {
  // Blank input returns before the log call, hence the empty line lists. One Arabic-script
  // character anywhere is enough, even between Latin letters. U+0700 sits one past the end of the
  // first range, U+06FF, and so stays left-to-right; the Persian digits fall inside that range.
  it.each([
    ["absent", null, "ltr", []],
    ["empty", "", "ltr", []],
    ["spaces only", "   ", "ltr", []],
    ["Latin", "Hello", "ltr", ["TextDirection = TextDirection.ltr"]],
    ["Persian after Latin", "Hello س", "rtl", ["TextDirection = TextDirection.rtl"]],
    ["Arabic supplement", "a\u0750", "rtl", ["TextDirection = TextDirection.rtl"]],
    ["presentation forms A", "a\uFB50", "rtl", ["TextDirection = TextDirection.rtl"]],
    ["presentation forms B", "a\uFEFCb", "rtl", ["TextDirection = TextDirection.rtl"]],
    ["Hebrew is not Arabic script", "שלום", "ltr", ["TextDirection = TextDirection.ltr"]],
    ["just past the first range", "\u0700", "ltr", ["TextDirection = TextDirection.ltr"]],
    ["Persian digits", "۱۲۳", "rtl", ["TextDirection = TextDirection.rtl"]],
  ])("%s gives %s", (_name, text, direction, lines) => {
    const log = captureDebugLog({ quiet: true });
    expect(new LanguageDetector().languageDirection(text)).toBe(direction);
    log.stop();
    expect(log.lines).toEqual(lines);
  });
});
