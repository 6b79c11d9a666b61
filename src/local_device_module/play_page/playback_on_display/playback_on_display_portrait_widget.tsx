/*
 * Fills the portrait overlay with the playback controls, taking their state from the
 * PlaybackController and sending taps back to it. The resolution button is built in two places: in
 * the bar, where it opens the chooser PortraitOverlay supplies, and through `definitionButton`,
 * where the overlay gives both callback and type. The recording time is passed only while
 * recording; otherwise the overlay gets undefined.
 */
import { useListenable, useModel } from '../../../toolkit';
import { PlaybackController } from '../controller/playback_controller';
import { PlaybackStatus } from '../controller/playback_status';
import { PortraitOverlay } from '../on_display_frame';
import { OverlayTheme } from '../overlay_theme';
import { PlayPageOrientation } from '../play_page_orientation';
import { PlaybackControlPortraitWidgetBuilder } from '../playback_control/playback_control_widget_builder';

/** The portrait bar over the playback video: pause, sound, definition and full screen. */
export function PlaybackOnDisplayPortraitWidget() {
  const playbackController = useModel(PlaybackController);
  // The controller is read directly during render, so this subscription is what keeps the pause,
  // mute, resolution and recording displays current.
  useListenable(playbackController);
  const builder = () => new PlaybackControlPortraitWidgetBuilder();
  return (
    <OverlayTheme>
      <PortraitOverlay
        part="playback-overlay"
        controller={playbackController}
        definitionButton={(onPressed, type) => builder().changeResolutionButton(onPressed, type)}
        controls={(openChooser) => (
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
            {builder().changeResolutionButton(openChooser, playbackController.streamType)}
            {builder().rotateScreenButton(() => PlayPageOrientation.enterFullScreen())}
          </>
        )}
        recordingText={
          playbackController.isRecording ? playbackController.transformRecordLastTime() : undefined
        }
      />
    </OverlayTheme>
  );
}
