/*
 * Holds the generator to the files in src/gen_l10n and tries those generated classes. The first
 * block runs the generator in memory: once on the real .arb files, comparing each result with the
 * file on disk, then on small sources with one fault each. The second block goes through the
 * delegate that the module's face installs, so it sees what the last written run left in the
 * folder. Changing an .arb file without running the generator again therefore fails the first
 * test.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import {
  AppLocalizations,
  AppLocalizationsAr,
  AppLocalizationsEn,
  AppLocalizationsTr,
} from "../src/gen_l10n";
import { generateLocalizations, type Language, ROOT, readSources } from "./gen_l10n";

describe("the localisation generator", () => {
  it("wrote the files a fresh run writes", () => {
    for (const [name, text] of generateLocalizations(readSources())) {
      expect(readFileSync(path.join(ROOT, "src/gen_l10n", name), "utf8"), name).toBe(text);
    }
  });

  // Four small sources that pass together, made anew for each case, which then replaces one
  // language. English has a case "1" that the others lack: the cases of a select may differ
  // between languages, the keys and arguments may not.
  const good = (): Record<Language, string> => ({
    en: '{"a": "A", "s": "{c, select, 1{one} other{many}}"}',
    fa: '{"a": "آ", "s": "{c, select, other{چند}}"}',
    ar: '{"a": "أ", "s": "{c, select, other{كثير}}"}',
    tr: '{"a": "A", "s": "{c, select, other{çok}}"}',
  });

  it.each([
    [
      "a key missing in one language",
      { tr: '{"s": "{c, select, other{çok}}"}' },
      'app_tr.arb: the key "a" is missing',
    ],
    [
      "a select without other",
      { fa: '{"a": "آ", "s": "{c, select, 1{یک}}"}' },
      'app_fa.arb: "s": the select has no "other" case',
    ],
    ["bad JSON", { ar: '{"a": "أ",' }, "app_ar.arb: not valid JSON"],
    [
      "a key only in a translation",
      { fa: '{"a": "آ", "b": "ب", "s": "{c, select, other{چند}}"}' },
      'app_fa.arb: the key "b" is not in app_en.arb',
    ],
  ])("refuses %s, naming the file and key", (_, change, message) => {
    // A string given to toThrow needs to be only a part of the message, so the JSON parser's own
    // wording after "not valid JSON" doesn't matter.
    expect(() => generateLocalizations({ ...good(), ...change })).toThrow(message);
  });
});

describe("AppLocalizations", () => {
  const delegate = AppLocalizations.delegate;

  // The code is brought to its canonical form before the lookup: "AR-sa" counts as "ar", while
  // "iw" becomes "he", which has no class here.
  it.each([
    ["fa", true],
    ["AR-sa", true],
    ["iw", false],
    ["pes", false],
    ["de", false],
    ["x", false],
  ])("supports %s: %s", (code, supported) => {
    expect(delegate.isSupported(code)).toBe(supported);
  });

  it("loads the class of a language and names an unsupported one", () => {
    expect(delegate.load("ar")).toBeInstanceOf(AppLocalizationsAr);
    expect(() => delegate.load("he")).toThrow('unsupported locale "he"');
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it("selects font category names, with other for unlisted ids", () => {
    expect(new AppLocalizationsTr().font_category_selector("9")).toBe("Türkçe");
    expect(new AppLocalizationsEn().font_category_selector("5")).toBe("Imported");
    for (const code of ["en", "fa", "ar", "tr"]) {
      expect(delegate.load(code).font_category_selector("0")).toBe("");
    }
  });
});
