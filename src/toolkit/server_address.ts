const hostLabel = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
/** A host name as a pattern's source: dot-separated labels of letters, digits and hyphens. */
export const hostNamePattern = `${hostLabel}(?:\\.${hostLabel})*`;
const ipv6 = '\\[[0-9A-Fa-f:.]+\\]';
const port = '(?::(?:6553[0-5]|655[0-2]\\d|65[0-4]\\d{2}|6[0-4]\\d{3}|[1-5]\\d{4}|[1-9]\\d{0,3}))?';
const serverAddressPattern = new RegExp(`^(?:${hostNamePattern}|${ipv6})${port}$`);

/** Whether the text is a host (name, IPv4 or bracketed IPv6) with an optional port. */
export function isServerAddress(text: string): boolean {
  return serverAddressPattern.test(text);
}
