import { describe, expect, it } from 'vitest';
import { isDeviceAddress } from './device_address';

describe('isDeviceAddress', () => {
  // "1.2.3x" passes as a host name because "3x" is not a number label, whereas "1.2.3" below is
  // refused.
  it.each([
    ['an IPv4 literal', '192.0.2.10'],
    ['the IPv4 edges', '0.0.0.0'],
    ['the IPv4 top', '255.255.255.255'],
    ['a compressed IPv6 literal', '2001:db8::7'],
    ['the IPv6 loopback', '::1'],
    ['a full IPv6 literal', '2001:0db8:0000:0000:0000:ff00:0042:8329'],
    ['an IPv6 literal ending in IPv4', '::ffff:192.0.2.10'],
    ['a host name', 'cam.example.test'],
    ['a one-label name', 'frontdoor'],
    ['labels with hyphens and digits', 'cam-2.site9.test'],
    ['a name whose last label mixes letters and digits', '1.2.3x'],
  ])('takes %s (%s)', (_, address) => {
    expect(isDeviceAddress(address)).toBe(true);
  });

  // The overlong name has 64 labels of 3 characters and 63 dots, 255 in all, so its length alone
  // breaks the limit of 253.
  it.each([
    ['octets over 255', '999.999.999.999'],
    ['an octet of 256', '192.0.2.256'],
    ['three octets', '1.2.3'],
    ['five octets', '1.2.3.4.5'],
    ['a hexadecimal last label', 'cam.0x7f'],
    ['a leading zero', '192.0.2.010'],
    ['colons only', ':::::'],
    ['two gaps', '2001::db8::1'],
    ['nine IPv6 groups', '1:2:3:4:5:6:7:8:9'],
    ['an IPv6 group of five digits', '12345::1'],
    ['a bracketed IPv6 literal', '[2001:db8::1]'],
    ['an IPv6 zone', 'fe80::1%eth0'],
    ['empty', ''],
    ['an empty label', 'cam..test'],
    ['a trailing dot', 'cam.test.'],
    ['a label starting with a hyphen', '-cam.test'],
    ['a label ending with a hyphen', 'cam-.test'],
    ['a label of 64 characters', `${'a'.repeat(64)}.test`],
    ['a name over 253 characters', Array.from({ length: 64 }, () => 'abc').join('.')],
    ['an underscore', 'cam_1.test'],
    ['a space', 'cam 1.test'],
    ['a port', '192.0.2.10:8000'],
    ['a path', '192.0.2.10/x'],
    ['a user part', 'user@cam.test'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a name that is not ASCII', 'kamera.tëst'],
  ])('refuses %s (%s)', (_, address) => {
    expect(isDeviceAddress(address)).toBe(false);
  });
});
