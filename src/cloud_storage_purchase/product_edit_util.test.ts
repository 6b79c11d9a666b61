/*
 * Exercises the storefront client's two calls through an injected transport, so no test needs a
 * network. One group talks to the simulator's server and checks the effect on its plans and
 * request log; the others use canned replies or a transport that never answers. Together they
 * separate three results: a success answer, a failure answer with result 0, and a rejected call.
 * Log lines are captured throughout, both to check their wording and to prove that the token stays
 * out of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeHttpToStandIns } from '../../simulator/core/http_stand_ins';
import { createSimulator } from '../../simulator/core/create_simulator';
import type { StorefrontServerFailure } from '../../simulator/services/storefront_server';
import { TimeLimitExceededError } from '../toolkit/time_limit';
import {
  InvalidStorefrontHostError,
  ProductEditUtil,
  StorefrontHttpStatusError,
  StorefrontReplyFormatError,
  type StorefrontTransport,
} from './product_edit_util';

/**
 * The space and the missing scheme word make it visible if the client alters the token or puts a
 * prefix before it.
 */
const token = 'Bearer-less token 9';
const apiHost = 'api.storefront.test';

/**
 * The single plan covers A1 only, which leaves B2 as a device that a save can visibly switch to.
 */
const scenario = {
  devices: [],
  storefront: {
    launchParams: {
      fInitParam: { qbnDomain: apiHost, qbnToken: token },
      deviceList: [
        { deviceSerial: 'A1', deviceName: 'Door' },
        { deviceSerial: 'B2', deviceName: 'Yard' },
      ],
    },
    plans: [
      {
        productId: 'P1',
        productCode: 'cloud.plan.month',
        deviceLimit: 1,
        beginTime: 100,
        endTime: 200,
        serviceStatus: 1,
        deviceSerialList: ['A1'],
      },
    ],
  },
};

let lines: string[];

