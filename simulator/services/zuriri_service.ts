import { md5Hex } from '../../src/local_device_module/login/md5_hex';
import type { Scenario } from '../core/scenario';

/** A request the ZURIRI stand-in received, as the log shows it. */
export interface ZuririRequestRecord {
  readonly url: string;
  readonly contentType: string | null;
  readonly body: string;
}

/** The reply of the stand-in: HTTP status and JSON body text. */
export interface ZuririReply {
  readonly status: number;
  readonly body: string;
}

/** Where the scenario's ZURIRI names lead: the explicit map and every device's own name. */
export function zuririTargets(scenario: Scenario): Map<string, { address: string; port: number }> {
  const targets = new Map<string, { address: string; port: number }>();
  for (const device of scenario.devices) {
    if (device.zuririName !== undefined) {
      targets.set(device.zuririName, { address: device.address, port: device.port });
    }
  }
  for (const [name, target] of Object.entries(scenario.zuririNames)) targets.set(name, target);
  return targets;
}

/**
 * The ZURIRI service's device lookup ("GetDevInfo" on v3/s): a known name answers its address,
 * and its port as decimal text; a request with a wrong digest or an unknown name answers an
 * error body without "data".
 */
export function answerZuririLookup(scenario: Scenario, body: string): ZuririReply {
  let request: { t?: unknown; n?: unknown; u?: unknown; p?: unknown };
  try {
    request = JSON.parse(body) as typeof request;
  } catch {
    return { status: 400, body: JSON.stringify({ code: 400, msg: 'bad request' }) };
  }
  const { t, n, u, p } = request;
  if (t !== 'GetDevInfo' || typeof n !== 'string' || typeof u !== 'string') {
    return { status: 400, body: JSON.stringify({ code: 400, msg: 'bad request' }) };
  }
  if (p !== md5Hex(u + n)) {
    return { status: 200, body: JSON.stringify({ code: 403, msg: 'bad signature' }) };
  }
  const target = zuririTargets(scenario).get(n);
  if (target === undefined) {
    return { status: 200, body: JSON.stringify({ code: 404, msg: 'no such device' }) };
  }
  return {
    status: 200,
    body: JSON.stringify({ code: 0, data: { ip: target.address, np: String(target.port) } }),
  };
}
