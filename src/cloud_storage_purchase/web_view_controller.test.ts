/*
 * Exercises the message bridge between the module and the page in the iframe without a browser
 * window. `bridge` supplies a fake receiver and a fake frame: a test hands messages to the
 * listener that `attach` installed and reads the replies from `posted`. The cases cover which
 * messages are accepted, how results and failures are answered, and what the time limit and
 * `detach` do to handlers still running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StorefrontToPage } from './storefront_messages';
import { IframeWebViewController } from './web_view_controller';

const origin = 'https://shop.test';

/**
 * The limit is 30 seconds by default, far longer than a test on real timers takes; the time limit
 * test passes its own.
 */
function bridge(timeLimitMs = 30_000) {
  let listener: ((event: MessageEvent<unknown>) => void) | undefined;
  const posted: { message: StorefrontToPage; targetOrigin: string }[] = [];
  const frame = {
    // Keeps the target origin with each message, so that a test can check where a reply was
    // allowed to go.
    postMessage: (message: StorefrontToPage, targetOrigin: string) =>
      posted.push({ message, targetOrigin }),
  } as unknown as Window;
  const lines: string[] = [];
  const controller = new IframeWebViewController({
    receiver: {
      addEventListener: (_type: string, next: (event: MessageEvent<unknown>) => void) => {
        listener = next;
      },
      removeEventListener: () => {
        // After `detach` the listener is gone and `receive` does nothing, as with a real window.
        listener = undefined;
      },
    } as unknown as Window,
    frameWindow: () => frame,
    origin,
    timeLimitMs,
    log: (line) => lines.push(line),
  });
  controller.attach();
  // By default a message comes from the right frame and origin; a test overrides just the one it
  // wants to be wrong.
  const receive = (data: unknown, from: { source?: unknown; origin?: string } = {}) =>
    listener?.({
      data,
      source: from.source ?? frame,
      origin: from.origin ?? origin,
    } as MessageEvent);
  const call = (id: number, handler: string, args: unknown[] = [{}]) =>
    receive({ storefront: 'call', id, handler, args });
  return { controller, posted, lines, receive, call, frame };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the iframe script bridge', () => {
  it('answers a call of the frame by its id, to the storefront origin only', async () => {
    const { controller, posted, call } = bridge();
    controller.addJavaScriptHandler('echo', (args) => JSON.stringify(args));
    // A handler without an answer still gets a reply, with null as its value, so the page's call
    // does not stay open.
    controller.addJavaScriptHandler('quiet', () => undefined);
    call(7, 'echo', [{ a: 1 }]);
    call(8, 'quiet');
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(posted).toEqual([
      { message: { storefront: 'reply', id: 7, value: '[{"a":1}]' }, targetOrigin: origin },
      { message: { storefront: 'reply', id: 8, value: null }, targetOrigin: origin },
    ]);
  });

  // Each row changes either the origin or the source, so both have to match on their own. The
  // scheme is part of the origin, which is why http differs from https.
  it.each([
    ['another origin', { origin: 'https://evil.test' }],
    ['the same origin over http', { origin: 'http://shop.test' }],
    ['another frame', { source: {} }],
  ])('ignores a message from %s', async (_title, from) => {
    const { controller, posted, receive } = bridge();
    const handler = vi.fn(() => 'x');
    controller.addJavaScriptHandler('getAllInfo', handler);
    receive({ storefront: 'call', id: 1, handler: 'getAllInfo', args: [] }, from);
    // Replies come asynchronously, so the test lets a timer turn pass, which also runs the pending
    // promise steps, before it checks that nothing happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });

  // Origin and source are right in these rows; only the shape of the data makes the bridge ignore
  // them.
  it.each([
    ['no call', { hello: 1 }],
    ['an id that is no integer', { storefront: 'call', id: 1.5, handler: 'h', args: [] }],
    ['arguments that are no list', { storefront: 'call', id: 1, handler: 'h', args: {} }],
  ])('ignores %s', async (_title, data) => {
    const { controller, posted, receive } = bridge();
    const handler = vi.fn(() => 'x');
    controller.addJavaScriptHandler('h', handler);
    receive(data);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });

  it('logs and drops a call of an unknown handler', async () => {
    // No handler is registered, so the name is unknown. The call leaves a log line but gets no
    // reply, not even a failure.
    const { posted, lines, call } = bridge();
    call(3, 'evalScript');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(['[WebPage][unknownHandler][evalScript]']);
    expect(posted).toEqual([]);
  });

  it('fails the call of a handler that throws or rejects', async () => {
    const { controller, posted, call } = bridge();
    controller.addJavaScriptHandler('throws', () => {
      throw new TypeError('bad argument');
    });
    controller.addJavaScriptHandler('rejects', () => Promise.reject(new Error('offline')));
    call(1, 'throws');
    call(2, 'rejects');
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    // The failure text joins the error's name and message, and is the same whether the handler
    // threw or rejected.
    expect(posted.map((entry) => entry.message)).toEqual([
      { storefront: 'reply', id: 1, error: 'TypeError: bad argument' },
      { storefront: 'reply', id: 2, error: 'Error: offline' },
    ]);
  });

  it('fails a call whose handler never answers once the time limit passes, and tells the handler', async () => {
    // Has to come before the call, so that the bridge sets its time limit on the fake clock.
    vi.useFakeTimers();
    const { controller, posted, call } = bridge(1_000);
    const signals: AbortSignal[] = [];
    controller.addJavaScriptHandler('hangs', (_args, signal) => {
      signals.push(signal);
      return new Promise<string>(() => {});
    });
    call(5, 'hangs');
    // At 999 ms of 1,000 the call is still open; the next millisecond must both send the failure
    // and abort the signal.
    await vi.advanceTimersByTimeAsync(999);
    expect(posted).toEqual([]);
    expect(signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(posted[0].message).toMatchObject({ storefront: 'reply', id: 5 });
    expect('error' in posted[0].message).toBe(true);
    expect(signals[0].aborted).toBe(true);
  });

  it('tells the handlers under way when it is detached; an answered call is not aborted', async () => {
    const { controller, posted, call } = bridge();
    const signals: AbortSignal[] = [];
    controller.addJavaScriptHandler('quick', (_args, signal) => {
      signals.push(signal);
      return 'done';
    });
    controller.addJavaScriptHandler('hangs', (_args, signal) => {
      signals.push(signal);
      return new Promise<string>(() => {});
    });
    call(1, 'quick');
    // The quick call has to be answered before `detach`, as only calls still under way are to be
    // aborted; hence false for the first signal and true for the second.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    call(2, 'hangs');
    controller.detach();
    expect(signals.map((signal) => signal.aborted)).toEqual([false, true]);
  });

  it('pushes a purchase outcome as JSON text, and nothing once detached', () => {
    const { controller, posted } = bridge();
    controller.pushPayResult('{"subscriptionId":"T1","status":0}');
    controller.detach();
    // Pushed after `detach`, so T2 must not appear among the posted messages.
    controller.pushPayResult('{"subscriptionId":"T2","status":0}');
    expect(posted).toEqual([
      {
        message: { storefront: 'payResult', json: '{"subscriptionId":"T1","status":0}' },
        targetOrigin: origin,
      },
    ]);
  });
});
