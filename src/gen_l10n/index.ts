// Written by `npm run l10n` from src/l10n/*.arb: edit those files, not this one.

import { AppLocalizations } from "./app_localizations";
import { appLocalizationsDelegate } from "./app_localizations_delegate";

AppLocalizations.delegate = appLocalizationsDelegate;

export {
  AppLocalizations,
  AppLocalizationsScope,
  type LocalizationsDelegate,
  useAppLocalizations,
} from "./app_localizations";
export { AppLocalizationsAr } from "./app_localizations_ar";
export { appLocalizationsDelegate } from "./app_localizations_delegate";
export { AppLocalizationsEn } from "./app_localizations_en";
export { AppLocalizationsFa } from "./app_localizations_fa";
export { AppLocalizationsTr } from "./app_localizations_tr";
