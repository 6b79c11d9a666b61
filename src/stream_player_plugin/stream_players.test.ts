/*
 * Runs live and playback players against a simulated host and checks their status, the routing of
 * events and what happens when answers fail, come late or never come. Requests pass through a gate
 * that can keep back the replies of one channel, while the simulator can be told to fail, empty or
 * withhold an answer. One simulator serves the whole file: its players stay from test to test, so
 * tests compare handles with those present before and look up log entries by channel. The last
 * group uses fake timers, so time limits pass only when a test advances the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import defaultScenario from '../../simulator/scenarios/default.json';
import {
  gatedMessenger,
  loggedInOperator,
  settle,
  simulatedHost,
} from '../../simulator/core/test_utils';
import { playerFailureCodes } from '../../simulator/streams/stream_player_host';
import { bytesToBase64, HostError, nullErrorCode, setBinaryMessenger } from '../host_channel';
import {
  liveStreamStrategy,
  playbackStreamStrategy,
  Sdk3StreamStrategyPlugin,
  type StreamTarget,
} from '../sdk3_stream_strategy_plugin';
import { LiveStreamPlayer } from './live_stream_player';
import {
  _IntercomStreamPlayerModuleApiCodec as intercomCodec,
  _LiveStreamPlayerModuleApiCodec as liveCodec,
  _PlaybackStreamPlayerModuleApiCodec as playbackCodec,
} from './messages/stream_player_codecs';
import { liveStreamPlayerHostApiChannels as liveRequests } from './messages/live_stream_player_host_api';
import { playbackStreamPlayerHostApiChannels as playbackRequests } from './messages/playback_stream_player_host_api';
import {
  intercomStreamPlayerModuleApiChannels as intercomEvents,
  liveStreamPlayerModuleApiChannels as liveEvents,
  playbackStreamPlayerModuleApiChannels as playbackEvents,
} from './messages/stream_player_module_apis';
import {
  PlaybackSpeed,
  StreamPlayerDecodedAudioDataMessage,
  StreamPlayerErrorMessage,
  StreamPlayerMessage,
} from './messages/stream_player_records';
import { PlaybackStreamPlayer } from './playback_stream_player';
import type {
  LiveStreamPlayerDelegate,
  PlaybackStreamPlayerDelegate,
} from './stream_player_delegates';
import { StreamPlayerStatus } from './stream_player_value';
import { TimeLimitExceededError } from '../toolkit';

const { simulator, messenger: simulated } = simulatedHost(defaultScenario);
/**
 * Sits between the module and the simulator, so a test can let the host's events through while the
 * reply to a request is kept back.
 */
const gate = gatedMessenger(simulated);
beforeAll(() => setBinaryMessenger(gate.messenger));
// A fault set without a count stays on its channel, so it is cleared here; otherwise a failing
// play would spoil the tests after it.
afterEach(() => {
  for (const channel of simulator.channels()) simulator.setFault(channel, 'none');
});

/** A delegate that writes down what it hears. */
function recorder() {
  // Both delegates push into this one array, so a test reads `heard` the same way for either kind
  // of player.
  const heard: string[] = [];
  const live: LiveStreamPlayerDelegate = {
    liveStreamPlayerWillStream: () => heard.push('willStream'),
    liveStreamPlayerDidDecodeSucceed: () => heard.push('didDecodeSucceed'),
    liveStreamPlayerDidReceiveDecodedVideoData: (w, h) => heard.push(`video ${w}x${h}`),
    liveStreamPlayerDidReceiveDecodedAudioData: (v) => heard.push(`audio ${v}`),
    liveStreamPlayerDidOccurStall: (code, text) => heard.push(`stall ${code} ${text}`),
    liveStreamPlayerDidOccurError: (code, text) => heard.push(`error ${code} ${text}`),
  };
  const playback: PlaybackStreamPlayerDelegate = {
    playbackStreamPlayerWillStream: () => heard.push('willStream'),
    playbackStreamPlayerDidDecodeSucceed: () => heard.push('didDecodeSucceed'),
    playbackStreamPlayerDidReceiveDecodedVideoData: (w, h) => heard.push(`video ${w}x${h}`),
    playbackStreamPlayerDidReceiveDecodedAudioData: (v) => heard.push(`audio ${v}`),
    playbackStreamPlayerDidOccurError: (code, text) => heard.push(`error ${code} ${text}`),
  };
  return { heard, live, playback };
}

async function target(serialNumber = 'SIM0001', channelId = 1): Promise<StreamTarget> {
  const { sessionId } = await loggedInOperator(simulator, serialNumber);
  return { sessionId, channelId, streamTypeIndex: 0, isSupportTAVO: true, isSupportFastPlay: true };
}

/**
 * Resolves to the strategy id that `play` takes. Without a target it uses channel 1 of SIM0001,
 * the device that the scenario test further down relies on.
 */
