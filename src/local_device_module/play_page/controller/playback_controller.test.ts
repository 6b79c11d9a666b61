/*
 * Drives the play page's playback half against a simulated host and checks two sides at once:
 * which requests reach the host, and what the controller then shows. A test calls `playbackSetup`,
 * sets `controller.playTime` to begin playing, lets time pass with `run`, and reads the request
 * log through small helpers. The module-level `host` and `model` are shared by those helpers and
 * by the clean-up after each test, so both must be assigned before a helper reads them. Waits are
 * chosen against the 500 ms rhythm of the play-time requests and the 30 s limit for an unanswered
 * request, so changing either breaks many of the numbers below.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes } from '../../../host_channel';
import {
  _PlaybackStreamPlayerHostApiCodec,
  PlaybackSpeed,
  StreamPlayerSetPlaybackSpeedMessage,
} from '../../../stream_player_plugin';
import { DateTime } from '../../../toolkit';
import { logLines, quietConsole } from '../../test_utils/local_device_host';
import { LocalDevicePlayPageModel } from '../local_device_play_page_model';
import type { PlaybackController } from './playback_controller';
import { PlaybackStatus } from './playback_status';
import { PlayingPosition } from './playing_position';
import {
  at,
  noContext,
  playPageHost,
  playPageScenario,
  run,
  settle,
  wire,
  type RecordingSpec,
} from '../../test_utils/play_page_host';

let host: Awaited<ReturnType<typeof playPageHost>>;
let model: LocalDevicePlayPageModel | undefined;

// The order matters: the model goes first, then 100 ms pass so that what disposal set going can
// finish while the host is attached and the console is still mocked, and only then is the host
// detached. Clearing `model` keeps a later test that fails before making its own from disposing
// this one a second time.
afterEach(async () => {
  model?.dispose();
  model = undefined;
  await run(100);
  vi.restoreAllMocks();
  host.detach();
});

/**
 * `at` gives seconds since the epoch, as the recordings and the host's seeks use them; `DateTime`
 * wants milliseconds, hence the factor 1000.
 */
const local = (seconds: number) => DateTime.fromMillisecondsSinceEpoch(seconds * 1000);

/** The page open on channel 1 and switched to playback, as a drag end on the timeline does. */
async function playbackSetup(
  options: {
    recordings?: readonly RecordingSpec[];
    session?: boolean;
    device?: Record<string, unknown>;
  } = {},
) {
  const console = quietConsole();
  host = await playPageHost(playPageScenario(options.recordings, options.device));
  if (options.session !== false) await host.login();
  model = new LocalDevicePlayPageModel(host.previewInfos(), 0, host.environment);
  await run(300);
  model.isLive = false;
  await run(100);
  // Login, the live start and the switch to playback have all filled the log by now. Emptying it
  // last means that a test's request list begins with its own first action.
  host.simulator.clearLog();
  return { controller: model.playbackController, model, console };
}

/**
 * Keeps the player's own requests, the playback strategy and the day query, and cuts each name to
 * what follows the last dot: `hostlink.PlaybackStreamPlayerHostApi.seekToTime` becomes
 * `seekToTime`. The periodic `getPlayTime` is in this list too, so a test that waits long enough
 * for a tick has to filter it out or look only at the first entries.
 */
const playbackRequests = () =>
  wire(
    host.simulator,
    (entry) =>
      entry.channel.includes('PlaybackStreamPlayerHostApi') ||
      entry.channel.endsWith('createSDK3PlaybackRTSPStreamStrategy') ||
      entry.channel.endsWith('queryPlaybackFileList'),
  ).map((name) => name.replace(/^.*\./, ''));

/** The playback strategies asked for: window begin, window end, start position. */
function askedStrategies() {
  return host.simulator
    .requestLog()
    .filter((entry) => entry.channel.endsWith('createSDK3PlaybackRTSPStreamStrategy'))
    .map((entry) => {
      const [record] = entry.decoded as [{ beginTime: number; endTime: number; playTime: number }];
      return [record.beginTime, record.endTime, record.playTime];
    });
}

const seeks = () =>
  host.simulator
    .requestLog()
    .filter((entry) => entry.channel.endsWith('PlaybackStreamPlayerHostApi.seekToTime'))
    .map((entry) => (entry.decoded as [{ time: number }])[0].time);

