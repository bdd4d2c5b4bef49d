/*
 * Walks the whole text table of each language other than English, so a newly added text is checked
 * without listing its key here. The two Arabic exceptions must stay equal to English.
 */
import { describe, expect, it } from "vitest";
import { type StickerLanguage, stickerTexts } from "./sticker_texts";

const languages: readonly StickerLanguage[] = ["en", "fa", "ar", "tr"];

describe("sticker sheet texts", () => {
  it("has every text in each language, English only where it stays English", () => {
    const en = stickerTexts("en");
    for (const language of languages.filter((l) => l !== "en")) {
      const texts = stickerTexts(language);
      for (const [key, text] of Object.entries(texts)) {
        expect(text.trim(), `${language}.${key}`).not.toBe("");
        const english = language === "ar" && (key === "favoriteStickers" || key === "copySticker");
        expect(text === en[key as keyof typeof en], `${language}.${key}`).toBe(english);
      }
    }
    // `toBe` compares identity: an unknown language code yields the English table itself, not a
    // copy.
    expect(stickerTexts("de")).toBe(en);
  });
});