const liveStrategy = async (t?: StreamTarget) =>
  Sdk3StreamStrategyPlugin.api.createSDK3LiveRTSPStreamStrategy(
    liveStreamStrategy(t ?? (await target())),
  );

const playbackStrategy = async (playTime: Date) =>
  Sdk3StreamStrategyPlugin.api.createSDK3PlaybackRTSPStreamStrategy(
    playbackStreamStrategy(await target(), playTime),
  );

/**
 * The delegate is added after the create, and its log starts empty. Tests that need the time
 * before the handle is known construct the player themselves.
 */
async function createdLive() {
  const player = new LiveStreamPlayer();
  await player.create();
  const log = recorder();
  player.addDelegate(log.live);
  return { player, heard: log.heard };
}

async function createdPlayback() {
  const player = new PlaybackStreamPlayer();
  await player.create();
  const log = recorder();
  player.addDelegate(log.playback);
  return { player, heard: log.heard };
}

/**
 * Serves for error callbacks as well, as both carry the same record; an error sent with it and
 * code 2 is therefore heard as `error 2 stalled`.
 */
const stall = (playerId: number, code = 1) =>
  new StreamPlayerErrorMessage({ playerId, code, message: 'stalled' });

describe('a live player on the simulated host', () => {
  it('is created with a handle from the host counter and plays: reply, then the events in order', async () => {
    const { player, heard } = await createdLive();
    expect(player.playerId).toBeGreaterThan(0);
    expect(player.value.isInitialized).toBe(true);
    await player.play(await liveStrategy());
    expect(player.value.status).toBe(StreamPlayerStatus.decoding);
    // Events that came before the reply are handed on by a timer after `play` has returned, so at
    // this point the delegate has heard nothing.
    expect(heard).toEqual([]);
    await vi.waitFor(() => expect(player.value.status).toBe(StreamPlayerStatus.playing));
    // The frame size changes no status: will-stream sets `streaming`, and the first picture then
    // sets `playing`.
    expect(heard).toEqual(['willStream', 'video 1920x1080', 'didDecodeSucceed']);
    await player.stop();
    expect(player.value.status).toBe(StreamPlayerStatus.idle);
  });

  it('writes a JPEG before the capture is answered and a complete recording before stop is', async () => {
    const { player } = await createdLive();
    await player.play(await liveStrategy());
    await player.captureScreenAt('/simulator/tmp/shot.jpg');
    const shot = simulator.fileStore.read('/simulator/tmp/shot.jpg')!;
    // A JPEG file begins with the bytes 0xff 0xd8, so this checks the content and not just the
    // declared type.
    expect([shot.mimeType, shot.bytes[0], shot.bytes[1]]).toEqual(['image/jpeg', 0xff, 0xd8]);
    await player.startRecordScreenAt('/simulator/tmp/clip.mp4');
    // Nothing is at the path while the recording runs; the file turns up only once the stop has
    // been answered.
    expect(simulator.fileStore.exists('/simulator/tmp/clip.mp4')).toBe(false);
    await player.stopRecordScreen();
    expect(simulator.fileStore.read('/simulator/tmp/clip.mp4')?.mimeType).toBe('video/mp4');
    // The path starts inside the permitted folder, but its `..` segments resolve to `/etc/passwd`,
    // so a check of the prefix alone would let it through. The next case is outside from the
    // start.
    await expect(player.captureScreenAt('/simulator/tmp/../../etc/passwd')).rejects.toMatchObject({
      code: playerFailureCodes.invalidPath,
    });
    await expect(player.captureScreenAt('/etc/shot.jpg')).rejects.toMatchObject({
      code: playerFailureCodes.invalidPath,
    });
  });

  it('starts each play muted; sound follows turnOn and turnOff', async () => {
    const { player } = await createdLive();
    const strategyId = await liveStrategy();
    await player.play(strategyId);
    // A function, so that the host's state is read afresh for every check and does not depend on
    // the same object surviving a second play.
    const host = () => simulator.streams.player('live', player.playerId);
    expect(host().soundOn).toBe(false);
    await player.turnOnSound();
    expect(host().soundOn).toBe(true);
    await player.play(strategyId);
    expect(host().soundOn).toBe(false);
  });

  it('refuses a playback strategy, and a failed play leaves it idle and raises the failure', async () => {
    const { player } = await createdLive();
    await player.play(await liveStrategy());
    // Waits for `playing`, so that the `idle` checked below must come from the failed play and
    // cannot be left over from the start.
    await vi.waitFor(() => expect(player.value.status).toBe(StreamPlayerStatus.playing));
    // Months count from 0, so this is 1 January 2024, 10:00 local time.
    const wrongKind = await playbackStrategy(new Date(2024, 0, 1, 10));
    await expect(player.play(wrongKind)).rejects.toMatchObject({
      code: playerFailureCodes.unknownStrategy,
    });
    expect(player.value.status).toBe(StreamPlayerStatus.idle);
    // The first failure came from the host's own check of the strategy; this one is forced on a
    // valid strategy, to show that the status does not depend on the reason.
    simulator.setFault(liveRequests.play, 'failureReply');
    const failure = player.play(await liveStrategy());
    await expect(failure).rejects.toBeInstanceOf(HostError);
    expect(player.value.status).toBe(StreamPlayerStatus.idle);
  });
});

