import { afterEach, describe, expect, it, vi } from 'vitest';
import { PtzControlPosition } from '../../../business_component/ptz_control/ptz_control_position';
import { AppLifecycleState } from '../../../platform/app_lifecycle';
import { LiveStreamPlayer } from '../../../stream_player_plugin';
import { logLines, quietConsole } from '../../test_utils/local_device_host';
import type { ModuleContext } from '../../module_context';
import { DeviceSystemInfoManager } from '../../util/device_system_info_manager';
import { SystemPermissionUtil } from '../../util/system_permission_util';
import { LiveController } from './live_controller';
import { LiveStatus } from './live_status';
import { StreamType } from './stream_type';
import {
  noContext,
  playPageHost,
  playPageScenario,
  run,
  settle,
  shortName,
  wire,
} from '../../test_utils/play_page_host';

let host: Awaited<ReturnType<typeof playPageHost>>;
/**
 * Filled by `newController`, so controllers are disposed even when a test fails halfway.
 */
let controllers: LiveController[] = [];

afterEach(() => {
  // Controllers go before the host is detached, as they listen to its operator and lifecycle. Some
  // tests dispose a controller themselves, so `dispose` has to bear a second call.
  for (const controller of controllers) controller.dispose();
  controllers = [];
  vi.restoreAllMocks();
  host.detach();
});

/**
 * Lacks the `hostlink.` prefix: log entries are matched by their ending, while `setFault` gets the
 * prefix added.
 */
const strategyChannel = 'SDK3StreamStrategyHostApi.createSDK3LiveRTSPStreamStrategy';
const playChannel = 'hostlink.LiveStreamPlayerHostApi.play';

/** A logged-in recorder (unless `session` is false) and a live player made on the host. */
async function liveSetup(
  options: { refused?: string[]; session?: boolean; channel?: number } = {},
) {
  const console = quietConsole();
  host = await playPageHost(
    playPageScenario(undefined, { refusedStreamTypes: options.refused ?? [] }),
  );
  // Logging in before the controller exists lets a test start with a session; with `session:
  // false` the connection is left to `startLive`.
  if (options.session !== false) await host.login();
  const player = new LiveStreamPlayer();
  await settle(player.create());
  const controller = newController(player, options.channel);
  // Drops the requests of the login and of the player's creation, so a test's expectations begin
  // at its own first call.
  host.simulator.clearLog();
  return { player, controller, console };
}

/** Whether a promise is still pending, resolved or rejected (a rejection counts as handled). */
function outcomeOf(promise: Promise<unknown>): () => 'pending' | 'resolved' | 'rejected' {
  let outcome: 'pending' | 'resolved' | 'rejected' = 'pending';
  promise.then(
    () => (outcome = 'resolved'),
    () => (outcome = 'rejected'),
  );
  // Returns a function because the outcome changes as time runs; a plain value would stay at
  // 'pending'.
  return () => outcome;
}

function newController(player: LiveStreamPlayer, channel = 1): LiveController {
  // Channels count from 1 and the list from 0, so channel 1 takes entry 0.
  const controller = new LiveController(player, host.previewInfos()[channel - 1], host.environment);
  controllers.push(controller);
  return controller;
}

/** The definitions asked for, in order ("main", "aux", "third"). */
function askedDefinitions(): string[] {
  return host.simulator
    .requestLog()
    .filter((entry) => entry.channel.endsWith(strategyChannel))
    .map((entry) => {
      const [record] = entry.decoded as [{ streamType: string }];
      // Keeps what follows the last dot, so a name ending in ".aux" gives "aux".
      return record.streamType.replace(/^.*\./, '');
    });
}

/** Requests to the live player, without the thumbnail captures. */
const playerRequests = () =>
  wire(
    host.simulator,
    (entry) =>
      entry.channel.includes('LiveStreamPlayerHostApi') && !entry.channel.endsWith('captureScreen'),
  );

