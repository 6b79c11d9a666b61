import { currentLanguageCode } from '../../platform/intl/locale_names';
import type { Locale } from '../../platform/locale';
import { useLocale } from '../../toolkit';

export type TextDirection = 'rtl' | 'ltr';

/** The languages of the module's catalogs that are written right to left. */
const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'he']);

/** The direction the module lays out in for a locale ("iw" counts as "he"). */
export function textDirectionOf(locale: Locale): TextDirection {
  return rightToLeftLanguages.has(currentLanguageCode(locale.languageCode)) ? 'rtl' : 'ltr';
}

/** The direction of the locale in force at the calling view. */
export function useTextDirection(): TextDirection {
  return textDirectionOf(useLocale());
}
