/** The panel's localised section titles, by UI language code. */
export interface TextSettingTexts {
  readonly lineSpacing: string;
  readonly wordSpacing: string;
  readonly letterSpacing: string;
}

const texts: Readonly<Record<string, TextSettingTexts>> = {
  en: {
    lineSpacing: "Line Spacing",
    wordSpacing: "Word Spacing",
    letterSpacing: "Letter Spacing",
  },
  fa: {
    lineSpacing: "فاصله خطوط",
    wordSpacing: "فاصله کلمات",
    letterSpacing: "فاصله حروف",
  },
  ar: {
    lineSpacing: "تباعد الأسطر",
    wordSpacing: "تباعد الكلمات",
    letterSpacing: "تباعد الأحرف",
  },
  tr: {
    lineSpacing: "Satır aralığı",
    wordSpacing: "Kelime Aralığı",
    letterSpacing: "Harf boşluğu",
  },
};

/** The texts of `languageCode` ("en", "fa", "ar" or "tr"); English for any other. */
export function textSettingTexts(languageCode: string | undefined): TextSettingTexts {
  return texts[languageCode ?? "en"] ?? (texts.en as TextSettingTexts);
}
