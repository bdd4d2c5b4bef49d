/*
 * Checks both answers of `LanguageDetector`: the text direction, which looks for Arabic script
 * anywhere in the text, and the script code, which looks at the first character alone. The
 * direction cases also compare the debug log, since a blank text returns "ltr" before the log line
 * is reached.
 */
import { describe, expect, it } from "vitest";
import { captureDebugLog } from "../../../platform/debug_log";
import { LanguageDetector } from "./language_detector";

describe("LanguageDetector", () => {
  // The last column is the exact log expected. U+0700 lies one past the end of the first range
  // (U+06FF) and before the next one (U+0750), so it stays "ltr"; Persian digits lie inside the
  // first range.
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

describe("LanguageDetector.languageCode", () => {
  // "é" (U+00E9) falls in the gap between "z" and U+0100, where the "TR" range starts, so it is
  // "Unknown".
  it.each([
    ["", "EMPTY_TEXT"],
    ["Hello", "EN"],
    ["zebra", "EN"],
    ["سلام", "FA"],
    ["مرحبا", "FA"],
    ["\u06ff", "FA"],
    ["Привет", "RU"],
    ["你好", "ZH"],
    ["ひらがな", "JA"],
    ["カタカナ", "JA"],
    ["한국어", "KO"],
    ["नमस्ते", "HI"],
    ["Γειά", "EL"],
    ["Ğüzel", "TR"],
    ["ǅ", "TR"],
    ["สวัสดี", "TH"],
    ["1abc", "Unknown"],
    [" Hello", "Unknown"],
    ["😀 hi", "Unknown"],
    ["\u0301a", "Unknown"],
    ["é", "Unknown"],
    ["@", "Unknown"],
    ["\u0700", "Unknown"],
    // only the first character counts
    ["a سلام", "EN"],
    ["س hello", "FA"],
  ])("%j gives %s", (text, code) => {
    expect(new LanguageDetector(text).languageCode).toBe(code);
  });
});
