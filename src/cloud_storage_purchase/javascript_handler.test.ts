/*
 * Calls the storefront's script handlers the way the page would, by name and with loose arguments,
 * and compares the JSON text they answer, the log lines they write and the calls they make on the
 * purchases, server and host fakes. Most cases start from a state whose launch data is already
 * fetched. Exact answer texts matter here because the handlers return strings, so key order and
 * spacing are part of what is compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { JavaScriptHandler } from './javascript_handler';
import { fakeEnvironment, launchParams } from './test_utils/web_page_fakes';
import { WebPageState } from './web_page_state';

/**
 * Gives a state after its first fetch, along with the fakes behind it and a way to call handlers
 * by name.
 */
async function loadedState(params = launchParams()) {
  const fake = fakeEnvironment(params);
  const state = new WebPageState('https://shop.test/h5/index.html', fake.environment);
  await state.initWebAllInfos();
  // Empties the array in place, since the fakes keep writing to this same one; the tests then see
  // just the lines written by the handler.
  fake.lines.length = 0;
  const call = (name: string, ...args: unknown[]) => {
    // The handler map is a list of name and handler pairs, not an object, so the name has to be
    // searched for.
    const entry = JavaScriptHandler.javaScriptHandlerMap.find(([key]) => key === name);
    if (entry === undefined) throw new Error(`no handler ${name}`);
    // Some handlers are not async and throw straight away on bad arguments. Turning that throw
    // into a rejection, and a plain return value into a resolved promise, lets the tests treat all
    // handlers alike.
    try {
      return Promise.resolve(entry[1](state, args, new AbortController().signal));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  };
  return { ...fake, state, call };
}

describe('postPayInfos', () => {
  // The last column is the type expected in the log: a missing purchaseType is read as 0, so the
  // second row logs 0 and takes the payment path like the first.
  it.each([
    ['purchaseType 0: a new purchase', { purchaseType: 0 }, 'payment', 0],
    ['no purchaseType: a new purchase', {}, 'payment', 0],
    ['purchaseType 2: an upgrade', { purchaseType: 2 }, 'upgrade', 2],
  ])('%s', async (_title, extra, kind, logged) => {
    const { call, environment, lines } = await loadedState();
    const answer = await call('postPayInfos', {
      productId: 'plan.a',
      subscriptionId: 'T1',
      ...extra,
    });
    expect(answer).toBe('{"status":1}');
    const used =
      kind === 'payment'
        ? environment.purchases.paymentSubscription
        : environment.purchases.upgradeSubscription;
    // The signal is passed on as the third argument, so the purchase flow can learn that the
    // page's call was already answered.
    expect(used).toHaveBeenCalledWith('plan.a', 'T1', expect.any(AbortSignal));
    expect(lines).toEqual([
      `[postPayInfos][productId:plan.a][subscriptionId:T1][purchaseType:${logged}]`,
      '[postPayInfos][{"status":1}]',
    ]);
  });

  it('answers status 0 when the purchase flow did not start', async () => {
    const { call, environment } = await loadedState();
    environment.purchases.paymentSubscription.mockResolvedValueOnce(false);
    await expect(call('postPayInfos', { productId: 'p', subscriptionId: 'T' })).resolves.toBe(
      '{"status":0}',
    );
  });

  // Each row breaks a different check: integerArgument, textArgument and argumentMap. All of them
  // run before the purchase flow is touched, which the last expectation confirms.
  it.each([
    ['a purchaseType given as text', { purchaseType: '1' }],
    ['a productId given as a number', { productId: 7 }],
    ['an argument that is no map', 'plan.a'],
  ])('fails the call for %s', async (_title, args) => {
    const { call, environment } = await loadedState();
    await expect(call('postPayInfos', args)).rejects.toThrow(TypeError);
    expect(environment.purchases.paymentSubscription).not.toHaveBeenCalled();
  });
});

describe('jumpToApp and manageSubscription', () => {
  it('"backToApp" asks the host to close the storefront', async () => {
    const { call, environment, lines } = await loadedState();
    await expect(call('jumpToApp', { appPage: 'backToApp' })).resolves.toBeUndefined();
    expect(environment.host.exitCloudStorage).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['[backToApp]']);
  });

  it('another case of the name is only logged', async () => {
    const { call, environment, lines } = await loadedState();
    await call('jumpToApp', { appPage: 'BackToApp' });
    expect(environment.host.exitCloudStorage).not.toHaveBeenCalled();
    expect(lines).toEqual(['[jumpToApp][unknown][appPage:BackToApp']);
  });

  it('manageSubscription logs its arguments and answers nothing', async () => {
    const { call, lines } = await loadedState();
    await expect(call('manageSubscription', { a: 1 })).resolves.toBeUndefined();
    expect(lines).toEqual(['[manageSubscription][start][args:[{"a":1}]]']);
  });
});

