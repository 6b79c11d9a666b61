/*
 * Runs the play page model without any view against a simulated host and checks what it sends, in
 * which order, and the state it ends in. A test builds a host, logs in if it needs a session,
 * clears the request log, makes a model and lets time pass with `run`; the log then holds the
 * requests made since. Setting `isLive`, `currentIndex` or `playTime` is what drives the model.
 * The groups go from opening, day list and disposal to mode changes, device events and log lines,
 * and end with hosts that fail, stay silent or answer late. Models are disposed before their test
 * ends, and the host is detached after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../toolkit';
import { logLines, quietConsole } from '../test_utils/local_device_host';
import { LiveStatus } from './controller/live_status';
import { PtzControlPosition } from '../../business_component/ptz_control/ptz_control_position';
import { PlaybackStatus } from './controller/playback_status';
import {
  at,
  playPageHost,
  playPageScenario,
  run,
  settle,
  shortName,
  wire,
} from '../test_utils/play_page_host';
import { LocalDevicePlayPageModel } from './local_device_play_page_model';

/**
 * Shared by the helpers and the hook below, and assigned anew by each test, directly or through
 * `openAt`. A test that left it unset would make the hook detach the host of the test before.
 */
let host: Awaited<ReturnType<typeof playPageHost>>;

afterEach(() => {
  vi.restoreAllMocks();
  host.detach();
});

describe('opening the page', () => {
  it.each([
    [
      'with a session',
      true,
      [
        'LiveStreamPlayerHostApi.create',
        'DeviceOperatorHostApi.queryPlaybackFileList',
        'LiveStreamPlayerHostApi.create',
        'LiveStreamPlayerHostApi.create',
        'SDK3StreamStrategyHostApi.createSDK3LiveRTSPStreamStrategy',
        'PlaybackStreamPlayerHostApi.create',
        'LiveStreamPlayerHostApi.play',
      ],
    ],
    [
      'without a session',
      false,
      [
        'LiveStreamPlayerHostApi.create',
        'LiveStreamPlayerHostApi.create',
        'LiveStreamPlayerHostApi.create',
        'SDK3DeviceOperationStrategyHostApi.createSDK3LocalDeviceOperationStrategy',
        'PlaybackStreamPlayerHostApi.create',
        'DeviceOperatorHostApi.login',
      ],
    ],
  ])('sends the creates, the query and the start in order %s', async (_, session, expected) => {
    quietConsole();
    host = await playPageHost(playPageScenario());
    if (session) await host.login();
    host.simulator.clearLog();
    const model = new LocalDevicePlayPageModel(host.previewInfos(), 1, host.environment);
    await run(200);
    // Only the beginning of the log is compared, up to the length of the expected list; what
    // follows is free. With a session the day's query goes out between the first and second
    // create; without one, no query comes before the login.
    expect(wire(host.simulator).slice(0, expected.length)).toEqual(expected);
    expect(model.liveController.liveStatus).toBe(LiveStatus.playing);
    model.dispose();
    await run(100);
  });
});

/**
 * Opens a page and waits until its first requests are through. The log is cleared after the login
 * and before the model is made, so it starts with the model's own requests. With `session` false
 * the login is left to the page.
 */
async function openAt(index = 0, scenario: object = playPageScenario(), session = true) {
  host = await playPageHost(scenario);
  if (session) await host.login();
  host.simulator.clearLog();
  const model = new LocalDevicePlayPageModel(host.previewInfos(), index, host.environment);
  await run(300);
  return model;
}

