/**
 * The thirteen codecs of the module: the twelve of the plugins and the storefront's, each with
 * the requests and callbacks of its channels, as the decoder fuzz run feeds them.
 */
import {
  _DeviceDetectionHostApiCodec,
  DeviceDetectionHostApi,
} from '../src/device_detection_plugin/messages/device_detection_host_api';
import {
  DeviceDetectionResult,
  LocalDeviceDetectionStrategy,
} from '../src/device_detection_plugin/messages/device_detection_records';
import {
  _DeviceDiscoveryModuleApiCodec,
  DeviceDiscoveryHostApi,
  deviceDiscoveryChannels,
} from '../src/device_discovery_plugin/messages/device_discovery_apis';
import {
  DeviceDiscoveryError,
  DiscoveredDevice,
} from '../src/device_discovery_plugin/messages/device_discovery_records';
import {
  _DeviceOperatorHostApiCodec,
  DeviceOperatorHostApi,
} from '../src/device_operator_plugin/messages/device_operator_host_api';
import {
  DeviceOperatorLoginMessage,
  DeviceOperatorMessage,
  DeviceOperatorOperatePTZMessage,
  DeviceOperatorQueryPlaybackFileListMessage,
} from '../src/device_operator_plugin/messages/device_operator_requests';
import {
  ChannelInfo,
  DeviceLoginResult,
  PlaybackFileInfo,
} from '../src/device_operator_plugin/messages/device_operator_results';
import {
  _LocalDeviceModuleHostApiCodec,
  LocalDeviceModuleHostApi,
} from '../src/local_device_module_plugin/messages/local_device_module_host_api';
import {
  _SDK3DeviceOperationStrategyHostApiCodec,
  SDK3DeviceOperationStrategyHostApi,
} from '../src/sdk3_device_operation_strategy_plugin/messages/sdk3_device_operation_strategy_host_api';
import { SDK3LocalDeviceOperationStrategy } from '../src/sdk3_device_operation_strategy_plugin/messages/sdk3_device_operation_strategy_records';
import {
  _SDK3StreamStrategyHostApiCodec,
  SDK3StreamStrategyHostApi,
} from '../src/sdk3_stream_strategy_plugin/messages/sdk3_stream_strategy_host_api';
import {
  SDK3LiveRTSPStreamStrategy,
  SDK3PlaybackRTSPStreamStrategy,
} from '../src/sdk3_stream_strategy_plugin/messages/sdk3_stream_strategy_records';
import { LiveStreamPlayerHostApi } from '../src/stream_player_plugin/messages/live_stream_player_host_api';
import { PlaybackStreamPlayerHostApi } from '../src/stream_player_plugin/messages/playback_stream_player_host_api';
import {
  _IntercomStreamPlayerModuleApiCodec,
  _LiveStreamPlayerHostApiCodec,
  _LiveStreamPlayerModuleApiCodec,
  _PlaybackStreamPlayerHostApiCodec,
  _PlaybackStreamPlayerModuleApiCodec,
} from '../src/stream_player_plugin/messages/stream_player_codecs';
import {
  intercomCallbacks,
  intercomStreamPlayerModuleApiChannels as intercom,
  liveCallbacks,
  liveStreamPlayerModuleApiChannels as live,
  playbackCallbacks,
  playbackStreamPlayerModuleApiChannels as playback,
  type CallbackTable,
} from '../src/stream_player_plugin/messages/stream_player_module_apis';
import {
  StreamPlayerCaptureScreenMessage,
  StreamPlayerMessage,
  StreamPlayerPlayMessage,
  StreamPlayerRecordScreenMessage,
  StreamPlayerSeekToTimeMessage,
  StreamPlayerSetPlaybackSpeedMessage,
} from '../src/stream_player_plugin/messages/stream_player_records';
import { LaunchParamsWireMode } from '../src/cloud_storage_purchase/messages/launch_params_wire_mode';
import {
  _ModuleToNativeApiCodec,
  ModuleToNativeApi,
} from '../src/cloud_storage_purchase/messages/module_to_native_api';
import type { CallbackMethod, FuzzedApi, RequestMethod, ResultKind } from './decoder_fuzz';
import type { RecordType } from '../src/host_channel/record';
import { standardMessageCodec } from '../src/host_channel/standard_codec';

/**
 * Marks a request whose call yields no value. The one object is shared by every entry that needs
 * it, so it must not be changed in place.
 */