describe('host events reach only the player of their kind and handle', () => {
  it('routes back-to-back events of two live players each to its own, in order', async () => {
    const a = await createdLive();
    const b = await createdLive();
    const c = await createdPlayback();
    // The three callbacks are not awaited, so they are sent back to back and the order in which
    // they are heard is really tested.
    void simulator.sendCallback(
      liveEvents.liveStreamPlayerDidOccurStall,
      liveCodec,
      stall(a.player.playerId, 1),
    );
    void simulator.sendCallback(
      liveEvents.liveStreamPlayerDidOccurError,
      liveCodec,
      stall(b.player.playerId, 2),
    );
    void simulator.sendCallback(
      liveEvents.liveStreamPlayerDidOccurStall,
      liveCodec,
      stall(a.player.playerId, 3),
    );
    await vi.waitFor(() => expect(a.heard).toHaveLength(2));
    await vi.waitFor(() => expect(b.heard).toHaveLength(1));
    // Codes 1 and 3 carry the handle of `a` and code 2 that of `b`; the playback player `c` is on
    // another stream and hears none.
    expect(a.heard).toEqual(['stall 1 stalled', 'stall 3 stalled']);
    expect(b.heard).toEqual(['error 2 stalled']);
    expect(c.heard).toEqual([]);
  });

  it('never crosses between live and playback, whatever handle an event carries', async () => {
    const live = await createdLive();
    const playback = await createdPlayback();
    // The handles are swapped on purpose: a live event carries the playback player's handle and
    // the other way round. If both kinds shared one stream, each player would take the event meant
    // for the other.
    const liveToPlaybackHandle = new StreamPlayerMessage({ playerId: playback.player.playerId });
    const playbackToLiveHandle = new StreamPlayerMessage({ playerId: live.player.playerId });
    await simulator.sendCallback(
      liveEvents.liveStreamPlayerWillStream,
      liveCodec,
      liveToPlaybackHandle,
    );
    await simulator.sendCallback(
      playbackEvents.playbackStreamPlayerWillStream,
      playbackCodec,
      playbackToLiveHandle,
    );
    // Sent last, with matching kind and handle. Once it is heard, the two swapped events have had
    // their chance to arrive, so their absence means something.
    await simulator.sendCallback(
      playbackEvents.playbackStreamPlayerDidOccurError,
      playbackCodec,
      stall(playback.player.playerId, 4),
    );
    await vi.waitFor(() => expect(playback.heard).toEqual(['error 4 stalled']));
    expect(live.heard).toEqual([]);
    expect(live.player.value.status).toBe(StreamPlayerStatus.idle);
    // Still `idle`, as an error event has no entry in `statusAfter`; only a wrongly routed
    // will-stream could have changed it.
    expect(playback.player.value.status).toBe(StreamPlayerStatus.idle);
  });

  it.each([
    ['intercomStreamPlayerWillStream', new StreamPlayerMessage({ playerId: 0 })],
    [
      'intercomStreamPlayerDidReceiveDecodedAudioData',
      new StreamPlayerDecodedAudioDataMessage({ playerId: 0, value: 5 }),
    ],
  ] as const)('answers %s with an empty reply and changes no player', async (method, message) => {
    const live = await createdLive();
    const playback = await createdPlayback();
    // Carries the handle of a real live player, so an intercom event that strayed onto the live
    // stream would be noticed.
    const ours = message.copyWith({ playerId: live.player.playerId });
    await simulator.sendCallback(intercomEvents[method], intercomCodec, ours);
    // The log covers the whole file, so only the newest entry of this channel counts.
    const [entry] = simulator
      .requestLog()
      .filter((e) => e.channel === intercomEvents[method])
      .slice(-1);
    expect(entry.reply).toBe('empty');
    // Gives a wrongly delivered event one timer turn to show up before the checks that nothing was
    // heard.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([live.heard, playback.heard]).toEqual([[], []]);
    expect(live.player.value.status).toBe(StreamPlayerStatus.idle);
    expect(playback.player.value.status).toBe(StreamPlayerStatus.idle);
  });

  // A new player's handle is -1 and events are matched by plain equality, so -1 fits players
  // without a host player and passes by those that have one.
  it('hands an event with handle -1 to every player not created yet', async () => {
    const fresh = new LiveStreamPlayer();
    const { player: created } = await createdLive();
    await simulator.sendCallback(
      liveEvents.liveStreamPlayerWillStream,
      liveCodec,
      new StreamPlayerMessage({ playerId: -1 }),
    );
    await vi.waitFor(() => expect(fresh.value.status).toBe(StreamPlayerStatus.streaming));
    expect(created.value.status).toBe(StreamPlayerStatus.idle);
  });
});

