import type { PlaybackStreamPlayer } from '../../../stream_player_plugin';
import { PlaybackStreamPlayerDisplayWidget } from './playback_stream_player_display_widget';
import { ZoomableView } from './zoomable_view';

/** The playback video in a zoomable view (scale 1 to 10), clipped to the video area. */
export function PlaybackDisplayWidget({ player }: { player: PlaybackStreamPlayer }) {
  return (
    <div
      data-part="playback-display"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <ZoomableView>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <PlaybackStreamPlayerDisplayWidget player={player} />
        </div>
      </ZoomableView>
    </div>
  );
}
