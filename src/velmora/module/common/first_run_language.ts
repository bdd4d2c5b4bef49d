import { canonicalLanguageCode } from "../../../platform/device";
import { type UiLanguage, type UiLanguageCode, uiLanguage } from "../../logic/model/ui_language";
import { StoreHandler } from "./store_handler";

const uiCodes: readonly string[] = ["en", "fa", "ar", "tr"];

/**
 * The UI language of a first run: Persian for a Persian store or the region "ir", else the
 * device locale's language when it is one of the four (in its canonical form), else English.
 */
export function firstRunLanguage(region: string, localeTag: string): UiLanguage {
  if (new StoreHandler().isPersianStore || region === "ir") return uiLanguage("fa");
  const code = canonicalLanguageCode(localeTag);
  return uiLanguage(code !== null && uiCodes.includes(code) ? (code as UiLanguageCode) : "en");
}
