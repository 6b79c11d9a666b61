/*
 * Fills `PortraitOverlay` with the portrait builder's buttons and the live controller's state. The
 * overlay passes `openChooser` to the bar, where the definition button calls it.
 */
import { useListenable, useModel } from '../../../toolkit';
import { LiveController } from '../controller/live_controller';
import { LiveControlPortraitWidgetBuilder } from '../live_control/live_control_widget_builder';
import { PortraitOverlay } from '../on_display_frame';
import { OverlayTheme } from '../overlay_theme';
import { PlayPageOrientation } from '../play_page_orientation';

/** The portrait bar over the live video: sound, definition (with its chooser) and full screen. */
export function LiveOnDisplayPortraitWidget() {
  const liveController = useModel(LiveController);
  // The mute state, stream type and recording time below are read during render, so this
  // subscription is what keeps them current.
  useListenable(liveController);
  const builder = () => new LiveControlPortraitWidgetBuilder();
  // One builder method serves twice: for the definition buttons that the overlay asks for by type,
  // and for the bar's own button with the current type. Without a recording, `recordingText` is
  // undefined.
  return (
    <OverlayTheme>
      <PortraitOverlay
        part="live-overlay"
        controller={liveController}
        definitionButton={(onPressed, type) => builder().changeResolutionButton(onPressed, type)}
        controls={(openChooser) => (
          <>
            {builder().muteButton(liveController.isMute, () => void liveController.toggleMute())}
            {builder().changeResolutionButton(openChooser, liveController.streamType)}
            {builder().rotateScreenButton(() => PlayPageOrientation.enterFullScreen())}
          </>
        )}
        recordingText={
          liveController.isRecording ? liveController.transformRecordLastTime() : undefined
        }
      />
    </OverlayTheme>
  );
}
