/*
 * Checks how message catalogs come into use: prepareLocale registers a locale's catalog, S.loadNow
 * then reads it at once, and English fills whatever is not there. The suite also covers the layout
 * direction derived from a locale. Registered catalogs are shared between tests through
 * catalogMakers, so the checks that a maker is still undefined rely on the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Locale } from '../../platform/locale';
import { catalogMakers } from './intl/catalog_registry';
import { deferredLibrariesOf } from './intl/messages_all';
import { messages as english } from './intl/messages_en';
import { AppLocalizationDelegate, prepareLocale, S } from './l10n';
import { textDirectionOf } from './text_direction';
import { resetCatalogs, storedMessages } from '../test_utils/catalogs';

afterEach(resetCatalogs);

const englishTexts = english.messages as Record<string, unknown>;
/**
 * Reads an accessor of S by a key known only at run time; a result that is not a string is skipped
 * by the callers.
 */
const read = (s: S, key: string) => (s as unknown as Record<string, unknown>)[key];

describe('choosing a locale', () => {
  // String(locale), such as "zh_Hans", is both the test title and the name its stored messages are
  // looked up by.
  it.each(AppLocalizationDelegate.supportedLocales.map((locale) => [String(locale), locale]))(
    '%s shows its own texts once prepared, English for the keys it lacks',
    async (name, locale) => {
      resetCatalogs();
      await prepareLocale(locale);
      const s = S.loadNow(locale);
      const own = storedMessages(name);
      // Except for "en", the key must differ from the English text, or a catalog that never loaded
      // would pass through the fallback.
      const ownKey = Object.keys(own).find(
        (key) =>
          typeof read(s, key) === 'string' && (name === 'en' || own[key] !== englishTexts[key]),
      );
      expect(ownKey, name).toBeDefined();
      expect(read(s, ownKey!)).toBe(own[ownKey!]);
      const lacked = Object.keys(englishTexts).find(
        (key) => !Object.hasOwn(own, key) && typeof read(s, key) === 'string',
      );
      // The zh_Hans and en catalogs must cover each English key that S reads as plain text.
      if (name === 'zh_Hans' || name === 'en') expect(lacked).toBeUndefined();
      else expect(read(s, lacked!)).toBe(englishTexts[lacked!]);
    },
  );

  it('loads a catalog only when its locale is prepared', async () => {
    expect(S.loadNow(new Locale('de')).cancel).toBe('Cancel');
    expect(catalogMakers.de).toBeUndefined();
    // Preparing de_AT has to register plain "de", which the next line reads.
    await prepareLocale(new Locale('de', undefined, 'AT'));
    expect(S.loadNow(new Locale('de')).cancel).toBe(storedMessages('de').cancel);
    expect(storedMessages('de').cancel).not.toBe('Cancel');
    expect(catalogMakers.fr).toBeUndefined();
  });

  it('does not let a neighbour stand in for a catalog prepared later', async () => {
    await prepareLocale(new Locale('pt'));
    expect(S.loadNow(new Locale('pt', undefined, 'BR')).addDevice).toBe(
      storedMessages('pt').addDevice,
    );
    // Until its own catalog is there, pt_PT reads the registered "pt" texts.
    expect(S.loadNow(new Locale('pt', undefined, 'PT')).addDevice).toBe(
      storedMessages('pt').addDevice,
    );
    // The earlier pt_PT read fell back to "pt"; that result must not stick once the own catalog is
    // registered.
    await prepareLocale(new Locale('pt', undefined, 'PT'));
    expect(S.loadNow(new Locale('pt', undefined, 'PT')).addDevice).toBe(
      storedMessages('pt_PT').addDevice,
    );
    // If both texts were equal, the checks above could not tell the two catalogs apart.
    expect(storedMessages('pt_PT').addDevice).not.toBe(storedMessages('pt').addDevice);
  });

  it('S.load prepares the locale itself', async () => {
    const s = await AppLocalizationDelegate.load(new Locale('es', undefined, '419'));
    expect(s.add).toBe('Añadir');
    // One accessor mixes languages: a Spanish "add" beside an English text, because the fallback
    // works key by key.
    expect(s.captureSuccessfully).toBe('The snapshot is saved to your albums.');
    expect(S.current).toBe(s);
  });

  it('a catalog that fails to load leaves English and loads on a later try', async () => {
    let attempts = 0;
    const libraries = deferredLibrariesOf({
      '/catalogs/de.json': () => {
        attempts += 1;
        return attempts === 1
          ? Promise.reject(new Error('chunk unavailable'))
          : Promise.resolve({ localeName: 'de', messages: { cancel: 'Abbrechen' } });
      },
    });
    // The failed load is swallowed, so awaiting it resolves and nothing is registered.
    await expect(libraries.de()).resolves.toBeUndefined();
    expect(catalogMakers.de).toBeUndefined();
    await libraries.de();
    expect(catalogMakers.de?.().messages.cancel).toBe('Abbrechen');
    // A third call after the success must not run the loader again, so attempts stays at 2.
    await libraries.de();
    expect(attempts).toBe(2);
    // No loader was given for "fr", yet its entry can be called and resolves without registering
    // anything.
    await expect(libraries.fr()).resolves.toBeUndefined();
    expect(catalogMakers.fr).toBeUndefined();
  });

  it('a locale without a catalog prepares to English', async () => {
    await prepareLocale(new Locale('sv'));
    expect(S.loadNow(new Locale('sv')).cancel).toBe('Cancel');
  });
});

describe('text direction', () => {
  // Direction follows the module's catalogs, not the script: "fa" gets ltr because it is not in
  // the right-to-left set, while "iw" is first mapped to "he".
  it.each([
    [new Locale('ar'), 'rtl'],
    [new Locale('ar', undefined, 'EG'), 'rtl'],
    [new Locale('he'), 'rtl'],
    [new Locale('iw'), 'rtl'],
    [new Locale('en'), 'ltr'],
    [new Locale('zh', 'Hant'), 'ltr'],
    [new Locale('fa'), 'ltr'],
  ] as const)('%s lays out %s', (locale, direction) => {
    expect(textDirectionOf(locale)).toBe(direction);
  });

  it('is right to left for exactly the Arabic and Hebrew catalogs', () => {
    const rtl = AppLocalizationDelegate.supportedLocales.filter(
      (locale) => textDirectionOf(locale) === 'rtl',
    );
    // The order is that of supportedLocales, so a new right-to-left catalog changes both the
    // language set and this list.
    expect(rtl.map(String)).toEqual(['ar', 'he']);
  });
});
