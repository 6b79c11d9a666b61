/*
 * Exercises the storefront page state under fake timers, with an in-memory web view playing the
 * page and a fake environment supplying launch data, collecting printed lines and publishing
 * orders. The cases build a started page, let the asynchronous launch fetch settle, and then act
 * as the page by calling the handlers the state registered. They pin down the start-up sequence,
 * the 15-second watchdog and the way purchase outcomes reach the page. The clock must be faked
 * before a page is built, because starting it arms the watchdog at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeEnvironment, launchParams } from './test_utils/web_page_fakes';
import type { ScriptHandler, WebViewController } from './web_view_controller';
import { WebPageState } from './web_page_state';

class FakeController implements WebViewController {
  readonly handlers = new Map<string, ScriptHandler>();
  /**
   * Kept beside the map because a map would hide a name registered twice; the list shows repeats
   * as well as order.
   */
  readonly names: string[] = [];
  readonly pushes: string[] = [];
  cacheClears = 0;

  addJavaScriptHandler(name: string, handler: ScriptHandler): void {
    this.names.push(name);
    this.handlers.set(name, handler);
  }

  pushPayResult(json: string): void {
    this.pushes.push(json);
  }

  clearCache(): Promise<void> {
    this.cacheClears += 1;
    return Promise.resolve();
  }

  /**
   * Runs the handler synchronously up to its first await, so its early effects are visible before
   * the returned promise settles. A handler's synchronous throw becomes a rejection, as in the
   * iframe bridge, while an unregistered name throws directly. The signal is never aborted here,
   * so time limits play no part.
   */
  call(name: string, ...args: unknown[]): Promise<string | undefined> {
    const handler = this.handlers.get(name);
    if (handler === undefined) throw new Error(`no handler ${name}`);
    try {
      return Promise.resolve(handler(args, new AbortController().signal));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}

/**
 * On return the launch fetch is still pending: the host, token, user id and purchase callback are
 * set only after its await. Cases that need them must first advance the clock, if only by 0 ms.
 */
function startedPage(params: Parameters<typeof fakeEnvironment>[0] = launchParams()) {
  const fake = fakeEnvironment(params);
  const state = new WebPageState('https://shop.test/h5/index.html#/x', fake.environment);
  const controller = new FakeController();
  state.start();
  state.onWebViewCreated(controller);
  return { ...fake, state, controller };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up of the web view state', () => {
  it('logs the URL, fetches once, starts the purchase manager once and registers the table', async () => {
    const { state, environment, lines, controller } = startedPage(
      launchParams({ deviceList: '[    {\n      "deviceSerial": "A1"\n    }\n    ]' }),
    );
    // The helper has already started the state, so this call must be ignored; otherwise the counts
    // of 1 below would be 2.
    state.start();
    await vi.advanceTimersByTimeAsync(0);

    expect(environment.host.getLaunchDataToNative).toHaveBeenCalledTimes(1);
    expect(environment.purchases.init).toHaveBeenCalledTimes(1);
    expect(environment.purchases.init).toHaveBeenCalledWith('user-1', expect.any(Function));
    expect(controller.names).toEqual([
      'getAllInfo',
      'postPayInfos',
      'jumpToApp',
      'confirmOrder',
      'manageSubscription',
      'getProductInfo',
      'getDeviceList',
      'saveDeviceList',
    ]);
    expect(controller.cacheClears).toBe(1);
    // The exact list also fixes the order of the steps. The device list shows doubled brackets
    // because the log line wraps a text that brings its own.
    expect(lines).toEqual([
      '[init][URL:https://shop.test/h5/index.html#/x]',
      '[initWebAllInfos]',
      '[initWebAllInfos][webInitParam][    {\n      "appName": "Viewer"\n    }\n    ]',
      '[initWebAllInfos][moduleInitParam][    {\n      "userId": "user-1"\n    }\n    ]',
      '[initWebAllInfos][deviceList][[    {\n      "deviceSerial": "A1"\n    }\n    ]]',
      '[initWebAllInfos][finished]',
    ]);
    // The log uses the records' log form, while the page receives the full JSON, so the token must
    // be missing from the first and present in the second.
    expect(lines.join('\n')).not.toContain('token-1');
    expect(state.allInfoJson).toContain('"qbnToken": "token-1"');
    expect([state.serverHost, state.accessToken, state.userId]).toEqual([
      'api.test',
      'token-1',
      'user-1',
    ]);
  });

  // Each row ends at a different guard. The page's JSON is stored before the module record is
  // checked, so only the last row has it; host, token and user id are assigned after that check
  // and stay empty in all three.
  it.each([
    ['no launch parameters', 'none' as const, '[initWebAllInfos][null launchParams]', false],
    [
      'no web record',
      launchParams({ wInitParam: null }),
      '[initWebAllInfos][invalid webInitParam][null]',
      false,
    ],
    [
      'no module record',
      launchParams({ fInitParam: null }),
      '[initWebAllInfos][invalid moduleInitParam][null]',
      true,
    ],
  ])('stops early with %s', async (_title, params, lastLine, hasAllInfo) => {
    const { state, environment, lines } = startedPage(params);
    await vi.advanceTimersByTimeAsync(0);
    expect(lines.at(-1)).toBe(lastLine);
    expect(state.allInfoJson !== undefined).toBe(hasAllInfo);
    expect([state.serverHost, state.accessToken, state.userId]).toEqual(['', '', '']);
    expect(state.deviceListJson).toBeUndefined();
    expect(environment.purchases.init).not.toHaveBeenCalled();
  });
});

