/*
 * Sends typed requests about device operators to the native host, one named channel per operation.
 * Each method passes its message record through one shared codec and awaits the reply; where it
 * declares a result, the reply then goes through `requiredResult` and a check against the expected
 * record type. The class stores no operator handle: `create` returns one, and each later request
 * carries its `operatorId` inside the message, so the caller must keep it.
 */
import {
  binaryMessenger,
  channelName,
  expectRecord,
  expectRecordList,
  RecordCodec,
  requiredResult,
  sendHostRequest,
  type BinaryMessenger,
} from '../../host_channel';
import {
  AlarmInfo,
  DeviceChannelOperatorMessage,
  DeviceOperatorQueryAlarmListMessage,
  DeviceOperatorUpdateImageConfigEnhanceMessage,
  DeviceOperatorUpdateImageConfigExposureMessage,
  DeviceOperatorUpdateImageConfigLampCtrlMessage,
  ImageConfigCapabilities,
  ImageConfigEnhanceCapability,
  ImageConfigEnhanceInfo,
  ImageConfigExposureCapability,
  ImageConfigExposureInfo,
  ImageConfigLampCtrlCapability,
  ImageConfigLampCtrlInfo,
} from './device_operator_codec_only_records';
import {
  DeviceOperatorLoginMessage,
  DeviceOperatorMessage,
  DeviceOperatorOperatePTZMessage,
  DeviceOperatorQueryPlaybackFileListMessage,
} from './device_operator_requests';
import { ChannelInfo, DeviceLoginResult, PlaybackFileInfo } from './device_operator_results';

/**
 * The tags are a contract with the host, whose own table must give each record the same number.
 * They follow the alphabetical order of the type names, so inserting a type at its place, or
 * removing one and closing the gap, would shift those after it: without `AlarmInfo`, `ChannelInfo`
 * would move from 129 to 128 and messages would be read as the wrong record.
 */
export const _DeviceOperatorHostApiCodec = new RecordCodec('_DeviceOperatorHostApiCodec', [
  { tag: 128, type: AlarmInfo },
  { tag: 129, type: ChannelInfo },
  { tag: 130, type: DeviceChannelOperatorMessage },
  { tag: 131, type: DeviceLoginResult },
  { tag: 132, type: DeviceOperatorLoginMessage },
  { tag: 133, type: DeviceOperatorMessage },
  { tag: 134, type: DeviceOperatorOperatePTZMessage },
  { tag: 135, type: DeviceOperatorQueryAlarmListMessage },
  { tag: 136, type: DeviceOperatorQueryPlaybackFileListMessage },
  { tag: 137, type: DeviceOperatorUpdateImageConfigEnhanceMessage },
  { tag: 138, type: DeviceOperatorUpdateImageConfigExposureMessage },
  { tag: 139, type: DeviceOperatorUpdateImageConfigLampCtrlMessage },
  { tag: 140, type: ImageConfigCapabilities },
  { tag: 141, type: ImageConfigEnhanceCapability },
  { tag: 142, type: ImageConfigEnhanceInfo },
  { tag: 143, type: ImageConfigExposureCapability },
  { tag: 144, type: ImageConfigExposureInfo },
  { tag: 145, type: ImageConfigLampCtrlCapability },
  { tag: 146, type: ImageConfigLampCtrlInfo },
  { tag: 147, type: PlaybackFileInfo },
]);

const api = 'DeviceOperatorHostApi';
/**
 * Each name has to equal the one the host listens on; `login`, for example, becomes
 * `hostlink.DeviceOperatorHostApi.login`.
 */
export const deviceOperatorHostApiChannels = {
  create: channelName(api, 'create'),
  login: channelName(api, 'login'),
  logout: channelName(api, 'logout'),
  queryChannelList: channelName(api, 'queryChannelList'),
  queryPlaybackFileList: channelName(api, 'queryPlaybackFileList'),
  startOperatePTZ: channelName(api, 'startOperatePTZ'),
  stopOperatePTZ: channelName(api, 'stopOperatePTZ'),
} as const;

const channels = deviceOperatorHostApiChannels;
const codec = _DeviceOperatorHostApiCodec;

/** Requests about one device connection held by the host. */
export class DeviceOperatorHostApi {
  /**
   * The default is evaluated at construction. If no messenger is set by then, `binaryMessenger()`
   * installs the web-view bridge, and a later `setBinaryMessenger` throws, so a custom messenger
   * must be set first.
   */
  constructor(private readonly _messenger: BinaryMessenger = binaryMessenger()) {}

  /**
   * Takes no argument; the `operatorId` of the returned record identifies the connection in all
   * later requests.
   */
  async create(): Promise<DeviceOperatorMessage> {
    const reply = await sendHostRequest(this._messenger, channels.create, codec);
    return expectRecord(
      requiredResult(reply, channels.create),
      DeviceOperatorMessage,
      channels.create,
    );
  }

  async login(message: DeviceOperatorLoginMessage): Promise<DeviceLoginResult> {
    const reply = await sendHostRequest(this._messenger, channels.login, codec, message);
    return expectRecord(requiredResult(reply, channels.login), DeviceLoginResult, channels.login);
  }

  /**
   * The reply is awaited but its value is not looked at; a rejection still reaches the caller.
   */
  async logout(message: DeviceOperatorMessage): Promise<void> {
    await sendHostRequest(this._messenger, channels.logout, codec, message);
  }

  /**
   * The element type admits null, so callers must handle null entries in the list.
   */
  async queryChannelList(message: DeviceOperatorMessage): Promise<(ChannelInfo | null)[]> {
    const channel = channels.queryChannelList;
    const reply = await sendHostRequest(this._messenger, channel, codec, message);
    return expectRecordList(requiredResult(reply, channel), ChannelInfo, channel);
  }

  async queryPlaybackFileList(
    message: DeviceOperatorQueryPlaybackFileListMessage,
  ): Promise<(PlaybackFileInfo | null)[]> {
    const channel = channels.queryPlaybackFileList;
    const reply = await sendHostRequest(this._messenger, channel, codec, message);
    return expectRecordList(requiredResult(reply, channel), PlaybackFileInfo, channel);
  }

  async startOperatePTZ(message: DeviceOperatorOperatePTZMessage): Promise<void> {
    await sendHostRequest(this._messenger, channels.startOperatePTZ, codec, message);
  }

  /**
   * Takes the same record as `startOperatePTZ`, so a stop also names a channel, operation type and
   * speed.
   */
  async stopOperatePTZ(message: DeviceOperatorOperatePTZMessage): Promise<void> {
    await sendHostRequest(this._messenger, channels.stopOperatePTZ, codec, message);
  }
}
