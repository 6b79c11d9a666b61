import { useEffect, useState } from 'react';
import type { HostSimulator } from '../core/host_simulator';
import { sheetAnswers, type PurchaseSheet, type SheetAnswer } from '../store/store_host';

const answerLabels: Record<SheetAnswer, string> = {
  buy: 'Buy',
  cancel: 'Cancel',
  fail: 'Fail',
  pending: 'Pending',
};

function useSheets(simulator: HostSimulator): readonly PurchaseSheet[] {
  const [sheets, setSheets] = useState(() => [...simulator.storefront.store.sheets]);
  useEffect(
    () =>
      simulator.on((event) => {
        if (event.kind === 'storefrontChanged' || event.kind === 'scenarioLoaded') {
          setSheets([...simulator.storefront.store.sheets]);
        }
      }),
    [simulator],
  );
  return sheets;
}

/**
 * The simulated app store's purchase sheets, beside the storefront: one card for every purchase
 * the module started, answered as the user would (buy, cancel, fail, or leave it pending). On a
 * window too narrow for both, a waiting purchase rises over the foot of the phone, as the
 * store's own sheet would.
 */
export function StoreSheetPanel({ simulator }: { simulator: HostSimulator }) {
  const sheets = useSheets(simulator);
  const products = simulator.storefront.store.products;
  return (
    <section
      className={sheets.length === 0 ? 'panel store-sheets' : 'panel store-sheets waiting'}
      aria-label="App store"
    >
      <h2>App store</h2>
      {sheets.length === 0 ? <p className="quiet">No purchase waiting.</p> : null}
      <ul className="sheets">
        {sheets.map((sheet) => {
          const product = products.find((p) => p.id === sheet.productId);
          const title = product?.title ?? sheet.productId;
          return (
            <li key={sheet.id} aria-label={`Purchase of ${title}`}>
              <strong>{title}</strong> {product?.price ?? ''}
              <div className="quiet">
                Order {sheet.applicationUserName}
                {sheet.changeSubscription === null
                  ? ''
                  : `, replaces ${sheet.changeSubscription.oldProductID} (${sheet.changeSubscription.replacementMode})`}
              </div>
              <div className="row">
                {sheetAnswers.map((answer) => (
                  <button
                    key={answer}
                    type="button"
                    onClick={() => simulator.storefront.store.answerSheet(sheet.id, answer)}
                  >
                    {answerLabels[answer]}
                  </button>
                ))}
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
