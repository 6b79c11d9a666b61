/*
 * Pins the exact text `storefrontUrl` builds from the two launch records, a device serial and a
 * default host. The table covers the choice between trial and normal entry and the fallbacks for a
 * missing record. The later cases cover hosts that fail the check and the encoding of text values.
 * Full URLs are compared, so the order of the query parameters counts too.
 */
import { describe, expect, it } from 'vitest';
import { storefrontUrl, type StorefrontUrlParams } from './storefront_url';

/**
 * Both flags are 1, so a 0 in an expected URL can only come from the fallback for a missing
 * record.
 */
const moduleParam = (isTrial: number) => ({ isTrial, isHaveDevice: 1, isHaveTrialPackage: 1 });
const webParam = { zyValueDomain: 'shop.test', appName: 'Viewer' };
const defaultHost = 'default.test';
/**
 * The "#" stands before the query, so the query is part of the fragment.
 */
const index = '/h5/index.html#/pages/index/index';

describe('storefrontUrl', () => {
  it.each<[string, StorefrontUrlParams, string, string]>([
    [
      'trial with an empty serial',
      { fInitParam: moduleParam(1), wInitParam: webParam },
      '',
      `https://shop.test${index}?entry=1&deviceSerial=&clientType=Viewer`,
    ],
    [
      'trial with a serial',
      { fInitParam: moduleParam(1), wInitParam: webParam },
      'SN01',
      `https://shop.test${index}?entry=1&deviceSerial=SN01&clientType=Viewer`,
    ],
    [
      'isTrial 0: the normal entry though a serial is set',
      { fInitParam: moduleParam(0), wInitParam: webParam },
      'SN01',
      `https://shop.test${index}?entry=0&isHaveDevice=1&clientType=Viewer&isHaveTrialPackage=1`,
    ],
    [
      'isTrial 2: the normal entry',
      { fInitParam: moduleParam(2), wInitParam: webParam },
      '',
      `https://shop.test${index}?entry=0&isHaveDevice=1&clientType=Viewer&isHaveTrialPackage=1`,
    ],
    [
      'only the web record: its host, zeros and the default client type',
      { fInitParam: null, wInitParam: webParam },
      '',
      `https://shop.test${index}?entry=0&isHaveDevice=0&clientType=Halvane&isHaveTrialPackage=0`,
    ],
    [
      'only the module record: the default host and client type',
      { fInitParam: moduleParam(1) },
      'SN01',
      `https://default.test${index}?entry=1&deviceSerial=SN01&clientType=Halvane`,
    ],
    [
      'neither record: the default host',
      {},
      '',
      `https://default.test${index}?entry=0&isHaveDevice=0&clientType=Halvane&isHaveTrialPackage=0`,
    ],
  ])('%s', (_title, params, serial, url) => {
    expect(storefrontUrl(params, serial, defaultHost)).toBe(url);
  });

  // The module record is missing here, so the client type is the default one although `appName` is
  // 'A'.
  it.each([
    ['a path', 'evil.test/steal?x='],
    ['a user part', 'user@evil.test'],
    ['an empty text', ''],
  ])('takes the default host when the launch host holds %s', (_title, zyValueDomain) => {
    const lines: string[] = [];
    const url = storefrontUrl(
      { wInitParam: { zyValueDomain, appName: 'A' } },
      '',
      defaultHost,
      (line) => lines.push(line),
    );
    expect(url).toBe(
      `https://default.test${index}?entry=0&isHaveDevice=0&clientType=Halvane&isHaveTrialPackage=0`,
    );
    // An empty host counts as missing without a line; the other two give one line each, and the
    // default host passes without one.
    expect(lines).toHaveLength(zyValueDomain === '' ? 0 : 1);
  });

  it('makes no URL when the default host is no host either', () => {
    // The empty log function replaces the default, which would write to the console.
    expect(storefrontUrl({}, '', 'bad host/x', () => {})).toBeUndefined();
  });

  it('encodes a serial and a client type holding "&", "#" and blanks', () => {
    const url = storefrontUrl(
      { fInitParam: moduleParam(1), wInitParam: { zyValueDomain: 'shop.test', appName: 'A&B #1' } },
      'S N&x=1#y',
      defaultHost,
    );
    expect(url).toBe(
      `https://shop.test${index}?entry=1&deviceSerial=S%20N%26x%3D1%23y&clientType=A%26B%20%231`,
    );
    // `hash` runs from "#" on, so the part after its "?" is the query. Parsing it back shows that
    // "&", "=" and "#" inside a value made no extra pairs.
    const query = new URLSearchParams(new URL(url ?? '').hash.split('?')[1]);
    expect([...query]).toEqual([
      ['entry', '1'],
      ['deviceSerial', 'S N&x=1#y'],
      ['clientType', 'A&B #1'],
    ]);
  });
});
