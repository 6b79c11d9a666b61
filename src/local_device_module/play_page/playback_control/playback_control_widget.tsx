import { useEffect, useState } from 'react';
import type { PlaybackSpeed } from '../../../stream_player_plugin';
import { DateTime, useListenable, useListenableSelector, useModel } from '../../../toolkit';
import {
  showDateTimePickerModalDialog,
  showModalSheet,
  useBuildContext,
  type BuildContext,
} from '../../../ui_component';
import { S } from '../../generated/l10n';
import { useModuleContext } from '../../module_context';
import { PlaybackController } from '../controller/playback_controller';
import { LocalDevicePlayPageModel } from '../local_device_play_page_model';
import { EventTimelineFollower } from '../mixin/event_timeline_mixin';
import { withPortraitLock } from '../play_page_orientation';
import { ChangePlaybackSpeedWidget } from '../widget/change_playback_speed_widget';
import { DisplayedPlaybackFileType } from '../widget/displayed_playback_file_type';
import { FilterPlaybackWidget } from '../widget/filter_playback_widget';
import { PlaybackControlPortraitWidgetBuilder } from './playback_control_widget_builder';

/** The date search: a picked time goes to the page's callback, then becomes the play time. */
export async function showSearchPlaybackModalDialog(
  context: BuildContext,
  controller: PlaybackController,
  onTimelineDragEnded: (dateTime: DateTime) => void,
): Promise<void> {
  const picked = await withPortraitLock(() =>
    showDateTimePickerModalDialog(S.current.cancel, S.current.confirm, context),
  );
  if (picked === undefined) return;
  onTimelineDragEnded(picked);
  choosePlayTime(controller, picked);
}

/** Plays from `dateTime`: the controller prepares and starts, or seeks, the playback. */
export function choosePlayTime(controller: PlaybackController, dateTime: DateTime): void {
  controller.playTime = dateTime;
}

/** The type filter, its rows made from the controller's mask; OK writes the mask back. */
export async function showFilterPlaybackModalSheet(
  context: BuildContext,
  controller: PlaybackController,
): Promise<void> {
  const entries = DisplayedPlaybackFileType.fromMask(controller.filterPlaybackModesValue);
  const mask = await withPortraitLock(() =>
    showModalSheet<number>(() => <FilterPlaybackWidget entries={entries} />, context),
  );
  if (mask !== undefined) controller.filterPlaybackModesValue = mask;
}

/** The speed choice; a chosen speed is sent also when it is the one in use. */
export async function showChangePlaybackSpeedModalSheet(
  context: BuildContext,
  controller: PlaybackController,
): Promise<void> {
  const speed = await withPortraitLock(() =>
    showModalSheet<PlaybackSpeed>(() => <ChangePlaybackSpeedWidget />, context),
  );
  if (speed !== undefined) void controller.changePlaybackSpeed(speed);
}

/**
 * Every 500 ms the timeline moves to now while the page is live, else to the play time, both
 * read without listening at each tick. A timer still running is stopped first.
 */
function startFollowTimer(
  follower: EventTimelineFollower,
  model: LocalDevicePlayPageModel,
  controller: PlaybackController,
): void {
  follower.startEventTimelineTimer(() =>
    follower.followEventTimeline(model.isLive ? DateTime.now() : controller.playTime),
  );
}

/**
 * The playback tab in portrait: the day's timeline of the current channel over the whole tab,
 * following now (live) or the play time (playback) every 500 ms, the date and filter buttons,
 * and in playback mode Snapshot, Record and Speed.
 */
export function PlaybackControlWidget({
  onTimelineDragEnded,
}: {
  onTimelineDragEnded: (dateTime: DateTime) => void;
}) {
  const model = useModel(LocalDevicePlayPageModel);
  const controller = useModel(PlaybackController);
  const isLive = useListenableSelector(model, (m) => m.isLive);
  const files = useListenableSelector(model, (m) => m.currentPlaybackFileInfoList);
  useListenable(controller);
  const context = useBuildContext();
  const moduleContext = useModuleContext();
  const [follower] = useState(() => new EventTimelineFollower());

  const startFollowing = () => startFollowTimer(follower, model, controller);
  useEffect(() => {
    startFollowTimer(follower, model, controller);
    return () => follower.stopEventTimelineTimer();
  }, [follower, model, controller]);

  const shown = isLive ? DateTime.now() : controller.playTime;
  const builder = () => new PlaybackControlPortraitWidgetBuilder();
  const cell = { flex: '1 1 0', display: 'flex', justifyContent: 'center' } as const;
  return (
    <div
      data-part="playback-control"
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      <div
        data-part="timeline-band"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: 98,
          transform: 'translateY(-50%)',
          background: 'rgba(0, 0, 0, 0.0196)',
        }}
      />
      <div style={{ position: 'absolute', inset: 0 }}>
        {builder().eventTimeline({
          controller: follower.eventTimelineHorizontalController,
          dateTime: shown,
          events: controller.filterPlaybackFileEvents(files),
          onDateTimeSelected: (dateTime) => {
            onTimelineDragEnded(dateTime);
            choosePlayTime(controller, dateTime);
            startFollowing();
          },
          onDateTimeChanging: () => follower.stopEventTimelineTimer(),
        })}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '4px 8px',
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: 'auto' }}>
          {builder().playbackSearchButton(
            () => void showSearchPlaybackModalDialog(context, controller, onTimelineDragEnded),
            shown,
          )}
        </div>
        <div style={{ pointerEvents: 'auto' }}>
          {builder().playbackFilterButton(
            () => void showFilterPlaybackModalSheet(context, controller),
          )}
        </div>
      </div>
      {isLive ? null : (
        <div
          data-part="playback-buttons"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            paddingBottom: 'max(8px, env(safe-area-inset-bottom))',
          }}
        >
          <div style={cell}>
            {builder().captureScreenButton(() => void controller.captureScreen(moduleContext))}
          </div>
          <div style={cell}>
            {builder().recordScreenButton(
              controller.isRecording,
              () => void controller.recordScreen(moduleContext),
            )}
          </div>
          <div style={cell}>
            {builder().changeSpeedButton(
              () => void showChangePlaybackSpeedModalSheet(context, controller),
              controller.playbackSpeed,
            )}
          </div>
        </div>
      )}
    </div>
  );
}
