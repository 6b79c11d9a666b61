/*
 * Builds the gallery sections that show the play page's video, controls, tabs and sheets for a
 * given page model. PageScope publishes the model and its live and playback controllers, and the
 * views inside look them up with useModel, so those views have to be rendered below it. Small
 * status lines print controller or local state next to the views, which makes the effect of a tap
 * or drag visible. Components that read a controller while rendering subscribe to it with
 * useListenable, so its notifications redraw them. The landscape sections lay builder-made
 * controls over a video frame, while the portrait ones put controls and tabs in boxes of their
 * own.
 */
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { Provider, useListenable, useListenableSelector, useModel } from '../../../src/toolkit';
import {
  Button,
  ButtonSize,
  ButtonType,
  Theme,
  useBuildContext,
  useTheme,
} from '../../../src/ui_component';
import { LiveController } from '../../../src/local_device_module/play_page/controller/live_controller';
import { PlaybackController } from '../../../src/local_device_module/play_page/controller/playback_controller';
import { LiveDisplayWidget } from '../../../src/local_device_module/play_page/display/live_display_widget';
import { PlaybackDisplayWidget } from '../../../src/local_device_module/play_page/display/playback_display_widget';
import { StreamPlayerErrorWidget } from '../../../src/local_device_module/play_page/display/stream_player_error_widget';
import { StreamPlayerLoadingWidget } from '../../../src/local_device_module/play_page/display/stream_player_loading_widget';
import { LiveControlWidget } from '../../../src/local_device_module/play_page/live_control/live_control_widget';
import {
  LandscapePtzPanel,
  LiveControlLandscapeWidgetBuilder,
  LiveControlPortraitWidgetBuilder,
} from '../../../src/local_device_module/play_page/live_control/live_control_widget_builder';
import { LocalDevicePlayPageModel } from '../../../src/local_device_module/play_page/local_device_play_page_model';
import {
  PlaybackControlWidget,
  showChangePlaybackSpeedModalSheet,
  showFilterPlaybackModalSheet,
  showSearchPlaybackModalDialog,
  choosePlayTime,
} from '../../../src/local_device_module/play_page/playback_control/playback_control_widget';
import { PlaybackControlLandscapeWidgetBuilder } from '../../../src/local_device_module/play_page/playback_control/playback_control_widget_builder';
import { ChangePlaybackSpeedWidget } from '../../../src/local_device_module/play_page/widget/change_playback_speed_widget';
import { DisplayedPlaybackFileType } from '../../../src/local_device_module/play_page/widget/displayed_playback_file_type';
import { FilterPlaybackWidget } from '../../../src/local_device_module/play_page/widget/filter_playback_widget';
import { IconTextButton } from '../../../src/local_device_module/play_page/widget/icon_text_button';
import { RecordLastTimeLabel } from '../../../src/local_device_module/play_page/widget/record_last_time_label';
import { RoundedIconButton } from '../../../src/local_device_module/play_page/widget/rounded_icon_button';
import { showSlideSheet } from '../../../src/local_device_module/play_page/widget/slide_sheet';
import { WhiteTextButton } from '../../../src/local_device_module/play_page/widget/white_text_button';
import { EventTimelineFollower } from '../../../src/local_device_module/play_page/mixin/event_timeline_mixin';
import { LocalDeviceModuleInterface } from '../../../src/local_device_module/local_device_module_interface';
import { ThemeUtil } from '../../../src/local_device_module/util/theme_util';
import { SvgIcon } from '../../../src/local_device_module/widget/svg_icon';
import { Section } from './gallery_sections';

/** The providers the play page puts above its views, for one page model. */
export function PageScope({
  model,
  children,
}: {
  model: LocalDevicePlayPageModel;
  children: ReactNode;
}) {
  // As on the page: the views below are built anew for each channel.
  const channel = useListenableSelector(model, (m) => m.currentPreviewInfo);
  // The key joins serial number and channel id, so serial "A1" with channel 2 gives "A1/2". When
  // it changes, React unmounts the children and mounts new ones, dropping their local state and
  // running their effect cleanups. State that must outlive a channel change belongs outside this
  // scope.
  return (
    <Provider type={LocalDevicePlayPageModel} value={model}>
      <Provider type={LiveController} value={model.liveController}>
        <Provider type={PlaybackController} value={model.playbackController}>
          <Fragment key={`${channel.serialNumber}/${channel.channelId}`}>{children}</Fragment>
        </Provider>
      </Provider>
    </Provider>
  );
}

