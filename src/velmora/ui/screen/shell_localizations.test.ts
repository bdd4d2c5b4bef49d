/*
 * Checks the localised texts of the shell screens through the localisation delegate: exact English
 * wording, a differing text in the other languages, and language names looked up by id.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations } from "../../../gen_l10n";

/**
 * Loads directly by language code, so no screen has to be rendered.
 */
const texts = (code: string) => AppLocalizations.delegate.load(code);

/** The shell screens' texts as the English screens show them, character for character. */
const english = {
  settingsTitle: "Settings",
  onlineSupport: "Online Support",
  contactWithInstagram: "Contact us with Instagram",
  contactWithEmail: "Contact us with email",
  ourInstagramPage: "Our Instagram Page",
  ourWebsite: "Our Website",
  language: "Language",
  tutorial: "Tutorial",
  shareThisApp: "Share this app with a friend",
  rateApp: "Rate 5 Star in App Store",
  downloadFromStore: "Download Velmora from google play store",
  back: "Back",
  languages: "Languages",
  setupGboard: "Setup Gboard",
  setupGboardDescription: "Setup Gboard keyboard. It is just a few steps to complete it!",
  selectGboardDefault: "Select Gboard as the default keyboard",
  dontShowAgain: "Don't show again",
  contactSupport: "Contact support",
  tutorialGuide:
    "Here is a guide to help you navigate through this app and use it’s latest features. ",
} as const;

describe("the shell screens' texts", () => {
  // For the key "back", English must be exactly "Back", while Turkish passes with "Geri". A text
  // left untranslated fails, and the message names it, as in "tr back". Only inequality is
  // checked, not the translation itself.
  it("are the screens' English texts, and every other language has its own", () => {
    const en = texts("en");
    for (const [key, text] of Object.entries(english)) {
      expect(en[key as keyof typeof english]).toBe(text);
      for (const code of ["fa", "ar", "tr"]) {
        expect(texts(code)[key as keyof typeof english], `${code} ${key}`).not.toBe(text);
      }
    }
  });

  // Ids are passed as strings here, although the table of names is keyed by number.
  it.each([
    ["en", "1", "English"],
    ["fa", "2", "فارسی"],
    ["ar", "3", "العربية"],
    ["tr", "4", "Türkçe"],
  ])("names %s by its own id in its own words", (code, id, name) => {
    expect(texts(code).languageName(id)).toBe(name);
  });

  // Mapping in id order also catches two names that have been swapped.
  it("names the other languages in English", () => {
    expect(["1", "2", "3", "4"].map((id) => texts("en").languageName(id))).toEqual([
      "English",
      "Persian",
      "Arabic",
      "Turkish",
    ]);
  });
});