/**
 * Reads the host's side of the player, not the controller's. Comparing the two is what shows a
 * control that has drifted from what is really playing. It needs a model, so it can only be called
 * after the setup.
 */
const playerOf = () =>
  host.simulator.streams.player('playback', model!.playbackStreamPlayer.playerId);

/**
 * What both sides must agree on in the end: `status` is compared with the controller, `paused`
 * with the host's clock, and `speed` with both.
 */
interface HostPlayback {
  readonly status: PlaybackStatus;
  readonly paused: boolean;
  readonly speed: PlaybackSpeed;
}

/** The host refuses a pause, a resume or a speed: each row's control ends as the host is. */
const refusals = [
  [
    'a refused pause keeps showing playing',
    'pause',
    async (controller: PlaybackController, refuse: () => void) => {
      // The fault has to be set before the toggle, since it strikes the request the toggle sends.
      // The promise is not awaited because the same row also runs with a host that never answers,
      // where it is still open after these 100 ms.
      refuse();
      void controller.togglePause();
      await run(100);
    },
    { status: PlaybackStatus.playing, paused: false, speed: PlaybackSpeed.normal },
  ],
  [
    'a refused resume keeps showing paused',
    'resume',
    async (controller: PlaybackController, refuse: () => void) => {
      // The first toggle must be answered, so that the stream really is paused; only the second
      // one, the resume, meets the fault.
      void controller.togglePause();
      await run(100);
      refuse();
      void controller.togglePause();
      await run(100);
    },
    { status: PlaybackStatus.paused, paused: true, speed: PlaybackSpeed.normal },
  ],
  [
    'a seek from pause whose resume is refused keeps showing paused',
    'resume',
    async (controller: PlaybackController, refuse: () => void) => {
      void controller.togglePause();
      await run(100);
      // A seek from pause sends `seekToTime` and then `resume`. Only the resume is refused, so the
      // seek itself goes through and the control must still fall back to paused.
      refuse();
      controller.playTime = local(at(9, 40));
      await run(100);
    },
    { status: PlaybackStatus.paused, paused: true, speed: PlaybackSpeed.normal },
  ],
  [
    'a refused speed keeps the speed the host plays at',
    'setPlaybackSpeed',
    async (controller: PlaybackController, refuse: () => void) => {
      // Half speed is accepted first so that the expected value differs from the default. Falling
      // back to normal speed after the refused x2 would therefore fail here; the control has to
      // return to the last speed the host took.
      void controller.changePlaybackSpeed(PlaybackSpeed.half);
      await run(100);
      refuse();
      void controller.changePlaybackSpeed(PlaybackSpeed.x2);
      await run(100);
    },
    { status: PlaybackStatus.playing, paused: false, speed: PlaybackSpeed.half },
  ],
] as const;

/**
 * Plays, then runs `act`, whose last request the host refuses by `fault` (`refuse` sets it);
 * the control then shows what the host has.
 */
async function expectRefused(
  method: string,
  act: (controller: PlaybackController, refuse: () => void) => Promise<void>,
  expected: HostPlayback,
  fault: 'failureReply' | 'noAnswer',
) {
  const { controller, console } = await playbackSetup();
  controller.playTime = local(at(9, 30));
  await run(300);
  await act(controller, () =>
    host.simulator.setFault(`hostlink.PlaybackStreamPlayerHostApi.${method}`, fault),
  );
  // An unanswered request counts as refused once the time limit has passed.
  if (fault === 'noAnswer') await run(30_000);
  expectShownAsHost(controller, expected);
  expect(logLines(console.error).some((l) => l.includes('failed'))).toBe(true);
}

/** The status and speed shown, and the host's playback, are `expected`. */
function expectShownAsHost(controller: PlaybackController, expected: HostPlayback) {
  expect(controller.playbackStatus).toBe(expected.status);
  expect(playerOf().clock?.paused).toBe(expected.paused);
  expect(controller.playbackSpeed).toBe(expected.speed);
  // The host's player holds its speed by name, while the controller holds the enum value.
  expect(playerOf().speed).toBe(expected.speed.name);
}

