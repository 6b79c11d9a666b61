/*
 * Checks how long the host keeps a stream strategy, seen through the device side's lookup and
 * count. Both tests open one session, play live strategies on new players, then end those players
 * by disposal or by loading a scenario. The fake timers are not advanced, so only the synchronous
 * part of each play runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import defaultScenario from '../scenarios/default.json';
import { createSimulator } from '../core/create_simulator';
import { hostSession } from '../core/test_utils';
import { playerFailureCodes } from './stream_player_host';

afterEach(() => {
  vi.useRealTimers();
});

/** A simulator with a session on the first device, and a way to make live strategies for it. */
function withSession() {
  // Comes before any play, since a play queues timeouts and starts the drawing interval.
  vi.useFakeTimers();
  const simulator = createSimulator(defaultScenario);
  const { sessionId } = hostSession(simulator, 'SIM0001');
  const liveStrategy = () =>
    simulator.devices.addStreamStrategy({
      kind: 'live',
      sessionId,
      channelId: 1,
      streamType: 'main',
    });
  return { simulator, liveStrategy };
}

describe('stream strategies on the simulated host', () => {
  it('keeps a strategy for another play until the last player that played it is disposed', () => {
    const { simulator, liveStrategy } = withSession();
    const streams = simulator.streams;
    const strategy = liveStrategy();
    const first = streams.create('live');
    const second = streams.create('live');
    streams.play('live', first, strategy);
    streams.stop('live', first);
    // Stopping clears the current strategy but not the player's set of played ids, so the id still
    // resolves.
    streams.play('live', first, strategy);
    streams.play('live', second, strategy);
    streams.dispose('live', first);
    // The second player's set still holds the id, so disposing of the first releases nothing.
    expect(simulator.devices.streamStrategy(strategy)).toBeDefined();
    streams.dispose('live', second);
    expect(simulator.devices.streamStrategy(strategy)).toBeUndefined();
    const third = streams.create('live');
    expect(() => streams.play('live', third, strategy)).toThrow(
      expect.objectContaining({ code: playerFailureCodes.unknownStrategy }) as Error,
    );
    expect(simulator.devices.streamStrategyCount).toBe(0);
  });

  it('lets go of the strategies of the players a new scenario ends', () => {
    const { simulator, liveStrategy } = withSession();
    for (let i = 0; i < 3; i++) {
      simulator.streams.play('live', simulator.streams.create('live'), liveStrategy());
    }
    // One distinct strategy per player, so 3 players hold 3.
    expect(simulator.devices.streamStrategyCount).toBe(3);
    simulator.loadScenario(defaultScenario);
    expect(simulator.devices.streamStrategyCount).toBe(0);
  });
});
