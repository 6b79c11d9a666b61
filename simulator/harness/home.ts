/**
 * A page that starts the local device module against the simulator in the same page, without
 * the demo's panels: benchmarks time the module's own start here. `?scenario=` names the
 * scenario file to load first; the entry is called as `window.localDeviceModule`, as a host
 * would call it.
 */
import { setBinaryMessenger } from '../../src/host_channel';
import { localDeviceModule } from '../../src/module_entry/local_device_module_entry';
import { attachInPage, attachPlatformInPage } from '../core/attach_in_page';
import { createSimulator } from '../core/create_simulator';
import { routeHttpToStandIns } from '../core/http_stand_ins';
import { defaultArgs } from '../demo/demo_query';
import { exposeHostSimulator } from '../demo/host_simulator_api';
import defaultScenario from '../scenarios/default.json';

const simulator = createSimulator(defaultScenario);
setBinaryMessenger(attachInPage(simulator));
attachPlatformInPage(simulator);
routeHttpToStandIns(simulator, window);
exposeHostSimulator(simulator, () => []);

async function start(): Promise<void> {
  const scenarioUrl = new URLSearchParams(location.search).get('scenario');
  if (scenarioUrl !== null) {
    const response = await fetch(scenarioUrl);
    if (!response.ok) throw new Error(`scenario ${scenarioUrl}: HTTP ${response.status}`);
    simulator.loadScenario(await response.text());
  }
  window.localDeviceModule = (args: string[]) => localDeviceModule(args);
  window.localDeviceModule([...defaultArgs]);
}

void start();
