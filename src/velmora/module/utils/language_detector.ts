import { debugLog } from "../../../platform/debug_log";
import type { TextDirection } from "../../../rich_text_field";

/** Arabic script, its supplement and its presentation forms. */
const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Script codes by the first character's range, tested in this order. */
const SCRIPT_RANGES: readonly (readonly [number, number, string])[] = [
  [0x0041, 0x005a, "EN"],
  [0x0061, 0x007a, "EN"],
  [0x0600, 0x06ff, "FA"],
  [0x0400, 0x04ff, "RU"],
  [0x4e00, 0x9fff, "ZH"],
  [0x3040, 0x30ff, "JA"],
  [0xac00, 0xd7af, "KO"],
  [0x0900, 0x097f, "HI"],
  [0x0370, 0x03ff, "EL"],
  [0x0100, 0x024f, "TR"],
  [0x0e00, 0x0e7f, "TH"],
];

/**
 * The app's script detector, built from one text: `languageCode` names the script of its first
 * character for the analytics events ("FA" for Persian and Arabic alike), and
 * `languageDirection` tells a right-to-left text (Arabic script anywhere in it) from a
 * left-to-right one for the editor.
 */
export class LanguageDetector {
  constructor(private readonly _text = "") {}

  /** "EMPTY_TEXT" for an empty text, "Unknown" for a first character of no listed script. */
  get languageCode(): string {
    const first = this._text.codePointAt(0);
    if (first === undefined) return "EMPTY_TEXT";
    for (const [low, high, code] of SCRIPT_RANGES) {
      if (first >= low && first <= high) return code;
    }
    return "Unknown";
  }

  languageDirection(text: string | null | undefined): TextDirection {
    if (text === null || text === undefined || text.trim() === "") return "ltr";
    const compact = text.replaceAll(" ", "").trim();
    const direction: TextDirection = ARABIC_SCRIPT.test(compact) ? "rtl" : "ltr";
    debugLog(`TextDirection = ${textDirectionText(direction)}`);
    return direction;
  }
}

/** The text form of a direction, as in "TextDirection.rtl". */
export function textDirectionText(direction: TextDirection): string {
  return `TextDirection.${direction}`;
}
