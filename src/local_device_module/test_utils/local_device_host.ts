import { expect, vi } from 'vitest';
import defaultScenario from '../../../simulator/scenarios/default.json';
import { routeHttpToStandIns } from '../../../simulator/core/http_stand_ins';
import { simulatedHost } from '../../../simulator/core/test_utils';
import type { RequestLogEntry } from '../../../simulator/core/host_simulator';
import { DeviceType } from '../../device_operator_plugin';
import { setBinaryMessenger } from '../../host_channel';
import { Locale } from '../../platform/locale';
import { settings } from '../../settings';
import { LocalDeviceDatabaseHelper } from '../dao/local_device_database_helper';
import { openMemoryDatabase } from '../dao/memory_database';
import { S } from '../generated/l10n';
import { LocalDeviceAdder } from '../model/local_device_adder';
import { LocalDeviceAddStrategy } from '../model/local_device_info';

/**
 * One simulated host for a test file: the module's channels reach it, its HTTPS requests reach
 * the simulator's stand-ins, and the device store is a fresh memory database per `freshStore`.
 */
export function localDeviceTestHost() {
  const { simulator, messenger } = simulatedHost(defaultScenario);
  setBinaryMessenger(messenger);
  routeHttpToStandIns(simulator);
  S.loadNow(new Locale('en'));
  const [frontDoor, warehouse, garage] = simulator.scenario.devices;
  return {
    simulator,
    frontDoor,
    warehouse,
    garage,
    /** Loads the default scenario again, clears the log and gives the module an empty store. */
    reset(): LocalDeviceDatabaseHelper {
      simulator.loadScenario(defaultScenario);
      simulator.clearLog();
      const store = new LocalDeviceDatabaseHelper(openMemoryDatabase);
      LocalDeviceDatabaseHelper.replaceInstance(store);
      return store;
    },
    /** Log entries on channels whose name contains `part`. */
    requests(part: string): RequestLogEntry[] {
      return simulator.requestLog().filter((e) => e.channel.includes(part));
    },
  };
}

export function ipStrategy(
  device: { address: string; port: number; username: string; password: string },
  password = device.password,
): LocalDeviceAddStrategy {
  return LocalDeviceAddStrategy.ipDomain(device.address, device.port, device.username, password);
}

export function zuririStrategy(domainName: string, serverAddress = 'zuriri.example.test') {
  return LocalDeviceAddStrategy.zuriri(serverAddress, domainName, 'admin', '123456');
}

/** Adds a scenario device through the adder, as the manual add page does. */
export function addDevice(
  device: { address: string; port: number; username: string; password: string },
  name = 'My Device',
) {
  return new LocalDeviceAdder(ipStrategy(device), name, DeviceType.unknown).createLocalDeviceInfo();
}

/**
 * Sets the host reply time limit for the next flows (the list model reads it when it is made);
 * returns the function that puts the setting back.
 */
export function useHostReplyTimeLimit(limitMs: number): () => void {
  const writable = settings as { hostReplyTimeLimitMs: number };
  const before = writable.hostReplyTimeLimitMs;
  writable.hostReplyTimeLimitMs = limitMs;
  return () => {
    writable.hostReplyTimeLimitMs = before;
  };
}

/** Silences the module's console lines and returns the spies. */
export function quietConsole() {
  return {
    info: vi.spyOn(console, 'info').mockImplementation(() => {}),
    debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

export const logLines = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map((call) => String(call[0]));

export { expect };