describe('starting live', () => {
  // A row holds the refused definitions, the one started with, the ones asked for in order, and
  // the final status. With third and aux refused, a start at third moves on to aux and then main;
  // when main is refused too, nothing higher is left and the start ends in an error.
  it.each([
    [
      'third and aux refused: third, aux, then main',
      ['third', 'aux'],
      StreamType.third,
      ['third', 'aux', 'main'],
      LiveStatus.playing,
    ],
    [
      'all three refused',
      ['third', 'aux', 'main'],
      StreamType.third,
      ['third', 'aux', 'main'],
      LiveStatus.error,
    ],
    ['nothing refused', [], StreamType.aux, ['aux'], LiveStatus.playing],
  ])('falls back to higher definitions: %s', async (_, refused, start, asked, status) => {
    const { controller } = await liveSetup({ refused });
    void controller.startLive(start);
    await run(300);
    expect(askedDefinitions()).toEqual(asked);
    expect(controller.liveStatus).toBe(status);
    if (status === LiveStatus.error) {
      expect(controller.errorMessage).toBe('Failed to start the stream');
    } else {
      // The definition asked for last is the one that was granted, so it must be the current one:
      // main in the first row, aux in the last.
      expect(controller.streamType.name).toBe(asked.at(-1));
    }
  });

  it.each([
    ['on aux: stops, then starts main', StreamType.aux, LiveStatus.playing, ['stop', 'main']],
    ['on main: stops and shows the error text', StreamType.main, LiveStatus.error, ['stop']],
  ])('handles an error callback %s', async (_, type, status, after) => {
    const { player, controller } = await liveSetup();
    void controller.startLive(type);
    await run(300);
    // Clears the requests of the start, so that the steps below begin with the reaction to the
    // error.
    host.simulator.clearLog();
    void host.simulator.streams.injectEvent(player.playerId, 'error');
    await run(300);
    // Turns the log into short steps: a strategy request becomes its definition, another request
    // its method name. The aux row thus reads "stop", "main", followed by steps that are not
    // compared.
    const steps = host.simulator
      .requestLog()
      .filter((e) => e.direction === 'request')
      .map((e) =>
        e.channel.endsWith(strategyChannel)
          ? askedDefinitions()[0]
          : shortName(e.channel).replace(/^.*\./, ''),
      );
    expect(steps.slice(0, after.length)).toEqual(after);
    expect(controller.liveStatus).toBe(status);
    if (status === LiveStatus.error) {
      expect(controller.errorMessage).toBe(
        'Sorry. An unexpected error occurred. Please try again later.',
      );
    }
  });

  it('forgets the frame size on a stop, so the next start reports it again', async () => {
    const { controller, console } = await liveSetup();
    void controller.startLive();
    await run(300);
    await settle(controller.stopLive());
    // Both sizes must be gone before the second start, or the same size would not count as a
    // change.
    expect([controller.videoWidth, controller.videoHeight]).toEqual([undefined, undefined]);
    void controller.startLive();
    await run(300);
    const sizeLines = logLines(console.info).filter((l) =>
      /^\[Log\] \[info\] live frame size change to width:\d+ height:\d+$/.test(l),
    );
    // One line for each start, with the same size in both.
    expect(sizeLines).toHaveLength(2);
    expect(sizeLines[1]).toBe(sizeLines[0]);
  });

  it('sends one start at a time', async () => {
    const { controller } = await liveSetup();
    void controller.startLive();
    void controller.startLive();
    // Differs from the start under way and is still dropped, not queued: main stays the one
    // definition asked for.
    void controller.startLive(StreamType.aux);
    await run(300);
    expect(askedDefinitions()).toEqual(['main']);
    expect(controller.liveStatus).toBe(LiveStatus.playing);
  });

  it('stops the stream once play answers when a stop came during the start', async () => {
    const { player, controller } = await liveSetup();
    host.simulator.setReplyDelay(playChannel, 1000);
    void controller.startLive();
    // At 50 ms play has been sent but its answer is 950 ms away, so the stop arrives in the middle
    // of the start.
    await run(50);
    void controller.stopLive();
    await run(1500);
    expect(playerRequests()).toEqual([
      'LiveStreamPlayerHostApi.play',
      'LiveStreamPlayerHostApi.stop',
    ]);
    // A player without a strategy has no stream left on the host; an idle controller alone would
    // not prove that.
    expect(host.simulator.streams.player('live', player.playerId).strategy).toBeUndefined();
    expect(controller.liveStatus).toBe(LiveStatus.idle);
  });

  it('plays at once on a player whose stop failed for an earlier controller', async () => {
    const { player, controller } = await liveSetup();
    void controller.startLive();
    await run(300);
    // The old controller goes without a stop that reached the host.
    host.simulator.setFault('hostlink.LiveStreamPlayerHostApi.stop', 'failureReply');
    // Awaited directly, so `stopLive` must resolve even though the host answers with a failure.
    await controller.stopLive();
    controller.dispose();
    host.simulator.setFault('hostlink.LiveStreamPlayerHostApi.stop', 'none');
    host.simulator.clearLog();
    // A second controller on the same player, which still carries the stream that was not stopped.
    const next = newController(player);
    void next.startLive();
    await run(300);
    // The failed stop left the player ready: the new play replaces the stream on the host.
    expect(playerRequests()).toEqual(['LiveStreamPlayerHostApi.play']);
    expect(next.liveStatus).toBe(LiveStatus.playing);
    // One player with a strategy means the old stream was replaced and no second one runs beside
    // it.
    expect(host.simulator.streams.players().filter((p) => p.strategy !== undefined)).toHaveLength(
      1,
    );
  });

  it('keeps playing when the first picture came before the reply to play', async () => {
    const { controller } = await liveSetup();
    host.simulator.setReplyDelay(playChannel, 1000);
    void controller.startLive();
    await run(50);
    // The status is already `streaming` while the reply to play is outstanding.
    expect(controller.liveStatus).toBe(LiveStatus.streaming);
    // Calls the player's callback directly, as if the first picture had been decoded.
    controller.liveStreamPlayerDidDecodeSucceed();
    await run(1500);
    // The late reply must not take the status back from `playing` to `streaming`.
    expect(controller.liveStatus).toBe(LiveStatus.playing);
  });

  // The last column is the wait: a failure shows within 100 ms, while silence has to outlast the
  // time limit, hence 30,100 ms.
  it.each([
    ['a failed login', 'hostlink.DeviceOperatorHostApi.login', 'failureReply', 100],
    ['an unanswered login', 'hostlink.DeviceOperatorHostApi.login', 'noAnswer', 30_100],
  ])('shows Offline with a retry after %s', async (_, channel, fault, wait) => {
    const { controller } = await liveSetup({ session: false });
    host.simulator.setFault(channel, fault);
    void controller.startLive();
    // Read without any wait, so the status must change within the call to `startLive` itself; the
    // same holds for `retry` below.
    expect(controller.liveStatus).toBe(LiveStatus.connecting);
    await run(wait);
    expect(controller.liveStatus).toBe(LiveStatus.error);
    expect(controller.errorMessage).toBe('Offline');
    host.simulator.setFault(channel, 'none');
    controller.retry();
    expect(controller.liveStatus).toBe(LiveStatus.connecting);
    await run(300);
    expect(controller.liveStatus).toBe(LiveStatus.playing);
  });

  it('gives up a start the host never answers after the time limit', async () => {
    const { controller } = await liveSetup();
    host.simulator.setFault(`hostlink.${strategyChannel}`, 'noAnswer');
    void controller.startLive();
    await run(29_000);
    // With a session at hand the status stays `idle` while the strategy is awaited. It is still so
    // at 29 seconds and an error at 31, so the limit lies between the two.
    expect(controller.liveStatus).toBe(LiveStatus.idle);
    await run(2_000);
    expect(controller.liveStatus).toBe(LiveStatus.error);
    expect(controller.errorMessage).toBe('Failed to start the stream');
  });

  it('stops a stream whose play was answered after the time limit', async () => {
    const { player, controller } = await liveSetup();
    // The answer comes after about 40 seconds. The controller has given up by 31, and at 41 the
    // host must hold no stream, so the late answer has to be met with a stop.
    host.simulator.setReplyDelay(playChannel, 40_000);
    void controller.startLive();
    await run(31_000);
    expect(controller.liveStatus).toBe(LiveStatus.error);
    await run(10_000);
    expect(host.simulator.streams.player('live', player.playerId).strategy).toBeUndefined();
  });
});

