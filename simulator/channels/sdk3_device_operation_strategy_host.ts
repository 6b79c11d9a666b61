/*
 * Decodes a request for a local device login strategy, stores its four values in the simulator's
 * device model and replies with what the model returns for it.
 */
import {
  _SDK3DeviceOperationStrategyHostApiCodec,
  sdk3DeviceOperationStrategyHostApiChannels,
} from '../../src/sdk3_device_operation_strategy_plugin/messages/sdk3_device_operation_strategy_host_api';
import { SDK3LocalDeviceOperationStrategy } from '../../src/sdk3_device_operation_strategy_plugin/messages/sdk3_device_operation_strategy_records';
import { reply } from '../core/host_reply';
import type { HostChannel } from '../core/host_simulator';
import { requestArgument } from '../core/request_argument';

/** Login strategies: kept by handle; the address and credentials are checked at login. */
export function sdk3DeviceOperationStrategyHostChannels(): HostChannel[] {
  return [
    {
      channel: sdk3DeviceOperationStrategyHostApiChannels.createSDK3LocalDeviceOperationStrategy,
      codec: _SDK3DeviceOperationStrategyHostApiCodec,
      handle: (argument, { simulator }) => {
        // The argument is decoded first, so nothing is stored when requestArgument throws.
        const strategy = requestArgument(argument, SDK3LocalDeviceOperationStrategy);
        // The values are copied field by field into a plain object, so the device model does not
        // depend on the message class.
        return reply.result(
          simulator.devices.addLoginStrategy({
            deviceAddress: strategy.deviceAddress,
            port: strategy.port,
            username: strategy.username,
            password: strategy.password,
          }),
        );
      },
    },
  ];
}
