/*
 * The simulator's stand-in for the web storefront. It speaks the page-side script of the
 * storefront (storefront_bridge.ts): a button for each of the module's eight script handlers,
 * fields for their arguments, every answer and every purchase outcome in a list. On load it calls
 * "getAllInfo", the sign that the page is up, unless the page's <html> says
 * data-auto-ready="false" (tests of the watchdog serve it so).
 */
import { installStorefrontBridge, type PayResultFunction } from './storefront_bridge';

type PageWindow = Window & { payResult?: PayResultFunction };

const page = window as PageWindow;
const bridge = installStorefrontBridge(page);

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

function field(label: string, value: string): HTMLInputElement {
  const input = element('input', { value, name: label });
  input.setAttribute('aria-label', label);
  fields.append(element('label', { htmlFor: label, textContent: label }), input);
  input.id = label;
  return input;
}

const root = document.getElementById('storefront')!;
const fields = element('div', { className: 'fields' });
// The store's product for a purchase, and the plan on the storefront server whose devices a
// save sets (the default scenario's plan).
const productId = field('productId', 'cloud.plan.month');
const planId = field('planId', 'P100');
const subscriptionId = field('subscriptionId', 'T100');
const purchaseType = field('purchaseType', '0');
const appPage = field('appPage', 'backToApp');
const selectDeviceSerial = field('selectDeviceSerial', 'SIM0001');
const answers = element('ul');
answers.setAttribute('aria-label', 'Answers');
const payResults = element('ul');
payResults.setAttribute('aria-label', 'Pay results');
const handlers = element('div', { className: 'handlers' });

function show(list: HTMLUListElement, text: string, failed = false): void {
  list.append(element('li', { textContent: text, className: failed ? 'failed' : '' }));
}

function serials(): string[] {
  return selectDeviceSerial.value
    .split(',')
    .map((serial) => serial.trim())
    .filter((serial) => serial !== '');
}

const calls: Record<string, () => unknown[]> = {
  getAllInfo: () => [],
  postPayInfos: () => [
    {
      productId: productId.value,
      subscriptionId: subscriptionId.value,
      purchaseType: Number(purchaseType.value),
    },
  ],
  jumpToApp: () => [{ appPage: appPage.value }],
  confirmOrder: () => [{ subscriptionId: subscriptionId.value }],
  manageSubscription: () => [{}],
  getProductInfo: () => [],
  getDeviceList: () => [],
  saveDeviceList: () => [{ productId: planId.value, selectDeviceSerial: serials() }],
};

/** Calls a handler and lists its answer. */
async function call(handler: string, args: unknown[]): Promise<void> {
  try {
    const answer = await bridge.callHandler(handler, ...args);
    show(answers, `${handler}: ${answer ?? '(no answer)'}`);
  } catch (error) {
    show(
      answers,
      `${handler} failed: ${error instanceof Error ? error.message : String(error)}`,
      true,
    );
  }
}

for (const [handler, args] of Object.entries(calls)) {
  handlers.append(
    element('button', {
      type: 'button',
      textContent: handler,
      onclick: () => void call(handler, args()),
    }),
  );
}

page.payResult = (result) => show(payResults, JSON.stringify(result));

root.append(
  element('h1', { textContent: 'Stand-in storefront' }),
  element('p', { textContent: `Opened at ${location.href}` }),
  fields,
  handlers,
  element('h2', { textContent: 'Answers' }),
  answers,
  element('h2', { textContent: 'Pay results' }),
  payResults,
);

/** For tests: a call with any arguments, as a storefront page could make it. */
(page as PageWindow & { standInStorefront?: unknown }).standInStorefront = { call };

if (document.documentElement.dataset.autoReady !== 'false') void call('getAllInfo', []);
