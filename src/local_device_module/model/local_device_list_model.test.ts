import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachPlatformInPage } from '../../../simulator/core/attach_in_page';
import { addDevice, localDeviceTestHost, logLines, quietConsole } from '../test_utils';
import { LocalDeviceListModel } from './local_device_list_model';

const host = localDeviceTestHost();
attachPlatformInPage(host.simulator);

const loginRequests = () => host.requests('DeviceOperatorHostApi.login').length;
const logoutRequests = () => host.requests('DeviceOperatorHostApi.logout').length;

/** A fresh process-wide model over a store holding the given scenario devices, added in order. */
async function modelWith(devices: (typeof host.frontDoor)[]) {
  host.reset();
  for (const device of devices) await addDevice(device, device.deviceName);
  host.simulator.clearLog();
  LocalDeviceListModel.resetForTests();
  const model = LocalDeviceListModel._instance;
  let notifications = 0;
  model.addListener(() => (notifications += 1));
  await model.loading;
  return { model, notifications: () => notifications };
}

const sessions = (model: LocalDeviceListModel) => model.deviceList.map((d) => d.sessionId !== null);

let consoleSpies: ReturnType<typeof quietConsole>;
beforeEach(() => {
  consoleSpies = quietConsole();
});
afterEach(() => vi.restoreAllMocks());

describe('LocalDeviceListModel', () => {
  it('loads an empty store into an empty list with one notification and no login', async () => {
    const { model, notifications } = await modelWith([]);
    expect(model.deviceList).toEqual([]);
    expect(notifications()).toBe(1);
    expect(loginRequests()).toBe(0);
  });

  it('lists stored devices newest first and logs them all in at once', async () => {
    const { model } = await modelWith([host.frontDoor, host.warehouse, host.garage]);
    expect(model.deviceList.map((d) => d.id)).toEqual([3, 2, 1]);
    expect(model.deviceList.every((d) => d.sessionId === null)).toBe(true);
    await vi.waitFor(() => expect(sessions(model)).toEqual([true, true, true]));
    expect(logLines(consoleSpies.info)).toEqual(
      expect.arrayContaining([
        '[Log] [info] login start SIM0003',
        '[Log] [info] login succeed SIM0001',
      ]),
    );
  });

  it('follows connectivity: no double login, logout on none, login again on wifi and mobile', async () => {
    host.simulator.setConnectivity('none');
    const { model } = await modelWith([host.frontDoor, host.warehouse]);
    // The first report of Wi-Fi comes while the start-up logins run: they are not doubled.
    host.simulator.setConnectivity('wifi');
    await vi.waitFor(() => expect(sessions(model)).toEqual([true, true]));
    expect(loginRequests()).toBe(2);

    host.simulator.setConnectivity('none');
    await vi.waitFor(() => expect(sessions(model)).toEqual([false, false]));
    expect(logoutRequests()).toBe(2);

    host.simulator.setConnectivity('mobile');
    await vi.waitFor(() => expect(sessions(model)).toEqual([true, true]));
    expect(loginRequests()).toBe(4);

    host.simulator.setConnectivity('ethernet');
    host.simulator.setConnectivity('wifi');
    await vi.waitFor(() =>
      expect(logLines(consoleSpies.info)).toContain('[Log] [info] onConnectivityChanged wifi'),
    );
    expect(loginRequests()).toBe(4);
  });

  it('leaves a failed login without session and tries again on the next change', async () => {
    host.simulator.setConnectivity('none');
    host.reset();
    await addDevice(host.frontDoor);
    host.simulator.setFault('hostlink.DeviceOperatorHostApi.login', 'failureReply');
    LocalDeviceListModel.resetForTests();
    const model = LocalDeviceListModel._instance;
    await model.loading;
    await vi.waitFor(() =>
      expect(
        logLines(consoleSpies.info).some((l) => l.startsWith('[Log] [info] login failed SIM0001 ')),
      ).toBe(true),
    );
    expect(sessions(model)).toEqual([false]);
    host.simulator.setFault('hostlink.DeviceOperatorHostApi.login', 'none');
    host.simulator.setConnectivity('mobile');
    await vi.waitFor(() => expect(sessions(model)).toEqual([true]));
  });

  it('marks a device logged out even when the host logout fails', async () => {
    const { model } = await modelWith([host.frontDoor]);
    await vi.waitFor(() => expect(sessions(model)).toEqual([true]));
    host.simulator.setFault('hostlink.DeviceOperatorHostApi.logout', 'failureReply');
    model.logoutAllDevices();
    await vi.waitFor(() => expect(sessions(model)).toEqual([false]));
    expect(
      logLines(consoleSpies.info).some((l) => l.startsWith('[Log] [info] logout failed SIM0001')),
    ).toBe(true);
  });

  it('adds once per serial, removes by serial and deletes the stored rows', async () => {
    const { model, notifications } = await modelWith([host.frontDoor]);
    await vi.waitFor(() => expect(sessions(model)).toEqual([true]));
    const before = notifications();
    const stale = model.deviceList[0].copyWith(null);
    model.add(stale);
    expect(notifications()).toBe(before);
    const garage = await addDevice(host.garage, 'Garage');
    const warehouse = await addDevice(host.warehouse, 'Store');
    model.addAll([garage, warehouse]);
    expect(notifications()).toBe(before + 2);
    expect(model.deviceList.map((d) => d.serialNumber)).toEqual(['SIM0002', 'SIM0003', 'SIM0001']);
    await model.remove(stale);
    expect(model.deviceList.map((d) => d.serialNumber)).toEqual(['SIM0002', 'SIM0003']);
    const { LocalDeviceDatabaseHelper } = await import('../dao/local_device_database_helper');
    const store = LocalDeviceDatabaseHelper._instance;
    expect((await store.getDevices()).map((d) => d.serialNumber)).toEqual(['SIM0003', 'SIM0002']);
    expect(await store.getChannels(1)).toEqual([]);
    expect(() => model.deviceInfoBySerialNumber('SIM0001')).toThrow();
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
    expect(() => model.loginDevice(new DeviceOperator())).toThrow();
  });

  it('skips a stored device that cannot be rebuilt and logs it at debug level', async () => {
    host.reset();
    await addDevice(host.frontDoor);
    const { LocalDeviceDatabaseHelper } = await import('../dao/local_device_database_helper');
    const db = await LocalDeviceDatabaseHelper._instance.database;
    await db.run('insertDevice', {
      serialNumber: 'BROKEN',
      deviceType: 9,
      deviceName: 'x',
      deviceModel: 'm',
      firmwareVersion: 'f',
    });
    LocalDeviceListModel.resetForTests();
    const model = LocalDeviceListModel._instance;
    await model.loading;
    expect(model.deviceList.map((d) => d.serialNumber)).toEqual(['SIM0001']);
    expect(logLines(consoleSpies.debug)).toEqual([
      expect.stringMatching(/^\[Log\] \[debug\] RangeError: deviceType/),
    ]);
  });
});
