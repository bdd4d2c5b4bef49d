/** The language screen's rows: fixed names in every language, and the switch each one calls. */
import { Utils } from "../../../module/utils/utils";

export interface LanguageRow {
  readonly id: 1 | 2 | 3 | 4;
  readonly title: string;
  /** The title's font family; null for the default font. */
  readonly titleFont: string | null;
  readonly subtitle: string;
  /** The `LanguageCubit` switch the row calls. */
  readonly switchTo: "en" | "fa" | "ar" | "tr";
}

export const languageRows: readonly LanguageRow[] = Object.freeze([
  { id: 1, title: "English", titleFont: null, subtitle: "English", switchTo: "en" },
  { id: 2, title: "فارسی", titleFont: "iranSansMedium", subtitle: "Persian", switchTo: "fa" },
  // written with the Persian yeh (ی), as the row has always shown it
  { id: 3, title: "العربیة", titleFont: "iranSansMedium", subtitle: "Arabic", switchTo: "ar" },
  { id: 4, title: "Türkçe", titleFont: "iranSansMedium", subtitle: "Turkish", switchTo: "tr" },
]);

/** The id of the UI language (the one key of `Utils.language`). */
export function selectedLanguageId(): number {
  for (const id of Utils.instance.language.keys()) return id;
  return 1;
}
