/*
 * Shows the storefront page in an iframe and ties together its state, its script bridge and the
 * loading overlay. The state lives as long as the view, while the bridge and the load error
 * listener belong to one run of the effect and are renewed with it. Page calls pass through the
 * controller to the handlers the state registers, and a change of `isLoading` renders the overlay
 * anew.
 */
import { useEffect, useRef } from 'react';
import { onWebViewLoadError } from '../platform/web_view';
import { settings } from '../settings';
import { useListenableSelector, useOwnedDisposable } from '../toolkit';
import { Loading } from './loading';
import type { StorefrontEnvironment } from './storefront_environment';
import { IframeWebViewController } from './web_view_controller';
import { webViewAddress } from './web_view_address';
import { WebPageState } from './web_page_state';

/**
 * The storefront web view on `url`, behind the loading overlay until the page calls
 * "getAllInfo" or the watchdog fires. The state is made once for the view, so its start-up runs
 * once even where React mounts a view twice.
 */
export function WebPage({ url, environment }: { url: string; environment: StorefrontEnvironment }) {
  const state = useOwnedDisposable(
    () => new WebPageState(url, environment),
    (owned) => owned.dispose(),
  );
  const isLoading = useListenableSelector(state, (owned) => owned.isLoading);
  const frame = useRef<HTMLIFrameElement>(null);
  const address = webViewAddress(url, settings.demoStorefrontPage, document.baseURI);

  useEffect(() => {
    // A repeated run of the effect is harmless here, as `start` returns at once the second time.
    state.start();
    const controller = new IframeWebViewController({
      receiver: window,
      // Read at each use, since the ref is null until the iframe is mounted. The origin below
      // comes from `address`, not `url`, so it also fits a demo page.
      frameWindow: () => frame.current?.contentWindow ?? null,
      origin: new URL(address).origin,
      timeLimitMs: environment.handlerTimeLimitMs,
      log: (message) => state._print(message),
    });
    controller.attach();
    state.onWebViewCreated(controller);
    const stopLoadErrors = onWebViewLoadError((error) =>
      state._onWebPageLoadError(error.url, error.code, error.message),
    );
    // The state is not disposed here: `useOwnedDisposable` owns it, and the next run of the effect
    // needs it again.
    return () => {
      stopLoadErrors();
      controller.detach();
    };
  }, [state, address, environment]);

  return (
    <div style={{ width: '100%', height: '100%' }}>
      <Loading
        isLoading={isLoading}
        child={
          <iframe
            ref={frame}
            title="Storefront"
            src={address}
            onError={() => state._onWebPageLoadError(address, -1, 'The page did not load')}
            style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
          />
        }
      />
    </div>
  );
}