describe('choosing a time', () => {
  it.each([
    ['inside a recording starts there', at(9, 30), at(9, 30), PlaybackStatus.playing],
    ['in a gap starts at the next recording', at(10, 30), at(11), PlaybackStatus.playing],
  ])('%s', async (_, chosen, start, status) => {
    const { controller } = await playbackSetup();
    controller.playTime = local(chosen);
    await run(300);
    const now = Math.trunc(Date.now() / 1000);
    // The window begins 28,800 s, or 8 hours, before the start position and ends at the present.
    // For the second row, 10:30 lies in a gap, so the start moves to 11:00 and the window begins
    // at 03:00. The end is checked on the next line with a tolerance, because the clock may move
    // between the request and the reading of `now`.
    expect(askedStrategies()).toEqual([[start - 28_800, expect.any(Number), start]]);
    expect(Math.abs(askedStrategies()[0][1] - now)).toBeLessThan(2);
    // Only a lower bound is possible: the stream has been playing for part of the wait, so the
    // play time may already be past the start.
    expect(controller.playTime.millisecondsSinceEpoch).toBeGreaterThanOrEqual(start * 1000);
    expect(controller.playbackStatus).toBe(status);
  });

  it('after the last recording queries the day, pauses and shows "No video"', async () => {
    const { controller, console } = await playbackSetup();
    controller.playTime = local(at(13, 30));
    await run(300);
    expect(playbackRequests()).toEqual(['queryPlaybackFileList', 'pause']);
    // The host answers a pause of a player that is not playing.
    expect(logLines(console.error).some((l) => l.includes('togglePause failed'))).toBe(false);
    expect(controller.playbackStatus).toBe(PlaybackStatus.error);
    expect(controller.errorMessage).toBe('No video');
  });

  it('shows "Query failed" when the day query fails, after a pause request', async () => {
    const { controller } = await playbackSetup();
    host.simulator.setFault('hostlink.DeviceOperatorHostApi.queryPlaybackFileList', 'failureReply');
    // The fourth argument of `at` picks another day, here the 27th. The list in hand does not
    // cover it, so the controller has to query, and the query is what fails.
    controller.playTime = local(at(9, 30, 0, 27));
    await run(300);
    expect(playbackRequests()).toEqual(['queryPlaybackFileList', 'pause']);
    expect(controller.errorMessage).toBe('Query failed');
    expect(controller.isQuerying).toBe(false);
  });

  it('seeks, and sends no new start, for a second time while playing', async () => {
    const { controller } = await playbackSetup();
    controller.playTime = local(at(9, 30));
    await run(300);
    host.simulator.clearLog();
    controller.playTime = local(at(9, 45));
    await run(100);
    // The exact list holds because 100 ms is too short for a settle check, which first asks for
    // the play time 500 ms after the seek.
    expect(playbackRequests()).toEqual(['seekToTime']);
    expect(seeks()).toEqual([at(9, 45)]);
  });

  it('stops and starts anew for a time outside the stream window', async () => {
    const { controller } = await playbackSetup({
      recordings: [
        { channelId: 1, beginTime: at(0, 10), endTime: at(0, 20), fileType: 'normal' },
        { channelId: 1, beginTime: at(9), endTime: at(10), fileType: 'normal' },
      ],
    });
    // The window of this start runs from 01:30 (09:30 less 8 hours) to the present. The recording
    // at 00:10 is on the same day but before that, so 00:15 can be reached only through a new
    // strategy.
    controller.playTime = local(at(9, 30));
    await run(300);
    // The host refuses a seek outside the stream's window.
    await expect(settle(model!.playbackStreamPlayer.seekToTime(at(0, 15)))).rejects.toMatchObject({
      code: 'outside-window',
    });
    // Drops the first start and the refused seek made directly on the player, so that `stop` is
    // the first entry and `askedStrategies()[0]` is the new start.
    host.simulator.clearLog();
    controller.playTime = local(at(0, 15));
    await run(300);
    expect(playbackRequests().slice(0, 3)).toEqual([
      'stop',
      'createSDK3PlaybackRTSPStreamStrategy',
      'play',
    ]);
    expect(askedStrategies()[0][2]).toBe(at(0, 15));
    expect(controller.playbackStatus).toBe(PlaybackStatus.playing);
  });

  it('connects and logs in, instead of "No video", on a device without a session', async () => {
    const { controller } = await playbackSetup();
    await settle(host.operator.logout());
    await run(100);
    // Zeroed after the logout, so that no login counted during the setup can satisfy the check
    // below.
    host.record.logins = 0;
    controller.playTime = local(at(9, 30));
    // Read with no wait in between: the setter must show connecting at once, before any reply from
    // the host.
    expect(controller.playbackStatus).toBe(PlaybackStatus.connecting);
    await run(500);
    expect(host.record.logins).toBeGreaterThan(0);
    expect(controller.playbackStatus).toBe(PlaybackStatus.playing);
  });
});

