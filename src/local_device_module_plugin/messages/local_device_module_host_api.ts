/*
 * Sends the module's exit request to the host: the class hands its messenger, the channel name and
 * the codec to `sendHostRequest` and waits for the outcome.
 */
import {
  binaryMessenger,
  channelName,
  RecordCodec,
  sendHostRequest,
  type BinaryMessenger,
} from '../../host_channel';
import { EnterDeviceSettingsPageMessage } from './enter_device_settings_page_message';

export const _LocalDeviceModuleHostApiCodec = new RecordCodec('_LocalDeviceModuleHostApiCodec', [
  { tag: 128, type: EnterDeviceSettingsPageMessage },
]);

export const localDeviceModuleHostApiChannels = {
  exitLocalDeviceModule: channelName(
    'LocalDeviceModuleHostApi',
    'exitLocalDeviceModule',
    'local_device_module_plugin',
  ),
} as const;

/** Requests of the module to its host about the module itself. */
export class LocalDeviceModuleHostApi {
  /**
   * The default is evaluated at construction, not when the module loads, so a messenger set before
   * then is the one used.
   */
  constructor(private readonly _messenger: BinaryMessenger = binaryMessenger()) {}

  /** Asks the host to close the module. */
  async exitLocalDeviceModule(): Promise<void> {
    // The reply's content is dropped; callers learn only of success or a rejection.
    await sendHostRequest(
      this._messenger,
      localDeviceModuleHostApiChannels.exitLocalDeviceModule,
      _LocalDeviceModuleHostApiCodec,
    );
  }
}
