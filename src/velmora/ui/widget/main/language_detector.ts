import { debugLog } from "../../../../platform/debug_log";
import type { TextDirection } from "../../../../rich_text_field";

/** Arabic script, its supplement and its presentation forms. */
const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Tells right-to-left texts (Arabic script anywhere in them) from left-to-right ones. */
export class LanguageDetector {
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