describe('a choice made while the start waits for the host', () => {
  const playChannel = 'hostlink.PlaybackStreamPlayerHostApi.play';

  it.each([
    [
      'a later time: one start, then a seek there',
      (controller: PlaybackController) => (controller.playTime = local(at(11, 10))),
      false,
      { starts: [at(9, 30)], seeks: [at(11, 10)], playTime: at(11, 10) },
    ],
    [
      'a later time, and the host never answers the start: the next start goes there',
      (controller: PlaybackController) => (controller.playTime = local(at(11, 10))),
      true,
      { starts: [at(9, 30), at(11, 10)], seeks: [], playTime: at(11, 10) },
    ],
  ])('%s', async (_, choose, startLost, expected) => {
    const { controller } = await playbackSetup();
    host.simulator.setReplyDelay(playChannel, 1_000);
    // The count of 1 loses only the first `play`; the start that follows is answered, after the 1
    // s delay. The wait of 32 s covers the 30 s limit and that delay.
    if (startLost) host.simulator.setFault(playChannel, 'noAnswer', 1);
    controller.playTime = local(at(9, 30));
    await run(200);
    choose(controller);
    await run(startLost ? 32_000 : 3_000);
    expect(askedStrategies().map(([, , start]) => start)).toEqual(expected.starts);
    expect(seeks()).toEqual(expected.seeks);
    expect(controller.playbackStatus).not.toBe(PlaybackStatus.error);
    const shown = controller.playTime.millisecondsSinceEpoch / 1000;
    // The stream plays on for a few seconds after reaching the chosen time, so the shown time is
    // compared within 10 s rather than exactly.
    expect(Math.abs(shown - expected.playTime)).toBeLessThan(10);
  });

  it('drops the choice when the page leaves playback meanwhile', async () => {
    const { controller, model } = await playbackSetup();
    host.simulator.setReplyDelay(playChannel, 1_000);
    controller.playTime = local(at(9, 30));
    await run(200);
    controller.playTime = local(at(11, 10));
    model.isLive = true;
    await run(3_000);
    // The `play` reply comes about 800 ms after the page has gone live. Neither the remembered
    // choice nor a second start may follow it, and the host's player must end without a strategy,
    // so the late start is not left running.
    expect(seeks()).toEqual([]);
    expect(askedStrategies()).toHaveLength(1);
    expect(playerOf().strategy).toBeUndefined();
  });
});

