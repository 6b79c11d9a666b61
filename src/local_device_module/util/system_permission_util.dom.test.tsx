/*
 * Drives the album permission flow against a simulated platform and then checks the app bars of
 * the two module themes. A flow test mounts a themed page under a navigator, takes the module
 * context from it, sets the simulated permissions and starts the flow with that context. The
 * dialogs are answered by clicks on the rendered buttons, and the simulator's log shows which
 * permission calls were made. Mounting comes first, because it fixes the system the flow will see
 * and gives the dialogs a navigator to open on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachPlatformInPage } from '../../../simulator/core/attach_in_page';
import { createSimulator } from '../../../simulator/core/create_simulator';
import { Color } from '../../platform/color';
import { Locale } from '../../platform/locale';
import { Provider } from '../../toolkit';
import { Navigator } from '../../ui_component';
import { renderThemed } from '../../ui_component/test_utils';
import { S } from '../generated/l10n';
import { LocalDeviceModuleInterface } from '../local_device_module_interface';
import { useModuleContext, type ModuleContext } from '../module_context';
import { DeviceSystemInfoManager } from './device_system_info_manager';
import { SystemPermissionUtil } from './system_permission_util';
import { ThemeUtil } from './theme_util';

/**
 * One simulator serves all the tests here. Of its state, beforeEach resets the log and the
 * settings counter; system and permissions stay as the last test left them, so a test sets what it
 * depends on.
 */
const simulator = createSimulator();
const detach = attachPlatformInPage(simulator);
afterAll(detach);
// The flow reads its texts from S.current outside React, and the expected strings below are
// English.
S.loadNow(new Locale('en'));

let context: ModuleContext | undefined;
function Capture() {
  const moduleContext = useModuleContext();
  // With no dependency list the effect runs after each render of Capture, so the variable holds
  // the context of the latest one.
  useEffect(() => {
    context = moduleContext;
  });
  return <p>page</p>;
}

/**
 * The system is set before the manager is built because its constructor starts the read at once.
 * Waiting for `loading` then makes sure the flow finds the level instead of taking its "unknown"
 * branch.
 */
async function mount(os: 'android' | 'ios', sdkInt = 34) {
  simulator.platform.os = os;
  simulator.platform.sdkInt = sdkInt;
  const info = new DeviceSystemInfoManager();
  await info.loading;
  // The flow reaches the manager through the static getter. A real singleton would keep the system
  // it read first, so the getter is replaced on each mount.
  vi.spyOn(DeviceSystemInfoManager, '_instance', 'get').mockReturnValue(info);
  renderThemed(
    <Provider
      type={LocalDeviceModuleInterface}
      value={new LocalDeviceModuleInterface(() => {}, 'Viewer', 'z.test')}
    >
      <Navigator home={<Capture />} />
    </Provider>,
    { theme: ThemeUtil.lightTheme(new Color(0xff2f6bff)) },
  );
  // beforeEach emptied the variable, so a defined value can only come from this mount.
  await waitFor(() => expect(context).toBeDefined());
  return context!;
}

const explanation =
  'App would like to access the storage so you can save images and videos to album, and read images from album.';
const goToSettings = 'Please go to Settings > Permissions > Viewer and allow access to Viewer.';
/**
 * Gives one line per logged permission call, in log order, such as `permission.status
 * {"permission":"photos"}`.
 */
const permissionCalls = () =>
  simulator
    .requestLog()
    .filter((e) => e.direction === 'platform' && e.channel.startsWith('permission.'))
    .map((e) => `${e.channel} ${JSON.stringify(e.decoded)}`);