describe('device, lifecycle and sound', () => {
  it('shows Offline when the device logs out and starts main when it logs in again', async () => {
    const { controller } = await liveSetup();
    void controller.startLive();
    await run(300);
    await settle(host.operator.logout());
    await run(100);
    expect(controller.liveStatus).toBe(LiveStatus.error);
    expect(controller.errorMessage).toBe('Offline');
    // No `startLive` follows: the login alone must bring the picture back.
    await host.login();
    await run(300);
    expect(controller.liveStatus).toBe(LiveStatus.playing);
  });

  it('stops when the app is paused and restarts in the last definition when it resumes', async () => {
    const { controller } = await liveSetup();
    void controller.startLive(StreamType.aux);
    await run(300);
    host.simulator.clearLog();
    host.simulator.sendLifecycle('inactive');
    await run(100);
    // `inactive` sends the player nothing; the stop belongs to `paused`.
    expect(playerRequests()).toEqual([]);
    host.simulator.sendLifecycle('paused');
    await run(100);
    expect(controller.lifecycleState).toBe(AppLifecycleState.paused);
    expect(controller.liveStatus).toBe(LiveStatus.idle);
    host.simulator.sendLifecycle('resumed');
    await run(300);
    // The log was cleared after the first start, so this "aux" comes from the resume. A restart
    // with the default would show "main".
    expect(askedDefinitions()).toEqual(['aux']);
    expect(controller.liveStatus).toBe(LiveStatus.playing);
  });

  it('asks the host for sound again after a new play when unmuted', async () => {
    const { player, controller } = await liveSetup();
    void controller.startLive();
    await run(300);
    await settle(controller.toggleMute());
    // The first toggle unmutes, which shows that a controller starts muted.
    expect(controller.isMute).toBe(false);
    await settle(controller.changeResolution(StreamType.aux));
    await run(300);
    expect(host.simulator.streams.player('live', player.playerId).soundOn).toBe(true);
    // The sound request must be the last one, after the new play, because the switch to aux starts
    // another stream.
    expect(playerRequests().at(-1)).toBe('LiveStreamPlayerHostApi.turnOnSound');
  });

  it('keeps the mute state when the host fails the sound request', async () => {
    const { controller, console } = await liveSetup();
    void controller.startLive();
    await run(300);
    host.simulator.setFault('hostlink.LiveStreamPlayerHostApi.turnOnSound', 'failureReply');
    await settle(controller.toggleMute());
    // The state follows the host's answer and not the press, so a failed request leaves the
    // controller muted.
    expect(controller.isMute).toBe(true);
    expect(logLines(console.error).some((l) => l.includes('toggleMute failed'))).toBe(true);
  });
});

