// Written by `npm run l10n` from src/l10n/*.arb: edit those files, not this one.

import { canonicalLanguageCode } from "../platform/device";
import type { AppLocalizations, LocalizationsDelegate } from "./app_localizations";
import { AppLocalizationsAr } from "./app_localizations_ar";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsFa } from "./app_localizations_fa";
import { AppLocalizationsTr } from "./app_localizations_tr";

/**
 * Turns a language code into a newly built set of localised texts. Both lookups bring the code to
 * its canonical form before asking this table, so a key has to be a canonical code to be found.
 * The table holds factories, not finished objects, so a language is built when it is loaded, and
 * loading it twice gives two separate objects.
 */
const byCode: Readonly<Record<string, () => AppLocalizations>> = {
  en: () => new AppLocalizationsEn(),
  fa: () => new AppLocalizationsFa(),
  ar: () => new AppLocalizationsAr(),
  tr: () => new AppLocalizationsTr(),
};

/** Supplies the localisation of a language code (canonical forms count: "iw" is "he"). */
export const appLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = {
  isSupported(code) {
    const language = canonicalLanguageCode(code);
    return language !== null && Object.hasOwn(byCode, language);
  },
  load(code) {
    const language = canonicalLanguageCode(code);
    const make = language === null ? undefined : byCode[language];
    // Truthiness alone is not enough: a plain object also answers to inherited names, so
    // "constructor" would yield a function here.
    if (!make || !Object.hasOwn(byCode, language as string)) {
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${code}". The app supports ${Object.keys(byCode).join(", ")}.`,
      );
    }
    return make();
  },
  shouldReload() {
    return false;
  },
};
