/*
 * Joins the live controller's state, the model's playback files and two local flags into one
 * `LandscapeOverlay`. The playback button shows or hides the timeline and starts or stops the
 * timer that keeps it at the present time. A drag stops that timer, and the time chosen at its end
 * goes first to the parent and then to the playback controller.
 */
import { useEffect, useState } from 'react';
import { DateTime, useListenable, useListenableSelector, useModel } from '../../../toolkit';
import { Button, ButtonSize, ButtonType } from '../../../ui_component';
import { useS } from '../../generated/localizations';
import { DisableWrapper } from '../../widget/disable_wrapper';
import { LiveController } from '../controller/live_controller';
import { LocalDevicePlayPageModel } from '../local_device_play_page_model';
import { PlaybackController } from '../controller/playback_controller';
import {
  LandscapePtzPanel,
  LiveControlLandscapeWidgetBuilder,
} from '../live_control/live_control_widget_builder';
import { EventTimelineFollower } from '../mixin/event_timeline_mixin';
import { LandscapeOverlay } from '../on_display_frame';
import { choosePlayTime } from '../playback_control/playback_control_widget';
import { PlaybackControlLandscapeWidgetBuilder } from '../playback_control/playback_control_widget_builder';

/**
 * The full player over the live video in landscape: back arrow and channel name at the top, every
 * live control at the bottom, the PTZ panel, and a timeline from which a drag enters playback.
 */
export function LiveOnDisplayLandscapeWidget({
  onTimelineDragEnded,
}: {
  /**
   * Receives the chosen time before `choosePlayTime` is called with it.
   */
  onTimelineDragEnded: (dateTime: DateTime) => void;
}) {
  const s = useS();
  const model = useModel(LocalDevicePlayPageModel);
  const liveController = useModel(LiveController);
  const playbackController = useModel(PlaybackController);
  useListenable(liveController);
  const files = useListenableSelector(model, (m) => m.currentPlaybackFileInfoList);
  // The initializer runs for the first render and its result is kept, so the timer and the
  // timeline's controller belong to one follower for the life of the view. A follower made on each
  // render would lose hold of a running timer.
  const [follower] = useState(() => new EventTimelineFollower());
  const [showPtz, setShowPtz] = useState(false);
  const [showEventTimeline, setShowEventTimeline] = useState(false);
  // The effect does nothing but return its cleanup, which stops a timer still running when the
  // view goes away.
  useEffect(() => () => follower.stopEventTimelineTimer(), [follower]);

  /** Moves the timeline to now. */
  const timerCallback = () => follower.followEventTimeline(DateTime.now());

  /** Shows the timeline, following now every 500 ms, or hides it and stops following. */
  const toggleEventTimeline = () => {
    // `showEventTimeline` keeps its old value until the next render, so the new one is worked out
    // once and used for both the flag and the timer.
    const shown = !showEventTimeline;
    setShowEventTimeline(shown);
    if (shown) follower.startEventTimelineTimer(timerCallback);
    else follower.stopEventTimelineTimer();
  };

  const builder = () => new LiveControlLandscapeWidgetBuilder();
  return (
    <LandscapeOverlay
      controller={liveController}
      builder={builder}
      title={liveController.previewInfo.channelName}
      over={showPtz ? <LandscapePtzPanel controller={liveController} /> : null}
      timeline={
        showEventTimeline ? (
          <div data-part="live-timeline" style={{ pointerEvents: 'auto' }}>
            {new PlaybackControlLandscapeWidgetBuilder().eventTimeline({
              controller: follower.eventTimelineHorizontalController,
              dateTime: DateTime.now(),
              events: playbackController.filterPlaybackFileEvents(files),
              // The timer is already stopped by the drag, so following does not move the timeline
              // away from the chosen time.
              onDateTimeSelected: (dateTime) => {
                onTimelineDragEnded(dateTime);
                choosePlayTime(playbackController, dateTime);
              },
              // Without this the next tick, at most 500 ms later, would pull the timeline back to
              // now under the finger. Hiding and showing the timeline starts the following again.
              onDateTimeChanging: () => follower.stopEventTimelineTimer(),
            })}
          </div>
        ) : null
      }
      controls={
        <DisableWrapper isDisabled={!liveController.isPTZEnabled}>
          {builder().ptzButton(showPtz, () => setShowPtz((shown) => !shown))}
        </DisableWrapper>
      }
      end={
        <Button type={ButtonType.outlined} size={ButtonSize.middle} onPressed={toggleEventTimeline}>
          {s.playback}
        </Button>
      }
    />
  );
}