describe('snapshots, recordings and the thumbnail', () => {
  it('says "Video not played." before the picture shows', async () => {
    const { controller } = await liveSetup();
    await settle(controller.captureScreen(noContext));
    await settle(controller.recordScreen(noContext));
    expect(host.record.toasts).toEqual(['Video not played.', 'Video not played.']);
    // The refusal happens in the controller, before any request goes out.
    expect(playerRequests()).toEqual([]);
  });

  it('saves two snapshots of one millisecond as two album files', async () => {
    const { controller } = await liveSetup();
    void controller.startLive();
    await run(300);
    // Stops the clock at the present moment, so both captures see the same millisecond and a file
    // name built from the time alone would come out twice.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now());
    void controller.captureScreen(noContext);
    void controller.captureScreen(noContext);
    await run(300);
    vi.mocked(Date.now).mockRestore();
    const saved = host.simulator.platform.album.map((entry) => entry.path);
    expect(new Set(saved).size).toBe(2);
    expect(host.record.toasts).toEqual([
      'The snapshot is saved to your albums.',
      'The snapshot is saved to your albums.',
    ]);
  });

  it('counts a recording, saves it, and ends it once the host stopped it', async () => {
    const { controller, console } = await liveSetup();
    void controller.startLive();
    await run(300);
    void controller.recordScreen(noContext);
    // A second press while the first start is unanswered must neither start again nor stop, hence
    // one `startRecordScreen` below.
    void controller.recordScreen(noContext);
    await run(50);
    expect(controller.isRecording).toBe(true);
    expect(wire(host.simulator).filter((n) => n.endsWith('startRecordScreen'))).toHaveLength(1);
    // With the 50 ms above this makes 59,050 ms, shown as 00:59; one more second gives 60,050 ms
    // and 01:00.
    await run(59_000);
    expect(controller.transformRecordLastTime()).toBe('00:59');
    await run(1_000);
    expect(controller.transformRecordLastTime()).toBe('01:00');
    // The host stops the recording but the album refuses the file. The recording and its timer
    // still end, and the failure is logged.
    host.simulator.platform.albumFails = true;
    await settle(controller.recordScreen(noContext));
    expect(controller.isRecording).toBe(false);
    expect(controller.isRecordScreenTimerActive).toBe(false);
    expect(logLines(console.error).some((l) => l.includes('stopRecordScreen failed'))).toBe(true);
    host.simulator.platform.albumFails = false;
    await settle(controller.recordScreen(noContext));
    await settle(controller.recordScreen(noContext));
    // The single video comes from the second recording; the first was never saved.
    expect(host.simulator.platform.album.map((entry) => entry.kind)).toEqual(['video']);
    expect(host.record.toasts.at(-1)).toBe('The video is saved to your albums.');
  });

  it.each([
    ['fails', 'failureReply', 100],
    ['never answers', 'noAnswer', 30_100],
  ] as const)(
    'ends snapshot and record quietly when permission.status %s, and Record works again',
    async (_, how, wait) => {
      const { controller, console } = await liveSetup();
      void controller.startLive();
      await run(300);
      // The page's own permission flow, on an iPhone whose album permission is granted.
      vi.spyOn(DeviceSystemInfoManager, '_instance', 'get').mockReturnValue(
        Object.assign(Object.create(DeviceSystemInfoManager.prototype) as DeviceSystemInfoManager, {
          deviceInformation: { os: 'ios' },
        }),
      );
      // Runs the real permission code in place of the function the host set up, so the fault on
      // `permission.status` is met on the way.
      host.environment.askForAlbumPermission = (context) =>
        SystemPermissionUtil.askForAlbumPermission(context);
      const context = { moduleInterface: { displayName: 'Viewer' } } as ModuleContext;
      host.simulator.setFault('permission.status', how);
      // Neither call is awaited here, because with a silent host they settle only once time has
      // passed.
      const snapshot = outcomeOf(controller.captureScreen(context));
      const record = outcomeOf(controller.recordScreen(context));
      await run(wait);
      // Both promises must resolve: the controller catches the failure and logs it.
      expect([snapshot(), record()]).toEqual(['resolved', 'resolved']);
      const failures = logLines(console.error).filter((l) => / failed /.test(l));
      expect(failures.map((l) => /(\w+) failed/.exec(l)?.[1])).toEqual([
        'captureScreen',
        'startRecordScreen',
      ]);
      // The ending matches both the start and the stop of a recording, so neither reached the
      // host.
      expect(wire(host.simulator).filter((n) => n.endsWith('RecordScreen'))).toEqual([]);
      host.simulator.setFault('permission.status', 'none');
      await settle(controller.recordScreen(context));
      expect(controller.isRecording).toBe(true);
      // The single toast belongs to the recording that worked; the two failed attempts showed
      // none.
      expect(host.record.toasts).toEqual(['Start recording']);
    },
  );

  // The pair at the end of a row holds whether the recording is still on after the first stop and
  // how many album entries there are.
  it.each([
    [
      'a failed host stop keeps the recording on and saves nothing; the next press stops it',
      'host',
      [true, 0],
    ],
    [
      'an album that never answers does not hold up the next recording and its stop',
      'album',
      [false, 0],
    ],
  ] as const)('%s', async (_, fault, [recordingAfterStop, saved]) => {
    const { controller } = await liveSetup();
    void controller.startLive();
    await run(300);
    await settle(controller.recordScreen(noContext));
    if (fault === 'host') {
      // The last argument limits the fault to one request, so the next stop gets through without
      // lifting it.
      host.simulator.setFault(
        'hostlink.LiveStreamPlayerHostApi.stopRecordScreen',
        'failureReply',
        1,
      );
    } else {
      // A promise that never settles, which is why the stop below is not awaited.
      host.environment.saveVideoToAlbum = () => new Promise(() => {});
    }
    void controller.recordScreen(noContext);
    await run(100);
    expect(controller.isRecording).toBe(recordingAfterStop);
    expect(host.simulator.platform.album).toHaveLength(saved);
    expect(host.record.toasts).toEqual(['Start recording']);
    // In the album row the recording has ended already, so another one is started to give the last
    // press something to stop.
    if (!recordingAfterStop) {
      await settle(controller.recordScreen(noContext));
      expect(controller.isRecording).toBe(true);
    }
    // The press that ends the recording now reaches the host.
    void controller.recordScreen(noContext);
    await run(100);
    expect(controller.isRecording).toBe(false);
    // Two stops in either row: one failed and one repeated, or one for each of two recordings.
    expect(wire(host.simulator).filter((n) => n.endsWith('stopRecordScreen'))).toHaveLength(2);
  });

  it.each([
    ['refuses', 'failureReply', 100, '00:15'],
    ['does not answer in time', 'noAnswer', 30_100, '00:45'],
  ] as const)(
    'counts the label on from the recording start while the host records on after a stop it %s',
    async (_, fault, wait, label) => {
      const { controller } = await liveSetup();
      void controller.startLive();
      await run(300);
      await settle(controller.recordScreen(noContext));
      await run(10_000);
      expect(controller.transformRecordLastTime()).toBe('00:10');
      host.simulator.setFault('hostlink.LiveStreamPlayerHostApi.stopRecordScreen', fault, 1);
      const notified = vi.fn();
      controller.addListener(notified);
      void controller.recordScreen(noContext);
      await run(wait);
      await run(5_000);
      expect(controller.isRecording).toBe(true);
      expect(controller.transformRecordLastTime()).toBe(label);
      expect(notified.mock.calls.length).toBeGreaterThanOrEqual(5);
      const player = host.simulator.streams.player('live', controller.liveStreamPlayer.playerId);
      expect(player.recording).toBeDefined();
    },
  );

  it('ends the recording when the host answers its stop after the time limit', async () => {
    const { controller } = await liveSetup();
    void controller.startLive();
    await run(300);
    await settle(controller.recordScreen(noContext));
    host.simulator.setFault('hostlink.LiveStreamPlayerHostApi.stopRecordScreen', 'noAnswer', 1);
    void controller.recordScreen(noContext);
    await run(30_100);
    expect(controller.isRecording).toBe(true);
    expect(host.simulator.releaseHeldReplies('stopRecordScreen')).toBe(1);
    await run(100);
    expect(controller.isRecording).toBe(false);
    expect(controller.isRecordScreenTimerActive).toBe(false);
    expect(host.simulator.platform.album.map((entry) => entry.kind)).toEqual(['video']);
    expect(host.record.toasts.at(-1)).toBe('The video is saved to your albums.');
  });

  it('lets the record button work again after a start the host never answered', async () => {
    const { controller } = await liveSetup();
    void controller.startLive();
    await run(300);
    host.simulator.setFault('hostlink.LiveStreamPlayerHostApi.startRecordScreen', 'noAnswer', 1);
    void controller.recordScreen(noContext);
    // Just past the 30 seconds after which the controller gives up waiting for the host.
    await run(30_100);
    expect(controller.isRecording).toBe(false);
    expect(controller.isRecordScreenTimerActive).toBe(false);
    await settle(controller.recordScreen(noContext));
    expect(controller.isRecording).toBe(true);
  });

  it('rewrites the thumbnail on the first picture, drops its cached picture and tells the list', async () => {
    const { controller } = await liveSetup();
    void controller.startLive();
    await run(300);
    const path = host.environment.createLiveThumbnailPath('SIMPLAY', 1);
    expect(host.simulator.fileStore.exists(path)).toBe(true);
    // The thumbnail is rewritten under the same path, so a picture cached by path would go on
    // showing the old image.
    expect(host.record.evicted).toEqual([path]);
    expect(host.record.listNotifications).toBe(1);
  });
});

