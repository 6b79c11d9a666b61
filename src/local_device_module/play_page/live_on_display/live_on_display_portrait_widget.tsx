import { useState } from 'react';
import { useListenable, useModel } from '../../../toolkit';
import { LiveController } from '../controller/live_controller';
import { StreamType } from '../controller/stream_type';
import { LiveControlPortraitWidgetBuilder } from '../live_control/live_control_widget_builder';
import { ChooserBarrier, PortraitOverlayBar, RecordingLabel } from '../on_display_frame';
import { OverlayTheme } from '../overlay_theme';
import { PlayPageOrientation } from '../play_page_orientation';

const definitions = [StreamType.main, StreamType.aux, StreamType.third] as const;

/** The portrait bar over the live video: sound, definition (with its chooser) and full screen. */
export function LiveOnDisplayPortraitWidget() {
  const liveController = useModel(LiveController);
  useListenable(liveController);
  const [showResolutionChooser, setShowResolutionChooser] = useState(false);

  /** A new definition restarts the stream and closes the chooser; the one in use changes nothing. */
  const changeResolution = (type: StreamType) => {
    if (type === liveController.streamType) return;
    void liveController.changeResolution(type);
    setShowResolutionChooser(false);
  };

  const builder = () => new LiveControlPortraitWidgetBuilder();
  return (
    <OverlayTheme>
      <div
        data-part="live-overlay"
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
              {builder().muteButton(liveController.isMute, () => void liveController.toggleMute())}
              {builder().changeResolutionButton(
                () => setShowResolutionChooser(true),
                liveController.streamType,
              )}
              {builder().rotateScreenButton(() => PlayPageOrientation.enterFullScreen())}
            </>
          )}
        </PortraitOverlayBar>
        {liveController.isRecording ? (
          <RecordingLabel text={liveController.transformRecordLastTime()} />
        ) : null}
      </div>
    </OverlayTheme>
  );
}
