import { WipeDirection } from "./wipe_direction";

/** The script of a text, told by its first UTF-16 code unit alone. */
export class LanguageDetector {
  constructor(readonly text: string) {}

  /** "en" for an ASCII letter, "fa" for the Arabic script block (U+0600 to U+06FF), else null. */
  get languageCode(): "en" | "fa" | null {
    if (this.text.length === 0) return null;
    const unit = this.text.charCodeAt(0);
    if ((unit >= 0x41 && unit <= 0x5a) || (unit >= 0x61 && unit <= 0x7a)) return "en";
    if (unit >= 0x0600 && unit <= 0x06ff) return "fa";
    return null;
  }
}

/** Directions that follow the script of the text. */
export const LanguageDirections = {
  getDirectionFromText(text: string): WipeDirection {
    return new LanguageDetector(text).languageCode === "fa"
      ? WipeDirection.rightToLeft
      : WipeDirection.leftToRight;
  },

  getTranslateDistance(text: string): number {
    return new LanguageDetector(text).languageCode === "fa" ? 140 : -140;
  },
};
