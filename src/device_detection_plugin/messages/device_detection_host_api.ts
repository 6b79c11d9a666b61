/*
 * Sends a detection request to the host and turns the reply into a typed result. The codec ties
 * each record type to its tag and serves both directions, so its table must agree with the host's.
 */
import {
  binaryMessenger,
  channelName,
  expectRecord,
  RecordCodec,
  requiredResult,
  sendHostRequest,
  type BinaryMessenger,
} from '../../host_channel';
import {
  CloudDeviceDetectionStrategy,
  DeviceDetectionResult,
  DeviceLoginStrategy,
  LocalDeviceDetectionStrategy,
} from './device_detection_records';

/** A login strategy is written under 130 and read under 130 and 131. */
export const _DeviceDetectionHostApiCodec = new RecordCodec('_DeviceDetectionHostApiCodec', [
  { tag: 128, type: CloudDeviceDetectionStrategy },
  { tag: 129, type: DeviceDetectionResult },
  { tag: 130, type: DeviceLoginStrategy },
  { tag: 131, type: DeviceLoginStrategy },
  { tag: 132, type: LocalDeviceDetectionStrategy },
]);

/**
 * Kept apart from the class so that a caller can name the channel without building an API.
 */
export const deviceDetectionHostApiChannels = {
  detectLocalDevice: channelName('DeviceDetectionHostApi', 'detectLocalDevice'),
} as const;

export class DeviceDetectionHostApi {
  constructor(private readonly _messenger: BinaryMessenger = binaryMessenger()) {}

  /** Asks the host to probe a device at an address. */
  async detectLocalDevice(strategy: LocalDeviceDetectionStrategy): Promise<DeviceDetectionResult> {
    const channel = deviceDetectionHostApiChannels.detectLocalDevice;
    const reply = await sendHostRequest(
      this._messenger,
      channel,
      _DeviceDetectionHostApiCodec,
      strategy,
    );
    // Order matters: the missing result is ruled out first, then the record's type is checked,
    // because the codec could also decode a different record from its table.
    return expectRecord(requiredResult(reply, channel), DeviceDetectionResult, channel);
  }
}
