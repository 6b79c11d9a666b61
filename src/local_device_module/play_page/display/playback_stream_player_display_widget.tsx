import { StreamPlayerDisplayView, type PlaybackStreamPlayer } from '../../../stream_player_plugin';
import { useListenableSelector, useModel } from '../../../toolkit';
import { useS } from '../../generated/localizations';
import { PlaybackController } from '../controller/playback_controller';
import { PlaybackStatus } from '../controller/playback_status';
import { StreamPlayerErrorWidget } from './stream_player_error_widget';
import { StreamPlayerLoadingWidget } from './stream_player_loading_widget';
import { VideoBox } from './video_box';

/**
 * The playback video by the playback controller's status: "Querying" while the day is queried
 * (over the running video), the loading texts, the video, or the error view. It builds again
 * only when the status, the aspect ratio or the querying flag changes. No thumbnail here.
 */
export function PlaybackStreamPlayerDisplayWidget({ player }: { player: PlaybackStreamPlayer }) {
  const s = useS();
  const controller = useModel(PlaybackController);
  const status = useListenableSelector(controller, (c) => c.playbackStatus);
  const aspectRatio = useListenableSelector(controller, (c) => c.aspectRatio);
  const isQuerying = useListenableSelector(controller, (c) => c.isQuerying);
  const video = (
    <VideoBox aspectRatio={aspectRatio}>
      <StreamPlayerDisplayView player={player} />
    </VideoBox>
  );
  if (isQuerying) {
    return (
      <>
        {status === PlaybackStatus.playing ? video : null}
        <StreamPlayerLoadingWidget text={s.querying} />
      </>
    );
  }
  switch (status) {
    case PlaybackStatus.idle:
      return <StreamPlayerLoadingWidget text="" />;
    case PlaybackStatus.connecting:
      return <StreamPlayerLoadingWidget text={s.connecting} />;
    case PlaybackStatus.streaming:
      return <StreamPlayerLoadingWidget text={s.streaming} />;
    case PlaybackStatus.decoding:
      return <StreamPlayerLoadingWidget text={s.decoding} />;
    case PlaybackStatus.playing:
    case PlaybackStatus.paused:
      return video;
    case PlaybackStatus.error:
      return (
        <StreamPlayerErrorWidget
          message={controller.errorMessage ?? ''}
          onRetry={() => controller.retry()}
        />
      );
  }
  return null;
}
