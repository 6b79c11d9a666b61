import {
  binaryMessenger,
  channelError,
  channelName,
  HostError,
  nullError,
  RecordCodec,
  type BinaryMessenger,
  type HostValue,
} from '../../host_channel';
import {
  DeviceForWebWireMode,
  LaunchParamsWireMode,
  ModuleInitParamWireMode,
  WebInitParamWireMode,
} from './launch_params_wire_mode';

/** The codec of the storefront's channels: the standard encoding with four map-framed records. */
export const _ModuleToNativeApiCodec = new RecordCodec('_ModuleToNativeApiCodec', [
  { tag: 128, type: DeviceForWebWireMode },
  { tag: 129, type: ModuleInitParamWireMode },
  { tag: 130, type: LaunchParamsWireMode },
  { tag: 131, type: WebInitParamWireMode },
]);

export const moduleToNativeApiChannels = {
  getLaunchDataToNative: channelName('ModuleToNativeApi', 'getLaunchDataToNative'),
  refreshCloudStorage: channelName('ModuleToNativeApi', 'refreshCloudStorage'),
  exitCloudStorage: channelName('ModuleToNativeApi', 'exitCloudStorage'),
} as const;

/**
 * Sends one empty request and reads its map-framed reply: no reply fails with "channel-error";
 * a value under "error" is the host's failure (and wins over any result); otherwise the reply
 * map is returned for the caller to pick its result from.
 */
export async function sendMapFramedRequest(
  messenger: BinaryMessenger,
  channel: string,
): Promise<Map<HostValue, HostValue>> {
  const replyBytes = await messenger.send(channel, null);
  if (replyBytes === null || replyBytes.length === 0) throw channelError(channel);
  const reply = _ModuleToNativeApiCodec.decodeMessage(replyBytes);
  if (!(reply instanceof Map)) throw new TypeError(`The reply on ${channel} is not a map`);
  const error = reply.get('error');
  if (error !== null && error !== undefined) throw failureOf(error, channel);
  return reply;
}

function failureOf(error: HostValue, channel: string): Error {
  if (!(error instanceof Map)) return new TypeError(`The failure on ${channel} is not a map`);
  const code = error.get('code');
  const message = error.get('message') ?? null;
  if (typeof code !== 'string') {
    return new TypeError(`The failure code on ${channel} is not a text`);
  }
  if (message !== null && typeof message !== 'string') {
    return new TypeError(`The failure message on ${channel} is not a text`);
  }
  return new HostError(code, message, error.get('details') ?? null);
}

/** The storefront's requests to its host. */
export class ModuleToNativeApi {
  constructor(private readonly _messenger: BinaryMessenger = binaryMessenger()) {}

  /** The launch parameters; fails on no reply, a host failure or a missing or wrong result. */
  async getLaunchDataToNative(): Promise<LaunchParamsWireMode> {
    const channel = moduleToNativeApiChannels.getLaunchDataToNative;
    const reply = await sendMapFramedRequest(this._messenger, channel);
    const result = reply.get('result');
    if (result === null || result === undefined) throw nullError();
    if (!LaunchParamsWireMode.isInstance(result)) {
      throw new TypeError(`The result on ${channel} is not a LaunchParamsWireMode`);
    }
    return result;
  }

  /** Asks the host to refresh its cloud-storage state. */
  async refreshCloudStorage(): Promise<void> {
    await sendMapFramedRequest(this._messenger, moduleToNativeApiChannels.refreshCloudStorage);
  }

  /** Asks the host to close the storefront. */
  async exitCloudStorage(): Promise<void> {
    await sendMapFramedRequest(this._messenger, moduleToNativeApiChannels.exitCloudStorage);
  }
}
