/*
 * Checks which locale the module ends up with, given a host code and the device's language tags,
 * and that the locales of the host codes lead to their own message catalogs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, prepareLocale, S } from '../local_device_module/generated/l10n';
import { resetCatalogs, storedMessages } from '../local_device_module/test_utils/catalogs';
import { chooseLocale } from '../local_device_module/local_device_module';
import { querySystemLocale } from './query_system_locale';
import { localeOfTag } from '../platform/intl/resolve_locale';

const resolved = (hostCode: string, tags: string[]) =>
  chooseLocale(
    querySystemLocale(hostCode),
    tags.map((t) => localeOfTag(t)!),
  ).toString();

afterEach(resetCatalogs);

describe('the module locale', () => {
  // A known host code wins over the device, as with 2 on `de-DE`. Code 99 is not in the table, so
  // the tags are tried in order: `sw-KE` matches nothing and `fr-CA` falls back to `fr`.
  it.each([
    ['2', ['de-DE'], 'en'],
    ['26', ['de-DE'], 'de'],
    ['26', ['sw-KE'], 'en'],
    ['26', [], 'en'],
    ['99', ['sw-KE', 'fr-CA'], 'fr'],
    ['26', ['pt-PT'], 'pt_PT'],
    ['26', ['pt-BR'], 'pt'],
    ['26', ['es-419'], 'es_419'],
    ['26', ['es-MX'], 'es'],
    ['26', ['zh-Hant-TW'], 'zh_Hant'],
    ['26', ['zh-CN'], 'zh_Hans'],
    ['30', ['en-US'], 'pt_PT'],
  ])('host code %s on a device set to %j gives %s', (code, tags, locale) => {
    expect(resolved(code, tags)).toBe(locale);
  });

  it('resolves against the 30 supported locales, English first', () => {
    expect(AppLocalizationDelegate.supportedLocales).toHaveLength(30);
    expect(AppLocalizationDelegate.supportedLocales[0].toString()).toBe('en');
  });

  it('every host language code reaches its own catalog', async () => {
    const reached = new Set<string>();
    // Codes 26 and 31 have no locale and are skipped, which leaves 30 of the 32; the set would
    // come out smaller if two codes shared a locale.
    for (let code = 1; code <= 32; code++) {
      const locale = querySystemLocale(String(code));
      if (locale === undefined) continue;
      await prepareLocale(locale);
      const s = S.loadNow(locale);
      expect(s.cancel, String(locale)).toBe(storedMessages(String(locale)).cancel);
      reached.add(String(locale));
    }
    expect(reached.size).toBe(30);
  });
});
