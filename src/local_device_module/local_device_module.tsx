import { useEffect, useMemo, useRef, useState } from 'react';
import { reportError } from '../host_channel';
import type { Color } from '../platform/color';
import { deviceLocales, resolveLocale } from '../platform/intl/resolve_locale';
import type { Locale } from '../platform/locale';
import { setPreferredOrientations } from '../platform/system_chrome';
import { LocaleScope, Provider } from '../toolkit';
import { Navigator, Theme, Toast, ToastPosition } from '../ui_component';
import { AppLocalizationDelegate, prepareLocale } from './generated/l10n';
import { Localizations } from './generated/localizations';
import { textDirectionOf } from './generated/text_direction';
import { LocalDeviceModuleInterface } from './local_device_module_interface';
import { LocalDeviceListModel } from './model/local_device_list_model';
import { LocalDeviceHomePage } from './pages/local_device_home_page';
import { ThemeUtil } from './util/theme_util';

const moduleFont = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

export interface LocalDeviceModuleProps {
  readonly onExit: () => void;
  readonly displayName: string;
  readonly primaryColor: Color;
  readonly ddnsServerAddress: string;
  readonly locale: Locale | undefined;
}

/** The host's locale, or else the best of the 30 supported ones for the device's languages. */
export function chooseLocale(hostLocale: Locale | undefined, preferred: readonly Locale[]): Locale {
  return hostLocale ?? resolveLocale(preferred, AppLocalizationDelegate.supportedLocales);
}

/** Leaving the module: the logout of every logged-in device starts, then the host is asked to close it. */
export function moduleInterfaceOf(props: LocalDeviceModuleProps): LocalDeviceModuleInterface {
  return new LocalDeviceModuleInterface(
    () => {
      LocalDeviceListModel._instance.logoutAllDevices();
      props.onExit();
    },
    props.displayName,
    props.ddnsServerAddress,
  );
}

/**
 * The module's root: locked to portrait, the device list model and the module interface for
 * every page, the toast host, the module's light theme and the chosen locale around the home page.
 */
export function LocalDeviceModule(props: LocalDeviceModuleProps) {
  const [locale] = useState(() => chooseLocale(props.locale, deviceLocales()));
  const [prepared, setPrepared] = useState<Locale | undefined>(undefined);
  const theme = useMemo(() => ThemeUtil.lightTheme(props.primaryColor), [props.primaryColor]);
  const [moduleInterface] = useState(() => moduleInterfaceOf(props));

  const locked = useRef(false);
  useEffect(() => {
    // Once per root, also where the view system runs effects twice.
    if (locked.current) return;
    locked.current = true;
    setPreferredOrientations(['portraitUp']).catch((error: unknown) =>
      reportError(error, 'setPreferredOrientations'),
    );
  }, []);
  useEffect(() => {
    let current = true;
    // The catalog is loaded before the first page shows, so it speaks the locale from the start.
    void prepareLocale(locale).then(() => {
      if (current) setPrepared(locale);
    });
    return () => {
      current = false;
    };
  }, [locale]);

  useEffect(() => {
    if (prepared === undefined) return;
    // The module's document speaks the chosen language, in its direction.
    document.documentElement.lang = prepared.toLanguageTag();
    document.documentElement.dir = textDirectionOf(prepared);
  }, [prepared]);

  if (prepared === undefined) return null;
  return (
    <Provider type={LocalDeviceListModel} value={LocalDeviceListModel._instance}>
      <Provider type={LocalDeviceModuleInterface} value={moduleInterface}>
        <div style={{ height: '100%', fontFamily: moduleFont }}>
          <Toast position={ToastPosition.bottomCenter}>
            <Theme data={theme}>
              <LocaleScope locale={prepared}>
                <Localizations locale={prepared}>
                  <div
                    className="local-device-module"
                    dir={textDirectionOf(prepared)}
                    lang={prepared.toLanguageTag()}
                    style={{
                      height: '100%',
                      color: theme.colorScheme.onBackground.toCss(),
                      WebkitTextSizeAdjust: '100%',
                    }}
                  >
                    <Navigator home={<LocalDeviceHomePage />} />
                  </div>
                </Localizations>
              </LocaleScope>
            </Theme>
          </Toast>
        </div>
      </Provider>
    </Provider>
  );
}