describe('camera control', () => {
  /** The PTZ moves the host saw from `from` on (its log runs over the whole file). */
  const ptzMoves = (from: number) =>
    host.simulator.devices
      .ptzLog()
      .slice(from)
      .map((e) => `${e.action} ${e.operation.replace(/^.*\./, '')}`);

  it.each([
    ['center (the pad let go): allStop', PtzControlPosition.center, 'allStop'],
    ['up: turnUp', PtzControlPosition.up, 'turnUp'],
    ['left: turnLeft', PtzControlPosition.left, 'turnLeft'],
    ['down: turnDown', PtzControlPosition.down, 'turnDown'],
    ['right: turnRight', PtzControlPosition.right, 'turnRight'],
    ['leftUp: turnLeftUp', PtzControlPosition.leftUp, 'turnLeftUp'],
    ['leftDown: turnLeftDown', PtzControlPosition.leftDown, 'turnLeftDown'],
    ['rightUp: turnRightUp', PtzControlPosition.rightUp, 'turnRightUp'],
    ['rightDown: turnRightDown', PtzControlPosition.rightDown, 'turnRightDown'],
  ])('sends the pad at %s, as one start', async (_, position, operation) => {
    const { controller } = await liveSetup();
    // Remembers the length of the log, so that moves from earlier tests are left out.
    const from = host.simulator.devices.ptzLog().length;
    await settle(controller.changePtzControlPosition(position));
    // Letting the pad go is also sent as a start, namely of `allStop`, and not as the stop of the
    // last direction.
    expect(ptzMoves(from)).toEqual([`start ${operation}`]);
  });

  it.each([
    ['startZoomIn', 'start zoomIn'],
    ['stopZoomIn', 'stop zoomIn'],
    ['startZoomOut', 'start zoomOut'],
    ['stopZoomOut', 'stop zoomOut'],
    ['startFocus', 'start focus'],
    ['stopFocus', 'stop focus'],
    ['startDefocus', 'start defocus'],
    ['stopDefocus', 'stop defocus'],
  ] as const)('sends %s as one request: %s', async (operation, sent) => {
    const { controller } = await liveSetup();
    const from = host.simulator.devices.ptzLog().length;
    // `as const` on the table keeps the operation names as literal types, so they can index the
    // controller's methods.
    await settle(controller[operation]());
    expect(ptzMoves(from)).toEqual([sent]);
  });
});

describe('after dispose', () => {
  it('stops a stream whose play answers late and changes nothing', async () => {
    const { player, controller } = await liveSetup();
    host.simulator.setReplyDelay(playChannel, 1000);
    void controller.startLive();
    await run(50);
    const listener = vi.fn();
    // Added before `dispose`, so a notification from the disposal or from the late answer would be
    // caught.
    controller.addListener(listener);
    controller.dispose();
    await run(1500);
    expect(listener).not.toHaveBeenCalled();
    // The answer to play arrives about 950 ms after the disposal, and the stream it opened must
    // still be stopped on the host.
    expect(host.simulator.streams.player('live', player.playerId).strategy).toBeUndefined();
    // A disposed controller must leave no listener on the operator and no observer on the
    // lifecycle.
    expect(host.operator.hasListeners).toBe(false);
    expect(host.lifecycle.observerCount).toBe(0);
  });
});
