import { isServerAddress } from '../toolkit/server_address';

/**
 * A storefront host from the launch parameters or the settings (the web host, the server's API
 * host), checked before it goes into an "https://" address: a host name, IPv4 address or
 * bracketed IPv6 address with an optional port, nothing else. A value that fails (a path, a
 * user part, a second address, blanks) counts as missing: the console line says so and the
 * answer is undefined. An empty or missing value is undefined without a line.
 */
export function checkedStorefrontHost(
  value: string | null | undefined,
  what: string,
  log: (line: string) => void = (line) => console.warn(line),
): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (isServerAddress(value)) return value;
  log(`Storefront ${what} ${JSON.stringify(value)} is not a host[:port]; treated as missing`);
  return undefined;
}

/**
 * The storefront's web host: the launch parameters' `zyValueDomain` when it is a host[:port],
 * else the default web host of the settings (itself checked; a default that fails gives
 * undefined, and no storefront URL can be made).
 */
export function checkedStorefrontWebHost(
  zyValueDomain: string | null | undefined,
  defaultWebHost: string,
  log?: (line: string) => void,
): string | undefined {
  return (
    checkedStorefrontHost(zyValueDomain, 'web host', log) ??
    checkedStorefrontHost(defaultWebHost, 'default web host', log)
  );
}
