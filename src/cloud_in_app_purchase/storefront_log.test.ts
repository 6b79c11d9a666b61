/*
 * Pins the exact text of stamps and log lines; dates are built from local parts, so the time zone
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { storefrontLogLine, storefrontTimeStamp } from './storefront_log';

describe('storefront log lines', () => {
  // Months count from 0, so 2 prints 03. Padding stops at two digits: millisecond 5 gives 05.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 3, 45), '2024-03-05 09:07:03:45'],
    [new Date(2024, 11, 31, 23, 59, 59, 5), '2024-12-31 23:59:59:05'],
    [new Date(987, 0, 1, 0, 0, 0, 123), '987-01-01 00:00:00:123'],
  ])('%s is stamped %s', (at, stamp) => {
    expect(storefrontTimeStamp(at)).toBe(stamp);
  });

  it('puts the stamp and the tag before the message', () => {
    expect(storefrontLogLine('COS', '[getAllInfo]', new Date(2024, 2, 5, 9, 7, 3, 45))).toBe(
      '[2024-03-05 09:07:03:45][COS][getAllInfo]',
    );
  });
});
