import { useState } from 'react';
import type { LiveStreamPlayer } from '../../../stream_player_plugin';
import { useModel } from '../../../toolkit';
import { LocalDevicePlayPageModel } from '../local_device_play_page_model';
import { LivePager } from './live_pager';
import { LiveStreamPlayerDisplayWidget } from './live_stream_player_display_widget';
import { ZoomableView } from './zoomable_view';

/**
 * The live pager: one zoomable page (scale 1 to 10) per playable channel, opening at the
 * model's current index; `onPageChanged` gets the new index when a swipe settles. It reads the
 * model once, when it is first built: the page builds it anew for each channel.
 */
export function LiveDisplayWidget({
  onPageChanged,
  liveStreamPlayers,
}: {
  onPageChanged: (index: number) => void;
  liveStreamPlayers: readonly LiveStreamPlayer[];
}) {
  const model = useModel(LocalDevicePlayPageModel);
  const [opening] = useState(() => ({
    pageCount: model.previewInfos.length,
    initialPage: model.currentIndex,
  }));
  return (
    <LivePager
      pageCount={opening.pageCount}
      initialPage={opening.initialPage}
      onPageChanged={onPageChanged}
      page={(index, onZoomedChanged) => {
        const player = liveStreamPlayers[index];
        return (
          <ZoomableView onZoomedChanged={onZoomedChanged}>
            <div style={{ position: 'relative', width: '100%', height: '100%' }}>
              {player === undefined ? null : <LiveStreamPlayerDisplayWidget player={player} />}
            </div>
          </ZoomableView>
        );
      }}
    />
  );
}
