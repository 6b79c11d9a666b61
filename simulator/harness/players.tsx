/*
 * A page that runs the module's players against the simulator in the same page, with no UI of
 * the module above them: end-to-end tests drive it through `window.playerHarness`.
 */
import { createRoot } from 'react-dom/client';
import { DeviceOperator } from '../../src/device_operator_plugin';
import { setBinaryMessenger } from '../../src/host_channel';
import {
  liveStreamStrategy,
  playbackStreamStrategy,
  Sdk3StreamStrategyPlugin,
} from '../../src/sdk3_stream_strategy_plugin';
import {
  LiveStreamPlayer,
  PlaybackStreamPlayer,
  StreamPlayerDisplayView,
  type StreamPlayer,
} from '../../src/stream_player_plugin';
import { attachInPage, attachPlatformInPage, attachTexturesInPage } from '../core/attach_in_page';
import { createSimulator } from '../core/create_simulator';
import { loginToScenarioDevice } from '../core/scenario_login';
import defaultScenario from '../scenarios/default.json';
import { exposeHostSimulator } from '../demo/host_simulator_api';

/**
 * Connects the players to an in-page simulator, textures included, and draws each started player
 * with its status. A start call logs in to a scenario device, creates a player, files it in the
 * shared `players` map and then plays a strategy built from the new session. Each notification
 * from a player redraws the whole map, and the returned handle is what `capture` later looks up.
 */
const simulator = createSimulator(defaultScenario);
setBinaryMessenger(attachInPage(simulator));
attachPlatformInPage(simulator);
attachTexturesInPage(simulator);
exposeHostSimulator(simulator, () => []);

const players = new Map<number, StreamPlayer>();
const container = document.getElementById('harness');
/**
 * Without a `harness` element nothing is drawn, yet players can still be started and captured.
 */
const root = container === null ? undefined : createRoot(container);

function render(): void {
  root?.render(
    <>
      {[...players.values()].map((player) => (
        <section key={player.playerId} aria-label={`Player ${player.playerId}`}>
          <div style={{ width: 320, height: 180 }}>
            <StreamPlayerDisplayView player={player} />
          </div>
          <p role="status">{player.value.status.toString()}</p>
        </section>
      ))}
    </>,
  );
}

/**
 * Each call logs in with a fresh `DeviceOperator`, so players do not share one. The two support
 * flags are fixed here, not read from the device.
 */
async function session(serialNumber: string) {
  const { sessionId } = await loginToScenarioDevice(simulator, new DeviceOperator(), serialNumber);
  return { sessionId, isSupportTAVO: true, isSupportFastPlay: true };
}

/**
 * Must follow `create`, as the map and the React key both rely on `playerId`. The key lets views
 * already on the page stay mounted when another player joins.
 */
function keep(player: StreamPlayer): number {
  players.set(player.playerId, player);
  player.addListener(render);
  render();
  return player.playerId;
}

const harness = {
  /** Creates a live player, plays the channel's main stream and shows it; yields the handle. */
  async startLive(serialNumber: string, channelId: number): Promise<number> {
    const target = { ...(await session(serialNumber)), channelId, streamTypeIndex: 0 };
    const player = new LiveStreamPlayer();
    await player.create();
    // Kept before `play`, so the view is on the page and status changes during the start are
    // drawn.
    keep(player);
    await player.play(
      await Sdk3StreamStrategyPlugin.api.createSDK3LiveRTSPStreamStrategy(
        liveStreamStrategy(target),
      ),
    );
    return player.playerId;
  },
  /** Creates a playback player and plays the channel from `playTime` (epoch milliseconds). */
  async startPlayback(serialNumber: string, channelId: number, playTime: number): Promise<number> {
    const target = { ...(await session(serialNumber)), channelId, streamTypeIndex: 1 };
    const player = new PlaybackStreamPlayer();
    await player.create();
    keep(player);
    await player.play(
      await Sdk3StreamStrategyPlugin.api.createSDK3PlaybackRTSPStreamStrategy(
        playbackStreamStrategy(target, new Date(playTime)),
      ),
    );
    return player.playerId;
  },
  capture(playerId: number, path: string): Promise<void> {
    const player = players.get(playerId);
    // As this method is not async, an unknown handle throws at the call instead of rejecting a
    // promise.
    if (player === undefined) throw new Error(`No player ${playerId}`);
    // The cast only satisfies the type checker; the map holds playback players too, and the call
    // goes to whichever player was found.
    return (player as LiveStreamPlayer).captureScreenAt(path);
  },
};

declare global {
  interface Window {
    playerHarness?: typeof harness;
  }
}
window.playerHarness = harness;
// Draws the page with no players yet.
render();
