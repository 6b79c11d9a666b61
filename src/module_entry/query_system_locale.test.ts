/*
 * Checks the exact-text lookup of host language codes with known codes, near misses and the size
 * of the table.
 */
import { describe, expect, it } from 'vitest';
import { querySystemLocale, supportedLocales } from './query_system_locale';

describe('querySystemLocale', () => {
  it.each([
    ['2', 'en'],
    ['1', 'zh_Hans'],
    ['3', 'zh_Hant'],
    ['7', 'es_419'],
    ['25', 'pt'],
    ['30', 'pt_PT'],
    ['32', 'uk'],
  ])('code %s gives %s', (code, locale) => {
    expect(querySystemLocale(code)?.toString()).toBe(locale);
  });

  // `toString` and `__proto__` are inherited by plain objects, so these two cases would find
  // something if the lookup did not ask for own properties only.
  it.each(['26', '31', '0', '', ' 2', '02', '2 ', 'toString', '__proto__'])(
    'code "%s" gives no locale',
    (code) => {
      expect(querySystemLocale(code)).toBeUndefined();
    },
  );

  it('has 30 distinct locales', () => {
    expect(new Set(supportedLocales.map(String)).size).toBe(30);
  });
});