// Every console level is captured into a fresh array, with arguments joined by a space, so one
// test's lines cannot satisfy another's assertions.
beforeEach(() => {
  lines = [];
  for (const level of ['info', 'error', 'warn', 'log', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
});

// Runs after every test, so success, failure and time-limit paths are all held to the rule that
// the token is not logged.
afterEach(() => {
  expect(lines.join('\n')).not.toContain(token);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The simulator's server stand-in behind the transport, as the demo routes the module's fetch. */
function server() {
  const simulator = createSimulator(scenario);
  // Routing is applied to this private object, so the test's requests go through it and not
  // through a call on globalThis.
  const target = { fetch: globalThis.fetch };
  routeHttpToStandIns(simulator, target);
  // Reads target.fetch at the time of each request, so it uses whatever the routing has installed
  // there.
  const transport: StorefrontTransport = (url, init) => target.fetch(url, init);
  return { simulator, options: { transport } };
}

/** A transport that answers every request with one status and body, keeping the requests. */
function answering(status: number, body: string | null) {
  const requests: { url: string; init: RequestInit }[] = [];
  const transport: StorefrontTransport = (url, init) => {
    requests.push({ url, init });
    // Builds a new Response for each request because a response body can be read only once.
    return Promise.resolve(new Response(body, { status }));
  };
  return { requests, options: { transport } };
}

describe('ProductEditUtil against the server stand-in', () => {
  it('lists the plans and saves a plan devices, with the token as the Authorization value', async () => {
    const { simulator, options } = server();
    // Parsed before comparing, so this checks the values and not the order of keys; the save
    // answer below is compared as exact text.
    expect(JSON.parse(await ProductEditUtil.getServiceInfo(apiHost, token, options))).toEqual({
      result: 1,
      data: {
        total: 1,
        productList: [
          {
            productId: 'P1',
            productCode: 'cloud.plan.month',
            deviceLimit: 1,
            beginTime: 100,
            endTime: 200,
            serviceStatus: 1,
            deviceSerialList: ['A1'],
          },
        ],
      },
    });
    expect(await ProductEditUtil.saveDeviceList(apiHost, token, 'P1', ['B2'], options)).toBe(
      '{"result":1,"data":{"resultList":[{"deviceSerial":"B2","code":0}]}}',
    );
    // The save replaces the plan's list: it goes from A1 to B2, not to both.
    expect(simulator.storefront.server.plans[0]?.deviceSerialList).toEqual(['B2']);
    const http = simulator.requestLog().filter((entry) => entry.direction === 'http');
    expect(http.map((entry) => entry.channel)).toEqual([
      `POST https://${apiHost}/openapi/cloud/storage/user/product/list`,
      `POST https://${apiHost}/openapi/cloud/storage/product/set`,
    ]);
    // The simulator's log notes only that an authorization value was present, so a correct token
    // is shown by the calls succeeding.
    expect(http[0]?.decoded).toEqual({
      body: { pageStart: 0, pageSize: 5 },
      authorization: 'present',
    });
    expect(http[1]?.decoded).toMatchObject({ body: { productId: 'P1', deviceSerialList: ['B2'] } });
    expect(lines).toContain(
      `ProductEditUtil cloudStorage _getServiceInfo start, serverHost = ${apiHost}`,
    );
    expect(lines).toContain('ProductEditUtil cloudStorage _getServiceInfo, http request start');
    // This line prints the parsed bean, whose text has no quotes around keys or strings, while the
    // save line below prints the server's data as JSON.
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^ProductEditUtil cloudStorage _getServiceInfo, http request successfully, productListBean = ProductListBean\{total: 1, productList: \[Product\{productId: P1, productCode: cloud\.plan\.month, deviceLimit: 1, beginTime: 100, endTime: 200, serviceStatus: 1, deviceSerialList: \[A1\]\}\]\}$/,
      ),
    );
    expect(lines).toContain(
      'cloudStorage _save success{"resultList":[{"deviceSerial":"B2","code":0}]}',
    );
  });

  it('an empty save list is still sent', async () => {
    const { simulator, options } = server();
    await ProductEditUtil.saveDeviceList(apiHost, token, 'P1', [], options);
    // The plan started with A1, so an empty list here proves that the request was sent and cleared
    // it.
    expect(simulator.storefront.server.plans[0]?.deviceSerialList).toEqual([]);
  });

  it('a wrong token is an HTTP error: the call fails outright', async () => {
    const { options } = server();
    // The error's message contains the status, so this comparison checks the 401 as well as the
    // kind of error.
    await expect(ProductEditUtil.getServiceInfo(apiHost, 'other', options)).rejects.toEqual(
      new StorefrontHttpStatusError(401),
    );
  });

  // An answer is compared as exact text, while a failure is matched by class. The never[]
  // parameter list lets classes with different constructors fit the same type.
  type Expect = { answer: string } | { fails: new (...args: never[]) => Error };
  // The two failure answers differ because an empty plan list still writes its total as null,
  // whereas an empty result list writes no keys.
  const listFailure = { answer: '{"result":0,"data":{"total":null}}' };
  const saveFailure = { answer: '{"result":0,"data":{}}' };
  // The columns are the case name, the server's fault, the expected list result, the expected save
  // result, and the end of the list call's failure line, or null when that call rejects. Status
  // 204 and an empty 200 are within 2xx, so they give an answer instead of an error. The text
  // "200" fails the strict comparison with the number 200, yet is logged without quotes, so its
  // line reads the same as the one for null data.
  it.each<[string, StorefrontServerFailure, Expect, Expect, string | null]>([
    [
      'status 500',
      { kind: 'status', status: 500 },
      { fails: StorefrontHttpStatusError },
      { fails: StorefrontHttpStatusError },
      null,
    ],
    ['status 204', { kind: 'status', status: 204 }, listFailure, saveFailure, 'statusCode = 204'],
    [
      'status 200 without a body',
      { kind: 'status', status: 200 },
      listFailure,
      saveFailure,
      'statusCode = 200',
    ],
    ['code 500', { kind: 'code', code: 500 }, listFailure, saveFailure, 'errorCode = 500'],
    [
      'code 200 as the text "200"',
      { kind: 'code', code: '200' },
      listFailure,
      saveFailure,
      'errorCode = 200',
    ],
    ['data null', { kind: 'nullData' }, listFailure, saveFailure, 'errorCode = 200'],
    [
      'a body that is not an object',
      { kind: 'notObject' },
      { fails: StorefrontReplyFormatError },
      { fails: StorefrontReplyFormatError },
      null,
    ],
    ['no connection', { kind: 'unreachable' }, { fails: TypeError }, { fails: TypeError }, null],
  ])('server rule: %s', async (_name, failure, list, save, logged) => {
    const { simulator, options } = server();
    // Set before either call starts, since both requests are sent while the array below is being
    // built.
    simulator.storefront.server.failure = failure;
    const outcomes = [
      [ProductEditUtil.getServiceInfo(apiHost, token, options), list],
      [ProductEditUtil.saveDeviceList(apiHost, token, 'P1', ['A1'], options), save],
    ] as const;
    for (const [call, expected] of outcomes) {
      if ('answer' in expected) await expect(call).resolves.toBe(expected.answer);
      else await expect(call).rejects.toBeInstanceOf(expected.fails);
    }
    if (logged !== null) {
      expect(lines).toContainEqual(
        expect.stringMatching(
          new RegExp(
            `^ProductEditUtil cloudStorage _getServiceInfo, http request fail, ${logged}$`,
          ),
        ),
      );
    }
    // Saving logs its failure either when the request throws or when the outcome is not data, so
    // each row must give exactly one such line.
    expect(lines.filter((line) => line === 'cloudStorage _save fail')).toHaveLength(1);
  });
});

describe('ProductEditUtil reading the server data', () => {
  // A missing or mistyped plan field becomes null without conversion: the text "3" does not become
  // 3, and 1.5 is dropped where 9 is kept. The product list differs, as its key is left out when
  // it is missing or not a list.
  it.each([
    ['no productList', { total: 3 }, { total: 3 }],
    ['no total', { productList: [] }, { total: null, productList: [] }],
    [
      'fields of the wrong type dropped, a missing serial list written null',
      {
        total: '3',
        productList: [
          {
            productId: 7,
            productCode: 'c',
            deviceLimit: '2',
            beginTime: 1.5,
            endTime: 9,
            serviceStatus: null,
          },
        ],
      },
      {
        total: null,
        productList: [
          {
            productId: null,
            productCode: 'c',
            deviceLimit: null,
            beginTime: null,
            endTime: 9,
            serviceStatus: null,
            deviceSerialList: null,
          },
        ],
      },
    ],
    ['a productList that is not a list', { total: 1, productList: {} }, { total: 1 }],
  ])('plans: %s', async (_name, data, expected) => {
    const { options } = answering(200, JSON.stringify({ code: 200, data }));
    expect(JSON.parse(await ProductEditUtil.getServiceInfo(apiHost, token, options))).toEqual({
      result: 1,
      data: expected,
    });
  });

  // The same leniency applies to save results: a numeric serial and a textual code both turn into
  // null, but the entry itself stays in the list.
  it.each([
    ['an empty object', {}, '{"result":1,"data":{}}'],
    [
      'one result',
      { resultList: [{ deviceSerial: 'A1', code: 0 }] },
      '{"result":1,"data":{"resultList":[{"deviceSerial":"A1","code":0}]}}',
    ],
    [
      'result fields of the wrong type',
      { resultList: [{ deviceSerial: 1, code: '0' }] },
      '{"result":1,"data":{"resultList":[{"deviceSerial":null,"code":null}]}}',
    ],
  ])('save: %s', async (_name, data, expected) => {
    const { options } = answering(200, JSON.stringify({ code: 200, data }));
    expect(await ProductEditUtil.saveDeviceList(apiHost, token, 'P1', ['A1'], options)).toBe(
      expected,
    );
  });

  // Leniency ends at list elements and at the data itself: a wrong type there rejects the call.
  // StorefrontReplyFormatError extends TypeError, so one class check covers both sources of
  // failure.
  it.each([
    ['a plan that is not an object', { productList: [1] }],
    ['a serial that is not a text', { productList: [{ deviceSerialList: [1] }] }],
    ['data that is a list', [1]],
    ['data that is a text', 'x'],
  ])('fails the call on %s', async (_name, data) => {
    const { options } = answering(200, JSON.stringify({ code: 200, data }));
    await expect(ProductEditUtil.getServiceInfo(apiHost, token, options)).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});

describe('ProductEditUtil on a 200 answer the API counts as failed', () => {
  // Success needs both the number 200 as code and data that is neither missing nor null. The last
  // column is the logged code, where a missing code is written as null.
  it.each([
    ['data but no code', '{"data":{"total":1}}', 'null'],
    ['code 200 but no data', '{"code":200}', '200'],
    ['code 200 and data null', '{"code":200,"data":null}', '200'],
  ])('%s: the failure answer, with the code logged', async (_name, body, code) => {
    const list = answering(200, body);
    await expect(ProductEditUtil.getServiceInfo(apiHost, token, list.options)).resolves.toBe(
      '{"result":0,"data":{"total":null}}',
    );
    expect(lines).toContain(
      `ProductEditUtil cloudStorage _getServiceInfo, http request fail, errorCode = ${code}`,
    );
    const save = answering(200, body);
    await expect(
      ProductEditUtil.saveDeviceList(apiHost, token, 'P1', [], save.options),
    ).resolves.toBe('{"result":0,"data":{}}');
  });
});

describe('ProductEditUtil requests', () => {
  it('posts JSON over https, refusing redirects, with the token exactly as given', async () => {
    const { requests, options } = answering(200, '{"code":200,"data":{}}');
    // The port must survive into the URL, and the quote in the product id shows that the body is
    // built with JSON escaping.
    await ProductEditUtil.saveDeviceList('api.test:8443', token, 'P"1', ['A1', 'B2'], options);
    // Exactly one request also shows that nothing is sent again after a success.
    expect(requests).toHaveLength(1);
    const { url, init } = requests[0];
    expect(url).toBe('https://api.test:8443/openapi/cloud/storage/product/set');
    // Only the listed properties are compared, so the abort signal gets its own check below.
    expect(init).toMatchObject({
      method: 'POST',
      redirect: 'error',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: '{"productId":"P\\"1","deviceSerialList":["A1","B2"]}',
    });
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  it.each([
    '',
    'api.test/evil',
    'user@api.test',
    'api.test:99999',
    'api test',
    'api.test?x=1',
    'https://api.test',
  ])('refuses the API host %j before sending anything', async (host) => {
    const { requests, options } = answering(200, '{"code":200,"data":{}}');
    await expect(ProductEditUtil.getServiceInfo(host, token, options)).rejects.toBeInstanceOf(
      InvalidStorefrontHostError,
    );
    await expect(
      ProductEditUtil.saveDeviceList(host, token, 'P1', [], options),
    ).rejects.toBeInstanceOf(InvalidStorefrontHostError);
    // Both calls share this transport, so an empty list proves that the host is checked before
    // sending in each of them.
    expect(requests).toHaveLength(0);
    // An empty host is refused too, but without this line, because it counts as not given rather
    // than malformed.
    if (host !== '') {
      expect(lines).toContain(
        `Storefront API host ${JSON.stringify(host)} is not a host[:port]; treated as missing`,
      );
    }
  });

  it('gives up after the time limit and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const transport: StorefrontTransport = (_url, init) => {
      signal = init.signal ?? undefined;
      // This promise never settles and ignores the abort, so only the time limit can end the call.
      return new Promise(() => {});
    };
    const call = ProductEditUtil.getServiceInfo(apiHost, token, { transport, timeLimitMs: 5_000 });
    // The expectation is attached before time advances; otherwise the rejection would occur with
    // no handler in place.
    const outcome = expect(call).rejects.toBeInstanceOf(TimeLimitExceededError);
    await vi.advanceTimersByTimeAsync(5_000);
    await outcome;
    // The client aborts before it rethrows the time-limit error, so the signal is already aborted
    // once the rejection has been seen.
    expect(signal?.aborted).toBe(true);
  });
});