describe('confirmOrder', () => {
  it('starts the confirmation without waiting and answers status 0', async () => {
    const { call, environment, lines } = await loadedState();
    // A promise that never settles: a handler that awaited the confirmation would hang here
    // instead of answering.
    environment.purchases.confirmedTransaction.mockReturnValueOnce(new Promise(() => {}));
    await expect(call('confirmOrder', { subscriptionId: 'T1' })).resolves.toBe(
      '{"subscriptionId":"T1","status":0}',
    );
    expect(environment.purchases.confirmedTransaction).toHaveBeenCalledWith('T1');
    expect(lines).toEqual([
      '[confirmOrder][start][args:[{"subscriptionId":"T1"}]]',
      '[confirmOrder][finished][args:{"subscriptionId":"T1","status":0}]',
    ]);
  });

  // With {} the key is missing and with no argument the whole map is; both end as an empty
  // subscriptionId, which is still passed to the confirmation.
  it.each([
    ['without subscriptionId', [{}]],
    ['without any argument', []],
  ])('%s answers an empty text', async (_title, args) => {
    const { call, environment } = await loadedState();
    await expect(call('confirmOrder', ...args)).resolves.toBe('{"subscriptionId":"","status":0}');
    expect(environment.purchases.confirmedTransaction).toHaveBeenCalledWith('');
  });

  it('answers status 1 when the confirmation cannot start; a later failure changes nothing', async () => {
    const { call, environment } = await loadedState();
    // A throw during the call itself reaches the handler's catch block and gives status 1.
    environment.purchases.confirmedTransaction.mockImplementationOnce(() => {
      throw new Error('unreachable');
    });
    await expect(call('confirmOrder', { subscriptionId: 'T1' })).resolves.toBe(
      '{"subscriptionId":"T1","status":1}',
    );
    // A rejected promise comes after the answer was built, so it can only be logged and the status
    // stays 0.
    environment.purchases.confirmedTransaction.mockRejectedValueOnce(new Error('late'));
    await expect(call('confirmOrder', { subscriptionId: 'T2' })).resolves.toBe(
      '{"subscriptionId":"T2","status":0}',
    );
  });
});

describe('getDeviceList', () => {
  it('answers the host devices in order, skipping absent ones', async () => {
    // Uses the layout of the launch records, with the trailing blanks after each device, and a
    // null entry in the middle. The null must vanish from the answer without leaving a gap or a
    // stray comma.
    const list = `[    {
      "deviceSerial": "A1",
      "deviceName": "Front",
      "productFeeType": 1
    }
    ,     null,     {
      "deviceSerial": "B2",
      "deviceName": "",
      "productFeeType": 0
    }
    ]`;
    const { call, lines } = await loadedState(launchParams({ deviceList: list }));
    const answer =
      '{"result":1,"data":[{"deviceSerial":"A1","deviceName":"Front","productFeeType":1},' +
      '{"deviceSerial":"B2","deviceName":"","productFeeType":0}]}';
    await expect(call('getDeviceList')).resolves.toBe(answer);
    expect(lines).toEqual([`[getDeviceList][${answer}]`]);
  });

  // The two rows reach result 0 differently: the text 'null' parses to a value that is no array,
  // while the early stop leaves the state without any device list text.
  it.each([
    ['the host sent no list', launchParams({ deviceList: 'null' })],
    ['no module record stopped the fetch early', launchParams({ fInitParam: null })],
  ])('answers result 0 when %s', async (_title, params) => {
    const { call } = await loadedState(params);
    await expect(call('getDeviceList')).resolves.toBe('{"result":0,"data":[]}');
  });
});

