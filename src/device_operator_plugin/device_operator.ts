import { ValueNotifier } from '../toolkit';
import {
  PlaybackFileStreamType,
  PTZOperationSpeed,
  type PTZOperationType,
} from './messages/device_operator_enums';
import { DeviceOperatorHostApi } from './messages/device_operator_host_api';
import {
  DeviceOperatorLoginMessage,
  DeviceOperatorMessage,
  DeviceOperatorOperatePTZMessage,
  DeviceOperatorQueryPlaybackFileListMessage,
} from './messages/device_operator_requests';
import type {
  ChannelInfo,
  DeviceLoginResult,
  PlaybackFileInfo,
} from './messages/device_operator_results';
import { DeviceOperatorValue } from './device_operator_value';

/** The handle the host has not made yet. */
export const noHandle = -1;

/**
 * The module's handle of one device connection held by the host. It sends what
 * its fields hold and leaves their judgement to the host; its fields change only
 * after a reply has been decoded, in the order replies arrive.
 */
export class DeviceOperator extends ValueNotifier<DeviceOperatorValue> {
  private _apiValue: DeviceOperatorHostApi | undefined;
  /** The host's operator handle; -1 until `create` has stored the host's answer. */
  operatorId = noHandle;
  /** The session handle of the current login; null when logged out. */
  sessionId: number | null = null;

  constructor() {
    super(new DeviceOperatorValue(false, null));
  }

  private get _api(): DeviceOperatorHostApi {
    this._apiValue ??= new DeviceOperatorHostApi();
    return this._apiValue;
  }

  async create(): Promise<void> {
    const message = await this._api.create();
    this.operatorId = message.operatorId;
    this.value = this.value.copyWith({ isInitialized: this.operatorId !== noHandle });
  }

  async login(operationStrategyId: number): Promise<DeviceLoginResult> {
    const result = await this._api.login(
      new DeviceOperatorLoginMessage({ operatorId: this.operatorId, operationStrategyId }),
    );
    this.sessionId = result.sessionId;
    this.value = this.value.copyWith({ sessionId: result.sessionId });
    return result;
  }

  async logout(): Promise<void> {
    await this._api.logout(new DeviceOperatorMessage({ operatorId: this.operatorId }));
    this.sessionId = null;
    this.value = new DeviceOperatorValue(this.value.isInitialized, null);
  }

  queryChannelList(): Promise<(ChannelInfo | null)[]> {
    return this._api.queryChannelList(new DeviceOperatorMessage({ operatorId: this.operatorId }));
  }

  /** The recordings of one channel in a window of epoch seconds, always asked for on the `aux` stream. */
  queryPlaybackFileList(
    channelId: number,
    fileTypeMask: number,
    beginTime: number,
    endTime: number,
  ): Promise<(PlaybackFileInfo | null)[]> {
    return this._api.queryPlaybackFileList(
      new DeviceOperatorQueryPlaybackFileListMessage({
        operatorId: this.operatorId,
        channelId,
        streamType: PlaybackFileStreamType.aux,
        fileTypeMask,
        beginTime,
        endTime,
      }),
    );
  }

  startOperatePTZ(channelId: number, operationType: PTZOperationType): Promise<void> {
    return this._api.startOperatePTZ(this._ptzMessage(channelId, operationType));
  }

  stopOperatePTZ(channelId: number, operationType: PTZOperationType): Promise<void> {
    return this._api.stopOperatePTZ(this._ptzMessage(channelId, operationType));
  }

  private _ptzMessage(
    channelId: number,
    operationType: PTZOperationType,
  ): DeviceOperatorOperatePTZMessage {
    return new DeviceOperatorOperatePTZMessage({
      operatorId: this.operatorId,
      channelId,
      operationType,
      operationSpeed: PTZOperationSpeed.speed6,
    });
  }
}
