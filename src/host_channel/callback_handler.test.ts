/*
 * Checks that a callback handler outlives bad messages and failing receivers. Messages go in
 * through the host side of an in-page channel pair, and the tests look at the reply, the
 * receiver's arguments and the error report, which is observed through `console.error`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpCallbackHandler } from './callback_handler';
import { createInPageChannelPair } from './in_page_messenger';
import { bytes, SampleLogin, sampleCodec } from './test_utils';

const channel = 'hostlink.SampleModuleApi.didSample';

describe('callback handling', () => {
  // Removes the `console.error` spy, so each test counts its own reports only.
  afterEach(() => vi.restoreAllMocks());

  it('replies empty to a callback it cannot decode and handles the next one', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { messenger, host } = createInPageChannelPair();
    const received: InstanceType<typeof SampleLogin>[] = [];
    setUpCallbackHandler(messenger, channel, sampleCodec, SampleLogin, (login) =>
      received.push(login),
    );

    const good = sampleCodec.encodeMessage([
      new SampleLogin({ deviceOperatorId: 4, operationStrategyId: 5 }),
    ]);
    // The awaits run in order, so the valid message arrives after four failures and proves that
    // the handler is still registered.
    const replies = [
      await host.deliver(channel, bytes('0C 01 0F')), // corrupted
      await host.deliver(channel, bytes('0C 01 00')), // element 0 null
      await host.deliver(channel, bytes('03 01 00 00 00')), // not a list
      await host.deliver(channel, null),
      await host.deliver(channel, good),
    ];

    // The host cannot tell success from failure by the reply; only the error report shows the
    // difference.
    expect(replies).toEqual([null, null, null, null, null]);
    expect(received).toEqual([new SampleLogin({ deviceOperatorId: 4, operationStrategyId: 5 })]);
    // One report for each of the four bad messages and none for the valid one.
    expect(errors).toHaveBeenCalledTimes(4);
    expect(String(errors.mock.calls[0]?.[0])).toContain(`callback on ${channel} failed`);
  });

  it('reports a receiver that throws and still replies empty', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { messenger, host } = createInPageChannelPair();
    setUpCallbackHandler(messenger, channel, sampleCodec, SampleLogin, () => {
      throw new Error('receiver broke');
    });
    const message = sampleCodec.encodeMessage([
      new SampleLogin({ deviceOperatorId: 1, operationStrategyId: 1 }),
    ]);
    await expect(host.deliver(channel, message)).resolves.toBeNull();
    // The receiver runs inside the handler's try block, so its exception is reported like a
    // decoding failure.
    expect(String(errors.mock.calls[0]?.[0])).toContain('receiver broke');
  });
});
