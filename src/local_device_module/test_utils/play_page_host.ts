import { vi } from 'vitest';
import { attachPlatformInPage } from '../../../simulator/core/attach_in_page';
import type { HostSimulator, RequestLogEntry } from '../../../simulator/core/host_simulator';
import { defaultPlatformState } from '../../../simulator/core/platform_host';
import { localStrategyFor, settle, simulatedHost } from '../../../simulator/core/test_utils';
import { DeviceOperator } from '../../device_operator_plugin';
import { setBinaryMessenger } from '../../host_channel';
import { saveImageToAlbum, saveVideoToAlbum } from '../../platform/album';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { Locale } from '../../platform/locale';
import { Sdk3DeviceOperationStrategyPlugin } from '../../sdk3_device_operation_strategy_plugin';
import { S } from '../generated/l10n';
import { PreviewInfo } from '../model/local_device_info';
import type { ModuleContext } from '../module_context';
import { FileUtil } from '../util/file_util';
import type { PlayPageEnvironment } from '../play_page/controller/play_page_environment';

export { settle };

/** 2026-03-29 12:00 in Berlin: a day of 23 hours (the clocks go forward at 02:00). */
export const testNow = new Date(2026, 2, 29, 12, 0, 0);

/** Epoch seconds of a local time on the test day (or another day of March 2026). */
export const at = (hour: number, minute = 0, second = 0, day = 29) =>
  Math.trunc(new Date(2026, 2, day, hour, minute, second).getTime() / 1000);

export type RecordingSpec = {
  channelId: number;
  beginTime: number;
  endTime: number;
  fileType: 'motion' | 'smart' | 'alarm' | 'normal';
};

/** A recorder with three channels and the given recordings (channel 1 by default). */
export function playPageScenario(
  recordings: readonly RecordingSpec[] = defaultRecordings,
  device: Record<string, unknown> = {},
) {
  return {
    connectivity: 'wifi',
    devices: [
      {
        address: '192.0.2.40',
        port: 8000,
        username: 'admin',
        password: '123456',
        serialNumber: 'SIMPLAY',
        deviceName: 'Recorder',
        deviceType: 'nvr',
        deviceModel: 'SN-8',
        firmwareVersion: '2.0.0',
        channels: [1, 2, 3].map((channelId) => ({
          channelId,
          channelName: `Camera ${channelId}`,
          isOnline: true,
          isSupportPTZ: channelId === 1,
        })),
        recordings,
        ...device,
      },
    ],
  };
}

/** 09:00–10:00 motion, 11:00–11:30 normal, 13:00–13:10 alarm on channel 1. */
export const defaultRecordings: readonly RecordingSpec[] = [
  { channelId: 1, beginTime: at(9), endTime: at(10), fileType: 'motion' },
  { channelId: 1, beginTime: at(11), endTime: at(11, 30), fileType: 'normal' },
  { channelId: 1, beginTime: at(13), endTime: at(13, 10), fileType: 'alarm' },
];

/** What the fake surroundings recorded. */
export interface PlayPageTestRecord {
  toasts: string[];
  logins: number;
  listNotifications: number;
  evicted: string[];
}

/**
 * A simulated host with the play-page scenario, fake timers at `testNow`, the platform calls
 * answered by the simulator, and an environment whose login goes to the simulated device.
 */
let shared: HostSimulator | undefined;

export async function playPageHost(scenario: object = playPageScenario()) {
  vi.useFakeTimers({ now: testNow });
  let simulator = shared;
  if (simulator === undefined) {
    const created = simulatedHost(scenario);
    setBinaryMessenger(created.messenger);
    simulator = created.simulator;
    shared = simulator;
  } else {
    simulator.loadScenario(scenario);
    simulator.platform = defaultPlatformState();
    simulator.streams.seekSettleMs = 0;
    simulator.now = () => Date.now();
  }
  const detachPlatform = attachPlatformInPage(simulator);
  S.loadNow(new Locale('en'));
  simulator.platform.permissions.photos = 'granted';
  const files = new FileUtil();
  await vi.advanceTimersByTimeAsync(10);
  await files.loading;
  const lifecycle = new AppLifecycle();
  const record: PlayPageTestRecord = { toasts: [], logins: 0, listNotifications: 0, evicted: [] };
  const device = simulator.scenario.devices[0];
  const environment: PlayPageEnvironment = {
    loginDevice: async (operator) => {
      record.logins += 1;
      try {
        const strategyId =
          await Sdk3DeviceOperationStrategyPlugin.api.createSDK3LocalDeviceOperationStrategy(
            localStrategyFor(device),
          );
        await operator.login(strategyId);
        return true;
      } catch {
        return false;
      }
    },
    notifyDeviceListChanged: () => {
      record.listNotifications += 1;
    },
    lifecycle,
    saveImageToAlbum,
    saveVideoToAlbum,
    askForAlbumPermission: () => Promise.resolve(true),
    showToast: (text) => record.toasts.push(text),
    createLiveThumbnailPath: (serial, channel) => files.createLiveThumbnailPath(serial, channel),
    createPicturePath: () => files.createPicturePath(),
    createVideoPath: () => files.createVideoPath(),
    evictImage: (path) => record.evicted.push(path),
    hostReplyTimeLimitMs: 30_000,
  };
  const operator = new DeviceOperator();
  await settle(operator.create());
  simulator.clearLog();
  return {
    simulator,
    environment,
    lifecycle,
    record,
    operator,
    device,
    /** Logs the operator in on the host. */
    async login(): Promise<void> {
      await settle(environment.loginDevice(operator));
    },
    /** One preview record per channel of the device. */
    previewInfos(): PreviewInfo[] {
      return device.channels.map(
        (channel) =>
          new PreviewInfo(
            operator,
            device.serialNumber,
            channel.channelId,
            channel.channelName,
            channel.isSupportPTZ,
            true,
            false,
          ),
      );
    },
    detach(): void {
      detachPlatform();
      vi.useRealTimers();
    },
  };
}

/** Lets the host answer: runs the timers of the next `ms` (replies and callbacks go on timers). */
export async function run(ms = 50): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** The method part of each request, in order ("create", "queryPlaybackFileList", ...). */
export function wire(
  simulator: HostSimulator,
  filter: (entry: RequestLogEntry) => boolean = () => true,
) {
  return simulator
    .requestLog()
    .filter((entry) => entry.direction === 'request' && filter(entry))
    .map((entry) => shortName(entry.channel));
}

/** "LiveStreamPlayerHostApi.create" of "hostlink.LiveStreamPlayerHostApi.create". */
export function shortName(channel: string): string {
  return channel.split('.').slice(-2).join('.');
}

/** A module context stand-in: the fake environment asks no dialogs of it. */
export const noContext = {} as ModuleContext;