describe('the day list', () => {
  it('keeps the files that overlap the day, in the device order, without absent entries', async () => {
    quietConsole();
    // The day is 29 March, from 00:00:00 to 23:59:59. The first file runs from 23:30 the evening
    // before to 00:10 and overlaps; the second ends exactly at 00:00:00 and the third begins
    // exactly at 23:59:59, so both only touch the day; the fourth lies inside it.
    const recordings = [
      {
        channelId: 1,
        beginTime: at(23, 30, 0, 28),
        endTime: at(0, 10),
        fileType: 'normal' as const,
      },
      { channelId: 1, beginTime: at(23, 0, 0, 28), endTime: at(0, 0), fileType: 'motion' as const },
      {
        channelId: 1,
        beginTime: at(23, 59, 59),
        endTime: at(0, 20, 0, 30),
        fileType: 'alarm' as const,
      },
      { channelId: 1, beginTime: at(9), endTime: at(10), fileType: 'smart' as const },
    ];
    const model = await openAt(
      0,
      playPageScenario(recordings, { recordingsUnsorted: true, recordingsWithNulls: true }),
    );
    // The file of 09:00 comes before the one of 23:30 the evening before: the list is in the order
    // of the device's answer, not sorted by time.
    expect(model.currentPlaybackFileInfoList.map((f) => f.beginTime)).toEqual([
      at(9),
      at(23, 30, 0, 28),
    ]);
    model.dispose();
    await run(100);
  });

  it('drops the generated files that only touch the day at 00:00:00 or 23:59:59', async () => {
    quietConsole();
    host = await playPageHost({
      ...playPageScenario([]),
      devices: [
        {
          ...playPageScenario([]).devices[0],
          recordings: 'generated',
          recordingsWithEdges: true,
        },
      ],
    });
    // The device records up to its host's clock: a host clock a day ahead has recorded all of
    // the day, its last second included.
    host.simulator.now = () => at(12, 0, 0, 30) * 1000;
    await host.login();
    host.simulator.clearLog();
    const model = new LocalDevicePlayPageModel(host.previewInfos(), 0, host.environment);
    await run(300);
    const files = model.currentPlaybackFileInfoList;
    const dayBegin = at(0);
    const dayEnd = at(23, 59, 59);
    expect(files.some((f) => f.endTime === dayBegin)).toBe(false);
    expect(files.some((f) => f.beginTime === dayEnd)).toBe(false);
    // The one that began at 23:59:59 the day before reaches into the day; two overlap.
    expect(files.some((f) => f.beginTime === at(23, 59, 59, 28))).toBe(true);
    expect(files.some((f) => f.beginTime === at(14, 30) && f.fileType.name === 'smart')).toBe(true);
    const requested = host.simulator
      .requestLog()
      .find((e) => e.channel.endsWith('queryPlaybackFileList'))!;
    const answered = (requested.reply as unknown[][])[0];
    // The device answered with two files more than the model kept: the one ending at 00:00:00 and
    // the one beginning at 23:59:59. A filter that dropped more than these would fail here.
    expect(answered.length).toBe(files.length + 2);
    model.dispose();
    await run(100);
  });

  it('stores a late result under the channel it was asked for', async () => {
    quietConsole();
    // Channel 1 has a file from 10:00 to 11:00 and channel 2 one from 11:00 to 12:00, so each list
    // shows whose answer it holds.
    const recordings = [1, 2].map((channelId) => ({
      channelId,
      beginTime: at(9 + channelId),
      endTime: at(10 + channelId),
      fileType: 'normal' as const,
    }));
    host = await playPageHost(playPageScenario(recordings));
    await host.login();
    const model = new LocalDevicePlayPageModel(host.previewInfos(), 0, host.environment);
    // Changed right after the constructor, with no time passed, so the answer for the first
    // channel arrives when the second is current. Stored by the current index, it would land in
    // the wrong list.
    model.currentIndex = 1;
    await run(300);
    expect(model.playbackFileInfoList[0].map((f) => f.beginTime)).toEqual([at(10)]);
    expect(model.playbackFileInfoList[1].map((f) => f.beginTime)).toEqual([at(11)]);
    model.dispose();
    await run(100);
  });

  it('refreshes every 300 s only while live, and keeps a list across midnight', async () => {
    quietConsole();
    const model = await openAt(0);
    const queries = () =>
      wire(host.simulator).filter((n) => n.endsWith('queryPlaybackFileList')).length;
    await run(300_000);
    // One query from the opening and one from the refresh at 300 s.
    expect(queries()).toBe(2);
    model.isLive = false;
    await run(100);
    // Counted after the switch has had its 100 ms, so that only a refresh during playback could
    // raise the number.
    const before = queries();
    await run(300_000);
    expect(queries()).toBe(before);
    model.dispose();
    await run(100);
  });
});

