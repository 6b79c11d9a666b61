import { settings } from '../../settings';
import { isServerAddress } from '../../toolkit/server_address';
import { LogUtil } from '../util/log_util';
import { isDeviceAddress } from './device_address';
import { md5Hex } from './md5_hex';

/** The ZURIRI server host is not a host name (or address) with an optional port. */
export class InvalidServerAddressError extends Error {
  override readonly name = 'InvalidServerAddressError';
}

/** The lookup's reply is not what the service answers for a device. */
export class ZuririReplyFormatError extends TypeError {
  override readonly name: string = 'ZuririReplyFormatError';
}

/** The ZURIRI server answered without a device: no device is registered under the name. */
export class ZuririUnknownNameError extends ZuririReplyFormatError {
  override readonly name = 'ZuririUnknownNameError';
}

/** The lookup took longer than its time limit. */
export class ZuririTimeoutError extends Error {
  override readonly name = 'ZuririTimeoutError';
}

/** The lookup URL: https, the server as authority, path "v3/s". */
export function zuririLookupUrl(serverAddress: string): string {
  if (!isServerAddress(serverAddress)) {
    const error = new InvalidServerAddressError(
      `Not a server address: ${JSON.stringify(serverAddress)}`,
    );
    LogUtil.logError(`ZURIRI lookup refused: ${error.message}`);
    throw error;
  }
  return `https://${serverAddress}/v3/s`;
}

/** The request body, members in order. */
export function zuririLookupBody(domainName: string): string {
  const identifier = settings.zuririServiceIdentifier;
  return JSON.stringify({
    t: 'GetDevInfo',
    n: domainName,
    u: identifier,
    p: md5Hex(identifier + domainName),
  });
}

function parseReply(text: string, domainName: string): { ip: string; port: number } {
  const reply = JSON.parse(text) as unknown;
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new ZuririReplyFormatError('The lookup reply is not an object');
  }
  const { data, code } = reply as { data?: unknown; code?: unknown };
  if (data === undefined || data === null) {
    const because = typeof code === 'number' ? ` (code ${code})` : '';
    throw new ZuririUnknownNameError(
      `The ZURIRI server knows no device named ${JSON.stringify(domainName)}${because}`,
    );
  }
  if (typeof data !== 'object') throw new ZuririReplyFormatError('The lookup reply holds no data');
  const { ip, np } = data as { ip?: unknown; np?: unknown };
  if (typeof ip !== 'string') throw new ZuririReplyFormatError('The lookup reply holds no ip text');
  if (!isDeviceAddress(ip)) {
    throw new ZuririReplyFormatError('The lookup reply holds no host name or IP address in ip');
  }
  if (typeof np !== 'string' || !/^\d{1,5}$/.test(np.trim())) {
    throw new ZuririReplyFormatError('The lookup reply holds no decimal np text');
  }
  const port = Number.parseInt(np.trim(), 10);
  if (port < 1 || port > 65535) {
    throw new ZuririReplyFormatError('The lookup reply holds a port outside 1 to 65535 in np');
  }
  return { ip, port };
}

/**
 * Asks the ZURIRI server where a device is: one POST, no retry, given up after the time limit
 * setting. The HTTP status is not looked at; the body must hold "data" with "ip" and "np".
 */
export async function lookUpZuririDevice(
  serverAddress: string,
  domainName: string,
  timeout = settings.zuririLookupTimeoutMs,
): Promise<{ ip: string; port: number }> {
  const url = zuririLookupUrl(serverAddress);
  let response: Response;
  let body: ArrayBuffer;
  try {
    response = await fetch(url, {
      method: 'POST',
      body: zuririLookupBody(domainName),
      signal: AbortSignal.timeout(timeout),
    });
    body = await response.arrayBuffer();
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') {
      throw new ZuririTimeoutError(`The ZURIRI lookup took longer than ${timeout} ms`);
    }
    throw error;
  }
  return parseReply(new TextDecoder('utf-8', { fatal: true }).decode(body), domainName);
}
