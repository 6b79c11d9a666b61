import { useState, type ReactNode } from 'react';
import { Provider, useListenable, useListenableSelector, useModel } from '../../toolkit';
import { useTheme } from '../../ui_component';
import { AppBar, Scaffold } from '../widget/app_bar';
import { CustomTabBar } from '../widget/custom_tab_bar';
import { Separator } from '../widget/separator';
import type { TabController } from '../widget/tab_controller';
import { LiveController } from './controller/live_controller';
import { LocalDevicePlayPageModel } from './local_device_play_page_model';
import { PlaybackController } from './controller/playback_controller';
import { LiveDisplayWidget } from './display/live_display_widget';
import { PlaybackDisplayWidget } from './display/playback_display_widget';
import { LiveControlWidget } from './live_control/live_control_widget';
import { LiveOnDisplayLandscapeWidget } from './live_on_display/live_on_display_landscape_widget';
import { LiveOnDisplayPortraitWidget } from './live_on_display/live_on_display_portrait_widget';
import {
  LocalDevicePlayPageState,
  functionTabs,
  liveTabIndex,
} from './local_device_play_page_state';
import { PlaybackControlWidget } from './playback_control/playback_control_widget';
import { PlaybackOnDisplayLandscapeWidget } from './playback_on_display/playback_on_display_landscape_widget';
import { PlaybackOnDisplayPortraitWidget } from './playback_on_display/playback_on_display_portrait_widget';
import { useLandscape } from './use_landscape';
import { usePageLifetime } from './use_page_lifetime';

const videoAspectRatio = 16 / 9;

/** The two layers of the video area: the video of the mode, and its overlay for the orientation. */
function VideoArea({
  model,
  state,
  isLive,
  landscape,
}: {
  model: LocalDevicePlayPageModel;
  state: LocalDevicePlayPageState;
  isLive: boolean;
  landscape: boolean;
}) {
  let video: ReactNode;
  let overlay: ReactNode;
  if (isLive) {
    video = (
      <LiveDisplayWidget
        liveStreamPlayers={model.liveStreamPlayers}
        onPageChanged={(index: number) => state.onPageChanged(index)}
      />
    );
    overlay = landscape ? (
      <LiveOnDisplayLandscapeWidget onTimelineDragEnded={() => state.onTimelineDragEnded()} />
    ) : (
      <LiveOnDisplayPortraitWidget />
    );
  } else {
    video = <PlaybackDisplayWidget player={model.playbackStreamPlayer} />;
    overlay = landscape ? (
      <PlaybackOnDisplayLandscapeWidget backToLive={() => state.backToLive()} />
    ) : (
      <PlaybackOnDisplayPortraitWidget />
    );
  }
  return (
    <div
      data-part="video-area"
      data-mode={isLive ? 'live' : 'playback'}
      style={{
        position: 'relative',
        background: '#000',
        aspectRatio: String(videoAspectRatio),
        overflow: 'hidden',
        ...(landscape
          ? // The largest 16:9 box that fits: the full height between side bars on a wide screen.
            { height: `min(100%, 100cqw / ${videoAspectRatio})`, maxWidth: '100%' }
          : { width: '100%', flex: 'none' }),
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{video}</div>
      {/* The overlay passes touches between its controls on to the video (the pager's swipes). */}
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{overlay}</div>
    </div>
  );
}

/** The function tab's page: only the selected one is built, and it cannot be swiped. */
function FunctionTabView({
  controller,
  state,
}: {
  controller: TabController;
  state: LocalDevicePlayPageState;
}) {
  useListenable(controller);
  const surface = useTheme().colorScheme.surface.toCss();
  return (
    <div
      role="tabpanel"
      data-part="function-tab-view"
      style={{
        flex: '1 1 0',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: surface,
      }}
    >
      {controller.index === liveTabIndex ? (
        <LiveControlWidget />
      ) : (
        <PlaybackControlWidget onTimelineDragEnded={() => state.onTimelineDragEnded()} />
      )}
    </div>
  );
}

/**
 * The play page: the live video of the current channel, swipeable between channels, and the
 * playback of its recordings, in a portrait layout with tabs or a full-screen landscape one. It
 * finds its model above it.
 */
export function LocalDevicePlayPage() {
  const model = useModel(LocalDevicePlayPageModel);
  const [state] = useState(() => new LocalDevicePlayPageState(() => model));
  usePageLifetime(
    () => state.start(),
    () => state.end(),
  );
  const previewInfo = useListenableSelector(model, (m) => m.currentPreviewInfo);
  const isLive = useListenableSelector(model, (m) => m.isLive);
  const landscape = useLandscape();
  const key = `${previewInfo.serialNumber}/${previewInfo.channelId}`;
  const video = <VideoArea model={model} state={state} isLive={isLive} landscape={landscape} />;
  const content = landscape ? (
    <div
      data-part="play-page"
      data-layout="landscape"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        containerType: 'size',
      }}
    >
      {video}
    </div>
  ) : (
    <div data-part="play-page" data-layout="portrait" style={{ position: 'absolute', inset: 0 }}>
      <Scaffold appBar={<AppBar title={previewInfo.channelName} />}>
        {video}
        <CustomTabBar controller={state.tabController} tabs={functionTabs()} />
        <Separator />
        <FunctionTabView controller={state.tabController} state={state} />
      </Scaffold>
    </div>
  );
  // Keyed by the channel: a new channel builds every view below afresh.
  return (
    <ControllerScope key={key} model={model}>
      {content}
    </ControllerScope>
  );
}

/** The current channel's two controllers for the views below; the model owns them. */
function ControllerScope({
  model,
  children,
}: {
  model: LocalDevicePlayPageModel;
  children: ReactNode;
}) {
  return (
    <Provider type={LiveController} value={model.liveController}>
      <Provider type={PlaybackController} value={model.playbackController}>
        {children}
      </Provider>
    </Provider>
  );
}
