/**
 * The module's settings. Each is read from the build-time environment (`VITE_…` variables,
 * see the README) and falls back to its documented default.
 */

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function positiveInteger(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback;
}

const env = import.meta.env as Record<string, string | undefined>;

export const settings = {
  /** User name that pre-fills the add forms. */
  defaultDeviceUsername: text(env.VITE_DEFAULT_DEVICE_USERNAME, 'admin'),
  /** Password (six digits) that pre-fills the add forms. */
  defaultDevicePassword: text(env.VITE_DEFAULT_DEVICE_PASSWORD, '123456'),
  /** The client identifier that the ZURIRI service gave this app (seven letters). */
  zuririServiceIdentifier: text(env.VITE_ZURIRI_SERVICE_IDENTIFIER, 'hlmodul'),
  /** How long a ZURIRI lookup may take before it counts as failed, in milliseconds. */
  zuririLookupTimeoutMs: positiveInteger(env.VITE_ZURIRI_LOOKUP_TIMEOUT_MS, 15_000),
  /**
   * How long a flow that holds the user (an add, a play start) or a control that waits for its
   * answer (pause, resume, speed, a recording stop) waits for the host before it gives up, in
   * milliseconds. Guards against doing a thing twice expire after the same time.
   */
  hostReplyTimeLimitMs: positiveInteger(env.VITE_HOST_REPLY_TIME_LIMIT_MS, 30_000),
  /** How long a request to the storefront server may take before it fails, in milliseconds. */
  storefrontServerTimeLimitMs: positiveInteger(env.VITE_STOREFRONT_SERVER_TIMEOUT_MS, 15_000),
  /**
   * The storefront's web host (a host name, no scheme or path) when the launch parameters name
   * none.
   */
  storefrontWebHost: text(env.VITE_STOREFRONT_WEB_HOST, 'storefront.hostlink.example'),
  /**
   * Demo builds only: the address (relative to the module page) of a storefront page that the
   * web view loads in place of the storefront's https page, keeping the URL's fragment. The dev
   * server of `npm start` sets it to the simulator's stand-in page; empty means off.
   */
  demoStorefrontPage:
    import.meta.env.MODE === 'demo' ? text(env.VITE_DEMO_STOREFRONT_PAGE, '') : '',
} as const;
