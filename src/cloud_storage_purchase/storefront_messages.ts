/*
 * The messages between the module and the storefront page in its web view (window.postMessage,
 * structured-clone objects). The page calls a script handler; the module replies to that call
 * by its id and pushes purchase outcomes.
 */

/** The page calls the handler `handler` with its arguments (the first one is the argument map). */
export interface StorefrontCall {
  readonly storefront: 'call';
  readonly id: number;
  readonly handler: string;
  readonly args: readonly unknown[];
}

/** The module's answer to one call: a text, null for "no answer", or the failure's text. */
export type StorefrontReply =
  | { readonly storefront: 'reply'; readonly id: number; readonly value: string | null }
  | { readonly storefront: 'reply'; readonly id: number; readonly error: string };

/** A purchase outcome: `json` is a JSON text the page reads with JSON.parse. */
export interface StorefrontPayResult {
  readonly storefront: 'payResult';
  readonly json: string;
}

export type StorefrontToPage = StorefrontReply | StorefrontPayResult;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Whether `data` is a well-formed call. */
export function isStorefrontCall(data: unknown): data is StorefrontCall {
  return (
    isRecord(data) &&
    data.storefront === 'call' &&
    typeof data.id === 'number' &&
    Number.isSafeInteger(data.id) &&
    typeof data.handler === 'string' &&
    Array.isArray(data.args)
  );
}

/** Whether `data` is a message of the module to the page. */
export function isStorefrontToPage(data: unknown): data is StorefrontToPage {
  if (!isRecord(data)) return false;
  if (data.storefront === 'payResult') return typeof data.json === 'string';
  return (
    data.storefront === 'reply' &&
    typeof data.id === 'number' &&
    (typeof data.error === 'string' || typeof data.value === 'string' || data.value === null)
  );
}