const none: ResultKind = { kind: 'none' };
/**
 * Marks a reply that is a bare integer rather than a record; the three SDK3 strategy requests and
 * getPlayTime use it.
 */
const integer: ResultKind = { kind: 'integer' };
/**
 * The record class itself travels in the descriptor as a value, so code that reads the table can
 * tell which record a reply holds without a lookup by name.
 */
const record = (type: RecordType): ResultKind => ({ kind: 'record', type });
/**
 * Here the type names the class of the elements, not of the list: queryChannelList answers with a
 * list of ChannelInfo records.
 */
const recordList = (type: RecordType): ResultKind => ({ kind: 'recordList', type });
/**
 * Builds one row of a request table. The name has to match a method of the object that makeHostApi
 * returns, because the channel name test looks the method up by this string at run time and the
 * compiler does not check it. A null argument means the method is called without one; otherwise
 * the class says which record to generate for the call.
 */
const method = (name: string, argument: RecordType | null, result: ResultKind): RequestMethod => ({
  method: name,
  argument,
  result,
});

/** The callbacks of a player callback API, from its table of argument records. */
function callbacksOf<Api>(
  table: CallbackTable<Api>,
  channels: { readonly [K in keyof Api & string]: string },
): CallbackMethod[] {
  // Object.keys is typed as returning plain strings, so the cast restores the key type that both
  // lookups need. Each key picks its channel and its argument record from the two tables, which
  // keeps the pair together: a table of two callbacks gives two entries, in the order the keys
  // were declared. A channel table that lacks one of the names in Api does not compile.
  return (Object.keys(table) as (keyof Api & string)[]).map((name) => ({
    channel: channels[name],
    argument: table[name],
  }));
}

/** The nine requests both player host APIs share. */
const playerRequests: RequestMethod[] = [
  method('create', null, record(StreamPlayerMessage)),
  method('play', StreamPlayerPlayMessage, none),
  ...['stop', 'stopRecordScreen', 'turnOnSound', 'turnOffSound', 'dispose'].map((name) =>
    method(name, StreamPlayerMessage, none),
  ),
  method('captureScreen', StreamPlayerCaptureScreenMessage, none),
  method('startRecordScreen', StreamPlayerRecordScreenMessage, none),
];

