/*
 * Checks the sticker sheet's texts in `fa`, `ar` and `tr` against the English ones, key by key. A
 * text must not be blank, and it may equal the English one only for the two keys excepted in
 * Arabic.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations } from "../../../../gen_l10n";

const keys = [
  "stickers",
  "wallpapers",
  "favoriteStickers",
  "favoriteWallpapers",
  "stickerCopied",
  "stickerNotCopied",
  "copySticker",
  "failedCopySticker",
  "downloadFailed",
  "saveGif",
  "shareGif",
] as const;

/** The two texts whose Arabic form is the English one. */
const englishInArabic = new Set<string>(["favoriteStickers", "copySticker"]);

describe("sticker sheet texts", () => {
  it("has every text in each language, English only where it stays English", () => {
    const en = AppLocalizations.delegate.load("en");
    expect(en.favoriteStickers).toBe("Favorite Stickers");
    expect(en.stickerNotCopied).toBe("The sticker has not been copied to the keyboard");
    for (const language of ["fa", "ar", "tr"]) {
      const texts = AppLocalizations.delegate.load(language);
      for (const key of keys) {
        expect(texts[key].trim(), `${language}.${key}`).not.toBe("");
        const english = language === "ar" && englishInArabic.has(key);
        // The comparison works both ways: `ar.copySticker` has to equal the English text, so
        // translating it fails here until its key leaves the set, while an untranslated
        // `tr.copySticker` fails as well.
        expect(texts[key] === en[key], `${language}.${key}`).toBe(english);
      }
    }
  });
});
