/*
 * Pins down how long the storefront page waits for its launch parameters and what it does when the
 * wait ends. The fault cases run the state over the simulated host's channels, so a bad reply
 * passes through the wire plugin as it would in the page; the other cases use a plain fake
 * environment. Fake timers drive the whole wait, which makes the last millisecond before the limit
 * testable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedHost } from '../../simulator/core/test_utils';
import { CloudStoragePurchaseState } from './cloud_storage_purchase_state';
import { ModuleToNativeApi, moduleToNativeApiChannels } from './messages/module_to_native_api';
import { fakeEnvironment, launchParams } from './test_utils/web_page_fakes';
import { WirePlugin } from './wire_plugin';

const scenario = {
  devices: [],
  storefront: {
    launchParams: {
      fInitParam: { userId: 'u1', qbnToken: 'token-1', qbnDomain: 'api.test' },
      wInitParam: { qbnToken: 'token-1', zyValueDomain: 'shop.test' },
    },
  },
};

/** The page's state over the simulated host's storefront channels, with `fault` on the fetch. */
function pageOverSimulator(fault: string) {
  const { simulator, messenger } = simulatedHost(scenario);
  simulator.setFault(moduleToNativeApiChannels.getLaunchDataToNative, fault);
  const wire = new WirePlugin(new ModuleToNativeApi(messenger));
  const { environment } = fakeEnvironment();
  // The spread comes first so that the host given here replaces the fake one; the fetch and the
  // exit request then both reach the simulator, where the fault acts and the exits are counted.
  const state = new CloudStoragePurchaseState({
    ...environment,
    host: {
      getLaunchDataToNative: () => wire.getLaunchDataToNative(),
      refreshCloudStorage: () => wire.refreshCloudStorage(),
      exitCloudStorage: () => wire.exitCloudStorage(),
    },
  });
  return { simulator, state };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The state writes a warning when it gives up or drops a late reply, so the console is muted to
  // keep the test output readable.
  for (const level of ['info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a storefront that does not come up', () => {
  it.each(['failureReply', 'emptyReply', 'nullResult', 'corruptedBytes', 'noAnswer'])(
    'with a %s on the launch data: still empty at 14,999 ms, the host asked to close it 1 ms later',
    async (fault) => {
      const { simulator, state } = pageOverSimulator(fault);
      state.start();
      await vi.advanceTimersByTimeAsync(14_999);
      expect(state.url).toBeUndefined();
      expect(simulator.storefront.exitRequests).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      // Moves no time: it only gives the exit request, sent by the timer just now, a chance to
      // pass through the messenger before it is counted.
      await vi.advanceTimersByTimeAsync(0);
      expect(simulator.storefront.exitRequests).toBe(1);
      // A reply that comes after that opens nothing; nothing is asked twice.
      simulator.setFault(moduleToNativeApiChannels.getLaunchDataToNative, 'none');
      // Frees an answer held back by noAnswer. The state has given up by then, so it must drop the
      // parameters and keep url undefined.
      simulator.releaseHeldReplies();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(state.url).toBeUndefined();
      expect(simulator.storefront.exitRequests).toBe(1);
    },
  );

  it('launch parameters that name no usable web host count as not up', async () => {
    const { environment } = fakeEnvironment(
      launchParams({
        wInitParam: {
          zyValueDomain: 'bad host/x',
          appName: 'A',
          toJson: () => '',
          toLogJson: () => '',
        },
      }),
    );
    // The default host is as unusable as the launch host, so neither can give a URL.
    const state = new CloudStoragePurchaseState({ ...environment, defaultWebHost: 'bad host/x' });
    state.start();
    await vi.advanceTimersByTimeAsync(14_999);
    // The parameters are stored, yet url is undefined, so the timer was not cancelled and still
    // fires at 15,000 ms.
    expect(state.launchParams).toBeDefined();
    expect(environment.host.exitCloudStorage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(environment.host.exitCloudStorage).toHaveBeenCalledTimes(1);
  });

  it('launch parameters in time end the wait: the web view has its own watchdog', async () => {
    const { environment } = fakeEnvironment();
    const state = new CloudStoragePurchaseState(environment);
    state.start();
    // Four times the 15 s limit: had the timer survived the arrival of the URL, the exit request
    // would show by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.url).toMatch(/^https:\/\/shop\.test\//);
    expect(environment.host.exitCloudStorage).not.toHaveBeenCalled();
  });

  it('a page disposed before the time is up asks nothing', async () => {
    const { environment } = fakeEnvironment('none');
    const state = new CloudStoragePurchaseState(environment);
    state.start();
    // Disposing clears the timer that start has just set.
    state.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(environment.host.exitCloudStorage).not.toHaveBeenCalled();
  });
});