describe('the play-time poll', () => {
  it('seeks once over a gap to the next recording', async () => {
    const { controller } = await playbackSetup();
    // The recording ends at 10:00, 5 s after the chosen time, so the poll finds the gap about
    // halfway through the wait. The list with exactly one seek also shows that the polls after the
    // jump do not send it again.
    controller.playTime = local(at(9, 59, 55));
    await run(10_000);
    expect(seeks()).toEqual([at(11)]);
    expect(controller.playbackStatus).toBe(PlaybackStatus.playing);
  });

  it('pauses and shows "No video" past the last recording', async () => {
    const { controller } = await playbackSetup();
    controller.playTime = local(at(13, 9, 55));
    await run(8_000);
    expect(controller.playbackStatus).toBe(PlaybackStatus.error);
    expect(controller.errorMessage).toBe('No video');
    // The error is not only shown: the pause must have reached the host, or the stream would run
    // on behind the message.
    expect(playerOf().clock?.paused).toBe(true);
  });

  it('starts anew, rather than seeking the paused stream, for a time chosen after "No video"', async () => {
    const { controller } = await playbackSetup();
    controller.playTime = local(at(13, 9, 55));
    await run(8_000);
    expect(controller.errorMessage).toBe('No video');
    host.simulator.clearLog();
    // The running stream's window begins at 05:09:55, 8 hours before 13:09:55, so 09:30 lies
    // inside it and the host would accept a seek. The new start is therefore owed to the "No
    // video" state alone, not to the window.
    controller.playTime = local(at(9, 30));
    await run(300);
    expect(playbackRequests().slice(0, 3)).toEqual([
      'stop',
      'createSDK3PlaybackRTSPStreamStrategy',
      'play',
    ]);
    expect(controller.playbackStatus).toBe(PlaybackStatus.playing);
    expect(playerOf().clock?.paused).toBe(false);
  });

  it('does not poll while a seek settles, and ends a seek that never arrives at tick 10', async () => {
    const { controller } = await playbackSetup();
    controller.playTime = local(at(9, 30));
    await run(300);
    host.simulator.streams.seekSettleMs = 60_000;
    host.simulator.clearLog();
    controller.playTime = local(at(9, 50));
    // Settle checks come every 500 ms: the ninth at 4.5 s, the tenth at 5 s. A wait of 4.9 s stops
    // between them, and the further 200 ms crosses the tenth, which gives up on the seek although
    // the host has not arrived.
    await run(4_900);
    expect(controller.isSeeking).toBe(true);
    // Ticks 1 to 9 of the settle check ask; the poll asks nothing meanwhile.
    expect(playbackRequests().filter((n) => n === 'getPlayTime')).toHaveLength(9);
    await run(200);
    expect(controller.isSeeking).toBe(false);
  });

  it('runs one settle check per controller: a new seek replaces the running one', async () => {
    const { controller } = await playbackSetup();
    controller.playTime = local(at(9, 30));
    await run(300);
    host.simulator.streams.setSeekSettleMs(60_000);
    controller.playTime = local(at(9, 40));
    // Four ticks of the first check have passed by now. Were it left running, its tenth tick would
    // come 3 s into the second seek, ending it too early and adding requests to the nine expected
    // below.
    await run(2_000);
    host.simulator.clearLog();
    controller.playTime = local(at(9, 50));
    await run(4_900);
    expect(playbackRequests().filter((n) => n === 'getPlayTime')).toHaveLength(9);
    expect(controller.isSeeking).toBe(true);
    await run(200);
    expect(controller.isSeeking).toBe(false);
  });

  it('does not poll while a day query runs, nor act on a position read before it began', async () => {
    const { controller } = await playbackSetup();
    controller.playTime = local(at(9, 30));
    await run(300);
    host.simulator.setReplyDelay('hostlink.PlaybackStreamPlayerHostApi.getPlayTime', 2_000);
    host.simulator.setReplyDelay('hostlink.DeviceOperatorHostApi.queryPlaybackFileList', 3_000);
    // Long enough for one poll to go out; its reply, delayed by 2 s, then arrives while the day
    // query is still waiting for its own after 3 s. The log is cleared afterwards so that this
    // poll is not counted.
    await run(600);
    host.simulator.clearLog();
    // A poll is under way; the user picks a time of another day meanwhile.
    controller.playTime = local(at(9, 30, 0, 28));
    const chosen = controller.playTime;
    await run(2_500);
    expect(controller.isQuerying).toBe(true);
    expect(playbackRequests().filter((n) => n === 'getPlayTime')).toHaveLength(0);
    // `toBe` compares the object itself, so the late reply may not write any play time, not even
    // an equal one.
    expect(controller.playTime).toBe(chosen);
    expect(controller.playbackStatus).toBe(PlaybackStatus.playing);
  });

  it('skips a tick while the previous play-time request is unanswered', async () => {
    const { controller } = await playbackSetup();
    controller.playTime = local(at(9, 30));
    await run(300);
    host.simulator.setReplyDelay('hostlink.PlaybackStreamPlayerHostApi.getPlayTime', 2_000);
    host.simulator.clearLog();
    // With a tick every 500 ms, asking each time would give about four requests here. Only one is
    // expected, since its reply is still outstanding at the ticks after it.
    await run(2_100);
    expect(playbackRequests().filter((n) => n === 'getPlayTime')).toHaveLength(1);
  });

  it('keeps one poll running through repeated pause and resume', async () => {
    const { controller } = await playbackSetup();
    controller.playTime = local(at(9, 30));
    await run(300);
    // Each resume starts the poll again. If a pause left the old timer alive, the second below
    // would bring more than the two requests that one 500 ms poll makes.
    for (let i = 0; i < 3; i++) {
      await settle(controller.togglePause());
      await settle(controller.togglePause());
    }
    host.simulator.clearLog();
    await run(1_000);
    expect(playbackRequests().filter((n) => n === 'getPlayTime')).toHaveLength(2);
  });
});

