/*
 * Runs whole device adds against a simulated host and a real store, then checks both what was sent
 * to the host and what was stored. An add goes through detection, strategy creation, operator
 * creation, login, channel query and one storing transaction, and the tests break it at these
 * points by failure replies, withheld replies and duplicate serials. The host object is shared by
 * the tests, so each one starts with a reset that also hands out its store. Two tests follow the
 * reverse path, in which the loader rebuilds a device from its stored row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import defaultScenario from '../../../simulator/scenarios/default.json';
import { DeviceType } from '../../device_operator_plugin';
import { HostError } from '../../host_channel';
import { sealedMarker } from '../../platform/secret_box';
import { duplicateSerialMessage } from '../dao/local_device_database_sql';
import {
  addDevice,
  ipStrategy,
  localDeviceTestHost,
  logLines,
  quietConsole,
  useHostReplyTimeLimit,
  zuririStrategy,
} from '../test_utils/local_device_host';
import { TimeLimitExceededError } from '../../toolkit/time_limit';
import { LocalDeviceAdder } from './local_device_adder';
import { LocalDeviceLoader } from './local_device_loader';

const host = localDeviceTestHost();
// Spies made through vi are undone here, so that none leaks into the next test.
afterEach(() => vi.restoreAllMocks());

describe('adding a device', () => {
  let store: ReturnType<typeof host.reset>;
  beforeEach(() => {
    store = host.reset();
  });

  it('sends the detected type in the strategy request and stores what the login reports', async () => {
    // The caller passes the unknown type on purpose: the sign-in replaces the type by the detected
    // one only in that case.
    const device = await new LocalDeviceAdder(
      ipStrategy(host.warehouse),
      'Shed',
      DeviceType.unknown,
    ).createLocalDeviceInfo();
    const [strategy] = host.requests('createSDK3LocalDeviceOperationStrategy');
    expect(strategy.decoded).toMatchObject([
      { deviceType: 'SDK3DeviceOperationStrategyDeviceType.nvr', isSupportTAVO: false },
    ]);
    // These values come from the login result rather than from detection; the name alone is the
    // caller's.
    expect(device).toMatchObject({
      id: 1,
      serialNumber: 'SIM0002',
      deviceType: DeviceType.nvr,
      deviceModel: 'SR-800',
      deviceName: 'Shed',
    });
    expect(device.sessionId).toBe(device.deviceOperator.sessionId);
    // Detection order decides the default: the entry at index 0 gets isDefault true and the others
    // false.
    expect(device.loginStrategies.map((s) => [s.loginType.name, s.isDefault])).toEqual([
      ['sdk3', true],
      ['sdk2', false],
    ]);
    expect(device.channels).toHaveLength(6);
    const [row] = await store.getDevices();
    expect(row.deviceType).toBe(DeviceType.nvr);
    expect((await store.getLoginStrategies(1)).map((s) => s.isDefault)).toEqual([true, false]);
  });

  it('stores the password sealed, hands it to the host as typed, and reads it back', async () => {
    await addDevice(host.frontDoor);
    // The raw statement shows the column as stored, while getAddStrategy below gives the opened
    // text.
    const raw = await (await store.database).run('allRows', 'addStrategies');
    expect((raw[0].password as string).startsWith(sealedMarker)).toBe(true);
    expect(raw[0].password as string).not.toContain('123456');
    expect((await store.getAddStrategy(1)).password).toBe('123456');
  });

  it('reads a password stored in the clear by an earlier version', async () => {
    await addDevice(host.frontDoor);
    const db = await store.database;
    // The add strategy row inserted below refers to device id 1, which the first device holds
    // until this deletion.
    await db.run('deleteDevice', 1);
    await db.run('insertDevice', {
      serialNumber: 'OLD1',
      deviceType: 1,
      deviceName: 'Old',
      deviceModel: 'm',
      firmwareVersion: 'f',
    });
    // Written by the raw statement, the password has no sealed marker, and the read must then give
    // it back unchanged.
    await db.run('insertAddStrategy', {
      addMode: 0,
      deviceId: 1,
      deviceAddress: '192.0.2.10',
      port: 8000,
      username: 'admin',
      password: 'plain-old',
    });
    expect((await store.getAddStrategy(1)).password).toBe('plain-old');
  });

  it('refuses a serial already stored after the login, logs the new session out, stores nothing more', async () => {
    await addDevice(host.frontDoor);
    // The second add passes detection and login as usual and fails only in the storing
    // transaction, whose catch logs the new operator out.
    await expect(addDevice(host.frontDoor)).rejects.toThrow(duplicateSerialMessage);
    expect(await store.getDevices()).toHaveLength(1);
    // The add doesn't wait for that logout, so its rejection may arrive before the host has seen
    // the request. A count of one also shows that the first device's session was left alone.
    await vi.waitFor(() => expect(host.requests('DeviceOperatorHostApi.logout')).toHaveLength(1));
  });

  // An add doesn't look for its serial before logging in, so the storing transaction alone has to
  // settle which of the two wins.
  it('stores one device when two adds of the same serial run at once', async () => {
    const results = await Promise.allSettled([
      addDevice(host.frontDoor),
      addDevice(host.frontDoor),
    ]);
    // Either add may come first, hence the sorted statuses.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(await store.getDevices()).toHaveLength(1);
    expect(await store.getChannels(1)).toHaveLength(1);
  });

  // Each row gives the device type, the expected PTZ flag and the number of fallback channels. An
  // ipc gets one channel with PTZ, an acs one without, and an nvr gets none because a made-up
  // channel 1 is offered only for the first two types.
  it.each([
    ['ipc', true, 1],
    ['acs', false, 1],
    ['nvr', false, 0],
  ] as const)(
    'an %s whose channel query fails gets the fallback channels',
    async (type, ptz, count) => {
      // The spread copies the scenario's device, so the imported JSON that other tests read stays
      // unchanged.
      const device = { ...defaultScenario.devices[0], deviceType: type };
      host.simulator.loadScenario({ ...defaultScenario, devices: [device], discovery: undefined });
      host.simulator.setFault('hostlink.DeviceOperatorHostApi.queryChannelList', 'failureReply');
      const added = await addDevice(device, 'Porch');
      expect(added.channels.map((c) => ({ ...c }))).toEqual(
        count === 0
          ? []
          : [
              {
                channelId: 1,
                channelName: 'Porch',
                isOnline: true,
                isSupportPTZ: ptz,
                isSupportCDN: false,
              },
            ],
      );
    },
  );

  it('adds a ZURIRI device through the lookup and rebuilds it from the store', async () => {
    const added = await new LocalDeviceAdder(
      zuririStrategy('frontdoor'),
      'Door',
      DeviceType.unknown,
    ).createLocalDeviceInfo();
    const [row] = await store.getDevices();
    // The loader receives only the device row and has to fetch the strategies and channels from
    // the store itself.
    const loaded = await new LocalDeviceLoader(row).createLocalDeviceInfo();
    // Loading doesn't log in, so the rebuilt device has an operator of its own but no session yet.
    expect(loaded.sessionId).toBeNull();
    expect(loaded.deviceOperator).not.toBe(added.deviceOperator);
    expect(loaded.addStrategy).toEqual(added.addStrategy);
    expect(loaded.loginStrategies).toEqual(added.loginStrategies);
    expect(loaded.channels).toEqual(added.channels);
  });

  it('a failure at each host step ends the add with that failure and stores nothing', async () => {
    // The channels stand in the order the sign-in uses them, so each round lets the add get one
    // step further before it fails.
    for (const channel of [
      'hostlink.DeviceDetectionHostApi.detectLocalDevice',
      'hostlink.SDK3DeviceOperationStrategyHostApi.createSDK3LocalDeviceOperationStrategy',
      'hostlink.DeviceOperatorHostApi.create',
      'hostlink.DeviceOperatorHostApi.login',
    ]) {
      host.reset();
      host.simulator.setFault(channel, 'failureReply');
      // The second argument of expect names the failing channel in the test report, which the loop
      // would otherwise hide.
      await expect(addDevice(host.frontDoor), channel).rejects.toBeInstanceOf(HostError);
      expect(await store.getDevices()).toEqual([]);
    }
  });

  describe('a host that never answers', () => {
    let restore: () => void;
    beforeEach(() => {
      // A limit of 60 ms lets the give-up path run quickly; the function returned puts the former
      // limit back after each test.
      restore = useHostReplyTimeLimit(60);
    });
    afterEach(() => restore());

    // Each pair holds the silent request and the one that would follow it. Login is paired with
    // null because the sign-in sends nothing after it.
    it.each([
      ['DeviceDetectionHostApi.detectLocalDevice', 'SDK3DeviceOperationStrategyHostApi'],
      [
        'SDK3DeviceOperationStrategyHostApi.createSDK3LocalDeviceOperationStrategy',
        'DeviceOperatorHostApi.create',
      ],
      ['DeviceOperatorHostApi.create', 'DeviceOperatorHostApi.login'],
      ['DeviceOperatorHostApi.login', null],
    ])(
      'gives up without an answer to %s, stores nothing and sends nothing more when it comes late',
      async (channel, nextChannel) => {
        host.simulator.setFault(`hostlink.${channel}`, 'noAnswer');
        await expect(addDevice(host.frontDoor)).rejects.toBeInstanceOf(TimeLimitExceededError);
        expect(await store.getDevices()).toEqual([]);
        host.simulator.setFault(`hostlink.${channel}`, 'none');
        // Exactly one reply was held back. Releasing it resumes the sign-in after the add has
        // already rejected, and the gaveUp flag must stop it there.
        expect(host.simulator.releaseHeldReplies(channel)).toBe(1);
        if (nextChannel === null) {
          // The session the late login opened is closed again.
          await vi.waitFor(() =>
            expect(host.requests('DeviceOperatorHostApi.logout')).toHaveLength(1),
          );
          const [login] = host.requests('DeviceOperatorHostApi.login');
          const [logout] = host.requests('DeviceOperatorHostApi.logout');
          // The logout must name the operator of the late login, or some other session would be
          // closed.
          expect(logout.decoded).toMatchObject([
            { operatorId: (login.decoded as [{ operatorId: number }])[0].operatorId },
          ]);
        } else {
          // A request that must not come can't be waited for, so a short pause gives the resumed
          // sign-in time to send one by mistake.
          await new Promise((resolve) => setTimeout(resolve, 10));
          expect(host.requests(nextChannel)).toHaveLength(0);
        }
        expect(await store.getDevices()).toEqual([]);
      },
    );

    // The channel query has a time limit of its own, and its timeout is caught where the fallback
    // is chosen, so the add goes on instead of rejecting.
    it('adds with the fallback channels when the channel query gets no answer', async () => {
      host.simulator.setFault('hostlink.DeviceOperatorHostApi.queryChannelList', 'noAnswer');
      const added = await addDevice(host.frontDoor, 'Porch');
      expect(added.channels.map((c) => c.channelName)).toEqual(['Porch']);
      expect(await store.getChannels(added.id)).toHaveLength(1);
    });
  });

  it('createLocalDeviceInfoWithException gives the failure as outcome and logs one error line', async () => {
    const { error } = quietConsole();
    // The wrong password makes the add reject, which the wrapper must turn into a plain value.
    const adder = new LocalDeviceAdder(
      ipStrategy(host.frontDoor, 'wrong'),
      'x',
      DeviceType.unknown,
    );
    const outcome = await adder.createLocalDeviceInfoWithException();
    expect(outcome.kind).toBe('failed');
    // Comparing the whole list proves that one failure gives one line, not several.
    expect(logLines(error)).toEqual([
      expect.stringMatching(/^\[Log\] \[error\] createLocalDeviceInfoWithException failed /),
    ]);
    const ok = await new LocalDeviceAdder(
      ipStrategy(host.frontDoor),
      'x',
      DeviceType.unknown,
    ).createLocalDeviceInfoWithException();
    expect(ok.kind).toBe('added');
  });

  it('a load without an add strategy row fails before creating an operator', async () => {
    const db = await store.database;
    // Only the device row is inserted, so the loader finds no add strategy for it.
    await db.run('insertDevice', {
      serialNumber: 'X',
      deviceType: 1,
      deviceName: 'x',
      deviceModel: 'm',
      firmwareVersion: 'f',
    });
    const [row] = await store.getDevices();
    await expect(new LocalDeviceLoader(row).createLocalDeviceInfo()).rejects.toThrow();
    // The order matters: an operator created before the strategy was read would stay behind on the
    // host after the failure.
    expect(host.requests('DeviceOperatorHostApi.create')).toHaveLength(0);
  });
});
