/*
 * Tests how the text accessor, the catalog registry and the message runtime work together:
 * choosing a catalog for a locale, falling back to English and normalizing locale names. Small
 * made-up catalogs are put straight into the shared table of makers, so loadNow finds them
 * synchronously and no stored file is read. The runtime, the made catalogs, the current accessor
 * and the makers are all module-wide state, which is why everything is cleared before and after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { canonicalizedLocale, shortLocale } from '../../platform/intl/locale_names';
import { messageRuntime } from '../../platform/intl/message_runtime';
import { Locale } from '../../platform/locale';
import { catalogMakers } from './intl/catalog_registry';
import { forgetCatalogs, initializeMessagesNow } from './intl/messages_all';
import { messages as english } from './intl/messages_en';
import { AppLocalizationDelegate, S } from './l10n';

/**
 * Holds just two keys, one plain and one formatter, so that reading other keys exercises the
 * fallback.
 */
const spanish = {
  localeName: 'es',
  messages: { cancel: 'Cancelar', deviceCount: (n: number) => `${n} dispositivo(s)` },
};
const german = { localeName: 'de', messages: { cancel: 'Abbrechen' } };
const portuguese = { localeName: 'pt', messages: { cancel: 'Cancelar (pt)' } };
const european = { localeName: 'pt_PT', messages: { cancel: 'Cancelar (pt_PT)' } };

/**
 * All four stores have to be emptied together. A catalog kept by messages_all, for example, would
 * be served again without asking the maker set for the next test.
 */
function reset() {
  messageRuntime.reset();
  forgetCatalogs();
  S.resetForTests();
  for (const key of Object.keys(catalogMakers)) delete catalogMakers[key as 'es'];
}

beforeEach(() => {
  reset();
  catalogMakers.es = () => spanish;
  catalogMakers.de = () => german;
  catalogMakers.pt = () => portuguese;
  catalogMakers.pt_PT = () => european;
});
afterEach(reset);

describe('English catalog', () => {
  it('holds the 74 keys; S has a getter for each but the six unread ones', () => {
    const keys = Object.keys(english.messages);
    expect(keys).toHaveLength(74);
    const unread = [
      'cannotBeEmpty',
      'localNetworkPermissionDescribe',
      'macAddress',
      'networkUnavailableHint',
      'noDevice',
      'permissionRequired',
    ];
    const s = S.loadNow(new Locale('en'));
    for (const key of keys) {
      const value = english.messages[key];
      // Skips the three argument messages, which S offers as methods. Of the 74 keys that leaves
      // 65 with a getter and the six unread ones.
      if (typeof value !== 'string') continue;
      const getter = (s as unknown as Record<string, unknown>)[key];
      if (unread.includes(key)) expect(getter).toBeUndefined();
      else expect(getter, key).toBe(value);
    }
    expect(s.connecting).toBe('Connecting\u2026');
  });

  it('formats the three argument messages', () => {
    const s = S.loadNow(new Locale('en'));
    expect(s.deviceCount(3)).toBe('3 device(s)');
    expect(s.automaticLanDiscoveryAddResult(2, 1)).toBe('2 succeeded, 1 failed.');
    expect(s.permissionGoToSettings('Viewer')).toBe(
      'Please go to Settings > Permissions > Viewer and allow access to Viewer.',
    );
  });

  it('gives English before any load', () => {
    expect(new (S as unknown as new () => S)().cancel).toBe('Cancel');
    // Constructing an accessor directly doesn't make it current; only loadNow does, so S.current
    // still throws.
    expect(() => S.current).toThrow();
  });
});

describe('lookup and fallback', () => {
  it('falls back to English key by key, formatters included', () => {
    const s = S.loadNow(new Locale('es'));
    expect(s.cancel).toBe('Cancelar');
    expect(s.captureSuccessfully).toBe('The snapshot is saved to your albums.');
    expect(s.deviceCount(4)).toBe('4 dispositivo(s)');
    expect(s.automaticLanDiscoveryAddResult(1, 0)).toBe('1 succeeded, 0 failed.');
    expect(S.current).toBe(s);
  });

  // An empty country counts as none, and de_AT and pt_BR fall back to their language. Portugal
  // gets its own catalog ahead of pt. French is a known name but has no maker here, so it reads
  // English just like the unknown xx.
  it.each([
    [new Locale('de', undefined, ''), 'Abbrechen'],
    [new Locale('de', undefined, 'AT'), 'Abbrechen'],
    [new Locale('pt'), 'Cancelar (pt)'],
    [new Locale('pt', undefined, 'PT'), 'Cancelar (pt_PT)'],
    [new Locale('pt', undefined, 'BR'), 'Cancelar (pt)'],
    [new Locale('fr'), 'Cancel'],
    [new Locale('xx'), 'Cancel'],
  ])('%s reads cancel as %s', (locale, text) => {
    expect(S.loadNow(locale).cancel).toBe(text);
  });

  // Loading a second locale adds its catalog and switches the current name; the first one stays
  // registered.
  it('keeps earlier catalogs registered and follows the current locale', () => {
    S.loadNow(new Locale('de'));
    const s = S.loadNow(new Locale('es'));
    expect(messageRuntime.registered?.has('de')).toBe(true);
    expect(s.cancel).toBe('Cancelar');
  });

  it('initializeMessages refuses names without a catalog library', () => {
    expect(initializeMessagesNow('xx_YY')).toBe(false);
    // The refusal comes before the table is created, so a refused name leaves the runtime
    // untouched.
    expect(messageRuntime.registered).toBeUndefined();
    expect(initializeMessagesNow('de_CH')).toBe(true);
  });
});

describe('locale names', () => {
  // Canonical form turns pt-pt into pt_PT but leaves a bare EN as it is, while the short form
  // lowers its case. A long name without a separator stays whole, as deutsch does, except for
  // invalid, which becomes in.
  it.each([
    ['C', 'en_ISO', 'C'],
    ['pt-pt', 'pt_PT', 'pt'],
    ['zh_Hans', 'zh_Hans', 'zh'],
    ['es_419', 'es_419', 'es'],
    ['de', 'de', 'de'],
    ['EN', 'EN', 'en'],
    ['invalid', 'invalid', 'in'],
    ['deutsch', 'deutsch', 'deutsch'],
  ])('%s: canonical %s, short %s', (name, canonical, short) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
    expect(shortLocale(name)).toBe(short);
  });

  it('supports 30 locales by language, deprecated codes replaced', () => {
    // The order matters: English comes first, then the registry order without it.
    expect(AppLocalizationDelegate.supportedLocales.map(String)).toEqual(
      'en ar bg cs da de el es es_419 fr he hr hu it ja ko lt lv nl pl pt pt_PT ru sk th tr uk vi zh_Hans zh_Hant'.split(
        ' ',
      ),
    );
    expect(AppLocalizationDelegate.isSupported(new Locale('iw'))).toBe(true);
    // Support is decided by language alone, so Taiwan passes through zh although the list has only
    // the two script variants; iw passes as the old code of he.
    expect(AppLocalizationDelegate.isSupported(new Locale('zh', undefined, 'TW'))).toBe(true);
    expect(AppLocalizationDelegate.isSupported(new Locale('sv'))).toBe(false);
  });
});
