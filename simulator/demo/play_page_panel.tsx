import { useState } from 'react';
import type { HostSimulator } from '../core/host_simulator';
import { useRedrawOn } from './use_redraw_on';

/** The lifecycle states the host can report. */
export const lifecycleStates = ['resumed', 'inactive', 'hidden', 'paused', 'detached'] as const;

/**
 * The play page's stand-ins: send an app lifecycle state, make the photo album refuse, set a
 * seek's settle lag, see what the album took, and forget the files the host keeps across
 * reloads.
 */
export function PlayPagePanel({ simulator }: { simulator: HostSimulator }) {
  const [, redraw] = useState(0);
  useRedrawOn(simulator, ['filesChanged', 'logChanged']);
  const album = simulator.platform.album;
  return (
    <>
      <div className="row" role="group" aria-label="App lifecycle">
        {lifecycleStates.map((state) => (
          <button key={state} type="button" onClick={() => simulator.sendLifecycle(state)}>
            {state}
          </button>
        ))}
      </div>
      <div className="row">
        <label>
          <input
            type="checkbox"
            checked={simulator.platform.albumFails}
            onChange={(event) => {
              simulator.setAlbumFails(event.target.checked);
              redraw((n) => n + 1);
            }}
          />{' '}
          Album refuses
        </label>
        <label>
          Seek lag (ms){' '}
          <input
            type="number"
            min={0}
            step={500}
            style={{ width: '6em' }}
            value={simulator.streams.seekSettleMs}
            onChange={(event) => {
              simulator.streams.setSeekSettleMs(Number(event.target.value) || 0);
              redraw((n) => n + 1);
            }}
          />
        </label>
      </div>
      <div className="row">
        <span>
          Host files: {simulator.fileStore.list().length} (thumbnails, snapshots, recordings; kept
          across reloads)
        </span>
        <button
          type="button"
          onClick={() => {
            // The count shows 0 once the kept files are gone, so a reload from then on finds none.
            void simulator.fileStore.clear().then(() => simulator.emit({ kind: 'filesChanged' }));
          }}
        >
          Reset host files
        </button>
      </div>
      <ul className="log events" aria-label="Album">
        {album.map((entry, i) => (
          <li key={i} className="info">
            {entry.kind} {entry.path}
          </li>
        ))}
      </ul>
    </>
  );
}
