import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { attachPlatformInPage } from '../../../simulator/core/attach_in_page';
import { Color } from '../../platform/color';
import { Locale } from '../../platform/locale';
import { LocalDeviceModule } from '../local_device_module';
import { LocalDeviceListModel } from '../model/local_device_list_model';
import { addDevice, localDeviceTestHost } from '../test_utils';

/**
 * A simulated host for page tests, and the module root mounted on it with a fresh store that
 * holds the given scenario devices.
 */
export function modulePageHost() {
  const host = localDeviceTestHost();
  attachPlatformInPage(host.simulator);
  const exits: number[] = [];
  return {
    ...host,
    exits,
    /**
     * `prepare` runs once the devices are stored, before the module starts; `strict` mounts the
     * module in React's strict mode, which runs every effect twice.
     */
    async mount(
      devices: (typeof host.frontDoor)[] = [],
      prepare?: () => void,
      { strict = false }: { strict?: boolean } = {},
    ) {
      host.reset();
      for (const device of devices) await addDevice(device, device.deviceName);
      host.simulator.clearLog();
      prepare?.();
      LocalDeviceListModel.resetForTests();
      const module = (
        <LocalDeviceModule
          onExit={() => exits.push(Date.now())}
          displayName="Viewer"
          primaryColor={new Color(0xff2f6bff)}
          ddnsServerAddress="zuriri.test"
          locale={new Locale('en')}
        />
      );
      render(strict ? <StrictMode>{module}</StrictMode> : module);
      await screen.findByRole('heading', { name: 'Local Device' });
      await act(() => LocalDeviceListModel._instance.loading);
      return LocalDeviceListModel._instance;
    },
  };
}

/** Taps a button (or another role) by its accessible name. */
export async function tap(name: string | RegExp, role: 'button' | 'tab' = 'button') {
  const button = await screen.findByRole(role, { name });
  act(() => button.click());
}

/** Taps the element showing the text. */
export async function tapText(text: string) {
  const element = await screen.findByText(text);
  act(() => element.click());
}