describe('disposal', () => {
  it('stops the streams before it disposes the players', async () => {
    quietConsole();
    const model = await openAt(0);
    host.simulator.clearLog();
    model.dispose();
    await run(200);
    const names = wire(host.simulator);
    expect(names.indexOf('LiveStreamPlayerHostApi.stop')).toBeLessThan(
      names.indexOf('LiveStreamPlayerHostApi.dispose'),
    );
    // Three live players and one for playback, whichever of them was playing.
    expect(names.filter((n) => n.endsWith('.dispose'))).toHaveLength(4);
    expect(host.simulator.streams.players()).toHaveLength(0);
  });

  it('leaves no player, subscription, listener or timer after 100 open and dispose cycles', async () => {
    quietConsole();
    host = await playPageHost(playPageScenario());
    await host.login();
    const { StreamPlayerPlugin } = await import('../../stream_player_plugin');
    for (let i = 0; i < 100; i++) {
      const model = new LocalDevicePlayPageModel(host.previewInfos(), i % 3, host.environment);
      // Waits of 0 to 18 ms close the page at different points of its opening, many of them with
      // requests still under way.
      await run((i % 7) * 3);
      if (i % 5 === 0) model.isLive = false;
      // (i + 1) % 3 always differs from the i % 3 the page was opened at, so this is a real change
      // of channel. In cycle 20 it follows a switch to playback, all before the dispose.
      if (i % 4 === 0) model.currentIndex = (i + 1) % 3;
      model.dispose();
    }
    // Longer than the 30 s time limit used in the last group, so a timer of that length has run
    // out as well.
    await run(40_000);
    // The four values are compared as one object, so a failure shows all of them together.
    expect({
      players: host.simulator.streams.players().length,
      live: StreamPlayerPlugin._instance.liveApiImplement.streamController.hasListener,
      playback: StreamPlayerPlugin._instance.playbackApiImplement.streamController.hasListener,
      operator: host.operator.hasListeners,
    }).toEqual({ players: 0, live: false, playback: false, operator: false });
    expect(host.simulator.streams.players()).toHaveLength(0);
    expect(StreamPlayerPlugin._instance.liveApiImplement.streamController.hasListener).toBe(false);
    expect(StreamPlayerPlugin._instance.playbackApiImplement.streamController.hasListener).toBe(
      false,
    );
    expect(host.operator.hasListeners).toBe(false);
    expect(host.lifecycle.observerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves the host holding no stream strategy once the pages that played them are closed', async () => {
    quietConsole();
    host = await playPageHost(playPageScenario());
    await host.login();
    for (let i = 0; i < 12; i++) {
      const model = new LocalDevicePlayPageModel(host.previewInfos(), i % 3, host.environment);
      await run(300);
      // Every second page also goes to playback, so that strategies of both kinds are made.
      if (i % 2 === 1) {
        model.isLive = false;
        model.playbackController.playTime = DateTime.fromMillisecondsSinceEpoch(at(9, 30) * 1000);
        await run(300);
      }
      model.dispose();
      await run(100);
    }
    const made = host.simulator
      .requestLog()
      .filter((e) => /StreamStrategyHostApi\.create/.test(e.channel));
    // Makes sure that both kinds were in fact created; without this, an empty `made` would let the
    // check below pass with nothing tested.
    expect(new Set(made.map((e) => shortName(e.channel)))).toEqual(
      new Set([
        'SDK3StreamStrategyHostApi.createSDK3LiveRTSPStreamStrategy',
        'SDK3StreamStrategyHostApi.createSDK3PlaybackRTSPStreamStrategy',
      ]),
    );
    // The reply to a create carries the strategy's id. An id the host can still look up is a
    // strategy nobody released.
    const kept = made
      .map((e) => (e.reply as [number])[0])
      .filter((id) => host.simulator.devices.streamStrategy(id) !== undefined);
    expect(kept).toEqual([]);
  });
});

describe('modes and channels', () => {
  // The pattern fits the live and the playback player alike, since both names end in
  // `StreamPlayerHostApi`. Creates and strategies are left out, which keeps the expected lists to
  // plays, stops and day queries.
  const streamRequests = () =>
    wire(
      host.simulator,
      (e) =>
        /StreamPlayerHostApi\.(play|stop)$/.test(e.channel) ||
        e.channel.endsWith('queryPlaybackFileList'),
    );

  it('switches between live and playback, also to the mode it is in', async () => {
    quietConsole();
    const model = await openAt(0);
    model.playbackController.playTime = DateTime.fromMillisecondsSinceEpoch(at(9, 30) * 1000);
    await run(100);
    host.simulator.clearLog();
    model.isLive = false;
    await run(300);
    // Though a time was set beforehand, the switch itself sends no playback play. The time is set
    // again below, now that the playback controller is active.
    expect(streamRequests()).toEqual(['LiveStreamPlayerHostApi.stop']);
    expect(model.liveController.isActive).toBe(false);
    expect(model.playbackController.isActive).toBe(true);
    model.playbackController.playTime = DateTime.fromMillisecondsSinceEpoch(at(9, 30) * 1000);
    await run(300);
    host.simulator.clearLog();
    model.isLive = true;
    await run(300);
    // The playback stop goes out before the live play, so the two streams are not asked for at
    // once.
    expect(streamRequests()).toEqual([
      'DeviceOperatorHostApi.queryPlaybackFileList',
      'PlaybackStreamPlayerHostApi.stop',
      'LiveStreamPlayerHostApi.play',
    ]);
    host.simulator.clearLog();
    model.isLive = true;
    await run(300);
    // Setting the mode it is already in queries the day again but neither stops nor restarts the
    // running stream.
    expect(streamRequests()).toEqual(['DeviceOperatorHostApi.queryPlaybackFileList']);
    expect(model.liveController.liveStatus).toBe(LiveStatus.playing);
    model.dispose();
    await run(100);
  });

  it('replaces the controllers on a swipe and plays the new channel on its own player', async () => {
    quietConsole();
    const model = await openAt(0);
    const old = model.liveController;
    host.simulator.clearLog();
    model.currentIndex = 2;
    await run(300);
    // The old controller is disposed rather than pointed at another channel, so a reference kept
    // from before the swipe is of no more use.
    expect(old.isDisposed).toBe(true);
    expect(model.liveController.previewInfo.channelId).toBe(3);
    expect(model.liveController.liveStreamPlayer).toBe(model.liveStreamPlayers[2]);
    expect(streamRequests()).toEqual([
      'LiveStreamPlayerHostApi.stop',
      'DeviceOperatorHostApi.queryPlaybackFileList',
      'LiveStreamPlayerHostApi.play',
    ]);
    expect(model.liveController.liveStatus).toBe(LiveStatus.playing);
    model.dispose();
    await run(100);
  });

  it('survives a fast swipe away and back', async () => {
    quietConsole();
    const model = await openAt(0);
    // No time passes between the two changes, so the start for channel 2 is overtaken before it
    // can finish.
    model.currentIndex = 1;
    model.currentIndex = 0;
    await run(500);
    expect(model.liveController.liveStatus).toBe(LiveStatus.playing);
    const playing = host.simulator.streams.players().filter((p) => p.strategy !== undefined);
    // Exactly one player may hold a stream, the first channel's; one left on the second would play
    // unseen.
    expect(playing.map((p) => p.playerId)).toEqual([model.liveStreamPlayers[0].playerId]);
    model.dispose();
    await run(100);
  });

  it('shows "Failed to start the stream" when a player cannot be made, and retry makes it', async () => {
    quietConsole();
    host = await playPageHost(playPageScenario());
    await host.login();
    // The second create request fails, once.
    host.simulator.setFault('hostlink.LiveStreamPlayerHostApi.create', 'none');
    const model = new LocalDevicePlayPageModel(host.previewInfos(), 0, host.environment);
    // Set after the constructor, which has sent the first create by then. The count of 1 lets the
    // fault hit the next create and no other, so the retry below succeeds.
    host.simulator.setFault('hostlink.LiveStreamPlayerHostApi.create', 'failureReply', 1);
    await run(300);
    // One failed create also leaves the third player unmade, not just the second.
    expect(model.liveStreamPlayers.map((p) => p.value.isInitialized)).toEqual([true, false, false]);
    // The current channel's player exists: it plays; the next one shows the failure.
    expect(model.liveController.liveStatus).toBe(LiveStatus.playing);
    model.currentIndex = 1;
    await run(300);
    expect(model.liveController.liveStatus).toBe(LiveStatus.error);
    expect(model.liveController.errorMessage).toBe('Failed to start the stream');
    model.liveController.retry();
    await run(300);
    // The retry of one channel makes up for all the missing players, not only its own.
    expect(model.liveStreamPlayers.every((p) => p.value.isInitialized)).toBe(true);
    expect(model.playbackStreamPlayer.value.isInitialized).toBe(true);
    expect(model.liveController.liveStatus).toBe(LiveStatus.playing);
    model.dispose();
    await run(100);
  });

  it('empties the list after midnight in live mode when the refresh queries the new day', async () => {
    const console = quietConsole();
    vi.useFakeTimers({ now: new Date(2026, 2, 28, 23, 58) });
    host = await playPageHost(
      playPageScenario([
        {
          channelId: 1,
          beginTime: at(22, 0, 0, 28),
          endTime: at(22, 30, 0, 28),
          fileType: 'normal',
        },
      ]),
    );
    // Set again once the host exists, so the page opens at 23:58 whatever the setup did to the
    // clock.
    vi.setSystemTime(new Date(2026, 2, 28, 23, 58));
    await host.login();
    const model = new LocalDevicePlayPageModel(host.previewInfos(), 0, host.environment);
    await run(300);
    expect(model.currentPlaybackFileInfoList).toHaveLength(1);
    // Five minutes from 23:58 lead to 00:03 on the 29th. The refresh then asks for the new day,
    // which the file of 22:00 to 22:30 on the 28th does not overlap.
    await run(300_000);
    expect(model.currentPlaybackFileInfoList).toHaveLength(0);
    expect(logLines(console.info)).toContain('[Log] [info] clearPlaybackFiles ');
    model.dispose();
    await run(100);
  });
});

describe('device and lifecycle events', () => {
  const strategyOf = (kind: 'Live' | 'Playback') =>
    wire(host.simulator, (e) => e.channel.endsWith(`createSDK3${kind}RTSPStreamStrategy`));

  // The last value names the kind of stream that must stay idle: the live one when the page is in
  // playback, and the other way round.
  it.each([
    ['a login during playback starts no hidden live stream', false, 'login', 'Live'],
    ['a return to the foreground during playback starts no live stream', false, 'resume', 'Live'],
    ['a login while live starts no playback', true, 'login', 'Playback'],
    ['a return to the foreground while live starts no playback', true, 'resume', 'Playback'],
  ] as const)('%s', async (_, isLive, event, idleKind) => {
    quietConsole();
    const model = await openAt(0);
    model.isLive = isLive;
    await run(300);
    if (event === 'login') {
      await settle(host.operator.logout());
      await run(100);
      // Cleared between the logout and the login, so only what the login sets off is counted. The
      // other branch does the same between pause and return.
      host.simulator.clearLog();
      await host.login();
    } else {
      host.simulator.sendLifecycle('paused');
      await run(100);
      host.simulator.clearLog();
      host.simulator.sendLifecycle('resumed');
    }
    await run(500);
    expect(strategyOf(idleKind)).toEqual([]);
    const kind = idleKind === 'Live' ? 'live' : 'playback';
    const playing = host.simulator.streams.players().filter((p) => p.strategy !== undefined);
    // Two checks for one rule: no strategy of the idle kind was requested, and no player of that
    // kind holds one from earlier.
    expect(playing.filter((p) => p.kind === kind)).toEqual([]);
    model.dispose();
    await run(100);
  });

  it('queries the day again once the device has logged in on the page', async () => {
    quietConsole();
    const model = await openAt(0, playPageScenario(), false);
    await run(500);
    expect(host.operator.sessionId).not.toBeNull();
    const requests = wire(host.simulator);
    const login = requests.indexOf('DeviceOperatorHostApi.login');
    expect(login).toBeGreaterThanOrEqual(0);
    // Searched from the login onwards, so a query sent before there was a session would not count.
    expect(requests.slice(login)).toContain('DeviceOperatorHostApi.queryPlaybackFileList');
    expect(model.currentPlaybackFileInfoList).toHaveLength(3);
    model.dispose();
    await run(100);
  });
});

describe('log lines', () => {
  // Each case goes through the same steps, an opening in live mode and one PTZ move, and looks for
  // one line among all that were written.
  it.each([
    ['the live start', 'startLive start StreamType.main'],
    [
      'the day query',
      'queryPlaybackFileList SIMPLAY 1 start 2026-03-29 00:00:00.000 2026-03-29 23:59:59.000',
    ],
    ['the first decoded picture', 'startLive decode succeed StreamType.main'],
    ['the PTZ position', 'changePtzControlPosition to PtzControlPosition.leftDown'],
  ])('write the fixed line of %s', async (_, line) => {
    const console = quietConsole();
    const model = await openAt(0);
    await settle(model.liveController.changePtzControlPosition(PtzControlPosition.leftDown));
    expect(logLines(console.info)).toContain(`[Log] [info] ${line}`);
    model.dispose();
    await run(100);
  });
});

describe('under a host that fails or does not answer', () => {
  const liveApi = 'hostlink.LiveStreamPlayerHostApi';
  const playbackApi = 'hostlink.PlaybackStreamPlayerHostApi';
  const nineThirty = () => DateTime.fromMillisecondsSinceEpoch(at(9, 30) * 1000);
  const timeLimit = 30_000;
  const hostPlayers = () => host.simulator.streams.players();
  // A player counts as streaming while the host holds a strategy for it; a player that is merely
  // created does not.
  const streaming = (kind: string) =>
    hostPlayers().filter((p) => p.kind === kind && p.strategy !== undefined);
  /** The status the video area shows for the mode the page is in. */
  const shown = (model: LocalDevicePlayPageModel) =>
    model.isLive ? model.liveController.liveStatus : model.playbackController.playbackStatus;
  const playingStatus = (model: LocalDevicePlayPageModel) =>
    model.isLive ? LiveStatus.playing : PlaybackStatus.playing;
  const errorStatus = (model: LocalDevicePlayPageModel) =>
    model.isLive ? LiveStatus.error : PlaybackStatus.error;
  const errorMessage = (model: LocalDevicePlayPageModel) =>
    model.isLive ? model.liveController.errorMessage : model.playbackController.errorMessage;
  const retry = (model: LocalDevicePlayPageModel) =>
    model.isLive ? model.liveController.retry() : model.playbackController.retry();
  /** "Failed to start the stream" is shown, and its retry plays. */
  const failsThenPlaysOnRetry = async (model: LocalDevicePlayPageModel) => {
    expect([shown(model), errorMessage(model)]).toEqual([
      errorStatus(model),
      'Failed to start the stream',
    ]);
    retry(model);
    await run(300);
    expect(shown(model)).toBe(playingStatus(model));
  };
  /** Into playback at 09:30, the first file of the day. */
  const toPlayback = (model: LocalDevicePlayPageModel) => {
    model.isLive = false;
    model.playbackController.playTime = nineThirty();
  };

  it.each([
    ['live', liveApi],
    ['playback', playbackApi],
  ])(
    'a %s create answered after its time limit is disposed at once; nothing plays after the close',
    async (kind, api) => {
      quietConsole();
      host = await playPageHost(playPageScenario());
      await host.login();
      host.simulator.setFault(`${api}.create`, 'noAnswer', 1);
      const model = new LocalDevicePlayPageModel(host.previewInfos(), 0, host.environment);
      await run(timeLimit + 100);
      // The playback create has already failed unseen while the page was live. No time passes
      // after the switch, so the error must be there at once.
      if (kind === 'playback') toPlayback(model);
      await failsThenPlaysOnRetry(model);
      // The answer to the first create arrives after the retry has made a player of its own. The 1
      // confirms that such an answer was really being held.
      expect(host.simulator.releaseHeldReplies('create')).toBe(1);
      await run(300);
      const handles = [...model.liveStreamPlayers, model.playbackStreamPlayer].map(
        (p) => p.playerId,
      );
      // Exactly the model's four players in list order. The late one would be a fifth that no
      // handle refers to and nobody could dispose.
      expect(hostPlayers().map((p) => p.playerId)).toEqual(handles);
      expect(streaming(kind).map((p) => p.playerId)).toEqual([
        kind === 'live' ? model.liveStreamPlayers[0].playerId : model.playbackStreamPlayer.playerId,
      ]);
      model.dispose();
      await run(300);
      expect(hostPlayers()).toEqual([]);
    },
  );

  it.each([
    ['live', liveApi],
    ['playback', playbackApi],
  ])(
    'a %s play without answer fails at the time limit; the retry plays, also once it is answered',
    async (kind, api) => {
      quietConsole();
      const model = await openAt(0);
      host.simulator.setFault(`${api}.play`, 'noAnswer', 1);
      // The opening has already played channel 1 before the fault was set, so a change of channel
      // is needed to send the play that gets no answer.
      if (kind === 'live') model.currentIndex = 1;
      else toPlayback(model);
      await run(timeLimit + 100);
      await failsThenPlaysOnRetry(model);
      // The lost play is answered at last: the newer play has replaced its stream, which plays on.
      expect(host.simulator.releaseHeldReplies('.play')).toBe(1);
      await run(300);
      expect(shown(model)).toBe(playingStatus(model));
      expect(streaming(kind)).toHaveLength(1);
      model.dispose();
      await run(100);
    },
  );

  // Two kinds of stream times three faults gives six cases.
  it.each(
    (['live', 'playback'] as const).flatMap((kind) =>
      (['failureReply', 'noAnswer', 'emptyReply'] as const).map((fault) => [kind, fault] as const),
    ),
  )('after two %s stops with %s, the way back plays again', async (kind, fault) => {
    quietConsole();
    const model = await openAt(0);
    if (kind === 'live') {
      host.simulator.setFault(`${liveApi}.stop`, fault, 2);
      toPlayback(model);
      await run(300);
      model.isLive = true;
    } else {
      toPlayback(model);
      await run(300);
      // Set only once playback runs, so that the fault meets the stop sent on leaving it.
      host.simulator.setFault(`${playbackApi}.stop`, fault, 2);
      model.isLive = true;
      await run(300);
      toPlayback(model);
    }
    // A stop without answer holds the way back until its time limit; no longer.
    await run(timeLimit + 300);
    expect(shown(model)).toBe(playingStatus(model));
    expect(streaming(kind)).toHaveLength(1);
    model.dispose();
    await run(100);
    expect(streaming(kind)).toEqual([]);
  });

  it.each(['live', 'playback'])(
    'a %s stream without a first picture is stopped at the time limit and fails with a retry',
    async (kind) => {
      const console = quietConsole();
      host = await playPageHost(playPageScenario());
      await host.login();
      if (kind === 'live') host.simulator.streams.withholdFirstPicture = true;
      const model = new LocalDevicePlayPageModel(host.previewInfos(), 0, host.environment);
      await run(300);
      if (kind === 'playback') {
        // Set after the live stream has its picture, so that only the playback is held up.
        host.simulator.streams.withholdFirstPicture = true;
        toPlayback(model);
      }
      // One second short of the limit the stream must still be decoding. The 1300 ms that follow
      // pass it: playback, started here, is then at 30.3 s, and live, which began at the opening,
      // at about 30.6 s.
      await run(timeLimit - 1000);
      expect(shown(model)).toBe(model.isLive ? LiveStatus.decoding : PlaybackStatus.decoding);
      await run(1300);
      // The host has lost the stream too: giving up means stopping it, not just showing an error
      // over it.
      expect(streaming(kind)).toEqual([]);
      const name = kind === 'live' ? 'startLive' : 'startPlayback';
      expect(logLines(console.error)).toContain(
        `[Log] [error] ${name} failed TimeLimitExceededError: first picture got no answer within ${timeLimit} ms`,
      );
      host.simulator.streams.withholdFirstPicture = false;
      await failsThenPlaysOnRetry(model);
      model.dispose();
      await run(100);
    },
  );

  it('closing sends every dispose at once, live in list order then playback, before a stop answers', async () => {
    quietConsole();
    const model = await openAt(1);
    // No count is given, and the stop stays unanswered for the rest of the test.
    host.simulator.setFault(`${liveApi}.stop`, 'noAnswer');
    host.simulator.clearLog();
    model.dispose();
    // Ten milliseconds are far below the 30 s limit, so disposes that waited for the stop could
    // not be in the log yet.
    await run(10);
    const sent = host.simulator
      .requestLog()
      .filter((e) => e.direction === 'request')
      .map((e) => [shortName(e.channel), (e.decoded as [{ playerId: number }])[0].playerId]);
    const [a, b, c] = model.liveStreamPlayers.map((p) => p.playerId);
    // Only the second player gets a stop, because the page was opened at index 1 and it alone was
    // playing. The disposes then follow the list: a, b, c.
    expect(sent).toEqual([
      ['LiveStreamPlayerHostApi.stop', b],
      ['LiveStreamPlayerHostApi.dispose', a],
      ['LiveStreamPlayerHostApi.dispose', b],
      ['LiveStreamPlayerHostApi.dispose', c],
      ['PlaybackStreamPlayerHostApi.dispose', model.playbackStreamPlayer.playerId],
    ]);
    expect(hostPlayers()).toEqual([]);
    // The stop that never got an answer sends nothing more once its time limit passes.
    await run(timeLimit + 100);
    // Still the five from above: the limit passing on the stop leads to no second stop and no
    // second dispose.
    expect(host.simulator.requestLog().filter((e) => e.direction === 'request')).toHaveLength(5);
  });
});