/** What the play page does when the pager settles on another channel. */
function selectChannel(model: LocalDevicePlayPageModel, index: number): void {
  // PageScope derives its key from the model's currentPreviewInfo, not from a prop, so a section
  // passes the pager's index on here rather than handing it to the scope.
  model.currentIndex = index;
}

/**
 * The label is both the accessible name and the visible prefix, so one status can be found among
 * several in the gallery. The status role also lets assistive technology announce a changed value
 * without moving focus.
 */
function Status({ label, children }: { label: string; children: ReactNode }) {
  return (
    <p role="status" aria-label={label} style={{ margin: '4px 16px', fontSize: 12 }}>
      {label}: {children}
    </p>
  );
}

/**
 * A black 16:9 box as the play page's video area: as wide as the section, or in landscape the
 * largest that fits the screen's height below the gallery's bar and a section title.
 */
function VideoFrame({
  children,
  label,
  landscape = false,
}: {
  children: ReactNode;
  label?: string;
  landscape?: boolean;
}) {
  // In landscape the width is derived from the height that is left, and aspectRatio then gives the
  // height. A viewport 720px high leaves 648px, so the width is at most 648 * 16 / 9 = 1152px; a
  // narrower section wins through the 100% limit. The relative position anchors overlays, and
  // overflow clips whatever reaches past the frame.
  return (
    <div
      data-part="gallery-video"
      aria-label={label}
      style={{
        position: 'relative',
        width: landscape ? 'min(100%, calc((100vh - 72px) * 16 / 9))' : '100%',
        margin: '0 auto',
        aspectRatio: '16 / 9',
        background: '#000',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** What lies over the video draws in the dark overlay theme of the page's primary colour. */
function Dark({ children }: { children: ReactNode }) {
  // Takes the primary colour from the surrounding theme before replacing that theme for the
  // children. A component that calls useTheme itself and merely renders Dark still sees the outer
  // theme; components below Dark see the dark one.
  const primary = useTheme().colorScheme.primary;
  return <Theme data={ThemeUtil.dartTheme(primary)}>{children}</Theme>;
}

function LiveStatusLine() {
  const controller = useModel(LiveController);
  // useModel finds the controller, while this call subscribes to it. Without the subscription the
  // line would keep the status name from its last render.
  useListenable(controller);
  return <Status label="Live status">{controller.liveStatus.name}</Status>;
}

function PlaybackStatusLine() {
  const controller = useModel(PlaybackController);
  useListenable(controller);
  // Cuts characters 11 to 18 out of the play time's text, which is the time of day when the text
  // starts with a ten-character date and a separator: "2024-01-02 03:04:05" gives "03:04:05". A
  // different toString layout would shift the cut.
  return (
    <Status label="Playback status">
      {controller.playbackStatus.name} at {controller.playTime.toString().slice(11, 19)}
    </Status>
  );
}

export function LiveVideoSection({ model }: { model: LocalDevicePlayPageModel }) {
  // Kept here, above PageScope, so the channel shown below survives the rebuild of the scoped
  // views. It starts at the model's current index and afterwards follows this section's own pager;
  // it must stay a valid index into previewInfos, since the name is read without a check.
  const [page, setPage] = useState(model.currentIndex);
  return (
    <Section title="Live video">
      <PageScope model={model}>
        <VideoFrame label="Live video">
          <LiveDisplayWidget
            liveStreamPlayers={model.liveStreamPlayers}
            onPageChanged={(index) => {
              // Settling on page 1 sets the model's index to 1 and then the local page to 1, so
              // the channel line reads previewInfos[1]. Both are needed: the first selects the
              // channel for the scoped views, the second redraws this section.
              selectChannel(model, index);
              setPage(index);
            }}
          />
        </VideoFrame>
        <LiveStatusLine />
      </PageScope>
      <Status label="Channel">{model.previewInfos[page].channelName}</Status>
    </Section>
  );
}

/**
 * The player is passed as a prop, but the status line looks its controller up through the scope.
 * Both therefore come from the same model, and the line has to stay inside PageScope.
 */
export function PlaybackVideoSection({ model }: { model: LocalDevicePlayPageModel }) {
  return (
    <Section title="Playback video">
      <PageScope model={model}>
        <VideoFrame label="Playback video">
          <PlaybackDisplayWidget player={model.playbackStreamPlayer} />
        </VideoFrame>
        <PlaybackStatusLine />
      </PageScope>
    </Section>
  );
}

export function StatusViewsSection() {
  // Counts presses of the error view's retry button. Nothing is reconnected here; the number just
  // shows that the callback arrived, and the error view stays in place.
  const [retries, setRetries] = useState(0);
  // The const assertion keeps position as the literal 'relative', which a style property requires,
  // instead of widening it to string. With a zero flex basis and equal growth the three boxes
  // share the row's width evenly, whatever text they hold.
  const small = {
    position: 'relative',
    flex: '1 1 0',
    aspectRatio: '16 / 9',
    background: '#000',
  } as const;
  return (
    <Section title="Loading and error views">
      <div style={{ display: 'flex', gap: 8, padding: '4px 16px' }}>
        <div style={small}>
          <StreamPlayerLoadingWidget text="Connecting…" />
        </div>
        <div style={small}>
          <StreamPlayerLoadingWidget text="Querying" />
        </div>
        <div style={small}>
          <StreamPlayerErrorWidget message="Offline" onRetry={() => setRetries((n) => n + 1)} />
        </div>
      </div>
      <Status label="Retries">{String(retries)}</Status>
    </Section>
  );
}

export function ControlsSection() {
  const context = useBuildContext();
  // Starts as 'none', which differs from the 'no value' written when a sheet closes without a
  // result, so the status line tells an unopened sheet from one closed without a choice.
  const [result, setResult] = useState('none');
  // Drives both the button's look and the choice of icon asset, so the two change together. The
  // toggle is local to the gallery and starts no recording.
  const [selected, setSelected] = useState(false);
  // A side sheet button closes the sheet by popping its own text: pressing Medium pops 'Medium',
  // the promise resolves with it, and the status line shows Medium. The optional call on the
  // sheet's navigator does nothing if there is none. The two record labels receive finished text,
  // so no timer runs behind them.
  return (
    <Section title="Play page controls">
      <Dark>
        <div
          style={{
            display: 'flex',
            gap: 12,
            alignItems: 'center',
            flexWrap: 'wrap',
            padding: '8px 16px',
            background: '#333',
          }}
        >
          <RoundedIconButton
            label="Snapshot"
            onPressed={() => {}}
            icon={<SvgIcon assetName="assets/capture_screen_normal.svg" />}
          />
          <RoundedIconButton
            label="Sound on"
            onPressed={() => {}}
            icon={<SvgIcon assetName="assets/sound_on.svg" />}
          />
          <WhiteTextButton text="Medium" onPressed={() => {}} />
          <RecordLastTimeLabel text="00:07" />
          <RecordLastTimeLabel text="62:05" />
        </div>
      </Dark>
      <div style={{ display: 'flex', gap: 24, padding: '8px 16px', alignItems: 'center' }}>
        <IconTextButton
          label="Record"
          isSelected={selected}
          onTap={() => setSelected((s) => !s)}
          icon={
            <SvgIcon
              assetName={
                selected ? 'assets/record_screen_selected.svg' : 'assets/record_screen_normal.svg'
              }
              isSelected={selected}
            />
          }
        />
        <IconTextButton
          label="Snapshot"
          isSelected={false}
          onTap={() => {}}
          icon={<SvgIcon assetName="assets/capture_screen_normal.svg" />}
        />
        <Button
          type={ButtonType.secondary}
          size={ButtonSize.middle}
          onPressed={() =>
            void showSlideSheet<string>(context, (sheet) => (
              <SidePanel>
                {['High', 'Medium', 'Low'].map((text) => (
                  <WhiteTextButton
                    key={text}
                    text={text}
                    onPressed={() => sheet.navigator?.pop(text)}
                  />
                ))}
              </SidePanel>
            )).then((value) => setResult(value ?? 'no value'))
          }
        >
          Side sheet
        </Button>
      </div>
      <Status label="Side sheet">{result}</Status>
    </Section>
  );
}

/** A side sheet's panel in the thin mask colour, its buttons spread from top to bottom. */
function SidePanel({ children }: { children: ReactNode }) {
  // Filling the full height is what gives space-evenly room to spread the buttons; the percentage
  // needs a parent with a definite height, otherwise the panel shrinks to its content.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        background: 'rgba(0, 0, 0, 0.4)',
      }}
    >
      {children}
    </div>
  );
}

export function SheetsSection({ model }: { model: LocalDevicePlayPageModel }) {
  // The context is taken from this section and passed to the sheet functions, which are plain
  // calls made from button handlers and cannot use hooks there.
  const context = useBuildContext();
  // Taken directly from the model, because this section is not wrapped in PageScope and has no
  // scoped controller to look up.
  const controller = model.playbackController;
  // A counter whose value is never read; raising it forces a render. The section does not
  // subscribe to the controller, so each sheet's promise raises it on completion, and the mask and
  // speed lines then read the controller again.
  const [, redraw] = useState(0);
  // Built once from a fixed mask, so the inline filter gets the same entries on each redraw. They
  // are separate from the controller's filter value: the Mask line below shows the controller's
  // value, not the state of these entries.
  const [entries] = useState(() => DisplayedPlaybackFileType.fromMask(5));
  const surface = useTheme().colorScheme.surface.toCss();
  return (
    <Section title="Recording-type filter and speed">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '4px 16px' }}>
        <div
          data-part="gallery-filter"
          style={{ background: surface, borderRadius: 12, overflow: 'hidden' }}
        >
          <FilterPlaybackWidget entries={entries} />
        </div>
        <div
          data-part="gallery-speed"
          style={{ background: surface, borderRadius: 12, overflow: 'hidden' }}
        >
          <ChangePlaybackSpeedWidget />
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, padding: '4px 16px' }}>
        <Button
          type={ButtonType.secondary}
          size={ButtonSize.middle}
          onPressed={() =>
            void showFilterPlaybackModalSheet(context, controller).then(() => redraw((n) => n + 1))
          }
        >
          Filter sheet
        </Button>
        <Button
          type={ButtonType.secondary}
          size={ButtonSize.middle}
          onPressed={() =>
            void showChangePlaybackSpeedModalSheet(context, controller).then(() =>
              redraw((n) => n + 1),
            )
          }
        >
          Speed sheet
        </Button>
      </div>
      <Status label="Mask">{String(controller.filterPlaybackModesValue)}</Status>
      <Status label="Speed">{controller.playbackSpeed.name}</Status>
    </Section>
  );
}