describe('the status of a player', () => {
  // Sends on the live codec whatever the handle; the notification test below uses that to send an
  // event of the wrong kind.
  const send = (channel: string, playerId: number) =>
    simulator.sendCallback(channel, liveCodec, new StreamPlayerMessage({ playerId }));

  // Each row gives a name, the status to start from, the step and the status expected. The status
  // is not a one-way progress: will-stream takes a playing player back to `streaming`, and a new
  // play takes it back to `decoding`.
  it.each([
    ['a play answered', 'idle', 'play', 'decoding'],
    ['a play answered while playing', 'playing', 'play', 'decoding'],
    ['a failed play while playing', 'playing', 'failedPlay', 'idle'],
    ['a stop answered', 'playing', 'stop', 'idle'],
    ['will-stream', 'idle', 'willStream', 'streaming'],
    ['will-stream after the first picture', 'playing', 'willStream', 'streaming'],
    ['the first picture', 'decoding', 'didDecodeSucceed', 'playing'],
  ] as const)('%s: %s → %s', async (_name, from, step, to) => {
    const { player } = await createdLive();
    // `play` returns with the status `decoding`, which is all a row starting there needs; a row
    // starting from `playing` also waits for the first picture.
    if (from !== 'idle') {
      await player.play(await liveStrategy());
      if (from === 'playing') {
        await vi.waitFor(() => expect(player.value.status).toBe(StreamPlayerStatus.playing));
      }
    }
    expect(player.value.status.name).toBe(from);
    switch (step) {
      case 'play':
        await player.play(await liveStrategy());
        break;
      case 'failedPlay':
        // The fault decides the answer, so the strategy id 0 does not matter: the code expected is
        // that of an empty reply, not that of an unknown strategy.
        simulator.setFault(liveRequests.play, 'emptyReply');
        await expect(player.play(0)).rejects.toMatchObject({ code: 'channel-error' });
        break;
      case 'stop':
        await player.stop();
        break;
      case 'willStream':
        await send(liveEvents.liveStreamPlayerWillStream, player.playerId);
        break;
      case 'didDecodeSucceed':
        await send(liveEvents.liveStreamPlayerDidDecodeSucceed, player.playerId);
        break;
    }
    // The play and stop steps have set the status by the time they return; the wait is for the
    // steps that send an event, which may still be on its way to the player.
    await vi.waitFor(() => expect(player.value.status.name).toBe(to));
  });

  it('notifies on every update, also when the status stays, and not for pause or speed', async () => {
    const player = new PlaybackStreamPlayer();
    let notified = 0;
    player.addListener(() => (notified += 1));
    await player.create();
    // Setting `isInitialized` is the single change of value that a create makes.
    expect(notified).toBe(1);
    await player.play(await playbackStrategy(new Date(2024, 0, 1, 10)));
    await vi.waitFor(() => expect(player.value.status).toBe(StreamPlayerStatus.playing));
    // Taken only after the first picture, when the events that change the status have arrived, so
    // a later difference comes from the steps below.
    const afterPlay = notified;
    await player.pause();
    await player.setPlaybackSpeed(PlaybackSpeed.x4);
    expect(notified).toBe(afterPlay);
    await send(liveEvents.liveStreamPlayerDidDecodeSucceed, player.playerId); // live: not its kind
    await simulator.sendCallback(
      playbackEvents.playbackStreamPlayerDidDecodeSucceed,
      playbackCodec,
      new StreamPlayerMessage({ playerId: player.playerId }),
    );
    // The player is already `playing`, yet `copyWith` makes a new value and that counts as a
    // change. Exactly one more also shows that the live event sent just before was not taken.
    await vi.waitFor(() => expect(notified).toBe(afterPlay + 1));
    expect(player.value.status).toBe(StreamPlayerStatus.playing);
  });

  it('keeps -1 and stays not initialized when create fails or answers -1', async () => {
    simulator.setFault(liveRequests.create, 'failureReply');
    const failed = new LiveStreamPlayer();
    await expect(failed.create()).rejects.toBeInstanceOf(HostError);
    // A failed create never gets to the step that adopts the handle, so both fields keep their
    // first values.
    expect([failed.playerId, failed.value.isInitialized]).toEqual([-1, false]);
    // Cleared within the test, because the second create has to be answered.
    simulator.setFault(liveRequests.create, 'none');
    // Makes the host hand out -1 once. The request succeeds, but the handle equals `noPlayerId`,
    // so `isInitialized` stays false.
    const spy = vi.spyOn(simulator.streams, 'create').mockReturnValueOnce(-1);
    const minusOne = new LiveStreamPlayer();
    await minusOne.create();
    expect([minusOne.playerId, minusOne.value.isInitialized]).toEqual([-1, false]);
    spy.mockRestore();
  });
});

