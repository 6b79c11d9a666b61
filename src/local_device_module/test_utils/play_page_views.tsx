import { act, render, type RenderResult } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { Color } from '../../platform/color';
import { Locale } from '../../platform/locale';
import { LocaleScope } from '../../toolkit';
import { Navigator, Theme, Toast, useBuildContext, type BuildContext } from '../../ui_component';
import type { ThemeData } from '../../ui_component/theme/theme_data';
import { DeviceOperator } from '../../device_operator_plugin';
import { LiveStreamPlayer } from '../../stream_player_plugin';
import { Provider } from '../../toolkit';
import { Localizations } from '../generated/localizations';
import { LocalDeviceModuleInterface } from '../local_device_module_interface';
import { PreviewInfo } from '../model/local_device_info';
import { LiveController } from '../play_page/controller/live_controller';
import { PlaybackController } from '../play_page/controller/playback_controller';
import { LocalDevicePlayPageModel } from '../play_page/local_device_play_page_model';
import {
  defaultPlayPageEnvironment,
  type PlayPageEnvironment,
} from '../play_page/controller/play_page_environment';
import { ThemeUtil } from '../util/theme_util';

export const testPrimary = new Color(0xff2f6bff);

/** The page's environment with toasts collected and no lifecycle events. */
export function testPlayPageEnvironment(toasts: string[] = []): PlayPageEnvironment {
  return {
    ...defaultPlayPageEnvironment(),
    lifecycle: { addObserver: () => {}, removeObserver: () => {} },
    showToast: (text) => toasts.push(text),
  };
}

/** A channel of the default scenario's first device (PTZ unless told otherwise). */
export function testPreviewInfo(
  operator = new DeviceOperator(),
  { serialNumber = 'SIM0001', channelId = 1, channelName = 'Channel 1', isSupportPTZ = true } = {},
): PreviewInfo {
  return new PreviewInfo(operator, serialNumber, channelId, channelName, isSupportPTZ, true, true);
}

/** A live controller of a channel whose player the host has not made: states are set by hand. */
export function offlineLiveController(isSupportPTZ = true): LiveController {
  return new LiveController(
    new LiveStreamPlayer(),
    testPreviewInfo(undefined, { isSupportPTZ }),
    testPlayPageEnvironment(),
  );
}

/**
 * Provides what the play page provides below it: the module interface, and the page model with
 * its current controllers or a live controller alone.
 */
export function PlayPageProviders({
  liveController,
  model,
  children,
}: {
  liveController?: LiveController;
  model?: LocalDevicePlayPageModel;
  children: ReactNode;
}) {
  let scoped = children;
  if (model !== undefined) {
    scoped = (
      <Provider type={LocalDevicePlayPageModel} value={model}>
        <Provider type={LiveController} value={model.liveController}>
          <Provider type={PlaybackController} value={model.playbackController}>
            {children}
          </Provider>
        </Provider>
      </Provider>
    );
  } else if (liveController !== undefined) {
    scoped = (
      <Provider type={LiveController} value={liveController}>
        {children}
      </Provider>
    );
  }
  return (
    <Provider type={LocalDeviceModuleInterface} value={moduleInterface}>
      {scoped}
    </Provider>
  );
}

const moduleInterface = new LocalDeviceModuleInterface(() => {}, 'Viewer', 'zuriri.test');

/** The module's surroundings of a play page view: theme, English texts, toasts, a navigator. */
export function playPageScope(
  ui: ReactNode,
  theme: ThemeData = ThemeUtil.lightTheme(testPrimary),
): ReactNode {
  const locale = new Locale('en');
  return (
    <Toast>
      <Theme data={theme}>
        <LocaleScope locale={locale}>
          <Localizations locale={locale}>
            <Navigator home={ui} />
          </Localizations>
        </LocaleScope>
      </Theme>
    </Toast>
  );
}

/** Renders `ui` as the first page of the play page's surroundings. */
export function renderInPlayPage(ui: ReactNode, theme?: ThemeData): RenderResult {
  return render(playPageScope(ui, theme));
}

/** Mounts an empty page and hands out its context, for the `show…` routines. */
export function pageContext(theme?: ThemeData): BuildContext {
  const found: { context?: BuildContext } = {};
  function Probe() {
    const context = useBuildContext();
    useEffect(() => {
      found.context = context;
    });
    return null;
  }
  renderInPlayPage(<Probe />, theme);
  if (found.context === undefined) throw new Error('The page did not build');
  return found.context;
}

/** Runs a `show…` routine and lets its route build. */
export function shown<T>(show: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  act(() => {
    promise = show();
  });
  return promise;
}

/** The value a route's promise completes with, once it has. */
export async function settled<T>(promise: Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await promise;
  });
  return result;
}
