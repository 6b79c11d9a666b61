/*
 * Answers the device operator requests by decoding each argument into its message class, calling
 * the simulator's device model and packing the outcome into result records. The operator id handed
 * out by create is what the later requests carry, and the requests for channels and recordings go
 * through that id to reach a device. The handlers keep no state of their own; it all lives in the
 * simulator they are given.
 */
import {
  _DeviceOperatorHostApiCodec,
  deviceOperatorHostApiChannels as channels,
} from '../../src/device_operator_plugin/messages/device_operator_host_api';
import {
  DeviceType,
  PlaybackFileType,
} from '../../src/device_operator_plugin/messages/device_operator_enums';
import {
  DeviceOperatorLoginMessage,
  DeviceOperatorMessage,
  DeviceOperatorOperatePTZMessage,
  DeviceOperatorQueryPlaybackFileListMessage,
} from '../../src/device_operator_plugin/messages/device_operator_requests';
import {
  ChannelInfo,
  DeviceLoginResult,
  PlaybackFileInfo,
} from '../../src/device_operator_plugin/messages/device_operator_results';
import { reply } from '../core/host_reply';
import type { HostChannel, RequestHandler } from '../core/host_simulator';
import { memberNamed, requestArgument } from '../core/request_argument';

const codec = _DeviceOperatorHostApiCodec;

/** A file name for a recording: channel, start time and kind. */
function recordingFileName(channelId: number, beginTime: number, fileType: string): string {
  // The begin time is in seconds while Date takes milliseconds, hence the factor of 1000. The
  // stamp is in UTC, and cutting at 15 characters drops the fraction and the Z. For channel 7,
  // begin time 86400 and type "event" the name is ch07_19700102T000000_event.mp4. A time that is
  // not a valid number makes toISOString throw a RangeError.
  const stamp = new Date(beginTime * 1000).toISOString().replace(/[-:]/g, '').slice(0, 15);
  return `ch${String(channelId).padStart(2, '0')}_${stamp}_${fileType}.mp4`;
}

/**
 * Builds the start and the stop handler from one body, so the two differ only in the action they
 * pass on.
 */
const ptz =
  (action: 'start' | 'stop'): RequestHandler =>
  (argument, { simulator }) => {
    const message = requestArgument(argument, DeviceOperatorOperatePTZMessage);
    simulator.devices.operatePtz(message.operatorId, {
      action,
      channelId: message.channelId,
      operation: message.operationType.toString(),
      speed: message.operationSpeed.toString(),
    });
    return reply.done();
  };

/** The device operator requests, answered from the scenario's devices. */
export function deviceOperatorHostChannels(): HostChannel[] {
  // Typing the record by the keys of the channel table makes the compiler reject a channel left
  // without a handler, or a handler without a channel.
  const handlers: Record<keyof typeof channels, RequestHandler> = {
    create: (_argument, { simulator }) =>
      reply.result(new DeviceOperatorMessage({ operatorId: simulator.devices.createOperator() })),
    login: (argument, { simulator }) => {
      const message = requestArgument(argument, DeviceOperatorLoginMessage);
      // One login yields both the session, whose id goes back to the module, and the device, which
      // fills the descriptive fields. For a device with four channels, field2 is 4.
      const { session, device } = simulator.devices.login(
        message.operatorId,
        message.operationStrategyId,
      );
      return reply.result(
        new DeviceLoginResult({
          sessionId: session.sessionId,
          field1: device.deviceName,
          field2: device.channels.length,
          deviceType: memberNamed(DeviceType, device.deviceType),
          serialNumber: device.serialNumber,
          deviceModel: device.deviceModel,
          firmwareVersion: device.firmwareVersion,
        }),
      );
    },
    logout: (argument, { simulator }) => {
      simulator.devices.logout(requestArgument(argument, DeviceOperatorMessage).operatorId);
      return reply.done();
    },
    queryChannelList: (argument, { simulator }) => {
      const message = requestArgument(argument, DeviceOperatorMessage);
      // The device is looked up through the operator's login, not by an id in the request. Each
      // channel's field3 is 3 less its number of refused stream types, so one refused type gives
      // 2.
      const device = simulator.devices.loggedInDevice(message.operatorId);
      return reply.result(
        device.channels.map(
          (channel) =>
            new ChannelInfo({
              channelId: channel.channelId,
              channelName: channel.channelName,
              isOnline: channel.isOnline,
              field3: 3 - channel.refusedStreamTypes.length,
              isSupportPTZ: channel.isSupportPTZ,
              isSupportCDN: channel.isSupportCDN,
            }),
        ),
      );
    },
    queryPlaybackFileList: (argument, { simulator }) => {
      const message = requestArgument(argument, DeviceOperatorQueryPlaybackFileListMessage);
      // The selection by channel, type mask and time range happens in the device model; the bounds
      // are passed on exactly as received.
      const recordings = simulator.devices.recordings(
        message.operatorId,
        message.channelId,
        message.fileTypeMask,
        message.beginTime,
        message.endTime,
      );
      // The selected recordings pass through a second step that may put null in place of an entry.
      // Such a null is kept at its position in the reply and not filtered out, so the module
      // receives a list with holes.
      return reply.result(
        simulator.devices.answeredRecordings(message.operatorId, recordings).map((recording) =>
          recording === null
            ? null
            : new PlaybackFileInfo({
                field0: recordingFileName(
                  recording.channelId,
                  recording.beginTime,
                  recording.fileType,
                ),
                beginTime: recording.beginTime,
                endTime: recording.endTime,
                fileType: memberNamed(PlaybackFileType, recording.fileType),
              }),
        ),
      );
    },
    startOperatePTZ: ptz('start'),
    stopOperatePTZ: ptz('stop'),
  };
  // Object.entries widens the keys to plain strings, so the cast restores the key type; the
  // record's type above is what makes the lookup hold.
  return Object.entries(handlers).map(([method, handle]) => ({
    channel: channels[method as keyof typeof channels],
    codec,
    handle,
  }));
}
