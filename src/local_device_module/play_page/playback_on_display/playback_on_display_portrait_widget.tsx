import { useState } from 'react';
import { useListenable, useModel } from '../../../toolkit';
import { PlaybackController } from '../controller/playback_controller';
import { PlaybackStatus } from '../controller/playback_status';
import { StreamType } from '../controller/stream_type';
import { ChooserBarrier, PortraitOverlayBar, RecordingLabel } from '../on_display_frame';
import { OverlayTheme } from '../overlay_theme';
import { PlayPageOrientation } from '../play_page_orientation';
import { PlaybackControlPortraitWidgetBuilder } from '../playback_control/playback_control_widget_builder';

const definitions = [StreamType.main, StreamType.aux, StreamType.third] as const;

/** The portrait bar over the playback video: pause, sound, definition and full screen. */
export function PlaybackOnDisplayPortraitWidget() {
  const playbackController = useModel(PlaybackController);
  useListenable(playbackController);
  const [showResolutionChooser, setShowResolutionChooser] = useState(false);

  /** A new definition restarts playback and closes the chooser; the one in use changes nothing. */
  const changeResolution = (type: StreamType) => {
    if (type === playbackController.streamType) return;
    void playbackController.changeResolution(type);
    setShowResolutionChooser(false);
  };

  const builder = () => new PlaybackControlPortraitWidgetBuilder();
  return (
    <OverlayTheme>
      <div
        data-part="playback-overlay"
        data-layout="portrait"
        style={{ position: 'absolute', inset: 0 }}
      >
        {showResolutionChooser ? (
          <ChooserBarrier onTap={() => setShowResolutionChooser(false)} />
        ) : null}
        <PortraitOverlayBar>
          {showResolutionChooser ? (
            definitions.map((type) => (
              <span key={type.name}>
                {builder().changeResolutionButton(() => changeResolution(type), type)}
              </span>
            ))
          ) : (
            <>
              {builder().pauseButton(
                playbackController.isPauseEnabled,
                playbackController.playbackStatus === PlaybackStatus.paused,
                () => void playbackController.togglePause(),
              )}
              {builder().muteButton(
                playbackController.isMute,
                () => void playbackController.toggleMute(),
              )}
              {builder().changeResolutionButton(
                () => setShowResolutionChooser(true),
                playbackController.streamType,
              )}
              {builder().rotateScreenButton(() => PlayPageOrientation.enterFullScreen())}
            </>
          )}
        </PortraitOverlayBar>
        {playbackController.isRecording ? (
          <RecordingLabel text={playbackController.transformRecordLastTime()} />
        ) : null}
      </div>
    </OverlayTheme>
  );
}
