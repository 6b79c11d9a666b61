/**
 * A page that runs the module's device list model against the simulator in the same page, with
 * the real database worker: end-to-end tests add devices through the model and reload the page
 * to see what the store kept.
 */
import { DeviceType } from '../../src/device_operator_plugin';
import { setBinaryMessenger } from '../../src/host_channel';
import { LocalDeviceAdder } from '../../src/local_device_module/model/local_device_adder';
import { LocalDeviceAddStrategy } from '../../src/local_device_module/model/local_device_info';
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
const model = LocalDeviceListModel._instance;
const show = () => {
  output.textContent = model.deviceList
    .map((d) => `${d.serialNumber}:${d.sessionId === null ? 'offline' : 'online'}`)
    .join(' ');
};
model.addListener(show);
void model.loading.then(show);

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
    model.add(
      await new LocalDeviceAdder(
        strategy,
        device.deviceName,
        DeviceType.unknown,
      ).createLocalDeviceInfo(),
    );
  },
  async remove(serialNumber) {
    await model.remove(model.deviceInfoBySerialNumber(serialNumber));
  },
};
