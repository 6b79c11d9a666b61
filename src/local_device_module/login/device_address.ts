import { hostNamePattern } from '../../toolkit/server_address';

const hostName = new RegExp(`^${hostNamePattern}$`);
/** A label that URL parsers read as a number: decimal, or hexadecimal after 0x. */
const numberLabel = /^(?:\d+|0[xX][0-9A-Fa-f]*)$/;
const octet = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** Four decimal octets of 0 to 255, without leading zeros. */
function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => octet.test(part));
}

/** An IPv6 literal without brackets, as the URL parser reads one. */
function isIpv6(text: string): boolean {
  if (!/^[0-9A-Fa-f:.]+$/.test(text) || !text.includes(':')) return false;
  try {
    new URL(`http://[${text}]/`);
    return true;
  } catch {
    return false;
  }
}

/**
 * A host name: dot-separated labels of letters, digits and hyphens, none starting or ending
 * with a hyphen. A name whose last label is a number is read as an IPv4 literal, as URL parsers
 * read it, so "1.2.3" and "999.999.999.999" are neither.
 */
function isHostName(text: string): boolean {
  if (text.length > 253) return false;
  return hostName.test(text) && !numberLabel.test(text.split('.').at(-1) ?? '');
}

/** Whether a device address from outside is an IPv4 literal, an IPv6 literal or a host name. */
export function isDeviceAddress(text: string): boolean {
  return isIpv4(text) || isIpv6(text) || isHostName(text);
}
