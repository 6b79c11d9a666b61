/*
 * The simulated host behind the gallery's play page sections: the default scenario, its
 * players drawing into the page's canvases, and two page models of its channels, one kept live
 * and one in playback.
 */
import { DeviceOperator } from '../../../src/device_operator_plugin';
import { setBinaryMessenger } from '../../../src/host_channel';
import { Locale } from '../../../src/platform/locale';
import { DateTime } from '../../../src/toolkit';
import { S } from '../../../src/local_device_module/generated/l10n';
import { PreviewInfo } from '../../../src/local_device_module/model/local_device_info';
import {
  defaultPlayPageEnvironment,
  type PlayPageEnvironment,
} from '../../../src/local_device_module/play_page/controller/play_page_environment';
import { LocalDevicePlayPageModel } from '../../../src/local_device_module/play_page/local_device_play_page_model';
import { Toast } from '../../../src/ui_component';
import {
  attachInPage,
  attachPlatformInPage,
  attachTexturesInPage,
} from '../../core/attach_in_page';
import { createSimulator } from '../../core/create_simulator';
import type { HostSimulator } from '../../core/host_simulator';
import { loginToScenarioDevice } from '../../core/scenario_login';
import defaultScenario from '../../scenarios/default.json';
import { exposeHostSimulator } from '../host_simulator_api';

export interface PlayGalleryHost {
  /** Live on the first channel with PTZ, swipeable to the recorder's channels. */
  readonly live: LocalDevicePlayPageModel;
  /** In playback mode at 14:30 of the last day that has recorded it, in a normal recording. */
  readonly playback: LocalDevicePlayPageModel;
}

/** The simulator, set up in the page when the play sections first open. */
function attachSimulator(): HostSimulator {
  const simulator = createSimulator(defaultScenario);
  setBinaryMessenger(attachInPage(simulator));
  attachPlatformInPage(simulator);
  attachTexturesInPage(simulator);
  exposeHostSimulator(simulator, () => []);
  // The album takes what the snapshot and record buttons save.
  simulator.platform.permissions.photos = 'granted';
  S.loadNow(new Locale('en'));
  return simulator;
}

async function login(
  simulator: HostSimulator,
  operator: DeviceOperator,
  serialNumber: string,
): Promise<boolean> {
  try {
    await loginToScenarioDevice(simulator, operator, serialNumber);
    return true;
  } catch {
    return false;
  }
}

/** The page's environment, with logins made here rather than by the device list. */
function environment(
  simulator: HostSimulator,
  serialOf: (operator: DeviceOperator) => string,
): PlayPageEnvironment {
  return {
    ...defaultPlayPageEnvironment(),
    loginDevice: (operator) => login(simulator, operator, serialOf(operator)),
    notifyDeviceListChanged: () => {},
    showToast: (text) => Toast.showText(text),
  };
}

function created(model: LocalDevicePlayPageModel): Promise<void> {
  const player = model.playbackStreamPlayer;
  return new Promise((resolve) => {
    const check = () => {
      if (!player.value.isInitialized) return;
      player.removeListener(check);
      resolve();
    };
    player.addListener(check);
    check();
  });
}

/** Logs in the two devices and opens the two page models. */
export async function openPlayGalleryHost(): Promise<PlayGalleryHost> {
  const simulator = attachSimulator();
  const camera = new DeviceOperator();
  const recorder = new DeviceOperator();
  await Promise.all([login(simulator, camera, 'SIM0001'), login(simulator, recorder, 'SIM0002')]);
  const serials = new Map([
    [camera, 'SIM0001'],
    [recorder, 'SIM0002'],
  ]);
  const channels = () => [
    new PreviewInfo(camera, 'SIM0001', 1, 'Channel 1', true, true, true),
    new PreviewInfo(recorder, 'SIM0002', 1, 'Gate', false, true, true),
    new PreviewInfo(recorder, 'SIM0002', 2, 'Loading bay', true, true, true),
  ];
  const env = environment(simulator, (operator) => serials.get(operator) ?? '');
  const live = new LocalDevicePlayPageModel(channels(), 0, env);
  const playback = new LocalDevicePlayPageModel(channels(), 0, env);
  playback.isLive = false;
  // Playback starts once the host has made the page's playback player.
  await created(playback);
  // The simulated devices record up to the clock: before the afternoon, yesterday's 14:30.
  const now = DateTime.now();
  const day = now.hour >= 16 ? now.day : now.day - 1;
  playback.playbackController.playTime = DateTime.local(now.year, now.month, day, 14, 30);
  return { live, playback };
}