describe('the server calls', () => {
  it('getProductInfo asks with the launch host and token and logs the answer', async () => {
    const { call, environment, lines } = await loadedState();
    await expect(call('getProductInfo')).resolves.toBe('{"result":1,"data":{"total":0}}');
    expect(environment.server.getServiceInfo).toHaveBeenCalledWith('api.test', 'token-1');
    expect(lines).toEqual(['[getProductInfo][{"result":1,"data":{"total":0}}]']);
  });

  it('saveDeviceList saves, logs and then asks the host to refresh', async () => {
    const { call, environment, lines } = await loadedState();
    await expect(call('saveDeviceList', { productId: 'P1', selectDeviceSerial: [] })).resolves.toBe(
      '{"result":1,"data":{}}',
    );
    expect(environment.server.saveDeviceList).toHaveBeenCalledWith('api.test', 'token-1', 'P1', []);
    expect(environment.host.refreshCloudStorage).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([
      '[saveDeviceList][productId:P1]',
      '[saveDeviceList][{"result":1,"data":{}}]',
    ]);
  });

  // All three rows reject with a TypeError, so the error alone cannot tell a refused argument from
  // a failed request. The sent column does: the first two rows must never reach the server, and
  // the third must reach it once.
  it.each([
    ['without a device list', { productId: 'P1' }, false],
    ['with a serial that is no text', { productId: 'P1', selectDeviceSerial: ['A', 3] }, false],
    ['when the request fails outright', { productId: 'P1', selectDeviceSerial: ['A'] }, true],
  ])('saveDeviceList fails %s, with no refresh', async (_title, args, sent) => {
    const { call, environment, lines } = await loadedState();
    // Prepared for every row but used up only by the last one.
    environment.server.saveDeviceList.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(call('saveDeviceList', args)).rejects.toThrow(TypeError);
    expect(environment.server.saveDeviceList).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(environment.host.refreshCloudStorage).not.toHaveBeenCalled();
    // The opening line is written after the arguments were read and before the request, so a
    // refused call logs nothing and a failed request leaves that one line.
    expect(lines).toEqual(sent ? ['[saveDeviceList][productId:P1]'] : []);
  });

  it('getProductInfo that fails outright writes no closing line', async () => {
    const { call, environment, lines } = await loadedState();
    environment.server.getServiceInfo.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(call('getProductInfo')).rejects.toThrow('Failed to fetch');
    // The handler's only line holds the answer and is written after the await, so a rejection
    // skips it.
    expect(lines).toEqual([]);
  });
});

describe('getAllInfo', () => {
  it('twice: the second call only answers', async () => {
    const { call, state } = await loadedState();
    const notified = vi.fn();
    state.addListener(notified);
    await call('getAllInfo');
    await expect(call('getAllInfo')).resolves.toBe(state.allInfoJson);
    // The listener was added before both calls, so one notification means that the second
    // getAllInfo changed nothing in the state.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('before the second fetch stored the launch data, answers nothing', () => {
    const fake = fakeEnvironment();
    const state = new WebPageState('u', fake.environment);
    // Takes the first entry, getAllInfo, and calls it directly on a state whose initWebAllInfos
    // never ran; allInfoJson is therefore still undefined.
    const [, handler] = JavaScriptHandler.javaScriptHandlerMap[0];
    expect(handler(state, [], new AbortController().signal)).toBeUndefined();
    expect(fake.lines).toEqual(['[getAllInfo]']);
  });
});
