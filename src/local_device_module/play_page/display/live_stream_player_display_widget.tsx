import { StreamPlayerDisplayView, type LiveStreamPlayer } from '../../../stream_player_plugin';
import { useListenableSelector, useModel } from '../../../toolkit';
import { useS } from '../../generated/localizations';
import { LiveController } from '../controller/live_controller';
import { LiveStatus } from '../controller/live_status';
import { LiveStreamPlayerThumbnailWidget } from './live_stream_player_thumbnail_widget';
import { StreamPlayerErrorWidget } from './stream_player_error_widget';
import { StreamPlayerLoadingWidget } from './stream_player_loading_widget';
import { VideoBox } from './video_box';

/**
 * One page of the live pager: by the current live controller's status the thumbnail with a
 * loading text, the video of `player`, or the error view. It builds again only when the status
 * or the aspect ratio changes.
 */
export function LiveStreamPlayerDisplayWidget({ player }: { player: LiveStreamPlayer }) {
  const s = useS();
  const controller = useModel(LiveController);
  const status = useListenableSelector(controller, (c) => c.liveStatus);
  const aspectRatio = useListenableSelector(controller, (c) => c.aspectRatio);
  const loading = (text: string) => (
    <LiveStreamPlayerThumbnailWidget child={<StreamPlayerLoadingWidget text={text} />} />
  );
  switch (status) {
    case LiveStatus.idle:
      return loading('');
    case LiveStatus.connecting:
      return loading(s.connecting);
    case LiveStatus.streaming:
      return loading(s.streaming);
    case LiveStatus.decoding:
      return loading(s.decoding);
    case LiveStatus.playing:
      return (
        <VideoBox aspectRatio={aspectRatio}>
          <StreamPlayerDisplayView player={player} />
        </VideoBox>
      );
    case LiveStatus.error:
      return (
        <LiveStreamPlayerThumbnailWidget
          child={
            <StreamPlayerErrorWidget
              message={controller.errorMessage ?? ''}
              onRetry={() => controller.retry()}
            />
          }
        />
      );
  }
  return null;
}
