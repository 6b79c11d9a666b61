import { noHandle, type DeviceOperator } from '../../src/device_operator_plugin';
import { Sdk3DeviceOperationStrategyPlugin } from '../../src/sdk3_device_operation_strategy_plugin';
import {
  SDK3DeviceOperationStrategyDeviceType,
  SDK3LocalDeviceOperationStrategy,
} from '../../src/sdk3_device_operation_strategy_plugin/messages/sdk3_device_operation_strategy_records';
import type { HostSimulator } from './host_simulator';

/** The login-strategy request for a scenario device, with its own or other credentials. */
export function localStrategyFor(
  device: { address: string; port: number; username: string; password: string },
  password = device.password,
): SDK3LocalDeviceOperationStrategy {
  return new SDK3LocalDeviceOperationStrategy({
    deviceAddress: device.address,
    port: device.port,
    username: device.username,
    password,
    deviceType: SDK3DeviceOperationStrategyDeviceType.unknown,
    isSupportTAVO: true,
    field6: true,
  });
}

/**
 * Logs `operator` in to a scenario device with its own credentials, creating the operator on the
 * host first if it has no handle yet; yields the login's reply.
 */
export async function loginToScenarioDevice(
  simulator: HostSimulator,
  operator: DeviceOperator,
  serialNumber: string,
) {
  const device = simulator.scenario.devices.find((d) => d.serialNumber === serialNumber);
  if (device === undefined) throw new Error(`No scenario device ${serialNumber}`);
  if (operator.operatorId === noHandle) await operator.create();
  const strategyId =
    await Sdk3DeviceOperationStrategyPlugin.api.createSDK3LocalDeviceOperationStrategy(
      localStrategyFor(device),
    );
  return operator.login(strategyId);
}