describe('the watchdog', () => {
  it('asks the host to close the storefront once when the page never calls getAllInfo', async () => {
    const { state, environment } = startedPage();
    // The limit is 15,000 ms: at 14,999 nothing may have happened, and one more millisecond fires
    // the timer.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(state.isLoading).toBe(true);
    expect(environment.host.exitCloudStorage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(state.isLoading).toBe(false);
    expect(environment.host.exitCloudStorage).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(environment.host.exitCloudStorage).toHaveBeenCalledTimes(1);
  });

  it('is cancelled by getAllInfo after 14 s, which also ends the loading', async () => {
    const { state, environment, controller } = startedPage();
    await vi.advanceTimersByTimeAsync(14_000);
    await expect(controller.call('getAllInfo')).resolves.toContain('"appName": "Viewer"');
    expect(state.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(environment.host.exitCloudStorage).not.toHaveBeenCalled();
  });

  it('lets getAllInfo after it fired still answer, with nothing else changed', async () => {
    const { state, environment, controller } = startedPage();
    await vi.advanceTimersByTimeAsync(15_000);
    // Added after the watchdog fired, so it counts only later notifications. Loading has already
    // ended, which makes the late call return before it notifies.
    const notified = vi.fn();
    state.addListener(notified);
    await expect(controller.call('getAllInfo')).resolves.toContain('"appName"');
    expect(notified).not.toHaveBeenCalled();
    expect(environment.host.exitCloudStorage).toHaveBeenCalledTimes(1);
  });

  it('is cancelled by disposal, not by a load error', async () => {
    const first = startedPage();
    first.state._onWebPageLoadError('https://shop.test/h5/index.html', -2, 'no route');
    expect(first.lines).toContain(
      '[WebPage][onLoadError][code:-2][message:no route][url:https://shop.test/h5/index.html]',
    );
    // A load error leaves the timer running, so the host is still asked at 15 s.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(first.environment.host.exitCloudStorage).toHaveBeenCalledTimes(1);

    const second = startedPage();
    second.state.dispose();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(second.environment.host.exitCloudStorage).not.toHaveBeenCalled();
  });
});

describe('purchase outcomes', () => {
  it.each([
    ['purchaseSucceed', '{"subscriptionId":"T1","status":0}'],
    ['purchaseError', '{"subscriptionId":"T1","status":1}'],
    ['purchaseCancel', '{"subscriptionId":"T1","status":3}'],
    ['purchaseBegin', undefined],
    ['transactionFinish', undefined],
    ['iapInvalid', undefined],
    ['notFindProduct', undefined],
  ] as const)('%s is pushed as %s', async (orderState, json) => {
    const { controller, publish, lines } = startedPage();
    await vi.advanceTimersByTimeAsync(0);
    // The page must be listening first; otherwise the outcome would be held and the immediate
    // check on pushes would find none.
    await controller.call('getAllInfo');
    publish({ tradeNo: 'T1', state: orderState, description: `{tradeNo:T1,${orderState}}` });
    expect(controller.pushes).toEqual(json === undefined ? [] : [json]);
    expect(lines.at(-1)).toBe(`[onIapCB][{tradeNo:T1,${orderState}}]`);
  });

  it('keeps a trade number with quotes valid JSON', async () => {
    const { controller, publish } = startedPage();
    await vi.advanceTimersByTimeAsync(0);
    await controller.call('getAllInfo');
    // The quotes and the backslash must survive a round trip through JSON unchanged.
    publish({ tradeNo: '"-1"\\);alert(1)', state: 'purchaseCancel', description: '' });
    expect(JSON.parse(controller.pushes[0])).toEqual({
      subscriptionId: '"-1"\\);alert(1)',
      status: 3,
    });
  });

  it('holds the outcomes that come before the page listens and pushes them, in order, after its launch data', async () => {
    const { controller, publish } = startedPage();
    await vi.advanceTimersByTimeAsync(0);
    publish({ tradeNo: 'T1', state: 'purchaseSucceed', description: '' });
    publish({ tradeNo: 'T0', state: 'purchaseCancel', description: '' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.pushes).toEqual([]);

    // Deliberately not awaited: held outcomes wait for a zero-delay timer, so none may be pushed
    // while the call is still being answered.
    const answer = controller.call('getAllInfo');
    expect(controller.pushes).toEqual([]);
    await answer;
    await vi.advanceTimersByTimeAsync(0);
    // Order of arrival counts, not trade number: T1 came before T0.
    expect(controller.pushes).toEqual([
      '{"subscriptionId":"T1","status":0}',
      '{"subscriptionId":"T0","status":3}',
    ]);
    publish({ tradeNo: 'T2', state: 'purchaseError', description: '' });
    expect(controller.pushes.at(-1)).toBe('{"subscriptionId":"T2","status":1}');
    // A repeated call must not resend anything. The queue was emptied by the first delivery, so
    // the total stays at two held outcomes plus T2.
    await controller.call('getAllInfo');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.pushes).toHaveLength(3);
  });

  it('pushes nothing held once the web view state is disposed', async () => {
    const { state, controller, publish } = startedPage();
    await vi.advanceTimersByTimeAsync(0);
    publish({ tradeNo: 'T1', state: 'purchaseSucceed', description: '' });
    await controller.call('getAllInfo');
    // Disposal falls between the answer and the zero-delay timer. That timer still fires, but
    // finds the state disposed and leaves the outcome unpushed.
    state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.pushes).toEqual([]);
  });
});
