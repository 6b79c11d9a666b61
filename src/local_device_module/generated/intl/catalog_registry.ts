import type { MessageLookup } from '../../../platform/intl/message_lookup';

/** The locale names that have a catalog, in registry order: English in its alphabetical place. */
export const catalogLocaleNames = [
  'ar',
  'bg',
  'cs',
  'da',
  'de',
  'el',
  'en',
  'es',
  'es_419',
  'fr',
  'he',
  'hr',
  'hu',
  'it',
  'ja',
  'ko',
  'lt',
  'lv',
  'nl',
  'pl',
  'pt',
  'pt_PT',
  'ru',
  'sk',
  'th',
  'tr',
  'uk',
  'vi',
  'zh_Hans',
  'zh_Hant',
] as const;
export type CatalogLocaleName = (typeof catalogLocaleNames)[number];

/**
 * Makers of the catalogs of the locales other than English, by locale name. A locale without a
 * maker shows every text in English.
 */
export const catalogMakers: Partial<Record<CatalogLocaleName, () => MessageLookup>> = {};
