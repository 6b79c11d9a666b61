import { useEffect, useState } from 'react';
import { DateTime, useListenable, useListenableSelector, useModel } from '../../../toolkit';
import { Button, ButtonSize, ButtonType } from '../../../ui_component';
import { useS } from '../../generated/localizations';
import { useModuleContext } from '../../module_context';
import { DisableWrapper } from '../../widget/disable_wrapper';
import { LiveController } from '../controller/live_controller';
import { LocalDevicePlayPageModel } from '../local_device_play_page_model';
import { PlaybackController } from '../controller/playback_controller';
import { StreamType } from '../controller/stream_type';
import {
  LandscapePtzPanel,
  LiveControlLandscapeWidgetBuilder,
} from '../live_control/live_control_widget_builder';
import { EventTimelineFollower } from '../mixin/event_timeline_mixin';
import {
  LandscapeBottomBar,
  LandscapeOverlayFrame,
  LandscapeTopBar,
  RecordingLabel,
  showChoiceSlideSheet,
  streamControlButtons,
  definitionChoices,
} from '../on_display_frame';
import { OverlayTheme } from '../overlay_theme';
import { PlayPageOrientation } from '../play_page_orientation';
import { choosePlayTime } from '../playback_control/playback_control_widget';
import { PlaybackControlLandscapeWidgetBuilder } from '../playback_control/playback_control_widget_builder';

/**
 * The full player over the live video in landscape: back arrow and channel name at the top, every
 * live control at the bottom, the PTZ panel, and a timeline from which a drag enters playback.
 */
export function LiveOnDisplayLandscapeWidget({
  onTimelineDragEnded,
}: {
  onTimelineDragEnded: (dateTime: DateTime) => void;
}) {
  const s = useS();
  const context = useModuleContext();
  const model = useModel(LocalDevicePlayPageModel);
  const liveController = useModel(LiveController);
  const playbackController = useModel(PlaybackController);
  useListenable(liveController);
  const files = useListenableSelector(model, (m) => m.currentPlaybackFileInfoList);
  const [follower] = useState(() => new EventTimelineFollower());
  const [showPtz, setShowPtz] = useState(false);
  const [showEventTimeline, setShowEventTimeline] = useState(false);
  useEffect(() => () => follower.stopEventTimelineTimer(), [follower]);

  /** Moves the timeline to now. */
  const timerCallback = () => follower.followEventTimeline(DateTime.now());

  /** Shows the timeline, following now every 500 ms, or hides it and stops following. */
  const toggleEventTimeline = () => {
    const shown = !showEventTimeline;
    setShowEventTimeline(shown);
    if (shown) follower.startEventTimelineTimer(timerCallback);
    else follower.stopEventTimelineTimer();
  };

  const changeResolution = (type: StreamType) => {
    if (type !== liveController.streamType) void liveController.changeResolution(type);
  };

  const showChangeResolutionSlideSheet = async () => {
    const type = await showChoiceSlideSheet(context, definitionChoices(s));
    if (type !== undefined) changeResolution(type);
  };

  const builder = () => new LiveControlLandscapeWidgetBuilder();
  return (
    <OverlayTheme>
      <LandscapeOverlayFrame>
        <LandscapeTopBar
          back={builder().rotateScreenButton(() => PlayPageOrientation.leaveFullScreen())}
          title={liveController.previewInfo.channelName}
        />
        {showPtz ? <LandscapePtzPanel controller={liveController} /> : null}
        <div style={{ position: 'relative', zIndex: 1 }}>
          {showEventTimeline ? (
            <div data-part="live-timeline" style={{ pointerEvents: 'auto' }}>
              {new PlaybackControlLandscapeWidgetBuilder().eventTimeline({
                controller: follower.eventTimelineHorizontalController,
                dateTime: DateTime.now(),
                events: playbackController.filterPlaybackFileEvents(files),
                onDateTimeSelected: (dateTime) => {
                  onTimelineDragEnded(dateTime);
                  choosePlayTime(playbackController, dateTime);
                },
                onDateTimeChanging: () => follower.stopEventTimelineTimer(),
              })}
            </div>
          ) : null}
          <LandscapeBottomBar
            controls={
              <>
                {streamControlButtons(
                  liveController,
                  builder,
                  context,
                  () => void showChangeResolutionSlideSheet(),
                )}
                <DisableWrapper isDisabled={!liveController.isPTZEnabled}>
                  {builder().ptzButton(showPtz, () => setShowPtz((shown) => !shown))}
                </DisableWrapper>
              </>
            }
            end={
              <Button
                type={ButtonType.outlined}
                size={ButtonSize.middle}
                onPressed={toggleEventTimeline}
              >
                {s.playback}
              </Button>
            }
          />
        </div>
        {liveController.isRecording ? (
          <RecordingLabel text={liveController.transformRecordLastTime()} />
        ) : null}
      </LandscapeOverlayFrame>
    </OverlayTheme>
  );
}
