/*
 * Creates the launch state, starts it in an effect and draws nothing until the state has a URL,
 * which then goes to the web view.
 */
import { useEffect } from 'react';
import { useListenable, useOwnedDisposable } from '../toolkit';
import { CloudStoragePurchaseState } from './cloud_storage_purchase_state';
import type { StorefrontEnvironment } from './storefront_environment';
import { WebPage } from './web_page';

/** The storefront page: empty until the launch parameters came, then the storefront web view. */
export function CloudStoragePurchase({ environment }: { environment: StorefrontEnvironment }) {
  const state = useOwnedDisposable(
    () => new CloudStoragePurchaseState(environment),
    (owned) => owned.dispose(),
  );
  useListenable(state);
  // A repeated start returns at once, so an effect that runs again adds no second fetch or timer.
  useEffect(() => state.start(), [state]);
  const url = state.url;
  if (url === undefined) return null;
  return <WebPage url={url} environment={environment} />;
}
