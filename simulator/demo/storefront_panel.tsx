/*
 * Shows the storefront's host side and lets a user change it by hand. Values held by the host are
 * read afresh from `simulator.storefront` on every draw, and `useRedrawOn` causes those draws, so
 * a control writes to the store and then shows what the store holds. Local state keeps just what
 * the host is not asked for: the chosen server failure's name and the product and status of the
 * next update.
 */
import { useState } from 'react';
import type { HostSimulator } from '../core/host_simulator';
import {
  storefrontServerFailureNamed,
  storefrontServerFailureNames,
  type StorefrontServerFailureName,
} from '../services/storefront_server';
import { sheetAnswers, type SheetAnswer, type StoreFailures } from '../store/store_host';
import { storePurchaseStatuses, type StorePurchaseStatus } from '../store/storefront_scenario';
import { useRedrawOn } from './use_redraw_on';

/**
 * A labelled drop-down over a fixed set of strings, typed so that `onChange` receives one of the
 * option types and not a bare string. It is controlled: the caller has to feed the new choice back
 * through `value`, or the old one stays selected.
 */
function Select<T extends string>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: T;
  /**
   * Each option serves as its own React key, so the options must be distinct.
   */
  options: readonly T[];
  onChange: (value: T) => void;
}) {
  // The options carry no `value` attribute, so the browser reports an option's text as its value.
  // That is what makes the cast to `T` hold, and why the text shown must stay the plain option
  // string.
  return (
    <label>
      {label}{' '}
      <select
        aria-label={label}
        value={value}
        onChange={(event) => onChange(event.target.value as T)}
      >
        {options.map((option) => (
          <option key={option}>{option}</option>
        ))}
      </select>
    </label>
  );
}

/**
 * The storefront's side of the host: requests received, the app store (availability, how its
 * purchase sheets are answered, failures, update lists by hand, past purchases, completions)
 * and the storefront server (failure on demand, plans). The open purchase sheets themselves
 * stand beside the phone (`StoreSheetPanel`).
 */
export function StorefrontPanel({ simulator }: { simulator: HostSimulator }) {
  // Every change of the storefront's host side; the log shows the requests it counts.
  useRedrawOn(simulator, ['storefrontChanged', 'scenarioLoaded', 'logChanged']);
  // Read on each draw and not kept in state, so the panel holds no copy that could fall behind the
  // host.
  const storefront = simulator.storefront;
  const store = storefront.store;
  // The server is handed the failure looked up by name, not the name itself, so the name is kept
  // here for the drop-down to show.
  const [serverFailure, setServerFailure] = useState<StorefrontServerFailureName>('none');
  const [updateProduct, setUpdateProduct] = useState('');
  const [updateStatus, setUpdateStatus] = useState<StorePurchaseStatus>('purchased');
  // `K` ties the value's type to the failure being set, so a checkbox failure takes a boolean and
  // a listed one its own strings. The patch names just that failure: `fail('complete', true)`
  // passes `{ failures: { complete: true } }`.
  const fail = <K extends keyof StoreFailures>(key: K, value: StoreFailures[K]) =>
    store.configure({ failures: { [key]: value } });
  // Until a product is picked, the store's first one stands in, worked out on each draw so that it
  // follows the current product list. With products a and b, a is shown and sent until b is
  // chosen. The drop-down and the sent update both use this value, so they agree.
  const product = updateProduct === '' ? (store.products[0]?.id ?? '') : updateProduct;
  // The purchase sheet's "ask" choice exists only in this panel: the store holds null for it, and
  // the mapping runs both ways. An update sent by hand takes its purchase id from the clock in
  // milliseconds, so clicks at different times give different ids, and it carries an error object
  // only under the status "error", null otherwise. An empty list joins to an empty string, which
  // is falsy, so "none" is printed in its place.
  return (
    <div className="storefront" aria-label="Storefront host">
      <p>
        Launch fetches {storefront.launchFetches}, refresh requests {storefront.refreshRequests},
        exit requests {storefront.exitRequests}
      </p>
      <h3>App store</h3>
      <div className="row">
        <label>
          <input
            type="checkbox"
            checked={store.available}
            onChange={(event) => store.configure({ available: event.target.checked })}
          />{' '}
          Available
        </label>
        <Select<SheetAnswer | 'ask'>
          label="Purchase sheet"
          value={store.autoAnswer ?? 'ask'}
          options={['ask', ...sheetAnswers]}
          onChange={(value) => store.configure({ autoAnswer: value === 'ask' ? null : value })}
        />
      </div>
      <div className="row">
        <label>
          <input
            type="checkbox"
            checked={store.failures.isAvailable}
            onChange={(event) => fail('isAvailable', event.target.checked)}
          />{' '}
          Availability fails
        </label>
        <Select
          label="Product query"
          value={store.failures.queryProductDetails}
          options={['none', 'storeError', 'fail'] as const}
          onChange={(value) => fail('queryProductDetails', value)}
        />
        <Select
          label="Buy"
          value={store.failures.buyNonConsumable}
          options={['none', 'refuse', 'fail'] as const}
          onChange={(value) => fail('buyNonConsumable', value)}
        />
        <label>
          <input
            type="checkbox"
            checked={store.failures.queryPastPurchases}
            onChange={(event) => fail('queryPastPurchases', event.target.checked)}
          />{' '}
          Past purchases fail
        </label>
        <label>
          <input
            type="checkbox"
            checked={store.failures.complete}
            onChange={(event) => fail('complete', event.target.checked)}
          />{' '}
          Completion fails
        </label>
      </div>
      <div className="row">
        <Select
          label="Update"
          value={product}
          options={store.products.map((p) => p.id)}
          onChange={setUpdateProduct}
        />
        <Select
          label="Status"
          value={updateStatus}
          options={storePurchaseStatuses}
          onChange={setUpdateStatus}
        />
        <button
          type="button"
          onClick={() =>
            store.sendUpdates([
              {
                purchaseID: `PANEL.${Date.now()}`,
                productID: product,
                status: updateStatus,
                error:
                  updateStatus === 'error'
                    ? { code: 'purchase-failed', message: 'Failed from the panel' }
                    : null,
              },
            ])
          }
        >
          Send update
        </button>
      </div>
      <p>
        Past purchases:{' '}
        {store.pastPurchases.map((p) => `${p.purchaseID} ${p.productID} ${p.status}`).join('; ') ||
          'none'}
      </p>
      <p>
        Completions:{' '}
        {store.completions.map((c) => `${c.purchaseID || '(no id)'} ${c.variant}`).join('; ') ||
          'none'}
      </p>
      <h3>Storefront server</h3>
      <div className="row">
        <Select
          label="Server answers"
          value={serverFailure}
          options={storefrontServerFailureNames}
          onChange={(name) => {
            // The server is set before the local name: if the lookup or the call throws, the
            // drop-down keeps showing the earlier choice.
            storefront.server.setFailure(storefrontServerFailureNamed(name));
            setServerFailure(name);
          }}
        />
      </div>
      <ul aria-label="Plans">
        {storefront.server.plans.map((plan) => (
          <li key={plan.productId}>
            {plan.productId} {plan.productCode}, up to {plan.deviceLimit}:{' '}
            {plan.deviceSerialList.join(', ') || 'no devices'}
          </li>
        ))}
      </ul>
    </div>
  );
}