/** The twelve codecs of the plugins. */
export const pluginApis: readonly FuzzedApi[] = [
  {
    codecName: '_DeviceOperatorHostApiCodec',
    codec: _DeviceOperatorHostApiCodec,
    // The host API is built from a messenger that the caller supplies, so the same entry can run
    // against a test double. The order of the requests below matters as well: the channel name
    // test calls them from top to bottom and compares the names as an ordered list, in which these
    // seven come first.
    makeHostApi: (messenger) => new DeviceOperatorHostApi(messenger),
    requests: [
      method('create', null, record(DeviceOperatorMessage)),
      method('login', DeviceOperatorLoginMessage, record(DeviceLoginResult)),
      method('logout', DeviceOperatorMessage, none),
      method('queryChannelList', DeviceOperatorMessage, recordList(ChannelInfo)),
      method(
        'queryPlaybackFileList',
        DeviceOperatorQueryPlaybackFileListMessage,
        recordList(PlaybackFileInfo),
      ),
      method('startOperatePTZ', DeviceOperatorOperatePTZMessage, none),
      method('stopOperatePTZ', DeviceOperatorOperatePTZMessage, none),
    ],
  },
  {
    codecName: '_DeviceDetectionHostApiCodec',
    codec: _DeviceDetectionHostApiCodec,
    // The single request here goes from one record to another: it sends a strategy and expects a
    // detection result.
    makeHostApi: (messenger) => new DeviceDetectionHostApi(messenger),
    requests: [
      method('detectLocalDevice', LocalDeviceDetectionStrategy, record(DeviceDetectionResult)),
    ],
  },
  {
    codecName: 'DeviceDiscoveryHostApi (standard encoding)',
    codec: standardMessageCodec,
    // This API has no codec class of its own and uses the standard one, so the label carries the
    // name of the API instead. Its callbacks have a codec of their own and therefore form the next
    // entry, which has no makeHostApi.
    makeHostApi: (messenger) => new DeviceDiscoveryHostApi(messenger),
    requests: [method('start', null, none)],
  },
  {
    codecName: '_DeviceDiscoveryModuleApiCodec',
    codec: _DeviceDiscoveryModuleApiCodec,
    callbacks: [
      { channel: deviceDiscoveryChannels.didDiscoverDevice, argument: DiscoveredDevice },
      { channel: deviceDiscoveryChannels.didDiscoverFailed, argument: DeviceDiscoveryError },
    ],
  },
  {
    codecName: '_SDK3DeviceOperationStrategyHostApiCodec',
    codec: _SDK3DeviceOperationStrategyHostApiCodec,
    // The strategy goes out as a record, but what comes back is an integer, not a record.
    makeHostApi: (messenger) => new SDK3DeviceOperationStrategyHostApi(messenger),
    requests: [
      method('createSDK3LocalDeviceOperationStrategy', SDK3LocalDeviceOperationStrategy, integer),
    ],
  },
  {
    codecName: '_LocalDeviceModuleHostApiCodec',
    codec: _LocalDeviceModuleHostApiCodec,
    // With neither argument nor result, this request exercises only the bare call and its empty
    // outcome.
    makeHostApi: (messenger) => new LocalDeviceModuleHostApi(messenger),
    requests: [method('exitLocalDeviceModule', null, none)],
  },
  {
    codecName: '_SDK3StreamStrategyHostApiCodec',
    codec: _SDK3StreamStrategyHostApiCodec,
    // Live and playback strategies are separate record classes, so each request names its own,
    // although both answer with an integer.
    makeHostApi: (messenger) => new SDK3StreamStrategyHostApi(messenger),
    requests: [
      method('createSDK3LiveRTSPStreamStrategy', SDK3LiveRTSPStreamStrategy, integer),
      method('createSDK3PlaybackRTSPStreamStrategy', SDK3PlaybackRTSPStreamStrategy, integer),
    ],
  },
  {
    codecName: '_LiveStreamPlayerHostApiCodec',
    codec: _LiveStreamPlayerHostApiCodec,
    // The shared array is used as it stands, without a copy. A request added to it appears in the
    // live and the playback entry alike, and the expected channel list then needs a new name in
    // both blocks.
    makeHostApi: (messenger) => new LiveStreamPlayerHostApi(messenger),
    requests: playerRequests,
  },
  {
    codecName: '_PlaybackStreamPlayerHostApiCodec',
    codec: _PlaybackStreamPlayerHostApiCodec,
    // The spread copies the nine shared requests into a new array, so the five added here do not
    // reach the live player: 9 + 5 = 14. The shared ones come first, and the expected channel
    // names follow the same order.
    makeHostApi: (messenger) => new PlaybackStreamPlayerHostApi(messenger),
    requests: [
      ...playerRequests,
      method('pause', StreamPlayerMessage, none),
      method('resume', StreamPlayerMessage, none),
      method('seekToTime', StreamPlayerSeekToTimeMessage, none),
      method('getPlayTime', StreamPlayerMessage, integer),
      method('setPlaybackSpeed', StreamPlayerSetPlaybackSpeedMessage, none),
    ],
  },
  {
    codecName: '_LiveStreamPlayerModuleApiCodec',
    codec: _LiveStreamPlayerModuleApiCodec,
    callbacks: callbacksOf(liveCallbacks, live),
  },
  {
    codecName: '_PlaybackStreamPlayerModuleApiCodec',
    codec: _PlaybackStreamPlayerModuleApiCodec,
    callbacks: callbacksOf(playbackCallbacks, playback),
  },
  {
    codecName: '_IntercomStreamPlayerModuleApiCodec',
    codec: _IntercomStreamPlayerModuleApiCodec,
    callbacks: callbacksOf(intercomCallbacks, intercom),
  },
];

/** The storefront's codec: its requests frame their replies as maps. */
export const storefrontApis: readonly FuzzedApi[] = [
  {
    codecName: '_ModuleToNativeApiCodec',
    codec: _ModuleToNativeApiCodec,
    // This is the one entry that sets replyFraming; the plugin entries leave it undefined. It sits
    // in a list of its own, so changes to these three requests do not alter the 36 request names
    // that are checked against pluginApis.
    makeHostApi: (messenger) => new ModuleToNativeApi(messenger),
    replyFraming: 'map',
    requests: [
      method('getLaunchDataToNative', null, record(LaunchParamsWireMode)),
      method('refreshCloudStorage', null, none),
      method('exitCloudStorage', null, none),
    ],
  },
];

/**
 * Joins both lists into a new array of 12 + 1 = 13 entries, with the storefront last. An entry
 * added to either list is picked up here without a further edit.
 */
export const fuzzedApis: readonly FuzzedApi[] = [...pluginApis, ...storefrontApis];
