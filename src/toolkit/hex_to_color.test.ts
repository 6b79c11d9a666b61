/*
 * Checks accepted spellings, the split into channels, and the two ways of failing. The digit check
 * runs before the length check, so the last two tables separate well-formed digits of a wrong
 * count from text that is not hexadecimal.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, hexToColor } from './hex_to_color';

describe('hexToColor', () => {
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

  it.each(['FF88', 'FF88000', '1FF880000', '#FFF'])(
    '%s fails with "Invalid hex color format"',
    (text) => {
      expect(() => hexToColor(text)).toThrow(new Error('Invalid hex color format'));
    },
  );

  // "0xFF88" and "+FF880" have six characters, so length alone would let them through; "#" leaves
  // nothing to match.
  it.each(['GG8800', '#', '', 'FF 880', '+FF880', '0xFF88'])(
    '%s fails with the format error, not the length message',
    (text) => {
      expect(() => hexToColor(text)).toThrow(FormatError);
    },
  );
});
