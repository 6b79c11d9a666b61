/*
 * Drives the process-wide device list against a simulated host and checks list order,
 * notifications, stored rows and the requests that reach the host. A test fills the store, clears
 * the request log, drops the old model and reads `_instance`, which starts a new load; that order
 * makes the counts cover only the new model's work. `loading` ends once the first logins have
 * started, not when they finish, so sessions are polled with `vi.waitFor`. The simulator, its
 * faults and its connectivity are shared by the tests, so a test sets the state it depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachPlatformInPage } from '../../../simulator/core/attach_in_page';
import { settings } from '../../settings';
import {
  addDevice,
  localDeviceTestHost,
  logLines,
  quietConsole,
  useHostReplyTimeLimit,
} from '../test_utils/local_device_host';
import defaultScenario from '../../../simulator/scenarios/default.json';
import { LocalDeviceListModel, loginsPerTask } from './local_device_list_model';

const host = localDeviceTestHost();
attachPlatformInPage(host.simulator);

/**
 * Counts since the log was last cleared, so the expected numbers in a test add up over its steps.
 */
const loginRequests = () => host.requests('DeviceOperatorHostApi.login').length;
const logoutRequests = () => host.requests('DeviceOperatorHostApi.logout').length;

/** A fresh process-wide model over a store holding the given scenario devices, added in order. */
async function modelWith(devices: (typeof host.frontDoor)[]) {
  host.reset();
  for (const device of devices) await addDevice(device, device.deviceName);
  // Adding the devices may itself have reached the host; clearing here, before the model exists,
  // leaves only the model's own requests to count.
  host.simulator.clearLog();
  LocalDeviceListModel.resetForTests();
  const model = LocalDeviceListModel._instance;
  let notifications = 0;
  // The load is already running here, but it waits for the store before it notifies, so a listener
  // added in the same turn misses nothing.
  model.addListener(() => (notifications += 1));
  await model.loading;
  return { model, notifications: () => notifications };
}

/**
 * One flag per listed device, in list order (newest first), so a position in an expected array
 * stands for a particular device.
 */
const sessions = (model: LocalDeviceListModel) => model.deviceList.map((d) => d.sessionId !== null);

