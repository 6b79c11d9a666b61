/** Index of the "-" or "_" at position 2 or 3 of a locale name, or -1. */
function separatorIndex(name: string): number {
  for (const index of [2, 3]) {
    const c = name[index];
    if (c === '-' || c === '_') return index;
  }
  return -1;
}

/** "pt-pt" gives "pt_PT"; "zh_Hans", "es_419" and names of up to four characters stay. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const index = separatorIndex(name);
  if (index < 0) return name;
  const region = name.slice(index + 1);
  return `${name.slice(0, index)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language part of a locale name, lower case: "de_AT" gives "de". */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const index = separatorIndex(name);
  if (index >= 0) return name.slice(0, index).toLowerCase();
  return name.length <= 3 ? name.toLowerCase() : name;
}

/**
 * The first of the name, its canonical form, its short form and "fallback" that `isKnown`
 * accepts; `onFailure` of the name when none is.
 */
export function verifiedLocale<T>(
  name: string,
  isKnown: (candidate: string) => boolean,
  onFailure: (name: string) => T,
): string | T {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (isKnown(candidate)) return candidate;
  }
  return onFailure(name);
}

/** Deprecated language subtags and their replacements. */
const replacedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** A language code with a deprecated subtag replaced ("iw" gives "he"). */
export function currentLanguageCode(code: string): string {
  return Object.hasOwn(replacedLanguages, code) ? replacedLanguages[code] : code;
}
