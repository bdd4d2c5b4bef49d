import { SettingDbHandler } from "../../../logic/database/setting_db_handler";
import { Utils } from "../../../module/utils/utils";
import {
  knownUiLanguage,
  type UiLanguage,
  type UiLanguageCode,
  uiLanguage,
  uiLanguageCode,
} from "../../model/ui_language";
import { Cubit } from "../cubit";

/** The font of the app's texts in a language: none (the default font) for en and tr. */
export function uiFontFamily(code: UiLanguageCode): string | null {
  return code === "fa" || code === "ar" ? "iranSansMedium" : null;
}

export abstract class LanguageState {
  constructor(
    readonly language: UiLanguage,
    readonly fontFamily: string | null,
  ) {}

  get code(): UiLanguageCode {
    return uiLanguageCode(this.language) ?? "en";
  }
}

export class LanguageInitial extends LanguageState {}

export class LanguageChangeState extends LanguageState {
  /** The four states a switch emits, one per language. */
  static readonly of: Readonly<Record<UiLanguageCode, LanguageChangeState>> = {
    en: new LanguageChangeState(uiLanguage("en"), uiFontFamily("en")),
    fa: new LanguageChangeState(uiLanguage("fa"), uiFontFamily("fa")),
    ar: new LanguageChangeState(uiLanguage("ar"), uiFontFamily("ar")),
    tr: new LanguageChangeState(uiLanguage("tr"), uiFontFamily("tr")),
  };
}

/** The UI language; a switch stores it, sets `Utils.language` and rebuilds the app shell. */
export class LanguageCubit extends Cubit<LanguageState> {
  constructor(language: UiLanguage) {
    const known = knownUiLanguage(language);
    super(new LanguageInitial(known, uiFontFamily(uiLanguageCode(known) ?? "en")));
  }

  en(): void {
    this._switch("en");
  }

  fa(): void {
    this._switch("fa");
  }

  ar(): void {
    this._switch("ar");
  }

  tr(): void {
    this._switch("tr");
  }

  private _switch(code: UiLanguageCode): void {
    SettingDbHandler.instance.language = uiLanguage(code);
    Utils.instance.language = uiLanguage(code);
    const next = LanguageChangeState.of[code];
    // the base holder delivers equal states too: a switch to the language of the last switch emits nothing
    if (this.state !== next) this.emit(next);
  }
}