let consoleSpies: ReturnType<typeof quietConsole>;
beforeEach(() => {
  consoleSpies = quietConsole();
});
// Also takes the spy off the prototype's `_login`, which would otherwise go on counting in later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('LocalDeviceListModel', () => {
  it('loads an empty store into an empty list with one notification and no login', async () => {
    const { model, notifications } = await modelWith([]);
    expect(model.deviceList).toEqual([]);
    // The load notifies after its loop over the rows, whether or not there were any, so an empty
    // store still gives exactly one notification.
    expect(notifications()).toBe(1);
    expect(loginRequests()).toBe(0);
  });

  it('lists stored devices newest first and logs them all in at once', async () => {
    const { model } = await modelWith([host.frontDoor, host.warehouse, host.garage]);
    // The store numbers the devices 1, 2, 3 as they are added, and the model sorts by descending
    // id.
    expect(model.deviceList.map((d) => d.id)).toEqual([3, 2, 1]);
    // The logins have been started but none has been answered yet, so the list can be shown before
    // the host has replied.
    expect(model.deviceList.every((d) => d.sessionId === null)).toBe(true);
    await vi.waitFor(() => expect(sessions(model)).toEqual([true, true, true]));
    expect(logLines(consoleSpies.info)).toEqual(
      expect.arrayContaining([
        '[Log] [info] login start SIM0003',
        '[Log] [info] login succeed SIM0001',
      ]),
    );
  });

  it('starts the logins of a long list a group per task, each device once', async () => {
    host.reset();
    // With 16 logins per task this is 35 devices: groups of 16, 16 and 3, so the last group is a
    // partial one.
    const count = loginsPerTask * 2 + 3;
    // Serial numbers must differ, because the load drops a device whose serial number is already
    // listed.
    const devices = Array.from({ length: count }, (_, i) => ({
      ...host.frontDoor,
      serialNumber: `GROUP${i}`,
      address: `198.18.0.${i + 1}`,
      zuririName: undefined,
    }));
    const discovery = { ...defaultScenario.discovery, reports: [] };
    host.simulator.loadScenario({ ...defaultScenario, devices, zuririNames: {}, discovery });
    for (const device of host.simulator.scenario.devices) await addDevice(device);
    host.simulator.clearLog();
    // The cast is needed because `_login` is private. The spy still calls the real method, so the
    // sessions below come from real logins.
    const started = vi.spyOn(
      LocalDeviceListModel.prototype as unknown as { _login: () => Promise<boolean> },
      '_login',
    );
    LocalDeviceListModel.resetForTests();
    const model = LocalDeviceListModel._instance;
    await model.loading;
    // The first group starts with the load; the others in the tasks after it.
    expect(started).toHaveBeenCalledTimes(loginsPerTask);
    // The later groups are chained by `setTimeout`, each one scheduling the next, so the full
    // count is only reached some tasks after the load.
    await vi.waitFor(() => expect(sessions(model).every(Boolean)).toBe(true));
    expect(started).toHaveBeenCalledTimes(count);
    expect(loginRequests()).toBe(count);
  });

  it('follows connectivity: no double login, logout on none, login again on wifi and mobile', async () => {
    host.simulator.setConnectivity('none');
    const { model } = await modelWith([host.frontDoor, host.warehouse]);
    // The first report of Wi-Fi comes while the start-up logins run: they are not doubled.
    host.simulator.setConnectivity('wifi');
    await vi.waitFor(() => expect(sessions(model)).toEqual([true, true]));
    // Wi-Fi calls `loginAllDevices` again, but a device whose serial number is marked as logging
    // in is skipped, as is one that already has a session: two devices, two requests.
    expect(loginRequests()).toBe(2);

    host.simulator.setConnectivity('none');
    await vi.waitFor(() => expect(sessions(model)).toEqual([false, false]));
    expect(logoutRequests()).toBe(2);

    host.simulator.setConnectivity('mobile');
    await vi.waitFor(() => expect(sessions(model)).toEqual([true, true]));
    // Logging out set both sessions to null, so both devices qualify again: 2 logins at the start
    // plus 2 now.
    expect(loginRequests()).toBe(4);

    host.simulator.setConnectivity('ethernet');
    host.simulator.setConnectivity('wifi');
    // Waiting for this log line proves that the change was handled. Without it the count below
    // could pass simply because nothing had happened yet.
    await vi.waitFor(() =>
      expect(logLines(consoleSpies.info)).toContain('[Log] [info] onConnectivityChanged wifi'),
    );
    expect(loginRequests()).toBe(4);
  });

  it('starts no second login while one is under way, until that mark expires with the time limit', async () => {
    // The mark's age is read from a fake clock that only the test (and each check of
    // `vi.waitFor`, by its 50 ms) moves on, however slow the machine is. The login's own time
    // limit, a real timer of 30 s, does not run out meanwhile.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      host.reset();
      await addDevice(host.frontDoor);
      // The login request goes out but gets no reply, so the login stays pending and keeps its
      // mark on the serial number.
      host.simulator.setFault('hostlink.DeviceOperatorHostApi.login', 'noAnswer');
      host.simulator.clearLog();
      LocalDeviceListModel.resetForTests();
      const model = LocalDeviceListModel._instance;
      // This resolves although the login hangs, because the load starts logins without awaiting
      // them.
      await model.loading;
      await vi.waitFor(() => expect(loginRequests()).toBe(1));
      // A change to mobile data while the login waits: no second login.
      host.simulator.setConnectivity('mobile');
      await vi.waitFor(() =>
        expect(logLines(consoleSpies.info)).toContain('[Log] [info] onConnectivityChanged mobile'),
      );
      expect(loginRequests()).toBe(1);
      // Once the limit has passed, the next change logs the device in again.
      host.simulator.setFault('hostlink.DeviceOperatorHostApi.login', 'none');
      // Only the date jumps; the first login's real timer has not fired, so that login is still
      // pending when the second starts. The guard judges the mark by its age, not by whether its
      // login has ended.
      vi.setSystemTime(Date.now() + settings.hostReplyTimeLimitMs);
      host.simulator.setConnectivity('wifi');
      await vi.waitFor(() => expect(sessions(model)).toEqual([true]));
      expect(loginRequests()).toBe(2);
    } finally {
      // Runs on failure too, so that a frozen date does not leak into the following tests.
      vi.useRealTimers();
    }
  });

  it('leaves a failed login without session and tries again on the next change', async () => {
    host.simulator.setConnectivity('none');
    host.reset();
    await addDevice(host.frontDoor);
    host.simulator.setFault('hostlink.DeviceOperatorHostApi.login', 'failureReply');
    LocalDeviceListModel.resetForTests();
    const model = LocalDeviceListModel._instance;
    await model.loading;
    // The session is null before the login ends as well, so the log line is what shows that the
    // attempt really failed.
    await vi.waitFor(() =>
      expect(
        logLines(consoleSpies.info).some((l) => l.startsWith('[Log] [info] login failed SIM0001 ')),
      ).toBe(true),
    );
    expect(sessions(model)).toEqual([false]);
    host.simulator.setFault('hostlink.DeviceOperatorHostApi.login', 'none');
    // No wait for the time limit is needed here: a login that ends, even by failing, frees its own
    // mark in `finally`.
    host.simulator.setConnectivity('mobile');
    await vi.waitFor(() => expect(sessions(model)).toEqual([true]));
  });

  it('marks a device logged out even when the host logout fails', async () => {
    const { model } = await modelWith([host.frontDoor]);
    await vi.waitFor(() => expect(sessions(model)).toEqual([true]));
    host.simulator.setFault('hostlink.DeviceOperatorHostApi.logout', 'failureReply');
    // `_logout` catches the host's failure and then clears the session regardless, so the device
    // counts as logged out and the next connection logs it in again.
    model.logoutAllDevices();
    await vi.waitFor(() => expect(sessions(model)).toEqual([false]));
    expect(
      logLines(consoleSpies.info).some((l) => l.startsWith('[Log] [info] logout failed SIM0001')),
    ).toBe(true);
  });

  it('adds once per serial, removes by serial and deletes the stored rows', async () => {
    const { model, notifications } = await modelWith([host.frontDoor]);
    await vi.waitFor(() => expect(sessions(model)).toEqual([true]));
    // Read only after the login, since storing the new session goes through `update`, which
    // notifies too.
    const before = notifications();
    // Same serial number but another object without a session, like a record a caller kept from
    // before the login.
    const stale = model.deviceList[0].copyWith(null);
    model.add(stale);
    expect(notifications()).toBe(before);
    const garage = await addDevice(host.garage, 'Garage');
    const warehouse = await addDevice(host.warehouse, 'Store');
    model.addAll([garage, warehouse]);
    // `addAll` calls `add` for each device, so two new devices give two notifications, not one.
    expect(notifications()).toBe(before + 2);
    // Front door has id 1, garage 2 and warehouse 3, so descending ids put SIM0002 first although
    // it was passed last.
    expect(model.deviceList.map((d) => d.serialNumber)).toEqual(['SIM0002', 'SIM0003', 'SIM0001']);
    // Removal matches by serial number, not by object, so the outdated copy still takes out the
    // current entry.
    await model.remove(stale);
    expect(model.deviceList.map((d) => d.serialNumber)).toEqual(['SIM0002', 'SIM0003']);
    const { LocalDeviceDatabaseHelper } = await import('../dao/local_device_database_helper');
    const store = LocalDeviceDatabaseHelper._instance;
    // The store returns its rows by ascending id, the reverse of the model's order.
    expect((await store.getDevices()).map((d) => d.serialNumber)).toEqual(['SIM0003', 'SIM0002']);
    expect(await store.getChannels(1)).toEqual([]);
    expect(() => model.deviceInfoBySerialNumber('SIM0001')).toThrow();
    // `update` looks the serial number up first, so a late update cannot put a removed device back
    // into the list.
    expect(() => model.update(stale)).toThrow();
  });

  it('loginDevice logs in the device of that operator even when it has a session', async () => {
    const { model } = await modelWith([host.frontDoor]);
    await vi.waitFor(() => expect(sessions(model)).toEqual([true]));
    // It reports whether the login succeeded.
    await expect(model.loginDevice(model.deviceList[0].deviceOperator)).resolves.toBe(true);
    await vi.waitFor(() => expect(loginRequests()).toBe(2));
    host.simulator.setFault('hostlink.DeviceOperatorHostApi.login', 'failureReply');
    await expect(model.loginDevice(model.deviceList[0].deviceOperator)).resolves.toBe(false);
    host.simulator.setFault('hostlink.DeviceOperatorHostApi.login', 'none');
    const { DeviceOperator } = await import('../../device_operator_plugin');
    // The operator is matched by identity, so a new one belongs to no device. The error is thrown
    // synchronously rather than as a rejected promise, hence the wrapping function.
    expect(() => model.loginDevice(new DeviceOperator())).toThrow();
  });

  it('lists every stored row: one the loader cannot rebuild shows offline and can be deleted', async () => {
    host.reset();
    await addDevice(host.frontDoor);
    const { LocalDeviceDatabaseHelper } = await import('../dao/local_device_database_helper');
    const db = await LocalDeviceDatabaseHelper._instance.database;
    // This row has no strategy rows either, but the loader keeps the first problem it meets, so
    // the type error is the one logged.
    await db.run('insertDevice', {
      serialNumber: 'BROKEN',
      deviceType: 9,
      deviceName: 'x',
      deviceModel: 'm',
      firmwareVersion: 'f',
    });
    // Leaves out `deviceModel`, which makes the row unreadable; the loader then rebuilds the
    // device with empty text in the missing columns.
    await db.run('insertDevice', { serialNumber: 'NOSTRATEGY', deviceType: 1, deviceName: 'y' });
    host.simulator.clearLog();
    LocalDeviceListModel.resetForTests();
    const model = LocalDeviceListModel._instance;
    await model.loading;
    expect(model.deviceList.map((d) => d.serialNumber)).toEqual([
      'NOSTRATEGY',
      'BROKEN',
      'SIM0001',
    ]);
    await vi.waitFor(() => expect(sessions(model)).toEqual([false, false, true]));
    // Only the healthy device reached the host.
    expect(host.requests('DeviceOperatorHostApi.create')).toHaveLength(1);
    expect(loginRequests()).toBe(1);
    expect(logLines(consoleSpies.debug)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\[Log\] \[debug\] RangeError: deviceType/),
        expect.stringMatching(/^\[Log\] \[debug\] .*Column deviceModel holds no text/),
      ]),
    );
    // The rebuilt device keeps the id and serial number of its row, which is all that removal
    // needs.
    await model.remove(model.deviceInfoBySerialNumber('BROKEN'));
    expect(
      (await LocalDeviceDatabaseHelper._instance.getDevices()).map((d) => d.serialNumber),
    ).not.toContain('BROKEN');
  });

  it('lists a device whose sealed password cannot be opened, logs it without the secret, never logs it in', async () => {
    host.reset();
    await addDevice(host.frontDoor);
    await addDevice(host.warehouse);
    const { LocalDeviceDatabaseHelper } = await import('../dao/local_device_database_helper');
    const store = LocalDeviceDatabaseHelper._instance;
    const db = await store.database;
    // The key of the sealed passwords is gone: what is stored can no longer be opened.
    await db.run('deleteDevice', 2);
    await db.run('insertDevice', {
      serialNumber: 'SIM0002',
      deviceType: 3,
      deviceName: 'Store',
      deviceModel: 'm',
      firmwareVersion: 'f',
    });
    await db.run('insertAddStrategy', {
      addMode: 0,
      deviceId: 2,
      deviceAddress: host.warehouse.address,
      port: host.warehouse.port,
      username: 'admin',
      password: 'sealed1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
    });
    await db.run('insertLoginStrategy', {
      loginType: 1,
      deviceId: 2,
      isDefault: 1,
      isSupportTAVO: 0,
      isSupportFastPlay: 0,
    });
    host.simulator.clearLog();
    LocalDeviceListModel.resetForTests();
    const model = LocalDeviceListModel._instance;
    await model.loading;
    expect(model.deviceList.map((d) => d.serialNumber)).toEqual(['SIM0002', 'SIM0001']);
    await vi.waitFor(() => expect(sessions(model)).toEqual([false, true]));
    host.simulator.setConnectivity('none');
    host.simulator.setConnectivity('wifi');
    // Even an explicit login stops at the check for unusable devices and resolves to false without
    // a host request.
    await expect(model.loginDevice(model.deviceList[0].deviceOperator)).resolves.toBe(false);
    await vi.waitFor(() => expect(loginRequests()).toBe(1));
    // A login first sends a detection request with the device's address, so the absence of that
    // address shows that no attempt was begun.
    expect(
      host.requests('DeviceDetectionHostApi').map((e) => JSON.stringify(e.decoded)),
    ).not.toContainEqual(expect.stringContaining(host.warehouse.address));
    const errors = logLines(consoleSpies.error);
    expect(errors).toEqual([
      expect.stringMatching(
        /^\[Log\] \[error\] UnreadableSecretError: The stored password of device 2 cannot be opened/,
      ),
    ]);
    expect(errors[0]).not.toContain('sealed1:');
    // Deleted, the device can be added again.
    await model.remove(model.deviceList[0]);
    const again = await addDevice(host.warehouse, 'Store');
    model.add(again);
    expect(model.deviceList.map((d) => d.serialNumber)).toEqual(['SIM0002', 'SIM0001']);
  });

  it.each(['failureReply', 'noAnswer'] as const)(
    'lists the devices whose operator create gets %s, offline, without holding up the load',
    async (fault) => {
      // Shortened before the model is built, because its login guard takes its duration at
      // construction.
      const restore = useHostReplyTimeLimit(60);
      try {
        host.reset();
        await addDevice(host.frontDoor);
        await addDevice(host.warehouse);
        host.simulator.setFault('hostlink.DeviceOperatorHostApi.create', fault);
        host.simulator.clearLog();
        LocalDeviceListModel.resetForTests();
        const model = LocalDeviceListModel._instance;
        await model.loading;
        expect(model.deviceList.map((d) => d.serialNumber)).toEqual(['SIM0002', 'SIM0001']);
        // Each device fails twice: the create started by the load, then the one `_login` tries
        // again because the operator is still not initialized. Only then is the failed login
        // logged.
        await vi.waitFor(() =>
          expect(
            logLines(consoleSpies.info).filter((l) => l.startsWith('[Log] [info] login failed ')),
          ).toHaveLength(2),
        );
        expect(sessions(model)).toEqual([false, false]);
        // The login request comes after a successful create, so none is sent.
        expect(loginRequests()).toBe(0);
        // Once the host answers, the next change to Wi-Fi logs both in.
        host.simulator.setFault('hostlink.DeviceOperatorHostApi.create', 'none');
        host.simulator.setConnectivity('none');
        host.simulator.setConnectivity('wifi');
        // These devices were rebuilt as ready, not unusable, so a later login may create the
        // operator and go on.
        await vi.waitFor(() => expect(sessions(model)).toEqual([true, true]));
      } finally {
        restore();
      }
    },
  );

  it("reads the store once, creates the operators at once, and keeps each device's request order", async () => {
    host.reset();
    for (const device of [host.frontDoor, host.warehouse, host.garage]) await addDevice(device);
    const { LocalDeviceDatabaseHelper } = await import('../dao/local_device_database_helper');
    const store = LocalDeviceDatabaseHelper._instance;
    const transport = await store.database;
    const trips: string[] = [];
    // Records the name of each store call and passes it on unchanged, so the model works on real
    // rows while its trips are counted.
    const counting = {
      run: ((name, ...args) => (
        trips.push(name),
        transport.run(name, ...args)
      )) as typeof transport.run,
    };
    store._database = Promise.resolve(counting);
    // Keeps the create replies held back until `releaseHeldReplies`; if the creates ran one after
    // another, only one would be held at a time.
    host.simulator.setFault('hostlink.DeviceOperatorHostApi.create', 'noAnswer');
    host.simulator.clearLog();
    LocalDeviceListModel.resetForTests();
    const model = LocalDeviceListModel._instance;
    await model.loading;
    expect(trips).toEqual(['getStoredRows']);
    // All three creates are out before any of them is answered.
    await vi.waitFor(() =>
      expect(host.simulator.heldReplyCount('DeviceOperatorHostApi.create')).toBe(3),
    );
    host.simulator.releaseHeldReplies();
    await vi.waitFor(() => expect(sessions(model)).toEqual([true, true, true]));
    const log = host.simulator.requestLog();
    for (const device of model.deviceList) {
      const address = device.addStrategy.deviceAddress;
      const operatorId = device.deviceOperator.operatorId;
      // A create is recognised by the operator id in its record, other requests by address or id.
      // The comma after the id there keeps 1 from matching 12.
      const mine = log.filter((e) => {
        const text = JSON.stringify(e.decoded) + JSON.stringify(e.reply);
        return e.channel.endsWith('.create')
          ? text.includes(`"operatorId":${operatorId}`)
          : text.includes(`"${address}"`) || text.includes(`"operatorId":${operatorId},`);
      });
      // Order is checked within one device only; the requests of different devices may interleave
      // freely.
      expect(mine.map((e) => e.channel.split('.').pop())).toEqual([
        'create',
        'detectLocalDevice',
        'createSDK3LocalDeviceOperationStrategy',
        'login',
      ]);
    }
  });
});
