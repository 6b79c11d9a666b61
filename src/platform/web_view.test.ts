/*
 * Feeds `webView.loadError` events straight into the dispatcher and checks which ones reach the
 * listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { dispatchPlatformEvent } from './platform_events';
import { onWebViewLoadError } from './web_view';

describe('onWebViewLoadError', () => {
  it('reports a well-formed load error and skips the others', () => {
    const listener = vi.fn();
    const stop = onWebViewLoadError(listener);
    dispatchPlatformEvent(
      'webView.loadError',
      JSON.stringify({ url: 'https://shop.test/', code: -2, message: 'no route' }),
    );
    // `code` and `message` are missing here, and the next event has the wrong type in all three
    // fields; either way the whole payload is dropped.
    dispatchPlatformEvent('webView.loadError', JSON.stringify({ url: 'https://shop.test/' }));
    dispatchPlatformEvent('webView.loadError', JSON.stringify({ url: 1, code: '2', message: 3 }));
    stop();
    // Well formed, but sent after `stop()`, so its code -3 must not show up below.
    dispatchPlatformEvent(
      'webView.loadError',
      JSON.stringify({ url: 'https://shop.test/', code: -3, message: 'late' }),
    );
    expect(listener.mock.calls).toEqual([
      [{ url: 'https://shop.test/', code: -2, message: 'no route' }],
    ]);
  });
});
