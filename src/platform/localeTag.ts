/**
 * The country of a locale tag: its region subtag when that is two letters,
 * upper-cased ("zh-Hant-TW" gives "TW"). A tag without one ("en", "sr-Latn")
 * or with a numeric region ("es-419") names no country. Underscores count as
 * hyphens, and anything from "@" on (iOS keywords such as "@rg=gbzzzz") is
 * left out.
 */
export function localeCountryCode(tag: string | null | undefined): string | undefined {
  if (!tag) return undefined;
  const subtags = (tag.split('@')[0] ?? '').split(/[-_]/);
  // After the language come extended languages (3 letters), a script (4),
  // then the region (2 letters or 3 digits); a one-letter singleton starts
  // extensions or private use, where no region can follow.
  for (const subtag of subtags.slice(1)) {
    if (subtag.length === 1) return undefined;
    if (/^[A-Za-z]{2}$/.test(subtag)) return subtag.toUpperCase();
    if (/^\d{3}$/.test(subtag) || subtag.length > 4) return undefined;
  }
  return undefined;
}