describe('pause, seek, filter and speed', () => {
  it('resumes after a seek that followed a pause', async () => {
    const { controller } = await playbackSetup();
    controller.playTime = local(at(9, 30));
    await run(300);
    await settle(controller.togglePause());
    host.simulator.clearLog();
    controller.playTime = local(at(9, 40));
    await run(100);
    expect(playbackRequests().slice(0, 2)).toEqual(['seekToTime', 'resume']);
    expect(controller.playbackStatus).toBe(PlaybackStatus.playing);
    expect(playerOf().clock?.paused).toBe(false);
  });

  it('keeps the status of a failed seek', async () => {
    const { controller, console } = await playbackSetup();
    controller.playTime = local(at(9, 30));
    await run(300);
    await settle(controller.togglePause());
    host.simulator.setFault('hostlink.PlaybackStreamPlayerHostApi.seekToTime', 'failureReply');
    controller.playTime = local(at(9, 40));
    await run(100);
    // The seek was asked from pause and would have ended in a resume; as it failed, the control
    // must stay at paused and not turn to playing.
    expect(controller.playbackStatus).toBe(PlaybackStatus.paused);
    expect(controller.isSeeking).toBe(false);
    expect(logLines(console.error).some((l) => l.includes('seekToTime failed'))).toBe(true);
  });

  it('stops the recording before it pauses', async () => {
    const { controller } = await playbackSetup();
    controller.playTime = local(at(9, 30));
    await run(300);
    await settle(controller.recordScreen(noContext));
    expect(controller.isRecording).toBe(true);
    host.simulator.clearLog();
    await settle(controller.togglePause());
    // The recording has to be closed while the stream still plays, so the order of these two
    // requests is part of the check.
    expect(playbackRequests()).toEqual(['stopRecordScreen', 'pause']);
  });

  it('plays by a new filter in playback and only stores it in live mode', async () => {
    const { controller, model } = await playbackSetup({
      recordings: [
        { channelId: 1, beginTime: at(9), endTime: at(10), fileType: 'motion' },
        { channelId: 1, beginTime: at(11, 40), endTime: at(11, 50), fileType: 'alarm' },
      ],
    });
    controller.playTime = local(at(9, 30));
    await run(300);
    host.simulator.clearLog();
    // The mask is 4, with only bit 2 set. The motion file being played no longer passes, the alarm
    // file does, so playback moves from 09:30 to 11:40 where that file begins, and one of the two
    // files is left in the filtered list.
    controller.filterPlaybackModesValue = 1 << 2;
    await run(100);
    expect(seeks()).toEqual([at(11, 40)]);
    expect(controller.filterPlaybackFileEvents(model.currentPlaybackFileInfoList)).toHaveLength(1);
    model.isLive = true;
    // Lets the requests caused by leaving playback go out before the log is cleared; otherwise
    // they would be mistaken for an effect of the filter.
    await run(300);
    host.simulator.clearLog();
    const live = model.playbackController;
    live.filterPlaybackModesValue = 1;
    await run(300);
    expect(live.filterPlaybackModesValue).toBe(1);
    expect(playbackRequests()).toEqual([]);
  });

  it.each(refusals)('%s', (_, method, act, expected) =>
    expectRefused(method, act, expected, 'failureReply'),
  );

  it('sends x4 as 4 and asks the speed again after a new play', async () => {
    const { controller } = await playbackSetup();
    controller.playTime = local(at(9, 30));
    await run(300);
    await settle(controller.changePlaybackSpeed(PlaybackSpeed.x4));
    const entry = host.simulator.requestLog().find((e) => e.channel.endsWith('setPlaybackSpeed'))!;
    // Decodes the bytes as sent with the plugin's own codec, so the check covers the index on the
    // wire and not just the enum value passed in.
    const [record] = _PlaybackStreamPlayerHostApiCodec.decodeMessage(
      base64ToBytes(entry.base64!),
    ) as [StreamPlayerSetPlaybackSpeedMessage];
    expect(record.speed.index).toBe(4);
    // Choosing the resolution already in use is a way to force a new `play`. The host must hold x4
    // afterwards, so the controller has to send the speed again.
    await settle(controller.changeResolution(controller.streamType));
    await run(300);
    expect(playerOf().speed).toBe('x4');
  });
});

