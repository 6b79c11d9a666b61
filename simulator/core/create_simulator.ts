import { localDeviceModuleHostChannels } from '../channels/local_device_module_host';
import { HostSimulator } from './host_simulator';

/** A simulator with the host side of every channel the module speaks. */
export function createSimulator(scenario?: string | object): HostSimulator {
  const simulator = new HostSimulator();
  simulator.register(...localDeviceModuleHostChannels());
  if (scenario !== undefined) simulator.loadScenario(scenario);
  return simulator;
}