/** The portrait overlay's row of portrait builder controls, on black. */
function PortraitOverlayRow() {
  const controller = useModel(LiveController);
  // Redraws the row when the controller notifies, so the mute button and the resolution button
  // receive the current isMute and streamType rather than those of the first render.
  useListenable(controller);
  // Each control comes from a fresh builder, so the controls share nothing through it; what they
  // show comes from the arguments. The mute button acts on the controller, while the resolution
  // and rotate buttons have empty handlers here.
  const builder = () => new LiveControlPortraitWidgetBuilder();
  return (
    <Dark>
      <div
        data-part="gallery-portrait-overlay"
        style={{
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: '#000',
          padding: '0 8px',
        }}
      >
        {builder().muteButton(controller.isMute, () => void controller.toggleMute())}
        {builder().changeResolutionButton(() => {}, controller.streamType)}
        {builder().rotateScreenButton(() => {})}
      </div>
    </Dark>
  );
}

export function LiveTabSection({ model }: { model: LocalDevicePlayPageModel }) {
  const surface = useTheme().colorScheme.surface.toCss();
  // The overlay row and the tab sit in one scope and so use the same LiveController: muting in the
  // row acts on the controller that the tab's widget can look up as well. The tab gets a fixed
  // height because the gallery page scrolls and offers no height to fill.
  return (
    <Section title="Live tab">
      <PageScope model={model}>
        <PortraitOverlayRow />
        <div data-part="gallery-live-tab" style={{ height: 400, background: surface }}>
          <LiveControlWidget />
        </div>
      </PageScope>
    </Section>
  );
}

