/*
 * Checks which texts count as a bare host with an optional port, and what is logged when one does
 * not. Line collectors are passed in as the logger, so each case checks the result and the log
 * together.
 */
import { describe, expect, it } from 'vitest';
import { checkedStorefrontHost, checkedStorefrontWebHost } from './storefront_host_check';

describe('storefront hosts', () => {
  // Covers a name, a port, an IPv4 address and a bracketed IPv6 address, each returned unchanged.
  it.each(['shop.test', 'shop.test:8443', '192.0.2.10', '[2001:db8::1]:443', 'a-b.c1.test'])(
    'takes %j as it is',
    (host) => {
      const lines: string[] = [];
      expect(checkedStorefrontHost(host, 'web host', (line) => lines.push(line))).toBe(host);
      expect(lines).toEqual([]);
    },
  );

  // Ports 0 and 65536 lie just outside the range 1 to 65535, and the trailing newline shows that
  // input is not trimmed into validity.
  it.each([
    'shop.test/h5',
    'evil.test#',
    'user@shop.test',
    'shop.test:0',
    'shop.test:65536',
    'shop .test',
    'https://shop.test',
    'shop.test\n',
    '-shop.test',
  ])('treats %j as missing and says so', (host) => {
    const lines: string[] = [];
    expect(checkedStorefrontHost(host, 'web host', (line) => lines.push(line))).toBeUndefined();
    expect(lines).toEqual([
      `Storefront web host ${JSON.stringify(host)} is not a host[:port]; treated as missing`,
    ]);
  });

  it('an empty or missing host is missing without a line', () => {
    const lines: string[] = [];
    for (const host of ['', null, undefined]) {
      expect(checkedStorefrontHost(host, 'API host', (line) => lines.push(line))).toBeUndefined();
    }
    expect(lines).toEqual([]);
  });

  // A malformed domain falls back to the default just as an absent one does. The default is
  // checked as well, so two bad values give undefined.
  it.each<[string | null, string, string | undefined]>([
    ['shop.test', 'default.test', 'shop.test'],
    ['shop.test/x?', 'default.test', 'default.test'],
    [null, 'default.test', 'default.test'],
    ['', 'default.test', 'default.test'],
    ['bad host', 'bad default/', undefined],
  ])('the web host of %j with the default %j is %j', (domain, fallback, expected) => {
    expect(checkedStorefrontWebHost(domain, fallback, () => {})).toBe(expected);
  });
});
