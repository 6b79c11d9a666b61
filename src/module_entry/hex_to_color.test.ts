/*
 * Checks the text-to-colour conversion and the language-code lookup by tables of input and
 * expected result, including the two kinds of failure a colour text can cause.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, hexToColor } from './hex_to_color';
import { querySystemLocale, supportedLocales } from './query_system_locale';

describe('hexToColor', () => {
  // A `#` is dropped wherever it stands, and six digits get full alpha in front: `FF88#00` becomes
  // `FF8800` and then 0xFFFF8800.
  it.each([
    ['#FF8800', 0xffff8800],
    ['FF8800', 0xffff8800],
    ['##FF8800', 0xffff8800],
    ['FF88#00', 0xffff8800],
    ['ff8800', 0xffff8800],
    ['80FF8800', 0x80ff8800],
    ['00000000', 0x00000000],
    ['FFFFFFFF', 0xffffffff],
  ])('%s gives 0x%s', (text, value) => {
    expect(hexToColor(text).value).toBe(value);
  });

  it('splits the colour into alpha, red, green and blue', () => {
    const color = hexToColor('80FF8800');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0xff, 0x88, 0x00]);
  });

  // Without the `#` these have 4, 7, 9 and 3 digits, while the accepted texts have 6 or 8.
  it.each(['FF88', 'FF88000', '1FF880000', '#FFF'])(
    '%s fails with "Invalid hex color format"',
    (text) => {
      expect(() => hexToColor(text)).toThrow(new Error('Invalid hex color format'));
    },
  );

  // `+FF880` and `0xFF88` are six characters long, so their length alone would pass; they must
  // fail because a sign or a prefix is not a hexadecimal digit.
  it.each(['GG8800', '#', '', 'FF 880', '+FF880', '0xFF88'])(
    '%s fails with the format error, not the length message',
    (text) => {
      expect(() => hexToColor(text)).toThrow(FormatError);
    },
  );
});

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
