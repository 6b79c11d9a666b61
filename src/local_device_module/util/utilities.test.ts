/*
 * Checks the module's small helpers: log lines, file names, system information, connectivity
 * callbacks and the periodic timer. The middle group attaches a simulated platform around each
 * test, because the helpers start their reads or subscriptions in the constructor and need it in
 * place by then. They are built with `new` instead of through their singletons, so no state passes
 * from one test to the next. Spies and fake timers are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachPlatformInPage } from '../../../simulator/core/attach_in_page';
import { createSimulator } from '../../../simulator/core/create_simulator';
import { simulatedHost } from '../../../simulator/core/test_utils';
import { ChangeNotifier } from '../../toolkit';
import { TimerMixin, timerPeriodMs } from '../mixin/timer_mixin';
import { DeviceSystemInfoManager } from './device_system_info_manager';
import { FileUtil, fileNameSafe } from './file_util';
import { LogUtil } from './log_util';
import { NetworkUtil } from './network_util';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('LogUtil', () => {
  it('writes "[Log] [level] message" at the console level of each', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    LogUtil.logDebug('a');
    LogUtil.logInfo('login start SIM0001');
    LogUtil.logError('c');
    expect(debug).toHaveBeenCalledWith('[Log] [debug] a');
    expect(info).toHaveBeenCalledWith('[Log] [info] login start SIM0001');
    expect(error).toHaveBeenCalledWith('[Log] [error] c');
  });
});

describe('with the simulated platform', () => {
  const simulator = createSimulator();
  let detach: () => void;
  beforeEach(() => {
    detach = attachPlatformInPage(simulator);
  });
  // The arrow looks up `detach` when it runs. Passing the variable itself would hand over
  // undefined here, and would miss the replacement made by the connectivity test.
  afterEach(() => detach());

  it('FileUtil names thumbnails, snapshots and recordings in the platform folders', async () => {
    const files = new FileUtil();
    // The constructor only starts the folder reads. Their results cannot arrive before this
    // synchronous call, so the path getter still throws.
    expect(() => files.createLiveThumbnailPath('AB1', 12)).toThrow(
      "Field '_docPath' has not been initialized.",
    );
    await files.loading;
    expect(files.createLiveThumbnailPath('AB1', 12)).toBe(
      '/simulator/documents/LocalDeviceModule/Thumbnail/livePhotoAB112.jpg',
    );
    expect(files.createLiveThumbnailPath('AB11', 2)).toBe(files.createLiveThumbnailPath('AB1', 12));
    // A frozen clock makes the stamps predictable. Snapshots and recordings keep separate last
    // stamps, so both first names take ...123. The next snapshots get max(123, 123 + 1) = 124 and
    // then 125.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    expect(files.createPicturePath()).toBe('/simulator/tmp/1700000000123.jpg');
    expect(files.createVideoPath()).toBe('/simulator/tmp/1700000000123.mp4');
    // Names asked within one millisecond never collide.
    expect([files.createPicturePath(), files.createPicturePath()]).toEqual([
      '/simulator/tmp/1700000000124.jpg',
      '/simulator/tmp/1700000000125.jpg',
    ]);
    // The recordings' own last stamp was ...123, so the two extra snapshots do not push this name
    // past ...124.
    expect(files.createVideoPath()).toBe('/simulator/tmp/1700000000124.mp4');
  });

  it('DeviceSystemInfoManager reads the Android level only where the host reports Android', async () => {
    simulator.platform.os = 'android';
    simulator.platform.sdkInt = 32;
    const android = new DeviceSystemInfoManager();
    await android.loading;
    expect(android.androidSdkInt).toBe(32);
    simulator.platform.os = 'ios';
    // A new manager is needed because the system is read once, at construction. The simulator
    // still holds level 32, yet the getter gives undefined for any system but Android.
    const ios = new DeviceSystemInfoManager();
    await ios.loading;
    expect(ios.androidSdkInt).toBeUndefined();
    expect(ios.deviceInformation).toEqual({ os: 'ios' });
  });

  it('NetworkUtil calls back on changes to wifi/mobile and none only', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { simulator } = simulatedHost({ connectivity: 'wifi', devices: [] });
    // The outer simulator is detached before this test's own takes its place, and the new detach
    // function is stored for afterEach to call.
    detach();
    detach = attachPlatformInPage(simulator);
    const network = new NetworkUtil();
    const calls: string[] = [];
    // The new kind is stored before the callback runs, so the callback can read it from
    // connectivityResult.
    network.onConnected = () => calls.push(`connected ${network.connectivityResult}`);
    network.onDisconnected = () => calls.push('disconnected');
    // The first report is the current kind.
    await vi.waitFor(() => expect(calls).toEqual(['connected wifi']));
    // Following wifi, the second wifi is a repeat and is dropped, mobile connects, ethernet is
    // stored but calls nobody, wifi connects again since the stored kind was ethernet, none
    // disconnects, and the last none is dropped.
    for (const kind of ['wifi', 'mobile', 'ethernet', 'wifi', 'none', 'none'] as const) {
      simulator.setConnectivity(kind);
    }
    // Reports are logged before repeats are dropped, so the first report and the six above make 7
    // lines. Waiting for them ensures the list of calls is complete when it is compared.
    await vi.waitFor(() => expect(info).toHaveBeenCalledTimes(7));
    expect(info).toHaveBeenLastCalledWith('[Log] [info] onConnectivityChanged none');
    expect(calls).toEqual(['connected wifi', 'connected mobile', 'connected wifi', 'disconnected']);
  });
});

describe('FileUtil without a host', () => {
  it('keeps ordinary serials and encodes those that could leave the folder', async () => {
    const files = new FileUtil();
    await files.loading;
    expect(files.createLiveThumbnailPath('SIM-0001.a', 1)).toBe(
      '/documents/LocalDeviceModule/Thumbnail/livePhotoSIM-0001.a1.jpg',
    );
    // Dots stay, since without a separator they cannot climb a folder. "/" is code 2F, "\" is 5C
    // and "%" is 25; encoding "%" as well keeps a literal "%2F" in a serial distinct from an
    // encoded slash.
    expect(fileNameSafe('../x\\y%')).toBe('..%2Fx%5Cy%25');
    expect(files.createLiveThumbnailPath('../../etc', 1)).toBe(
      '/documents/LocalDeviceModule/Thumbnail/livePhoto..%2F..%2Fetc1.jpg',
    );
  });
});

describe('TimerMixin', () => {
  class Model extends TimerMixin(ChangeNotifier) {}

  it('ticks every 300 s from one period on; a new start replaces the running timer', () => {
    // Fake timers must be in place before startTimer, or the timer would run on the real clock and
    // advancing would not reach it.
    vi.useFakeTimers();
    const model = new Model();
    const first = vi.fn();
    const second = vi.fn();
    // Stopping before any start must be harmless.
    model.stopTimer();
    model.startTimer(first);
    expect(model.isTimerActive).toBe(true);
    // One millisecond short of the period shows that starting does not tick at once; the next
    // millisecond brings the first tick.
    vi.advanceTimersByTime(timerPeriodMs - 1);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledOnce();
    model.startTimer(second);
    // Two periods give the second callback two ticks, while the first stays at its one, which
    // shows that its timer was cancelled and not left running alongside.
    vi.advanceTimersByTime(timerPeriodMs * 2);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledTimes(2);
    model.stopTimer();
    model.stopTimer();
    expect(model.isTimerActive).toBe(false);
    // A further full period would bring a third tick if the timer had survived the stop.
    vi.advanceTimersByTime(timerPeriodMs);
    expect(second).toHaveBeenCalledTimes(2);
  });
});