export function PlaybackTabSection({
  model,
  live,
}: {
  model: LocalDevicePlayPageModel;
  live: LocalDevicePlayPageModel;
}) {
  const surface = useTheme().colorScheme.surface.toCss();
  // Shared by both timelines below, so one finished drag in each brings the count to 2. It lives
  // outside the two scopes and is kept when either of them rebuilds its views for another channel.
  const [dragEnds, setDragEnds] = useState(0);
  // The same widget is shown twice under different models: first with the playback model, then
  // with the live one in a lower box. Each copy resolves its controllers from the nearest scope,
  // so the two must not be merged into one PageScope.
  return (
    <Section title="Playback tab">
      <PageScope model={model}>
        <div data-part="gallery-playback-tab" style={{ height: 300, background: surface }}>
          <PlaybackControlWidget onTimelineDragEnded={() => setDragEnds((n) => n + 1)} />
        </div>
      </PageScope>
      <Status label="Drag ends">{String(dragEnds)}</Status>
      <PageScope model={live}>
        <div data-part="gallery-playback-tab-live" style={{ height: 160, background: surface }}>
          <PlaybackControlWidget onTimelineDragEnded={() => setDragEnds((n) => n + 1)} />
        </div>
      </PageScope>
    </Section>
  );
}

/** The live controls of the landscape builder over the live video. */
function LiveLandscapeControls() {
  const controller = useModel(LiveController);
  useListenable(controller);
  const context = useBuildContext();
  // The pan-tilt panel starts open. This state lies inside PageScope, so a change of channel
  // mounts the controls anew and opens the panel again, even if it had been closed.
  const [showPtz, setShowPtz] = useState(true);
  const builder = () => new LiveControlLandscapeWidgetBuilder();
  // Shared by the top and bottom bars, which add their own top: 0 or bottom: 0. The absolute
  // position relies on the video frame being positioned; without that the bars would attach to
  // some outer box.
  const bar = {
    position: 'absolute',
    left: 0,
    right: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '8px 12px',
  } as const;
  // Capture and recording take a context that also carries the module interface, so it is added to
  // a copy here. The hook call inside the literal is fine because it runs unconditionally on each
  // render; it must not move into a button handler.
  const moduleContext = { ...context, moduleInterface: useModel(LocalDeviceModuleInterface) };
  return (
    <Dark>
      <div style={{ ...bar, top: 0 }}>{builder().rotateScreenButton(() => {})}</div>
      {showPtz ? <LandscapePtzPanel controller={controller} /> : null}
      <div style={{ ...bar, bottom: 0 }}>
        {builder().muteButton(controller.isMute, () => void controller.toggleMute())}
        {builder().changeResolutionButton(() => {}, controller.streamType)}
        {builder().captureScreenButton(() => void controller.captureScreen(moduleContext))}
        {builder().recordScreenButton(
          controller.isRecording,
          () => void controller.recordScreen(moduleContext),
        )}
        {builder().ptzButton(showPtz, () => setShowPtz((s) => !s))}
      </div>
    </Dark>
  );
}

