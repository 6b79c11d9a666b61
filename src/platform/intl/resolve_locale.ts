import { Locale } from '../locale';

/** A BCP 47 language tag ("zh-Hant-TW", "es-419") as a locale; undefined when it is no tag. */
export function localeOfTag(tag: string): Locale | undefined {
  try {
    const parsed = new Intl.Locale(tag);
    return new Locale(parsed.language, parsed.script, parsed.region);
  } catch {
    return undefined;
  }
}

const same = (a: string | undefined, b: string | undefined) => (a ?? '') === (b ?? '');

/**
 * The supported locale for the device's preferred locales, taken in the device's order: an exact
 * match first, then one of the same language and script, or of the same language and country,
 * then one of the same language alone; when none matches, the first supported locale.
 */
export function resolveLocale(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  for (const wanted of preferred) {
    const language = supported.filter((s) => s.languageCode === wanted.languageCode);
    const match =
      language.find(
        (s) => same(s.scriptCode, wanted.scriptCode) && same(s.countryCode, wanted.countryCode),
      ) ??
      (wanted.scriptCode !== undefined
        ? language.find((s) => s.scriptCode === wanted.scriptCode)
        : undefined) ??
      (wanted.countryCode !== undefined
        ? language.find((s) => s.countryCode === wanted.countryCode)
        : undefined) ??
      language[0];
    if (match !== undefined) return match;
  }
  return supported[0];
}

/** The browser's preferred locales, in its order. */
export function deviceLocales(): Locale[] {
  const tags = globalThis.navigator?.languages ?? [];
  return tags.map(localeOfTag).filter((locale) => locale !== undefined);
}
