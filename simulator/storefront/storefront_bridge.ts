import {
  isStorefrontToPage,
  type StorefrontCall,
} from '../../src/cloud_storage_purchase/storefront_messages';

/** A script call that the module answered with a failure, or did not answer in time. */
export class StorefrontCallError extends Error {
  override readonly name = 'StorefrontCallError';
}

export interface StorefrontBridge {
  /** Calls one of the module's script handlers; resolves with its answer (null for none). */
  callHandler(handler: string, ...args: unknown[]): Promise<string | null>;
}

/** The page's purchase-outcome function, called with the parsed outcome. */
export type PayResultFunction = (result: unknown) => void;

/**
 * The page-side script of the storefront, as a storefront page uses it: calls go to the
 * embedding module (`window.parent`); only messages of the parent count; a purchase outcome is
 * read with JSON.parse and handed to `window.payResult`. A call that gets no answer within
 * `timeLimitMs` fails, so none waits for ever (the module drops calls of unknown handlers).
 */
export function installStorefrontBridge(
  page: Window & { payResult?: PayResultFunction },
  timeLimitMs = 60_000,
): StorefrontBridge {
  const pending = new Map<
    number,
    { resolve(value: string | null): void; reject(error: Error): void; timer: number }
  >();
  let nextId = 1;
  page.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (event.source !== page.parent || !isStorefrontToPage(event.data)) return;
    const message = event.data;
    if (message.storefront === 'payResult') {
      let result: unknown;
      try {
        result = JSON.parse(message.json);
      } catch {
        return;
      }
      page.payResult?.(result);
      return;
    }
    const call = pending.get(message.id);
    if (call === undefined) return;
    pending.delete(message.id);
    page.clearTimeout(call.timer);
    if ('error' in message) call.reject(new StorefrontCallError(message.error));
    else call.resolve(message.value);
  });
  return {
    callHandler(handler, ...args) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        const timer = page.setTimeout(() => {
          pending.delete(id);
          reject(new StorefrontCallError(`${handler}: no answer within ${timeLimitMs} ms`));
        }, timeLimitMs);
        pending.set(id, { resolve, reject, timer });
        const call: StorefrontCall = { storefront: 'call', id, handler, args };
        // The calls carry no secret; a page that knows the app's origin may name it here.
        page.parent.postMessage(call, '*');
      });
    },
  };
}
