import { debugLog } from "../../../platform/debug_log";

import type { UiLanguage } from "../../module/utils/utils";

export type { UiLanguage };

export type UiLanguageCode = "en" | "fa" | "ar" | "tr";

const languageIds: Readonly<Record<UiLanguageCode, number>> = { en: 1, fa: 2, ar: 3, tr: 4 };

/** A fresh one-entry map for `code`. */
export function uiLanguage(code: UiLanguageCode): Map<number, string> {
  return new Map([[languageIds[code], code]]);
}

/** The code of one of the four maps, or null for anything else. */
export function uiLanguageCode(value: unknown): UiLanguageCode | null {
  if (!(value instanceof Map) || value.size !== 1) return null;
  const [[id, code]] = [...value.entries()] as [[unknown, unknown]];
  if (typeof code !== "string" || !Object.hasOwn(languageIds, code)) return null;
  return languageIds[code as UiLanguageCode] === id ? (code as UiLanguageCode) : null;
}

/** `value` when it is one of the four maps; otherwise English, with a debug line. */
export function knownUiLanguage(value: unknown): UiLanguage {
  if (uiLanguageCode(value) !== null) return value as UiLanguage;
  const shown = value instanceof Map ? JSON.stringify([...value.entries()]) : String(value);
  debugLog(`The stored language ${shown} is not one of the app's; English is used`);
  return uiLanguage("en");
}

/** Right to left for Persian and Arabic. */
export function isRightToLeft(code: UiLanguageCode): boolean {
  return code === "fa" || code === "ar";
}
