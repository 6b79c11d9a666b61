/**
 * A page that runs the module's device list model against the simulator in the same page, with
 * the real database worker: end-to-end tests add devices through the model and reload the page
 * to see what the store kept. With `?readOnly`, the page starts no model: benchmarks time the
 * store's reads alone there.
 */
import { DeviceType } from '../../src/device_operator_plugin';
import { setBinaryMessenger } from '../../src/host_channel';
import { LocalDeviceAdder } from '../../src/local_device_module/model/local_device_adder';
import { LocalDeviceAddStrategy } from '../../src/local_device_module/model/local_device_info';
import { LocalDeviceDatabaseHelper } from '../../src/local_device_module/dao/local_device_database_helper';
import { LocalDeviceListModel } from '../../src/local_device_module/model/local_device_list_model';
import { S } from '../../src/local_device_module/generated/l10n';
import { Locale } from '../../src/platform/locale';
import { attachInPage, attachPlatformInPage } from '../core/attach_in_page';
import { createSimulator } from '../core/create_simulator';
import { routeHttpToStandIns } from '../core/http_stand_ins';
import defaultScenario from '../scenarios/default.json';
import type {} from './device_store_api';

const simulator = createSimulator(defaultScenario);
setBinaryMessenger(attachInPage(simulator));
attachPlatformInPage(simulator);
routeHttpToStandIns(simulator, window);
S.loadNow(new Locale('en'));

const output = document.getElementById('devices')!;
const readOnly = new URLSearchParams(location.search).has('readOnly');
let listModel: LocalDeviceListModel | undefined;

/** The page's list model, made (and loaded) at first use. */
function model(): LocalDeviceListModel {
  if (listModel === undefined) {
    const made = LocalDeviceListModel._instance;
    const show = () => {
      // A device counts as online only while it has a session id, so two devices might print as
      // `A1:online B2:offline`.
      output.textContent = made.deviceList
        .map((d) => `${d.serialNumber}:${d.sessionId === null ? 'offline' : 'online'}`)
        .join(' ');
    };
    made.addListener(show);
    // Draws once when loading ends, even if no listener is called; an empty list then leaves empty
    // text, which tests can tell from `not loaded`.
    void made.loading.then(show);
    listModel = made;
  }
  return listModel;
}

// Read-only merely skips this first call: `add` or `remove` would still start the model.
if (readOnly) output.textContent = 'not loaded';
else model();

const tables = [
  'devices',
  'channels',
  'addStrategies',
  'loginStrategies',
  'loginStrategyOptions',
] as const;

window.deviceStoreHarness = {
  async add(serialNumber) {
    const device = simulator.scenario.devices.find((d) => d.serialNumber === serialNumber);
    if (device === undefined) throw new Error(`No scenario device ${serialNumber}`);
    const strategy = LocalDeviceAddStrategy.ipDomain(
      device.address,
      device.port,
      device.username,
      device.password,
    );
    const list = model();
    // Waits for the stored devices first, so the new one joins a loaded list.
    await list.loading;
    list.add(
      await new LocalDeviceAdder(
        strategy,
        device.deviceName,
        DeviceType.unknown,
      ).createLocalDeviceInfo(),
    );
  },
  async remove(serialNumber) {
    const list = model();
    await list.loading;
    await list.remove(list.deviceInfoBySerialNumber(serialNumber));
  },
  loadScenario(json) {
    simulator.loadScenario(json);
  },
  async timeRowReads() {
    const started = performance.now();
    const database = await LocalDeviceDatabaseHelper._instance.database;
    const opened = performance.now();
    let rows = 0;
    // One read at a time: `rows` is fetched before each await, so overlapping reads would lose
    // counts.
    for (const table of tables) rows += (await database.run('allRows', table)).length;
    const done = performance.now();
    // With marks at 100, 130 and 150 ms, this yields 50 in total and 20 for the reads.
    return { milliseconds: done - started, readMilliseconds: done - opened, rows };
  },
};
