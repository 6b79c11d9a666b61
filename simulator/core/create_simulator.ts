/*
 * Builds a ready simulator by collecting the channel lists of all the host modules imported here,
 * registering them in one call and then loading the scenario if one was given. A channel factory
 * that is not listed in that call has no effect on the simulator, so a new host module must be
 * both imported and added there.
 */
import { deviceDetectionHostChannels } from '../channels/device_detection_host';
import { deviceDiscoveryHostChannels } from '../channels/device_discovery_host';
import { deviceOperatorHostChannels } from '../channels/device_operator_host';
import { localDeviceModuleHostChannels } from '../channels/local_device_module_host';
import { sdk3DeviceOperationStrategyHostChannels } from '../channels/sdk3_device_operation_strategy_host';
import { sdk3StreamStrategyHostChannels } from '../channels/sdk3_stream_strategy_host';
import {
  liveStreamPlayerHostChannels,
  playbackStreamPlayerHostChannels,
} from '../channels/stream_player_host';
import { moduleToNativeApiHostChannels } from '../channels/module_to_native_api_host';
import { HostSimulator } from './host_simulator';

/** A simulator with the host side of every channel the module speaks. */
export function createSimulator(scenario?: string | object): HostSimulator {
  const simulator = new HostSimulator();
  simulator.register(
    ...localDeviceModuleHostChannels(),
    ...deviceOperatorHostChannels(),
    ...deviceDetectionHostChannels(),
    ...deviceDiscoveryHostChannels(),
    ...sdk3DeviceOperationStrategyHostChannels(),
    ...sdk3StreamStrategyHostChannels(),
    ...liveStreamPlayerHostChannels(),
    ...playbackStreamPlayerHostChannels(),
    ...moduleToNativeApiHostChannels(),
  );
  // Loading comes after registration, so the handlers are already in place for whatever the
  // scenario sets off. With no scenario the simulator keeps the state its constructor gave it.
  if (scenario !== undefined) simulator.loadScenario(scenario);
  return simulator;
}