describe('delegates and dispose', () => {
  it('hands an event to every delegate present, even when one removes itself meanwhile', async () => {
    const { player, heard } = await createdLive();
    const second = recorder();
    // The other operations come from a recorder whose log nobody reads; only the stall is
    // replaced, to remove the delegate while its own event is being handed out.
    const leaving: LiveStreamPlayerDelegate = {
      ...recorder().live,
      liveStreamPlayerDidOccurStall: () => player.removeDelegate(leaving),
    };
    // `indexOf` gives -1 here. Without the check for it, `splice(-1, 1)` would take out the last
    // delegate instead.
    player.removeDelegate(recorder().live); // not there: nothing happens
    player.removeDelegate(heard as never);
    const first = recorder();
    player.addDelegate(leaving);
    player.addDelegate(first.live);
    player.addDelegate(first.live);
    player.addDelegate(second.live);
    // `first.live` was added twice and only one registration goes, so it should hear each stall
    // once.
    player.removeDelegate(first.live);
    await simulator.sendCallback(
      liveEvents.liveStreamPlayerDidOccurStall,
      liveCodec,
      stall(player.playerId, 1),
    );
    // The order is the recorder of `createdLive`, `leaving`, `first`, `second`. Looping over the
    // list itself, the removal of `leaving` would move `first` into its place and the loop would
    // go on with `second`; looping over a copy reaches all of them.
    await vi.waitFor(() => expect(second.heard).toEqual(['stall 1 stalled']));
    expect(first.heard).toEqual(['stall 1 stalled']);
    expect(heard).toEqual(['stall 1 stalled']);
    await simulator.sendCallback(
      liveEvents.liveStreamPlayerDidOccurStall,
      liveCodec,
      stall(player.playerId, 2),
    );
    // `second` is the last in the list, so once it has heard both stalls, `first` has as well.
    await vi.waitFor(() => expect(second.heard).toHaveLength(2));
    expect(first.heard).toHaveLength(2);
  });

  it('after dispose hears nothing, notifies nobody, and logs a failed dispose request', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { player, heard } = await createdLive();
    const strategyId = await liveStrategy();
    // Left unanswered on purpose, so that the dispose falls between the request and its reply.
    const pending = player.play(strategyId);
    let notified = 0;
    player.addListener(() => (notified += 1));
    simulator.setFault(liveRequests.dispose, 'failureReply');
    player.dispose();
    // The play still resolves: dispose has ended its hold, so the answer returns early without
    // setting a status.
    await pending;
    // Carries the right handle, so only the cancelled subscription keeps the stall from the
    // delegate.
    await simulator.sendCallback(
      liveEvents.liveStreamPlayerDidOccurStall,
      liveCodec,
      stall(player.playerId),
    );
    // `dispose` does not wait for the host, so the failure is logged some time later.
    await vi.waitFor(() =>
      expect(errors).toHaveBeenCalledWith(
        expect.stringContaining('LiveStreamPlayer.dispose failed'),
      ),
    );
    expect([heard, notified]).toEqual([[], 0]);
    errors.mockRestore();
  });

  it('ends in playing when the first picture comes before the reply to play', async () => {
    const { player, heard } = await createdLive();
    const strategyId = await liveStrategy();
    // Keeps back the reply only; the host has started the stream and its events go through.
    gate.hold(liveRequests.play);
    // Stands for a caller that keeps a status of its own: it writes `decoding` when `play`
    // resolves, and its delegate writes `playing` at the first picture.
    let callerStatus = 'idle';
    const caller = player.play(strategyId).then(() => {
      callerStatus = 'decoding';
    });
    const delegateLike: LiveStreamPlayerDelegate = {
      ...recorder().live,
      liveStreamPlayerDidDecodeSucceed: () => {
        callerStatus = 'playing';
      },
    };
    player.addDelegate(delegateLike);
    // The host sends its events; the module sees the reply only after them.
    await vi.waitFor(() => {
      // The log keeps messages as base64, so the event is encoded the same way to find the entry
      // with this player's handle among those of earlier tests.
      const ours = bytesToBase64(
        liveCodec.encodeMessage([new StreamPlayerMessage({ playerId: player.playerId })]),
      );
      const sent = simulator
        .requestLog()
        .filter(
          (e) => e.channel === liveEvents.liveStreamPlayerDidDecodeSucceed && e.base64 === ours,
        );
      // An empty reply shows that the module has already received the first picture, while the
      // answer to the play is still kept back.
      expect(sent.map((e) => e.reply)).toEqual(['empty']);
    });
    await gate.release(liveRequests.play);
    await caller;
    await vi.waitFor(() => expect(player.value.status).toBe(StreamPlayerStatus.playing));
    // Had the held events been handed on before the caller went on, its `decoding` would have
    // overwritten `playing`. Releasing them on a timer puts the caller's step first.
    expect(callerStatus).toBe('playing');
    expect(heard).toEqual(['willStream', 'video 1920x1080', 'didDecodeSucceed']);
  });
});

