/*
 * Sends a local login strategy to the host and returns the integer it answers. The codec, the
 * channel name and the messenger meet in one `sendHostRequest` call, and the reply is checked
 * before it becomes the promise's value.
 */
import {
  binaryMessenger,
  channelName,
  expectInteger,
  integerResult,
  RecordCodec,
  requiredResult,
  sendHostRequest,
  type BinaryMessenger,
} from '../../host_channel';
import {
  SDK3CloudDeviceOperationStrategy,
  SDK3LocalDeviceOperationStrategy,
} from './sdk3_device_operation_strategy_records';

/**
 * Each tag is the byte written before its record, so 128 and 129 must stay paired with these types
 * for both sides to read them.
 */
export const _SDK3DeviceOperationStrategyHostApiCodec = new RecordCodec(
  '_SDK3DeviceOperationStrategyHostApiCodec',
  [
    { tag: 128, type: SDK3CloudDeviceOperationStrategy },
    { tag: 129, type: SDK3LocalDeviceOperationStrategy },
  ],
);

export const sdk3DeviceOperationStrategyHostApiChannels = {
  createSDK3LocalDeviceOperationStrategy: channelName(
    'SDK3DeviceOperationStrategyHostApi',
    'createSDK3LocalDeviceOperationStrategy',
  ),
} as const;

export class SDK3DeviceOperationStrategyHostApi {
  /**
   * The default is evaluated at construction, so set the messenger before building an instance
   * without an argument.
   */
  constructor(private readonly _messenger: BinaryMessenger = binaryMessenger()) {}

  /** Asks the host to build a login strategy; yields its handle, unchecked. */
  async createSDK3LocalDeviceOperationStrategy(
    strategy: SDK3LocalDeviceOperationStrategy,
  ): Promise<number> {
    const channel =
      sdk3DeviceOperationStrategyHostApiChannels.createSDK3LocalDeviceOperationStrategy;
    const reply = await sendHostRequest(
      this._messenger,
      channel,
      _SDK3DeviceOperationStrategyHostApiCodec,
      strategy,
      integerResult,
    );
    // A null result rejects with code `null-error` instead of reaching the caller as a handle.
    return expectInteger(requiredResult(reply, channel), channel);
  }
}
