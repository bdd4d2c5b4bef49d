const supportedByDefault = ["en", "fa", "ar", "tr"];

/**
 * The language subtag of a locale tag in its canonical form ("iw-IL" gives "he", "EN-us" "en"),
 * or null when the tag cannot be read. A replacement that would turn another code into one of
 * `guarded` is refused and the code is kept as written: the registries differ there (CLDR folds
 * "pes" into "fa", the IANA registry does not).
 */
export function canonicalLanguageCode(
  tag: string,
  guarded: readonly string[] = supportedByDefault,
): string | null {
  let canonical: string;
  try {
    const list = Intl.getCanonicalLocales(tag);
    if (list.length === 0) return null;
    canonical = list[0] as string;
  } catch {
    return null;
  }
  const written = tag.split(/[-_]/)[0]?.toLowerCase() ?? "";
  const language = canonical.split("-")[0]?.toLowerCase() ?? "";
  if (language !== written && guarded.includes(language)) return written;
  return language;
}
