import {
  productListPath,
  productSetPath,
} from '../../src/cloud_storage_purchase/storefront_server_paths';
import type { ScenarioDevice } from '../core/scenario';
import type { ServerPlan, StorefrontScenario } from '../store/storefront_scenario';

/** A failure the storefront server stand-in answers with, on demand. */
export type StorefrontServerFailure =
  | { readonly kind: 'none' }
  /** Every request is answered with this HTTP status (and an empty body). */
  | { readonly kind: 'status'; readonly status: number }
  /** A 200 answer whose "code" is this value (a number, or text such as "200"). */
  | { readonly kind: 'code'; readonly code: number | string }
  /** A 200 answer with code 200 and "data" null. */
  | { readonly kind: 'nullData' }
  /** A 200 answer whose body is JSON but not an object. */
  | { readonly kind: 'notObject' }
  /** No connection. */
  | { readonly kind: 'unreachable' };

export const storefrontServerFailureNames = [
  'none',
  'status500',
  'status204',
  'code500',
  'codeText200',
  'nullData',
  'notObject',
  'unreachable',
] as const;
export type StorefrontServerFailureName = (typeof storefrontServerFailureNames)[number];

/** The failure a short name stands for (the demo panel's choices). */
export function storefrontServerFailureNamed(
  name: StorefrontServerFailureName,
): StorefrontServerFailure {
  switch (name) {
    case 'none':
      return { kind: 'none' };
    case 'status500':
      return { kind: 'status', status: 500 };
    case 'status204':
      return { kind: 'status', status: 204 };
    case 'code500':
      return { kind: 'code', code: 500 };
    case 'codeText200':
      return { kind: 'code', code: '200' };
    case 'nullData':
      return { kind: 'nullData' };
    case 'notObject':
      return { kind: 'notObject' };
    case 'unreachable':
      return { kind: 'unreachable' };
  }
}

/** What the stand-in answers: an HTTP status and body, or no connection. */
export type StorefrontServerReply =
  { readonly status: number; readonly body: string } | 'unreachable';

/** A device's outcome codes of a save. */
export const saveCodes = { saved: 0, unknownDevice: 1, overLimit: 2 } as const;

const ok = (data: unknown) => ({
  status: 200,
  body: JSON.stringify({ code: 200, message: 'success', data }),
});

/**
 * The storefront server's stand-in: its two API paths on the API host of the scenario's launch
 * parameters, answered from the scenario's plans. A request must carry the token of the launch
 * parameters as its "Authorization" value (else 401). Saving a plan's devices changes the plan.
 */
export class StorefrontServerStandIn {
  plans: ServerPlan[] = [];
  failure: StorefrontServerFailure = { kind: 'none' };
  private _apiHost = '';
  private _token = '';
  private _serials = new Set<string>();

  reset(scenario: StorefrontScenario, devices: readonly ScenarioDevice[]): void {
    this.plans = scenario.plans.map((plan) => ({
      ...plan,
      deviceSerialList: [...plan.deviceSerialList],
    }));
    this.failure = { kind: 'none' };
    this._apiHost = scenario.launchParams.fInitParam?.qbnDomain ?? '';
    this._token = scenario.launchParams.fInitParam?.qbnToken ?? '';
    this._serials = new Set([
      ...devices.map((d) => d.serialNumber),
      ...(scenario.launchParams.deviceList ?? []).flatMap((d) =>
        d === null ? [] : [d.deviceSerial],
      ),
    ]);
  }

  setFailure(failure: StorefrontServerFailure): void {
    this.failure = failure;
  }

  /** Whether a URL is one of the server's API paths (on any host). */
  static handles(url: URL): boolean {
    return url.pathname === productListPath || url.pathname === productSetPath;
  }

  answer(url: URL, authorization: string | null, body: string): StorefrontServerReply {
    if (url.host !== this._apiHost) return 'unreachable';
    const failure = this.failure;
    switch (failure.kind) {
      case 'unreachable':
        return 'unreachable';
      case 'status':
        return { status: failure.status, body: '' };
      case 'code':
        return {
          status: 200,
          body: JSON.stringify({ code: failure.code, message: 'failed', data: {} }),
        };
      case 'nullData':
        return { status: 200, body: JSON.stringify({ code: 200, message: 'success', data: null }) };
      case 'notObject':
        return { status: 200, body: '[200]' };
      case 'none':
        break;
    }
    if (authorization !== this._token) {
      return { status: 401, body: JSON.stringify({ code: 401, message: 'unauthorized' }) };
    }
    let request: Record<string, unknown>;
    try {
      request = JSON.parse(body) as Record<string, unknown>;
    } catch {
      return { status: 400, body: JSON.stringify({ code: 400, message: 'not JSON' }) };
    }
    return url.pathname === productListPath ? this._list(request) : this._save(request);
  }

  private _list(request: Record<string, unknown>): StorefrontServerReply {
    const start = typeof request.pageStart === 'number' ? request.pageStart : 0;
    const size = typeof request.pageSize === 'number' ? request.pageSize : 5;
    const page = this.plans.slice(start * size, start * size + size);
    return ok({ total: this.plans.length, productList: page });
  }

  private _save(request: Record<string, unknown>): StorefrontServerReply {
    const plan = this.plans.find((p) => p.productId === request.productId);
    const serials = request.deviceSerialList;
    if (
      plan === undefined ||
      !Array.isArray(serials) ||
      !serials.every((s) => typeof s === 'string')
    ) {
      return { status: 200, body: JSON.stringify({ code: 404, message: 'no such plan' }) };
    }
    const list = serials;
    const known = list.filter((serial) => this._serials.has(serial));
    const fits = known.length <= plan.deviceLimit;
    if (fits) {
      this.plans = this.plans.map((p) => (p === plan ? { ...p, deviceSerialList: known } : p));
    }
    return ok({
      resultList: list.map((serial) => ({
        deviceSerial: serial,
        code: !this._serials.has(serial)
          ? saveCodes.unknownDevice
          : fits
            ? saveCodes.saved
            : saveCodes.overLimit,
      })),
    });
  }
}
