/*
 * Lists the host's stream players as one line of text each and lets a person inject events into
 * them. The rows are a snapshot of the host's players, rebuilt at mount and on each event that
 * reports a player change or a loaded scenario. Injection goes the other way, by player id, and
 * its failures are passed to the parent as text instead of being shown here.
 */
import { useEffect, useState } from 'react';
import { describeError } from '../../src/host_channel';
import type { HostSimulator } from '../core/host_simulator';
import type { SimulatedPlayer } from '../streams/stream_player_host';

interface PlayerRow {
  readonly playerId: number;
  readonly kind: SimulatedPlayer['kind'];
  readonly text: string;
}

function rowsOf(simulator: HostSimulator): PlayerRow[] {
  return simulator.streams.players().map((player) => {
    // A player without a strategy is listed as stopped and not left out, so its buttons stay
    // reachable.
    const strategy = player.strategy;
    const state =
      strategy === undefined
        ? 'stopped'
        : `${strategy.serialNumber} channel ${strategy.channelId} ${strategy.streamType}`;
    // The sound entry is never empty, so the list always has at least one part. A muted player
    // with a paused clock and no recording reads "muted", the speed, then "paused".
    const extras = [
      player.soundOn ? 'sound on' : 'muted',
      player.clock === undefined
        ? ''
        : `${player.clock.speed}${player.clock.paused ? ', paused' : ''}`,
      player.recording === undefined ? '' : 'recording',
    ].filter((part) => part !== '');
    return {
      playerId: player.playerId,
      kind: player.kind,
      text: `${player.kind} ${player.playerId}: ${state}, ${extras.join(', ')}`,
    };
  });
}

/** The host's players, with buttons that send a stall (live only) or an error callback. */
export function StreamPlayersPanel({
  simulator,
  onFailure,
}: {
  simulator: HostSimulator;
  onFailure: (text: string) => void;
}) {
  const [rows, setRows] = useState(() => rowsOf(simulator));
  useEffect(
    () =>
      simulator.on((event) => {
        if (event.kind === 'playersChanged' || event.kind === 'scenarioLoaded') {
          setRows(rowsOf(simulator));
        }
      }),
    [simulator],
  );
  // Nothing awaits the injection, so the `catch` is what keeps a rejected one from becoming an
  // unhandled rejection; `describeError` turns it into the text for the parent.
  const inject = (playerId: number, event: 'stall' | 'error') => {
    simulator.streams
      .injectEvent(playerId, event)
      .catch((error: unknown) => onFailure(describeError(error)));
  };
  return (
    <ul className="players" aria-label="Players">
      {rows.length === 0 ? <li>No players</li> : null}
      {rows.map((row) => (
        <li key={row.playerId}>
          {row.text}{' '}
          {row.kind === 'live' ? (
            <button type="button" onClick={() => inject(row.playerId, 'stall')}>
              Stall
            </button>
          ) : null}{' '}
          <button type="button" onClick={() => inject(row.playerId, 'error')}>
            Error
          </button>
        </li>
      ))}
    </ul>
  );
}
