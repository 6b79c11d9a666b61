import { settings } from '../settings';
import { TimeLimitExceededError, withTimeLimit } from '../toolkit/time_limit';
import { isJsonObject, type JsonObject } from './beans/bean_fields';
import { ProductListBean } from './beans/product_list_bean';
import { ResultListBean } from './beans/result_list_bean';
import { checkedStorefrontHost } from './storefront_host_check';
import { productListPath, productSetPath } from './storefront_server_paths';

/** How a request reaches the storefront server: `fetch` unless a test gives another. */
export type StorefrontTransport = (url: string, init: RequestInit) => Promise<Response>;

export interface StorefrontRequestOptions {
  readonly transport?: StorefrontTransport;
  readonly timeLimitMs?: number;
}

/** The server host is missing or not a host[:port]: no request is sent. */
export class InvalidStorefrontHostError extends Error {
  override readonly name = 'InvalidStorefrontHostError';
}

/** The server answered with a status outside 200 to 299. */
export class StorefrontHttpStatusError extends Error {
  override readonly name = 'StorefrontHttpStatusError';

  constructor(readonly status: number) {
    super(`The storefront server answered with HTTP status ${status}`);
  }
}

/** The server's body is not what the API answers (not an object, or "data" not an object). */
export class StorefrontReplyFormatError extends TypeError {
  override readonly name = 'StorefrontReplyFormatError';
}

/** What one request came to: the server's "data" object, or a failure to answer with. */
type Outcome =
  | { readonly kind: 'data'; readonly data: JsonObject; readonly raw: unknown }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'code'; readonly code: unknown };

const fetchTransport: StorefrontTransport = (url, init) => globalThis.fetch(url, init);

/**
 * One POST to the storefront server: a JSON body, the token as the "Authorization" value exactly
 * as given, redirects refused, TLS validation as the platform does it, and a time limit. Fails
 * outright on no connection, a status outside 2xx, the time limit, or a body that is not a JSON
 * object; a 2xx answer that the API counts as failed is an outcome.
 */
async function post(
  serverHost: string,
  path: string,
  token: string,
  body: unknown,
  options: StorefrontRequestOptions,
): Promise<Outcome> {
  const transport = options.transport ?? fetchTransport;
  const limitMs = options.timeLimitMs ?? settings.storefrontServerTimeLimitMs;
  const abort = new AbortController();
  const exchange = async (): Promise<{ status: number; text: string }> => {
    const response = await transport(`https://${serverHost}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify(body),
      redirect: 'error',
      signal: abort.signal,
    });
    if (response.status < 200 || response.status > 299) {
      throw new StorefrontHttpStatusError(response.status);
    }
    return { status: response.status, text: await response.text() };
  };
  let answer: { status: number; text: string };
  try {
    answer = await withTimeLimit(exchange(), limitMs, `The storefront server request ${path}`);
  } catch (error) {
    if (error instanceof TimeLimitExceededError) abort.abort(error);
    throw error;
  }
  if (answer.status !== 200 || answer.text === '') return { kind: 'status', status: answer.status };
  const json = JSON.parse(answer.text) as unknown;
  if (!isJsonObject(json)) throw new StorefrontReplyFormatError('The server body is not an object');
  if (json.code !== 200 || json.data === undefined || json.data === null) {
    return { kind: 'code', code: json.code };
  }
  const data = JSON.parse(JSON.stringify(json.data)) as unknown;
  if (!isJsonObject(data)) throw new StorefrontReplyFormatError('The server data is not an object');
  return { kind: 'data', data, raw: json.data };
}

/** The body's "code" as the log line shows it: a text as it is, null when missing. */
function codeText(code: unknown): string {
  if (typeof code === 'string') return code;
  return code === undefined ? 'null' : JSON.stringify(code);
}

function requireHost(serverHost: string): string {
  const host = checkedStorefrontHost(serverHost, 'API host');
  if (host === undefined) {
    throw new InvalidStorefrontHostError(
      `No storefront server host to send to: ${JSON.stringify(serverHost)}`,
    );
  }
  return host;
}

/** The module's client of the storefront server: the user's plans and a plan's devices. */
export class ProductEditUtil {
  /**
   * The user's plans as the page's answer: {"result":1,"data":…} or, when the server counts the
   * request as failed, {"result":0,"data":{"total":null}}. Fails when the request fails outright.
   */
  static async getServiceInfo(
    serverHost: string,
    token: string,
    options: StorefrontRequestOptions = {},
  ): Promise<string> {
    console.info(`ProductEditUtil cloudStorage _getServiceInfo start, serverHost = ${serverHost}`);
    const host = requireHost(serverHost);
    console.info('ProductEditUtil cloudStorage _getServiceInfo, http request start');
    const outcome = await post(
      host,
      productListPath,
      token,
      { pageStart: 0, pageSize: 5 },
      options,
    );
    switch (outcome.kind) {
      case 'status':
        console.info(
          `ProductEditUtil cloudStorage _getServiceInfo, http request fail, statusCode = ${outcome.status}`,
        );
        return JSON.stringify({ result: 0, data: new ProductListBean().toJson() });
      case 'code':
        console.info(
          `ProductEditUtil cloudStorage _getServiceInfo, http request fail, errorCode = ${codeText(outcome.code)}`,
        );
        return JSON.stringify({ result: 0, data: new ProductListBean().toJson() });
      case 'data': {
        const bean = ProductListBean.fromJson(outcome.data);
        console.info(
          `ProductEditUtil cloudStorage _getServiceInfo, http request successfully, productListBean = ${bean.toString()}`,
        );
        return JSON.stringify({ result: 1, data: bean.toJson() });
      }
    }
  }

  /**
   * Saves which devices a plan covers; the page's answer is {"result":1,"data":…} or
   * {"result":0,"data":{}}. Fails when the request fails outright.
   */
  static async saveDeviceList(
    serverHost: string,
    token: string,
    productId: string,
    deviceSerials: readonly string[],
    options: StorefrontRequestOptions = {},
  ): Promise<string> {
    let outcome: Outcome;
    try {
      const host = requireHost(serverHost);
      const body = { productId, deviceSerialList: [...deviceSerials] };
      outcome = await post(host, productSetPath, token, body, options);
    } catch (error) {
      console.info('cloudStorage _save fail');
      throw error;
    }
    if (outcome.kind !== 'data') {
      console.info('cloudStorage _save fail');
      return JSON.stringify({ result: 0, data: new ResultListBean().toJson() });
    }
    const bean = ResultListBean.fromJson(outcome.data);
    console.info(`cloudStorage _save success${JSON.stringify(outcome.raw)}`);
    return JSON.stringify({ result: 1, data: bean.toJson() });
  }
}