describe('events held while a play waits', () => {
  // Both kinds inherit the holding from `HostStreamPlayer`, but each has its own channels and
  // codec, so the case runs once per kind.
  it.each([
    [
      'live',
      createdLive,
      liveRequests.play,
      liveEvents.liveStreamPlayerWillStream,
      liveEvents.liveStreamPlayerDidDecodeSucceed,
      liveCodec,
    ],
    [
      'playback',
      createdPlayback,
      playbackRequests.play,
      playbackEvents.playbackStreamPlayerWillStream,
      playbackEvents.playbackStreamPlayerDidDecodeSucceed,
      playbackCodec,
    ],
  ] as const)(
    'are dropped when the %s play fails: the player ends idle and starts again',
    async (_, created, playChannel, willStream, firstPicture, codec) => {
      const { player, heard } = await created();
      // Fault and gate work together: the host's answer is a failure, and the gate keeps it back
      // until both events have come in.
      simulator.setFault(playChannel, 'failureReply');
      gate.hold(playChannel);
      const failing = player.play(123);
      const ours = new StreamPlayerMessage({ playerId: player.playerId });
      await simulator.sendCallback(willStream, codec, ours);
      await simulator.sendCallback(firstPicture, codec, ours);
      await gate.release(playChannel);
      await expect(failing).rejects.toBeInstanceOf(HostError);
      // A release of held events would run on a zero timer, so one turn is allowed to pass before
      // checking that nothing came.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(player.value.status).toBe(StreamPlayerStatus.idle);
      expect(heard).toEqual([]);
      // Later events are handled as usual.
      await simulator.sendCallback(willStream, codec, ours);
      // The hold ended with the failure, so this event is handled on arrival and does not wait for
      // another play.
      await vi.waitFor(() => expect(player.value.status).toBe(StreamPlayerStatus.streaming));
      expect(heard).toEqual(['willStream']);
    },
  );
});

describe('a playback player on the simulated host', () => {
  it('plays muted at normal speed from the chosen time, seeks, pauses and reports its time', async () => {
    const { player } = await createdPlayback();
    const start = new Date(2024, 0, 1, 10);
    // `getTime` counts milliseconds, while the player's times are whole seconds.
    const startSeconds = start.getTime() / 1000;
    await player.play(await playbackStrategy(start));
    const host = simulator.streams.player('playback', player.playerId);
    expect([host.soundOn, host.clock?.speed]).toEqual([false, 'normal']);
    // The simulated clock keeps running between the play and the question, so up to one second
    // more is accepted.
    expect((await player.getPlayTime()) - startSeconds).toBeLessThanOrEqual(1);
    await player.setPlaybackSpeed(PlaybackSpeed.x4);
    expect(host.clock?.speed).toBe('x4');
    // One hour after the start, with the speed still at `x4`.
    await player.seekToTime(startSeconds + 3600);
    await player.pause();
    const paused = await player.getPlayTime();
    expect(paused - (startSeconds + 3600)).toBeLessThanOrEqual(1);
    // Pausing is not stopping: the status is left to the play and its events.
    expect(player.value.status).not.toBe(StreamPlayerStatus.idle);
    await player.resume();
    await player.play(await playbackStrategy(start));
    // The speed belongs to the stream and not to the player: the `x4` set earlier is gone after a
    // new play.
    expect(simulator.streams.player('playback', player.playerId).clock?.speed).toBe('normal');
  });

  it('sends a seek while idle all the same and fails a null play time with null-error', async () => {
    const { player } = await createdPlayback();
    // The module does not look at its own status before sending; the refusal comes from the host,
    // as its code shows.
    await expect(player.seekToTime(1_700_000_000)).rejects.toMatchObject({
      code: playerFailureCodes.notPlaying,
    });
    // The answer itself succeeds but holds null where a number is required, which the caller gets
    // as a failure and not as a time of 0.
    simulator.setFault(playbackRequests.getPlayTime, 'nullResult');
    await expect(player.getPlayTime()).rejects.toMatchObject({ code: nullErrorCode });
  });

  it('takes its handles from the same counter as live players', async () => {
    const live = await createdLive();
    const playback = await createdPlayback();
    const next = await createdLive();
    // Three different handles across both kinds. A handle also names the texture that shows the
    // video, so a live and a playback player must not share one.
    expect(
      new Set([live.player.playerId, playback.player.playerId, next.player.playerId]).size,
    ).toBe(3);
    expect(playback.player.playerId).toBeGreaterThan(live.player.playerId);
    expect(next.player.playerId).toBeGreaterThan(playback.player.playerId);
  });
});

