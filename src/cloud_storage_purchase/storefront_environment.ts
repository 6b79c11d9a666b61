import type { StorefrontUrlParams } from './storefront_url';

/*
 * What the storefront page and its web view need of their surroundings: the host's storefront
 * requests, the purchase manager and the storefront server client. The module's own wiring is
 * `storefrontEnvironment()`; tests put stand-ins here.
 */

/** The module record of the launch parameters, as far as the web view reads it. */
export interface StorefrontModuleInit {
  readonly isTrial: number;
  readonly isHaveDevice: number;
  readonly isHaveTrialPackage: number;
  readonly freeDeviceSn: string;
  readonly userId: string;
  readonly qbnDomain: string;
  readonly qbnToken: string;
  /** The record's JSON text, token included. */
  toJson(): string;
  /** The same text without the token, for the log. */
  toLogJson(): string;
}

/** The web record of the launch parameters, as far as the web view reads it. */
export interface StorefrontWebInit {
  readonly zyValueDomain: string;
  readonly appName: string;
  /** The record's JSON text for the page, token included. */
  toJson(): string;
  /** The same text without the token, for the log. */
  toLogJson(): string;
}

/** The host's launch parameters. */
export interface StorefrontLaunchParams extends StorefrontUrlParams {
  readonly fInitParam?: StorefrontModuleInit | null;
  readonly wInitParam?: StorefrontWebInit | null;
  /** The device-list text: "null" without a list. */
  deviceListToJson(): string;
}

/** The states in which an order reaches the web view. */
export type StorefrontOrderState =
  | 'iapInvalid'
  | 'notFindProduct'
  | 'purchaseBegin'
  | 'purchaseError'
  | 'purchaseCancel'
  | 'purchaseSucceed'
  | 'transactionFinish';

/** One order as the purchase manager reports it. */
export interface StorefrontOrder {
  readonly tradeNo: string;
  readonly state: StorefrontOrderState | undefined;
  /** The order's text for the log. */
  readonly description: string;
}

export interface StorefrontHost {
  /** The launch parameters, or undefined when the host gave none (the reason is logged). */
  getLaunchDataToNative(): Promise<StorefrontLaunchParams | undefined>;
  /** Asks the host to refresh its cloud-storage state; nobody waits for it. */
  refreshCloudStorage(): void;
  /** Asks the host to close the storefront; nobody waits for it. */
  exitCloudStorage(): void;
}

export interface StorefrontPurchases {
  init(userId: string, listener: (order: StorefrontOrder) => void): void;
  /** `signal` is aborted once the page was answered: the purchase then starts no more. */
  paymentSubscription(productId: string, tradeNo: string, signal?: AbortSignal): Promise<boolean>;
  upgradeSubscription(productId: string, tradeNo: string, signal?: AbortSignal): Promise<boolean>;
  confirmedTransaction(tradeNo: string): Promise<void>;
}

export interface StorefrontServer {
  /** The plan-list answer for the page; rejects when the request fails outright. */
  getServiceInfo(serverHost: string, token: string): Promise<string>;
  /** The device-binding answer for the page; rejects when the request fails outright. */
  saveDeviceList(
    serverHost: string,
    token: string,
    productId: string,
    deviceSerials: readonly string[],
  ): Promise<string>;
  /** A device of the host's list as the page gets it: compact JSON of its three keys. */
  deviceInfoJson(device: Record<string, unknown>): string;
}

export interface StorefrontEnvironment {
  readonly host: StorefrontHost;
  readonly purchases: StorefrontPurchases;
  readonly server: StorefrontServer;
  /** The web host when the launch parameters name none. */
  readonly defaultWebHost: string;
  /** How long a script call of the page may take before it is answered with a failure. */
  readonly handlerTimeLimitMs: number;
  /** Writes one storefront line ("[time stamp][COS]" + message). */
  print(message: string): void;
}
