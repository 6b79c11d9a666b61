/*
 * Answers the calls that the storefront's web page makes into the app. A call is looked up by name
 * in the map at the end, and its handler reads the page's untyped arguments through the small
 * argument readers, acts through the state's environment (purchases, server or host) and returns a
 * JSON text or nothing. The readers throw a TypeError on a wrong type, which fails the call before
 * any outside work starts. Log lines go through the state.
 */
import { describeError } from '../host_channel';
import type { WebPageState } from './web_page_state';

/**
 * A script handler of the storefront: the web view's state, the page's arguments and the signal
 * that is aborted once the page's call was answered without it (its time limit passed).
 */
export type StorefrontScriptHandler = (
  state: WebPageState,
  args: readonly unknown[],
  signal: AbortSignal,
) => string | undefined | Promise<string | undefined>;

/** The argument map: the first argument of the call; none counts as an empty map. */
function argumentMap(args: readonly unknown[]): Record<string, unknown> {
  const first = args[0];
  if (first === undefined || first === null) return {};
  // Arrays are objects to typeof, so they need their own check; a bare text such as 'plan.a' fails
  // on the first half.
  if (typeof first !== 'object' || Array.isArray(first)) {
    throw new TypeError('The first argument is not a map of arguments');
  }
  return first as Record<string, unknown>;
}

/** A text argument; a missing one is empty. */
function textArgument(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`The argument ${key} is not a text`);
  return value;
}

/** An integer argument; a missing one is 0. */
function integerArgument(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  // Refuses 1.5, the text '1' and integers beyond 2^53 - 1, which a number cannot hold exactly.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`The argument ${key} is not an integer`);
  }
  return value;
}

/** A list of texts that the call must give. */
function textListArgument(map: Record<string, unknown>, key: string): string[] {
  const value = map[key];
  // Unlike the other readers there is no default: a missing list fails, so a forgotten argument is
  // not taken for an empty selection.
  if (!Array.isArray(value)) throw new TypeError(`The argument ${key} is not a list`);
  // An empty list passes, because every is true when there are no items; a save with no devices is
  // a valid call.
  if (!value.every((item) => typeof item === 'string')) {
    throw new TypeError(`The argument ${key} holds a value that is not a text`);
  }
  return value;
}

const getAllInfoHandler: StorefrontScriptHandler = (state) => {
  state._print('[getAllInfo]');
  // A page that asks for its launch data is taken as proof that it came up. The answer below may
  // still be undefined when the launch data has not been stored yet.
  state.pageIsUp();
  return state.allInfoJson;
};

const postPayInfosHandler: StorefrontScriptHandler = async (state, args, signal) => {
  const map = argumentMap(args);
  const productId = textArgument(map, 'productId');
  const subscriptionId = textArgument(map, 'subscriptionId');
  const purchaseType = integerArgument(map, 'purchaseType');
  state._print(
    `[postPayInfos][productId:${productId}][subscriptionId:${subscriptionId}]` +
      `[purchaseType:${purchaseType}]`,
  );
  const purchases = state.environment.purchases;
  const started =
    purchaseType !== 0
      ? await purchases.upgradeSubscription(productId, subscriptionId, signal)
      : await purchases.paymentSubscription(productId, subscriptionId, signal);
  const answer = JSON.stringify({ status: started ? 1 : 0 });
  state._print(`[postPayInfos][${answer}]`);
  return answer;
};

const jumpToAppHandler: StorefrontScriptHandler = (state, args) => {
  const appPage = textArgument(argumentMap(args), 'appPage');
  if (appPage === 'backToApp') {
    state._print('[backToApp]');
    state.environment.host.exitCloudStorage();
  } else {
    state._print(`[jumpToApp][unknown][appPage:${appPage}`);
  }
  return undefined;
};

const confirmOrderHandler: StorefrontScriptHandler = (state, args) => {
  state._print(`[confirmOrder][start][args:${JSON.stringify(args)}]`);
  const subscriptionId = textArgument(argumentMap(args), 'subscriptionId');
  let status = 0;
  try {
    // Not awaited, so the page gets its answer while the confirmation is still running. The catch
    // on the promise keeps a later failure from becoming an unhandled rejection and only logs it.
    state.environment.purchases
      .confirmedTransaction(subscriptionId)
      .catch((error: unknown) => state._print(`[confirmOrder][error][${describeError(error)}]`));
  } catch (error) {
    state._print(`[confirmOrder][error][${describeError(error)}]`);
    // Reached only when the call throws before it returns a promise; status 1 thus means that the
    // confirmation could not be started, not that it failed.
    status = 1;
  }
  const answer = JSON.stringify({ subscriptionId, status });
  state._print(`[confirmOrder][finished][args:${answer}]`);
  return Promise.resolve(answer);
};

const manageSubscriptionHandler: StorefrontScriptHandler = (state, args) => {
  state._print(`[manageSubscription][start][args:${JSON.stringify(args)}]`);
  return Promise.resolve(undefined);
};

const getProductInfoHandler: StorefrontScriptHandler = async (state) => {
  // Host and token are read from the state at each call. A rejection passes straight to the caller
  // and skips the log line.
  const answer = await state.environment.server.getServiceInfo(state.serverHost, state.accessToken);
  state._print(`[getProductInfo][${answer}]`);
  return answer;
};

/** The host's devices for the page; without a known list, result 0 and no devices. */
function devicesForPage(state: WebPageState): string {
  const list: unknown =
    state.deviceListJson === undefined ? null : JSON.parse(state.deviceListJson);
  if (!Array.isArray(list)) return JSON.stringify({ result: 0, data: [] });
  const items = list
    .filter(
      (device): device is Record<string, unknown> => typeof device === 'object' && device !== null,
    )
    .map((device) => state.environment.server.deviceInfoJson(device));
  // Each item is already a JSON text, so the items are joined by hand; passing them to
  // JSON.stringify would quote them a second time. Two devices give [{...},{...}], and an empty
  // list gives result 1 with [].
  return `{"result":1,"data":[${items.join(',')}]}`;
}

const getDeviceListHandler: StorefrontScriptHandler = (state) => {
  const answer = devicesForPage(state);
  state._print(`[getDeviceList][${answer}]`);
  return Promise.resolve(answer);
};

const saveDeviceListHandler: StorefrontScriptHandler = async (state, args) => {
  const map = argumentMap(args);
  const productId = textArgument(map, 'productId');
  const serials = textListArgument(map, 'selectDeviceSerial');
  state._print(`[saveDeviceList][productId:${productId}]`);
  const answer = await state.environment.server.saveDeviceList(
    state.serverHost,
    state.accessToken,
    productId,
    serials,
  );
  state._print(`[saveDeviceList][${answer}]`);
  // Comes after the await so that the host refreshes once the server has answered; a rejected save
  // never gets here.
  state.environment.host.refreshCloudStorage();
  return answer;
};

/** The storefront's script handlers, in the order in which they are registered. */
export class JavaScriptHandler {
  private constructor() {}

  /**
   * Pairs in an array keep the order explicit and readable by position as well as by name.
   */
  static readonly javaScriptHandlerMap: ReadonlyArray<readonly [string, StorefrontScriptHandler]> =
    [
      ['getAllInfo', getAllInfoHandler],
      ['postPayInfos', postPayInfosHandler],
      ['jumpToApp', jumpToAppHandler],
      ['confirmOrder', confirmOrderHandler],
      ['manageSubscription', manageSubscriptionHandler],
      ['getProductInfo', getProductInfoHandler],
      ['getDeviceList', getDeviceListHandler],
      ['saveDeviceList', saveDeviceListHandler],
    ];
}