beforeEach(() => {
  context = undefined;
  simulator.clearLog();
  simulator.platform.settingsOpened = 0;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('SystemPermissionUtil.askForAlbumPermission', () => {
  // Both sides of the limit: 32 is below 33 and takes storage, 33 takes photos.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
  ])(
    'on Android %i asks for %s, and a granted one yields true with no dialog',
    async (sdk, kind) => {
      const ctx = await mount('android', sdk);
      // Both kinds are granted, so the result alone could not tell which one was asked for; the
      // logged call does.
      simulator.platform.permissions = { storage: 'granted', photos: 'granted' };
      await expect(SystemPermissionUtil.askForAlbumPermission(ctx)).resolves.toBe(true);
      expect(permissionCalls()).toEqual([`permission.status {"permission":"${kind}"}`]);
      expect(screen.queryByText(explanation)).toBeNull();
    },
  );

  it('explains, requests, and yields true when the user grants', async () => {
    const ctx = await mount('ios');
    simulator.platform.permissions = { storage: 'denied', photos: 'denied' };
    simulator.platform.answerOnRequest = 'granted';
    // Not awaited yet: the flow stays pending until OK is pressed in the explanation, so awaiting
    // it here would never finish.
    const asking = SystemPermissionUtil.askForAlbumPermission(ctx);
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await expect(asking).resolves.toBe(true);
    expect(permissionCalls().map((c) => c.split(' ')[0])).toEqual([
      'permission.status',
      'permission.request',
    ]);
    expect(screen.queryByText(goToSettings)).toBeNull();
  });

  it('a permanently denied permission is not requested again and leads to the settings', async () => {
    const ctx = await mount('android', 34);
    // Level 34 selects photos, so the storage entry has no effect on the result.
    simulator.platform.permissions = { storage: 'denied', photos: 'permanentlyDenied' };
    const asking = SystemPermissionUtil.askForAlbumPermission(ctx);
    expect(await screen.findByText(explanation)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The flow resolves without waiting for the settings dialog, which is why false arrives while
    // that dialog still needs an answer.
    await expect(asking).resolves.toBe(false);
    expect(await screen.findByText(goToSettings)).toBeTruthy();
    expect(permissionCalls().map((c) => c.split(' ')[0])).toEqual(['permission.status']);
    // getByRole throws on more than one match, so this also needs the explanation with its own OK
    // to be gone.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(simulator.platform.settingsOpened).toBe(1));
  });

  it('refuses without a dialog when the Android level is unknown', async () => {
    const ctx = await mount('android');
    // Object.create skips the constructor, so no read starts that could fill in the system later,
    // while the androidSdkInt getter still works through the prototype. It must follow mount,
    // which installs a manager of its own.
    vi.spyOn(DeviceSystemInfoManager, '_instance', 'get').mockReturnValue(
      Object.assign(Object.create(DeviceSystemInfoManager.prototype) as DeviceSystemInfoManager, {
        deviceInformation: undefined,
      }),
    );
    await expect(SystemPermissionUtil.askForAlbumPermission(ctx)).resolves.toBe(false);
    expect(console.error).toHaveBeenCalledWith(
      '[Log] [error] SystemPermissionUtil, askForAlbumPermission, androidSdkInt is null',
    );
    // The flow gives up before it asks for the status, so the platform hears nothing.
    expect(permissionCalls()).toEqual([]);
  });
});

describe('ThemeUtil', () => {
  it('gives a white app bar in the light theme and a black one in the dark, bold, centred, iOS', () => {
    const primary = new Color(0xff00d1c7);
    const light = ThemeUtil.lightTheme(primary);
    const dark = ThemeUtil.dartTheme(primary);
    expect(light.appBarTheme?.backgroundColor.toString()).toBe('Color(0xffffffff)');
    expect(dark.appBarTheme?.backgroundColor.toString()).toBe('Color(0xff000000)');
    for (const theme of [light, dark]) {
      expect(theme.appBarTheme).toMatchObject({ elevation: 0, centerTitle: true });
      // The weight is set over the kit's text style, while the size of 20 is what that style
      // brings along.
      expect(theme.appBarTheme?.titleTextStyle.fontWeight).toBe(700);
      expect(theme.appBarTheme?.titleTextStyle.fontSize).toBe(20);
      expect(theme.platform).toBe('iOS');
    }
    // The foreground is the primary text colour of the kit theme underneath, so it has to change
    // along with the background.
    expect(light.appBarTheme?.foregroundColor).not.toEqual(dark.appBarTheme?.foregroundColor);
  });
});
