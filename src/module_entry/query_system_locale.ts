import { Locale } from '../platform/locale';

/** The host's language codes and the locales they select. */
const localesByCode: Readonly<Record<string, Locale>> = {
  '1': new Locale('zh', 'Hans'),
  '2': new Locale('en'),
  '3': new Locale('zh', 'Hant'),
  '4': new Locale('it'),
  '5': new Locale('th'),
  '6': new Locale('es'),
  '7': new Locale('es', undefined, '419'),
  '8': new Locale('ko'),
  '9': new Locale('fr'),
  '10': new Locale('ja'),
  '11': new Locale('ar'),
  '12': new Locale('vi'),
  '13': new Locale('bg'),
  '14': new Locale('cs'),
  '15': new Locale('da'),
  '16': new Locale('de'),
  '17': new Locale('el'),
  '18': new Locale('he'),
  '19': new Locale('hr'),
  '20': new Locale('hu'),
  '21': new Locale('lt'),
  '22': new Locale('lv'),
  '23': new Locale('nl'),
  '24': new Locale('pl'),
  '25': new Locale('pt'),
  '27': new Locale('ru'),
  '28': new Locale('sk'),
  '29': new Locale('tr'),
  '30': new Locale('pt', undefined, 'PT'),
  '32': new Locale('uk'),
};

/** The locale of a host language code, by exact text match; undefined when not in the table. */
export function querySystemLocale(code: string): Locale | undefined {
  return Object.hasOwn(localesByCode, code) ? localesByCode[code] : undefined;
}

/** The module's 30 supported locales, in the order of the host's codes. */
export const supportedLocales: readonly Locale[] = Object.freeze(Object.values(localesByCode));