describe('stall and error callbacks sent from the control panel', () => {
  it('reach the live delegate as stall or error and the playback delegate as error only', async () => {
    const live = await createdLive();
    const playback = await createdPlayback();
    // Without a code and text the simulator fills in its own: code 1 for a stall and 2 for an
    // error, as the lists below show.
    await simulator.streams.injectEvent(live.player.playerId, 'stall');
    await simulator.streams.injectEvent(live.player.playerId, 'error', 7, 'lost');
    await simulator.streams.injectEvent(playback.player.playerId, 'error');
    // There is no playback callback for a stall, so the simulator refuses to send one and the
    // delegate hears the error alone.
    await expect(
      simulator.streams.injectEvent(playback.player.playerId, 'stall'),
    ).rejects.toMatchObject({
      code: playerFailureCodes.noStall,
    });
    await vi.waitFor(() => expect(playback.heard).toEqual(['error 2 Simulated stream error']));
    expect(live.heard).toEqual(['stall 1 Simulated stall', 'error 7 lost']);
  });

  it('come from the scenario after a play of the named channel has started, while it plays', async () => {
    // The stall names the channel this test plays. The error names SIM0002, which is not played
    // here, so it must stay away although its delay is shorter.
    simulator.loadScenario({
      ...defaultScenario,
      streamEvents: [
        { serialNumber: 'SIM0001', channelId: 1, event: 'stall', afterMs: 10 },
        { serialNumber: 'SIM0002', channelId: 1, event: 'error', afterMs: 0 },
      ],
    });
    const live = await createdLive();
    await live.player.play(await liveStrategy());
    await vi.waitFor(() => expect(live.heard).toContain('stall 1 Simulated stall'));
    // Checked after the stall, which is due at 10 ms; an error due at 0 ms would have been heard
    // by then.
    expect(live.heard.filter((h) => h.startsWith('error'))).toEqual([]);
    // The simulator is shared, so the default scenario is put back for the tests that follow.
    simulator.loadScenario(defaultScenario);
  });
});

