/*
 * Draws the landscape overlay of the playback video and connects its controls to the
 * PlaybackController. The view redraws when the controller notifies, while a follower object runs
 * a timer that moves the timeline to the play time. Dragging the timeline stops that timer, and
 * selecting a time sets the play time and starts it again. Speed, date and filter choices each
 * open a sheet or dialog, wait for its result, and touch the controller only if a value came back.
 */
import { useEffect, useState } from 'react';
import { PlaybackSpeed } from '../../../stream_player_plugin';
import { useListenable, useListenableSelector, useModel } from '../../../toolkit';
import {
  Button,
  ButtonSize,
  ButtonType,
  showDateTimePickerModalDialog,
  showModalDialog,
  useTheme,
  type BuildContext,
} from '../../../ui_component';
import { S } from '../../generated/l10n';
import { useS } from '../../generated/localizations';
import { useModuleContext } from '../../module_context';
import { LocalDevicePlayPageModel } from '../local_device_play_page_model';
import { PlaybackController } from '../controller/playback_controller';
import { PlaybackStatus } from '../controller/playback_status';
import { EventTimelineFollower } from '../mixin/event_timeline_mixin';
import { LandscapeOverlay, showChoiceSlideSheet } from '../on_display_frame';
import { withLandscapeLock } from '../play_page_orientation';
import { choosePlayTime } from '../playback_control/playback_control_widget';
import { PlaybackControlLandscapeWidgetBuilder } from '../playback_control/playback_control_widget_builder';
import { DisplayedPlaybackFileType } from '../widget/displayed_playback_file_type';
import { FilterPlaybackWidget } from '../widget/filter_playback_widget';

/** The fixed labels of the landscape speed sheet, the same in every locale. */
export const playbackSpeedChoices: readonly (readonly [string, PlaybackSpeed])[] = [
  ['1/4X', PlaybackSpeed.quarter],
  ['1/2X', PlaybackSpeed.half],
  ['1X', PlaybackSpeed.normal],
  ['2X', PlaybackSpeed.x2],
  ['4X', PlaybackSpeed.x4],
];

/** The filter dialog's box: 0.6 of the screen wide, in the surface colour, corners of 24. */
function FilterDialogBox({ mask }: { mask: number }) {
  const surface = useTheme().colorScheme.surface.toCss();
  // The lazy initialiser builds the rows once per opening. FilterPlaybackWidget ticks them in
  // place, so making them anew on each render would throw away the user's changes. A mask of 5 (1
  // + 4) gives rows with the types of index 0 and 2 ticked.
  const [entries] = useState(() => DisplayedPlaybackFileType.fromMask(mask));
  return (
    <div
      data-part="filter-dialog"
      style={{
        width: '60vw',
        margin: 'auto',
        background: surface,
        borderRadius: 24,
        overflow: 'hidden',
      }}
    >
      <FilterPlaybackWidget entries={entries} />
    </div>
  );
}

/** The date search: a picked date and time becomes the play time. */
async function showSearchPlaybackModalDialog(
  context: BuildContext,
  controller: PlaybackController,
): Promise<void> {
  // The dialog is passed as a function, so it opens only when withLandscapeLock calls it, not
  // before.
  const dateTime = await withLandscapeLock(() =>
    showDateTimePickerModalDialog(S.current.cancel, S.current.confirm, context),
  );
  // Without a picked time there is nothing to apply, and the play time stays as it is.
  if (dateTime !== undefined) choosePlayTime(controller, dateTime);
}

/** The type filter in a dialog, its rows made from the controller's mask; OK writes it back. */
async function showFilterPlaybackModalDialog(
  context: BuildContext,
  controller: PlaybackController,
): Promise<void> {
  const mask = await withLandscapeLock(() =>
    showModalDialog<number>(
      () => <FilterDialogBox mask={controller.filterPlaybackModesValue} />,
      context,
      { barrierDismissible: true },
    ),
  );
  // Compared with undefined and not tested for truth, because 0 is a real result: it is what OK
  // returns when no row is ticked. Dismissing the dialog leaves the old mask in place.
  if (mask !== undefined) controller.filterPlaybackModesValue = mask;
}

