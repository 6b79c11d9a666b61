/*
 * Shows the play page's views against simulated channels. PlayGallery sets up the module
 * interface, toast, theme, locale and navigator, then hands PlayGalleryContent to the navigator as
 * its home. The content waits for a shared host and passes the host's two page models, live and
 * playback, down to the sections. The landscape flag chooses which live and playback sections
 * appear; the status views, controls and sheets follow in both orientations.
 */
import { useEffect, useState } from 'react';
import type { Color } from '../../../src/platform/color';
import type { Locale } from '../../../src/platform/locale';
import { LocaleScope, Provider } from '../../../src/toolkit';
import { Navigator, Theme, Toast, useTheme } from '../../../src/ui_component';
import { Localizations } from '../../../src/local_device_module/generated/localizations';
import { LocalDeviceModuleInterface } from '../../../src/local_device_module/local_device_module_interface';
import { ThemeUtil } from '../../../src/local_device_module/util/theme_util';
import {
  ControlsSection,
  LiveLandscapeSection,
  LiveTabSection,
  LiveVideoSection,
  PlaybackLandscapeSection,
  PlaybackTabSection,
  PlaybackVideoSection,
  SheetsSection,
  StatusViewsSection,
} from './gallery_play_sections';
import { openPlayGalleryHost, type PlayGalleryHost } from './play_gallery_host';

/**
 * Holds the promise rather than the finished host, so a second caller that arrives while the host
 * is still opening gets the same promise instead of starting another opening.
 */
let opening: Promise<PlayGalleryHost> | undefined;
/** One host for the page, also when strict mode runs the effect twice. */
const playGalleryHost = () => (opening ??= openPlayGalleryHost());

const moduleInterface = new LocalDeviceModuleInterface(() => {}, 'Gallery', 'zuriri.test');

function PlayGalleryContent({ landscape }: { landscape: boolean }) {
  const [host, setHost] = useState<PlayGalleryHost | undefined>(undefined);
  useEffect(() => {
    // Each run of the effect has its own flag. If cleanup runs before the promise settles, the
    // flag is false by then and the late host is not stored by an effect that has ended.
    let current = true;
    void playGalleryHost().then((opened) => {
      if (current) setHost(opened);
    });
    return () => {
      current = false;
    };
  }, []);
  // Read before the early return below, because React needs the same hooks in the same order on
  // each render, with or without a host.
  const background = useTheme().colorScheme.background.toCss();
  if (host === undefined) return <p style={{ padding: 16 }}>Opening the simulated channels…</p>;
  return (
    <div data-part="gallery-page" style={{ height: '100%', overflowY: 'auto', background }}>
      <div data-part="gallery-content" data-orientation={landscape ? 'landscape' : 'portrait'}>
        {landscape ? (
          <>
            <LiveLandscapeSection model={host.live} />
            <PlaybackLandscapeSection model={host.playback} />
          </>
        ) : (
          <>
            <LiveVideoSection model={host.live} />
            <LiveTabSection model={host.live} />
            <PlaybackVideoSection model={host.playback} />
            <PlaybackTabSection model={host.playback} live={host.live} />
          </>
        )}
        <StatusViewsSection />
        <ControlsSection />
        <SheetsSection model={host.playback} />
      </div>
    </div>
  );
}

/**
 * The play page's views on their own, on simulated channels: `?sections=play`, with
 * `&orientation=landscape` for the landscape controls.
 */
export function PlayGallery({
  primary,
  locale,
  landscape,
}: {
  primary: Color;
  locale: Locale;
  landscape: boolean;
}) {
  // The initialiser runs on the first render, so the theme object stays the same while this
  // component is mounted.
  const [theme] = useState(() => ThemeUtil.lightTheme(primary));
  return (
    <Provider type={LocalDeviceModuleInterface} value={moduleInterface}>
      <Toast>
        <Theme data={theme}>
          <LocaleScope locale={locale}>
            <Localizations locale={locale}>
              <Navigator home={<PlayGalleryContent landscape={landscape} />} />
            </Localizations>
          </LocaleScope>
        </Theme>
      </Toast>
    </Provider>
  );
}