describe('a host that does not answer', () => {
  it.each(refusals)('%s, also when the host never answers', (_, method, act, expected) =>
    expectRefused(method, act, expected, 'noAnswer'),
  );

  const pauseApi = 'hostlink.PlaybackStreamPlayerHostApi';
  // Each row loses one request, lets the 30 s limit pass so that the control goes back to its old
  // state, and then has the host carry the request out after all. The controller must notice and
  // send the opposite request, unless the state shown already agrees.
  it.each([
    [
      'a pause carried out late is undone: playing, as shown',
      (controller: PlaybackController) => {
        host.simulator.setFault(`${pauseApi}.pause`, 'noAnswer', 1);
        void controller.togglePause();
      },
      { status: PlaybackStatus.playing, paused: false, speed: PlaybackSpeed.normal },
      ['pause', 'resume'],
    ],
    [
      'a resume carried out late is undone: paused, as shown',
      async (controller: PlaybackController) => {
        await settle(controller.togglePause());
        host.simulator.setFault(`${pauseApi}.resume`, 'noAnswer', 1);
        void controller.togglePause();
      },
      { status: PlaybackStatus.paused, paused: true, speed: PlaybackSpeed.normal },
      ['pause', 'resume', 'pause'],
    ],
    [
      'a pause carried out late after the user paused again stays paused',
      async (controller: PlaybackController) => {
        host.simulator.setFault(`${pauseApi}.pause`, 'noAnswer', 1);
        void controller.togglePause();
        // Passes the time limit of the first pause before the second is sent. The second is
        // answered, so when the first one is finally carried out the host and the control are both
        // paused, and no resume may follow: the list is two pauses.
        await run(30_100);
        expect(controller.playbackStatus).toBe(PlaybackStatus.playing);
        await settle(controller.togglePause());
      },
      { status: PlaybackStatus.paused, paused: true, speed: PlaybackSpeed.normal },
      ['pause', 'pause'],
    ],
    [
      'a speed set late is undone: the speed shown',
      (controller: PlaybackController) => {
        host.simulator.setFault(`${pauseApi}.setPlaybackSpeed`, 'noAnswer', 1);
        void controller.changePlaybackSpeed(PlaybackSpeed.x2);
      },
      { status: PlaybackStatus.playing, paused: false, speed: PlaybackSpeed.normal },
      ['setPlaybackSpeed', 'setPlaybackSpeed'],
    ],
  ])('%s', async (_, act, expected, requests) => {
    const { controller } = await playbackSetup();
    controller.playTime = local(at(9, 30));
    await run(300);
    host.simulator.clearLog();
    await act(controller);
    await run(30_100);
    // Exactly one held reply proves that the fault really caught the request, and releasing it is
    // what makes the host act late.
    expect(host.simulator.releaseHeldReplies(pauseApi)).toBe(1);
    await run(100);
    expectShownAsHost(controller, expected);
    expect(playbackRequests().filter((n) => n !== 'getPlayTime')).toEqual(requests);
  });

  it('ends a seek after the time limit, so the poll and the pause button come back', async () => {
    const { controller } = await playbackSetup();
    controller.playTime = local(at(9, 30));
    await run(300);
    host.simulator.setFault('hostlink.PlaybackStreamPlayerHostApi.seekToTime', 'noAnswer');
    controller.playTime = local(at(9, 40));
    await run(100);
    expect(controller.isPauseEnabled).toBe(false);
    // Together with the 100 ms before it this passes the 30 s limit, counted from the seek.
    await run(30_000);
    expect(controller.isSeeking).toBe(false);
    expect(controller.isPauseEnabled).toBe(true);
  });

  it('shows "Query failed" when the day query gets no answer', async () => {
    const { controller } = await playbackSetup();
    host.simulator.setFault('hostlink.DeviceOperatorHostApi.queryPlaybackFileList', 'noAnswer');
    controller.playTime = local(at(9, 30, 0, 27));
    await run(100);
    expect(controller.isQuerying).toBe(true);
    await run(30_000);
    expect(controller.isQuerying).toBe(false);
    expect(controller.errorMessage).toBe('Query failed');
  });
});

