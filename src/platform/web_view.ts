import { onPlatformEvent } from './platform_events';

/** A page that the host's web view failed to load. */
export interface WebViewLoadError {
  readonly url: string;
  readonly code: number;
  readonly message: string;
}

function loadErrorOf(payload: unknown): WebViewLoadError | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { url, code, message } = payload as Record<string, unknown>;
  if (typeof url !== 'string' || typeof code !== 'number' || typeof message !== 'string') {
    return undefined;
  }
  return { url, code, message };
}

/**
 * Reports the load errors of the storefront's web view. A page cannot see why a frame of
 * another origin failed to load, so a native host reports it as the platform event
 * `webView.loadError` with `{ url, code, message }`. Returns the cancel function.
 */
export function onWebViewLoadError(listener: (error: WebViewLoadError) => void): () => void {
  return onPlatformEvent('webView.loadError', (payload) => {
    const error = loadErrorOf(payload);
    if (error !== undefined) listener(error);
  });
}