/** The playback controls of the landscape builder over the playback video. */
function PlaybackLandscapeControls() {
  const model = useModel(LocalDevicePlayPageModel);
  const controller = useModel(PlaybackController);
  useListenable(controller);
  // The timeline's events come from the model's file list, while play time and filter come from
  // the controller, so this view has to listen to both.
  useListenable(model);
  const context = useBuildContext();
  const moduleContext = { ...context, moduleInterface: useModel(LocalDeviceModuleInterface) };
  // The initialiser creates one follower per mount. Its horizontal controller is handed to the
  // timeline below, so it must stay the same object across redraws for the two to keep working
  // together.
  const [follower] = useState(() => new EventTimelineFollower());
  // The callback reads controller.playTime each time it is called, so the follower gets the
  // current time rather than the one from when the timer started. Cleanup stops the timer on
  // unmount, or before a different controller starts its own; without it an old callback would go
  // on using a controller that is no longer shown.
  useEffect(() => {
    follower.startEventTimelineTimer(() => follower.followEventTimeline(controller.playTime));
    return () => follower.stopEventTimelineTimer();
  }, [follower, controller]);
  const builder = () => new PlaybackControlLandscapeWidgetBuilder();
  const bar = { display: 'flex', alignItems: 'center', gap: 12, padding: '4px 12px' } as const;
  // The timeline's wrapper takes the width the pause button leaves, and minWidth: 0 lets it shrink
  // below its content's natural width, so a wide timeline cannot push the row past the frame. The
  // events are filtered through the controller at each render, so a new filter value shows at the
  // next redraw.
  return (
    <Dark>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <div style={bar}>
          {builder().pauseButton(
            controller.isPauseEnabled,
            controller.isPaused,
            () => void controller.togglePause(),
          )}
          <div style={{ flex: 1, minWidth: 0 }}>
            {builder().eventTimeline({
              controller: follower.eventTimelineHorizontalController,
              dateTime: controller.playTime,
              events: controller.filterPlaybackFileEvents(model.currentPlaybackFileInfoList),
              // Picking a time on the timeline goes through choosePlayTime, the page's own
              // function, instead of setting the controller here. Changes while the timeline is
              // still moving are ignored by the empty handler below.
              onDateTimeSelected: (d) => choosePlayTime(controller, d),
              onDateTimeChanging: () => {},
            })}
          </div>
        </div>
        <div style={bar}>
          {builder().muteButton(controller.isMute, () => void controller.toggleMute())}
          {builder().changeResolutionButton(() => {}, controller.streamType)}
          {builder().captureScreenButton(() => void controller.captureScreen(moduleContext))}
          {builder().recordScreenButton(
            controller.isRecording,
            () => void controller.recordScreen(moduleContext),
          )}
          {builder().changeSpeedButton(
            () => void showChangePlaybackSpeedModalSheet(context, controller),
            controller.playbackSpeed,
          )}
          {builder().playbackSearchButton(
            () => void showSearchPlaybackModalDialog(context, controller, () => {}),
          )}
          {builder().playbackFilterButton(
            () => void showFilterPlaybackModalSheet(context, controller),
          )}
        </div>
      </div>
    </Dark>
  );
}

export function LiveLandscapeSection({ model }: { model: LocalDevicePlayPageModel }) {
  // The controls come after the display in the frame, so they are painted over it. Display and
  // controls share one scope, so a swipe to another channel rebuilds both. No local page is needed
  // here, unlike in the portrait section, because no channel name is shown.
  return (
    <Section title="Live controls, landscape">
      <PageScope model={model}>
        <VideoFrame label="Live video" landscape>
          <LiveDisplayWidget
            liveStreamPlayers={model.liveStreamPlayers}
            onPageChanged={(index) => selectChannel(model, index)}
          />
          <LiveLandscapeControls />
        </VideoFrame>
      </PageScope>
    </Section>
  );
}

export function PlaybackLandscapeSection({ model }: { model: LocalDevicePlayPageModel }) {
  // The overlay must stay inside PageScope, since it looks up the page model as well as the
  // playback controller.
  return (
    <Section title="Playback controls, landscape">
      <PageScope model={model}>
        <VideoFrame label="Playback video" landscape>
          <PlaybackDisplayWidget player={model.playbackStreamPlayer} />
          <PlaybackLandscapeControls />
        </VideoFrame>
      </PageScope>
    </Section>
  );
}