describe('the position rules', () => {
  // A file covers its begin but not its end. With files at 10:00–10:30 and 10:30–10:40, the time
  // 10:30 therefore belongs to the second alone, and 10:45, which no file covers, goes to the one
  // beginning at 11:00.
  it.each([
    ["at a file's begin: that file", at(10), at(10)],
    ['a second before its end: that file', at(10, 29, 59), at(10)],
    ['exactly at its end: the next file', at(10, 30), at(10, 30)],
    ['in the gap after the next: the one after', at(10, 45), at(11)],
  ])('a time %s', async (_, time, fileBegin) => {
    const { controller } = await playbackSetup({
      recordings: [
        { channelId: 1, beginTime: at(10), endTime: at(10, 30), fileType: 'motion' },
        { channelId: 1, beginTime: at(10, 30), endTime: at(10, 40), fileType: 'normal' },
        { channelId: 1, beginTime: at(11), endTime: at(11, 30), fileType: 'normal' },
      ],
    });
    expect(controller.getPlayingPosition(local(time)).file?.beginTime).toBe(fileBegin);
  });

  it.each([
    ['10 s behind the target counts as arrived', -10, true],
    ['10 s past the target counts as arrived', 10, true],
    ['11 s behind the target does not', -11, false],
    ['11 s past the target does not', 11, false],
  ])('a position %s', async (_, offset, arrived) => {
    const { controller } = await playbackSetup();
    controller.playTime = local(at(9, 30));
    await run(300);
    // Paused, the host's position holds still.
    await settle(controller.togglePause());
    const position = await settle(model!.playbackStreamPlayer.getPlayTime());
    // The target is worked back from the held position: an offset of -10 asks for position + 10,
    // which puts the host 10 s behind. The tolerance is 10 s inclusive on both sides, so 11 s
    // fails either way.
    await expect(settle(controller.isSeekToFinished(position - offset))).resolves.toBe(arrived);
  });

  it('sends nothing when the same filter mask is written again', async () => {
    const { controller } = await playbackSetup();
    controller.playTime = local(at(9, 30));
    await run(300);
    host.simulator.clearLog();
    const notified = vi.fn();
    controller.addListener(notified);
    const mask = controller.filterPlaybackModesValue;
    controller.filterPlaybackModesValue = mask;
    await run(300);
    // The play-time poll goes on during the wait and is left out; nothing else may be sent, and no
    // listener may hear of an unchanged mask.
    expect(playbackRequests().filter((n) => n !== 'getPlayTime')).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('the day rules', () => {
  it('finds a time inside any file first, then the earliest next begin, in an unsorted list', async () => {
    const { controller } = await playbackSetup({
      recordings: [
        { channelId: 1, beginTime: at(15), endTime: at(16), fileType: 'normal' },
        { channelId: 1, beginTime: at(10), endTime: at(11), fileType: 'normal' },
        { channelId: 1, beginTime: at(8), endTime: at(9), fileType: 'motion' },
      ],
      device: { recordingsUnsorted: true },
    });
    expect(controller.getPlayingPosition(local(at(10, 30))).file?.beginTime).toBe(at(10));
    // 09:30 lies in no file. The first later begin in list order is 15:00, but the earliest is
    // 10:00, so the search must compare all files rather than stop at the first match. At 10:30 a
    // file further down the list contains the time and wins over the 15:00 begin listed before it.
    expect(controller.getPlayingPosition(local(at(9, 30))).file?.beginTime).toBe(at(10));
    expect(controller.getPlayingPosition(local(at(12, 30))).file?.beginTime).toBe(at(15));
    expect(controller.getPlayingPosition(local(at(17))).position).toBe(PlayingPosition.behind);
  });

  it('keeps a list with a file across midnight at every refresh', async () => {
    const console = quietConsole();
    // Built by hand instead of through `playbackSetup`, so the page stays in live mode while the
    // list is refreshed.
    host = await playPageHost(
      playPageScenario([
        { channelId: 1, beginTime: at(23, 30, 0, 28), endTime: at(0, 10), fileType: 'normal' },
        { channelId: 1, beginTime: at(9), endTime: at(10), fileType: 'normal' },
      ]),
    );
    await host.login();
    model = new LocalDevicePlayPageModel(host.previewInfos(), 0, host.environment);
    await run(300);
    // Ten minutes of refreshes. The first file begins on the 28th and ends at 00:10 the next day,
    // so a rule that judged the list by the day of its first begin would throw it away.
    await run(600_000);
    expect(model.currentPlaybackFileInfoList).toHaveLength(2);
    expect(logLines(console.info).some((l) => l.includes('clearPlaybackFiles'))).toBe(false);
    // A time of the day before is not covered by this list: it is queried.
    expect(model.playbackController.isAbleToPlayback(local(at(23, 40, 0, 28)))).toBe(false);
  });
});
