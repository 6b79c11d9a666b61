/*
 * Checks which texts `parseInteger` accepts, and that partial numbers, fractions and values too
 * large to hold exactly give undefined.
 */
import { expect, it } from 'vitest';
import { parseInteger } from './parse_integer';

it.each([
  ['80', 80],
  ['0', 0],
  [' 8000 ', 8000],
  ['+12', 12],
  ['-5', -5],
  ['0x1F', 31],
  ['', undefined],
  ['80a', undefined],
  ['8 0', undefined],
  ['1.5', undefined],
  ['99999999999999999999', undefined],
])('the port text %j reads as %s', (text, value) => {
  expect(parseInteger(text)).toBe(value);
});