/**
 * The full player over the playback video in landscape: back arrow and channel name at the top,
 * pause beside a timeline that follows the play time, every playback control at the bottom, and
 * "Live View" back to live.
 */
export function PlaybackOnDisplayLandscapeWidget({ backToLive }: { backToLive: () => void }) {
  const s = useS();
  const context = useModuleContext();
  const model = useModel(LocalDevicePlayPageModel);
  const playbackController = useModel(PlaybackController);
  // Redraws the view when the controller notifies, so the pause icon, speed icon and timeline
  // below are read fresh from it.
  useListenable(playbackController);
  const previewInfo = useListenableSelector(model, (m) => m.currentPreviewInfo);
  const files = useListenableSelector(model, (m) => m.currentPlaybackFileInfoList);
  // Kept in state so one follower, with its timeline controller and timer, lasts as long as the
  // view; a new one on each render would leave the running timer attached to an old timeline
  // controller.
  const [follower] = useState(() => new EventTimelineFollower());

  /** Moves the timeline to the play time. */
  const timerCallback = () => follower.followEventTimeline(playbackController.playTime);

  useEffect(() => {
    follower.startEventTimelineTimer(timerCallback);
    // Stops the timer when the view goes, so it does not keep moving a timeline that is no longer
    // shown.
    return () => follower.stopEventTimelineTimer();
    // The timer reads the controller when it fires; it is started once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [follower]);

  const changePlaybackSpeed = (speed: PlaybackSpeed) => {
    // The sheet also offers the speed already in force; picking 2X while at x2 ends here without a
    // call to the controller.
    if (speed !== playbackController.playbackSpeed) {
      void playbackController.changePlaybackSpeed(speed);
    }
  };

  const showChangeSpeedSlideSheet = async () => {
    const speed = await showChoiceSlideSheet(context, playbackSpeedChoices);
    // The sheet can close without a choice, which gives undefined and leaves the speed alone.
    if (speed !== undefined) changePlaybackSpeed(speed);
  };

  // A factory, since LandscapeOverlay takes one for the controls it draws itself. The builders
  // have no state, so making several in one render does no harm.
  const builder = () => new PlaybackControlLandscapeWidgetBuilder();
  const isPaused = playbackController.playbackStatus === PlaybackStatus.paused;
  return (
    <LandscapeOverlay
      controller={playbackController}
      builder={builder}
      title={previewInfo.channelName}
      timeline={
        <div
          data-part="playback-timeline"
          style={{ display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}
        >
          {builder().pauseButton(
            playbackController.isPauseEnabled,
            isPaused,
            () => void playbackController.togglePause(),
          )}
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            {builder().eventTimeline({
              controller: follower.eventTimelineHorizontalController,
              dateTime: playbackController.playTime,
              events: playbackController.filterPlaybackFileEvents(files),
              onDateTimeSelected: (dateTime) => {
                choosePlayTime(playbackController, dateTime);
                // Following resumes only after the chosen time has been handed to the controller,
                // since the timer callback moves the timeline to whatever play time the controller
                // reports.
                follower.startEventTimelineTimer(timerCallback);
              },
              // Without this stop the timer would go on pulling the timeline back to the play time
              // under the user's finger. It stays stopped until onDateTimeSelected starts it
              // again.
              onDateTimeChanging: () => follower.stopEventTimelineTimer(),
            })}
          </div>
        </div>
      }
      controls={
        <>
          {builder().changeSpeedButton(
            () => void showChangeSpeedSlideSheet(),
            playbackController.playbackSpeed,
          )}
          {builder().playbackSearchButton(
            () => void showSearchPlaybackModalDialog(context, playbackController),
          )}
          {builder().playbackFilterButton(
            () => void showFilterPlaybackModalDialog(context, playbackController),
          )}
        </>
      }
      end={
        <Button type={ButtonType.primary} size={ButtonSize.middle} onPressed={backToLive}>
          {s.liveView}
        </Button>
      }
    />
  );
}