describe('under a host that answers late or not at all', () => {
  beforeEach(() => {
    // Time limits pass only when the test moves the clock, and the emptied log lets a test count
    // requests from zero.
    vi.useFakeTimers();
    simulator.clearLog();
  });
  afterEach(() => vi.useRealTimers());

  const kinds = [
    {
      kind: 'live' as const,
      make: () => new LiveStreamPlayer(),
      requests: liveRequests,
      strategy: () => liveStrategy(),
      delegate: (log: ReturnType<typeof recorder>) => log.live,
    },
    {
      kind: 'playback' as const,
      make: () => new PlaybackStreamPlayer(),
      requests: playbackRequests,
      strategy: () => playbackStrategy(new Date(2024, 0, 1, 10)),
      delegate: (log: ReturnType<typeof recorder>) => log.playback,
    },
  ];
  type Kind = (typeof kinds)[number];

  // Players of earlier tests are still on the host, so these lists are compared with one taken at
  // the start of the test.
  const hostHandles = (kind: string) =>
    simulator.streams
      .players()
      .filter((p) => p.kind === kind)
      .map((p) => p.playerId);
  const disposeRequests = (channel: string) =>
    simulator.requestLog().filter((e) => e.direction === 'request' && e.channel === channel).length;

  /** A created player of the kind, playing a stream, with a delegate that writes down events. */
  async function playing({ make, strategy, delegate }: Kind) {
    const player = make();
    await settle(player.create());
    const log = recorder();
    // `make` returns either kind of player, so the parameter type asks for both delegates at once.
    // The cast gets past that; `kinds` pairs each player with its own delegate.
    player.addDelegate(delegate(log) as never);
    const strategyId = await settle(strategy());
    await settle(player.play(strategyId));
    // Time for the host's events to arrive, so that the player is `playing` when it is returned.
    await vi.advanceTimersByTimeAsync(50);
    return { player, heard: log.heard, strategyId };
  }

  it.each(kinds)(
    '$kind: one create in flight; one answered after its time limit is released, never adopted',
    async ({ kind, make, requests }) => {
      const before = hostHandles(kind);
      // The count of 1 withholds the answer of the first create only; the retry further down is
      // answered normally.
      simulator.setFault(requests.create, 'noAnswer', 1);
      const player = make();
      const first = player.create(1000);
      // The very same promise: the second call joins the create in flight and sends no request.
      expect(player.create(1000)).toBe(first);
      // Attached before the clock moves, so the rejection already has a handler when it happens.
      const gaveUp = expect(first).rejects.toBeInstanceOf(TimeLimitExceededError);
      await vi.advanceTimersByTimeAsync(1000);
      await gaveUp;
      expect(player.isCreating).toBe(false);
      await settle(player.create(1000));
      const adopted = player.playerId;
      // Three calls but two requests: the joined call sent none.
      expect(simulator.requestLog().filter((e) => e.channel === requests.create)).toHaveLength(2);
      // Now the abandoned create is answered. The time limit's late-answer callback releases that
      // handle, and the player keeps the one it got from the retry.
      simulator.releaseHeldReplies(requests.create);
      await vi.advanceTimersByTimeAsync(50);
      expect(player.playerId).toBe(adopted);
      // Of the two players the host made, only the adopted one is left.
      expect(hostHandles(kind).filter((id) => !before.includes(id))).toEqual([adopted]);
      player.dispose();
      await vi.advanceTimersByTimeAsync(50);
      expect(hostHandles(kind)).toEqual(before);
    },
  );

  it.each(kinds)(
    '$kind: disposed while its create waits, it releases the handle once the host answers',
    async ({ kind, make, requests }) => {
      const before = hostHandles(kind);
      const disposes = disposeRequests(requests.dispose);
      simulator.setFault(requests.create, 'noAnswer', 1);
      const player = make();
      const creating = player.create();
      // The handle is still -1, so this dispose has nothing to name to the host; the duty passes
      // to the waiting create.
      player.dispose();
      await vi.advanceTimersByTimeAsync(50);
      // No handle yet: nothing to release.
      expect(disposeRequests(requests.dispose)).toBe(disposes);
      simulator.releaseHeldReplies(requests.create);
      await settle(creating);
      await vi.advanceTimersByTimeAsync(50);
      // When the answer arrives the create finds the player disposed, releases the handle and
      // leaves `playerId` at -1.
      expect(disposeRequests(requests.dispose)).toBe(disposes + 1);
      expect(player.playerId).toBe(-1);
      expect(hostHandles(kind)).toEqual(before);
    },
  );

  it.each(kinds)(
    '$kind: a play without answer holds nothing of a newer play, nor once given up',
    async (kindInfo) => {
      const { player, heard, strategyId } = await playing(kindInfo);
      // Emptied in place, because the delegate keeps pushing into this same array.
      heard.length = 0;
      simulator.setFault(kindInfo.requests.play, 'noAnswer', 1);
      const lost = player.play(strategyId);
      // Nobody awaits this play, so a later rejection would otherwise go unhandled.
      lost.catch(() => {});
      // The newer play is answered: its events are handed on, and it ends playing.
      await settle(player.play(strategyId));
      await vi.advanceTimersByTimeAsync(50);
      expect(player.value.status).toBe(StreamPlayerStatus.playing);
      // The newer play took over the hold, so its own answer hands the events on although the
      // older play is still open.
      expect(heard).toEqual(['willStream', 'video 1920x1080', 'didDecodeSucceed']);

      // A play given up holds nothing back any more.
      simulator.setFault(kindInfo.requests.play, 'noAnswer', 1);
      void player.play(strategyId).catch(() => {});
      heard.length = 0;
      await settle(simulator.streams.injectEvent(player.playerId, 'error', 3, 'held'));
      await vi.advanceTimersByTimeAsync(50);
      // The error with code 3 has reached the player but is held for the unanswered play.
      expect(heard).toEqual([]);
      player.giveUpPlay();
      await settle(simulator.streams.injectEvent(player.playerId, 'error', 4, 'at once'));
      await vi.advanceTimersByTimeAsync(50);
      // Code 3 was dropped by `giveUpPlay`, not handed on late; code 4 came after it and was heard
      // directly.
      expect(heard).toEqual(['error 4 at once']);
      player.dispose();
    },
  );

  // Two kinds times three faults make six cases.
  it.each(
    kinds.flatMap((kind) =>
      (['failureReply', 'emptyReply', 'noAnswer'] as const).map((fault) => ({ ...kind, fault })),
    ),
  )('$kind: a stop with $fault leaves the player idle, ready to start', async (kindInfo) => {
    const { player, strategyId } = await playing(kindInfo);
    expect(player.value.status).toBe(StreamPlayerStatus.playing);
    simulator.setFault(kindInfo.requests.stop, kindInfo.fault, 1);
    const stopping = player.stop(1000);
    // `Error` covers both outcomes: a failure answered by the host and, for `noAnswer`, the time
    // limit running out after 1000 ms.
    const failed = expect(stopping).rejects.toBeInstanceOf(Error);
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    expect(player.value.status).toBe(StreamPlayerStatus.idle);
    // The same strategy plays again, so a stop that failed does not block the next start.
    await settle(player.play(strategyId));
    await vi.advanceTimersByTimeAsync(50);
    expect(player.value.status).toBe(StreamPlayerStatus.playing);
    player.dispose();
  });
});
