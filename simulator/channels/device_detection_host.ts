/*
 * Plays the host's side of the device detection channel. A request's address and port pick a
 * simulated device, and that device's scenario data is converted into the message records the
 * plugin expects. Nothing is stored here; the devices belong to the simulator passed to each call.
 */
import {
  DetectedDeviceType,
  DeviceLoginType,
} from '../../src/device_detection_plugin/messages/device_detection_enums';
import {
  _DeviceDetectionHostApiCodec,
  deviceDetectionHostApiChannels,
} from '../../src/device_detection_plugin/messages/device_detection_host_api';
import {
  DeviceDetectionResult,
  DeviceLoginStrategy,
  LocalDeviceDetectionStrategy,
} from '../../src/device_detection_plugin/messages/device_detection_records';
import { reply } from '../core/host_reply';
import type { HostChannel } from '../core/host_simulator';
import { memberNamed, requestArgument } from '../core/request_argument';
import type { ScenarioLoginStrategy } from '../core/scenario';

/**
 * The scenario names its login type as text, such as 'sdk3', and `memberNamed` looks up the enum
 * member for it; the two flags pass through unchanged.
 */
const strategyRecord = (strategy: ScenarioLoginStrategy) =>
  new DeviceLoginStrategy({
    loginType: memberNamed(DeviceLoginType, strategy.loginType),
    isSupportTAVO: strategy.isSupportTAVO,
    isSupportFastPlay: strategy.isSupportFastPlay,
  });

/**
 * Detection: the device at the address answers with its kind, its login
 * strategies (the first is the default) and its flag. Credentials are checked
 * at login, not here.
 */
export function deviceDetectionHostChannels(): HostChannel[] {
  return [
    {
      channel: deviceDetectionHostApiChannels.detectLocalDevice,
      codec: _DeviceDetectionHostApiCodec,
      // The device is looked up on each request, so the answer follows the simulator's devices at
      // that moment.
      handle: (argument, { simulator }) => {
        const request = requestArgument(argument, LocalDeviceDetectionStrategy);
        const device = simulator.devices.deviceAt(request.deviceAddress, request.port);
        const strategies = device.loginStrategies.map(strategyRecord);
        // For strategies A and B, `loginStrategies` holds both and `field2` repeats A. For a
        // device with none, the list stays empty and `field2` gets an sdk3 record with both flags
        // false.
        return reply.result(
          new DeviceDetectionResult({
            deviceType: memberNamed(DetectedDeviceType, device.deviceType),
            loginStrategies: strategies,
            field2:
              strategies[0] ??
              strategyRecord({
                loginType: 'sdk3',
                isSupportTAVO: false,
                isSupportFastPlay: false,
              }),
            field3: device.detectionFlag,
          }),
        );
      },
    },
  ];
}
