/*
 * Runs the storefront's wire plugin against a simulated host and checks both what callers get and
 * what reaches the console. Console output is captured before each call, because two promises are
 * about logging: the token stays out of the lines, and a failure leaves an error line instead of a
 * rejection. Faults are set per channel on the simulator, which makes single requests fail while
 * the plugin runs its normal path. The last suite swaps the simulator for a bare messenger that
 * records the channel names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatedHost } from '../../simulator/core/test_utils';
import type { BinaryMessenger } from '../host_channel';
import { ModuleToNativeApi, moduleToNativeApiChannels } from './messages/module_to_native_api';
import { WirePlugin } from './wire_plugin';

/**
 * One value serves as the token in both init records below, so a single search of the console
 * output covers both.
 */
const token = 'secret-token-7';

/**
 * The quotes in the device name and the null entry in the list are deliberate edge cases: the name
 * must survive decoding, and the null must stay in its place rather than shift the list.
 */
const scenario = {
  devices: [],
  storefront: {
    launchParams: {
      fInitParam: { userId: 'u1', qbnToken: token, qbnDomain: 'api.test' },
      wInitParam: { qbnToken: token, zyValueDomain: 'shop.test' },
      deviceList: [{ deviceSerial: 'A1', deviceName: 'Cam "1"' }, null],
    },
  },
};

/**
 * Replaces the five console levels with recorders, so a token leaked at another level than the
 * expected one is still caught. Arguments are joined by a space, which makes one call one line.
 */
function consoleLines() {
  const lines: string[] = [];
  for (const level of ['info', 'error', 'warn', 'log', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  return lines;
}

/**
 * The default limit of 30 seconds keeps the time limit out of tests that are not about it; the
 * timeout test passes its own.
 */
function plugin(timeLimitMs = 30_000) {
  const { simulator, messenger } = simulatedHost(scenario);
  return { simulator, wire: new WirePlugin(new ModuleToNativeApi(messenger), timeLimitMs) };
}

afterEach(() => {
  // Undoes the console spies and the fake timers even when a test fails midway, so neither carries
  // over into the next one.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('WirePlugin', () => {
  it('fetches the launch parameters each time, logging them without the token', async () => {
    const lines = consoleLines();
    const { simulator, wire } = plugin();
    // Both calls start before either is answered, so a count of 2 rules out a cached result and
    // also a shared pending request.
    const [first, second] = await Promise.all([
      wire.getLaunchDataToNative(),
      wire.getLaunchDataToNative(),
    ]);
    expect(simulator.storefront.launchFetches).toBe(2);
    expect(first?.fInitParam).toMatchObject({
      userId: 'u1',
      qbnToken: token,
      qbnDomain: 'api.test',
    });
    expect(second?.wInitParam?.zyValueDomain).toBe('shop.test');
    // A null device maps to null here, which shows that the list keeps its length and order.
    expect(first?.deviceList?.map((d) => d?.deviceName ?? null)).toEqual(['Cam "1"', null]);
    expect(lines).toContain(`[COS][getLaunchDataToNative][${first!.toLogJson()}]`);
    expect(lines.join('\n')).not.toContain(token);
  });

  it.each(['emptyReply', 'failureReply', 'nullResult', 'corruptedBytes'] as const)(
    'turns a %s into no parameters and an error line',
    async (fault) => {
      const lines = consoleLines();
      const { simulator, wire } = plugin();
      simulator.setFault(moduleToNativeApiChannels.getLaunchDataToNative, fault);
      await expect(wire.getLaunchDataToNative()).resolves.toBeUndefined();
      // Exactly one error line is expected per failed fetch, so a failure logged twice would also
      // fail the test.
      expect(
        lines.filter((l) => l.startsWith('[COS][getLaunchDataToNative][error][')),
      ).toHaveLength(1);
      expect(lines.join('\n')).not.toContain(token);
    },
  );

  it('gives up on a host that never answers after the time limit', async () => {
    // Fake timers go in before the request starts; a limit already running on the real clock would
    // not move when the test advances time by 1000 ms.
    vi.useFakeTimers();
    const lines = consoleLines();
    const { simulator, wire } = plugin(1_000);
    simulator.setFault(moduleToNativeApiChannels.getLaunchDataToNative, 'noAnswer');
    const fetch = wire.getLaunchDataToNative();
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(fetch).resolves.toBeUndefined();
    expect(
      lines.some((l) => l.includes('getLaunchDataToNative got no answer within 1000 ms')),
    ).toBe(true);
  });

  it('sends refresh and exit without waiting; a failure is logged, never thrown', async () => {
    const lines = consoleLines();
    const { simulator, wire } = plugin();
    const closed = vi.fn();
    simulator.on((event) => {
      if (event.kind === 'moduleClosed') closed();
    });
    expect(wire.refreshCloudStorage()).toBeUndefined();
    wire.exitCloudStorage();
    // Neither request returns a promise, so the test polls the simulator's counter until the exit
    // request has arrived.
    await vi.waitFor(() => expect(simulator.storefront.exitRequests).toBe(1));
    expect(simulator.storefront.refreshRequests).toBe(1);
    expect(closed).toHaveBeenCalledOnce();

    // The faults are set only after the successful round, so the same plugin instance is seen to
    // work first and then to fail on both channels.
    simulator.setFault(moduleToNativeApiChannels.refreshCloudStorage, 'failureReply');
    simulator.setFault(moduleToNativeApiChannels.exitCloudStorage, 'emptyReply');
    wire.refreshCloudStorage();
    wire.exitCloudStorage();
    await vi.waitFor(() => expect(lines.filter((l) => l.includes('][error]['))).toHaveLength(2));
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^\[COS\]\[refreshCloudStorage\]\[error\]\[HostError\(simulated-failure/,
      ),
    );
    expect(lines).toContainEqual(
      expect.stringMatching(/^\[COS\]\[exitCloudStorage\]\[error\]\[HostError\(channel-error/),
    );
  });
});

describe('the storefront channel names', () => {
  it('are the three written out, each one what the module sends on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const sent: string[] = [];
    const messenger: BinaryMessenger = {
      send: (channel) => {
        sent.push(channel);
        return Promise.resolve(null);
      },
      // The `send` above answers null, which makes the fetch fail inside the plugin and resolve to
      // undefined; the await below therefore does not throw, and the silenced console hides the
      // error lines.
      setMessageHandler: () => undefined,
    };
    const wire = new WirePlugin(new ModuleToNativeApi(messenger));
    await wire.getLaunchDataToNative();
    wire.refreshCloudStorage();
    wire.exitCloudStorage();
    // Nothing is awaited between the last two requests and this check, so both must reach `send`
    // before their methods return.
    expect(sent).toEqual([
      'hostlink.ModuleToNativeApi.getLaunchDataToNative',
      'hostlink.ModuleToNativeApi.refreshCloudStorage',
      'hostlink.ModuleToNativeApi.exitCloudStorage',
    ]);
  });
});
