import { reportError } from '../host_channel';
import { callPlatform, platformAvailable } from './platform_call';
import { onPlatformEvent } from './platform_events';

/** The kinds the platform's connectivity monitor reports. */
export const connectivityKinds = [
  'bluetooth',
  'wifi',
  'ethernet',
  'mobile',
  'none',
  'vpn',
  'other',
] as const;
export type ConnectivityKind = (typeof connectivityKinds)[number];

export function isConnectivityKind(value: unknown): value is ConnectivityKind {
  return typeof value === 'string' && (connectivityKinds as readonly string[]).includes(value);
}

function kindOf(payload: unknown): ConnectivityKind | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const kind = (payload as { kind?: unknown }).kind;
  return isConnectivityKind(kind) ? kind : undefined;
}

/**
 * Reports the connectivity kind on every change, starting with a report of the current kind
 * soon after the call. With a host the kinds are the host's (`connectivity.current`, then
 * `connectivity` events); in a plain browser, online counts as wifi and offline as none.
 * Returns the cancel function.
 */
export function subscribeConnectivity(listener: (kind: ConnectivityKind) => void): () => void {
  let cancelled = false;
  const report = (kind: ConnectivityKind) => {
    if (!cancelled) listener(kind);
  };
  if (platformAvailable()) {
    const stop = onPlatformEvent('connectivity', (payload) => {
      const kind = kindOf(payload);
      if (kind !== undefined) report(kind);
    });
    callPlatform('connectivity.current').then(
      (result) => {
        const kind = kindOf(result);
        if (kind !== undefined) report(kind);
      },
      (error: unknown) => reportError(error, 'connectivity.current'),
    );
    return () => {
      cancelled = true;
      stop();
    };
  }
  const online = () => report('wifi');
  const offline = () => report('none');
  globalThis.addEventListener?.('online', online);
  globalThis.addEventListener?.('offline', offline);
  const onLine = globalThis.navigator?.onLine ?? true;
  queueMicrotask(() => report(onLine ? 'wifi' : 'none'));
  return () => {
    cancelled = true;
    globalThis.removeEventListener?.('online', online);
    globalThis.removeEventListener?.('offline', offline);
  };
}
