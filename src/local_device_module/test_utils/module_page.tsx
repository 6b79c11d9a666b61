import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { attachPlatformInPage } from '../../../simulator/core/attach_in_page';
import { Color } from '../../platform/color';
import { Locale } from '../../platform/locale';
import { LocalDeviceModule } from '../local_device_module';
import { LocalDeviceListModel } from '../model/local_device_list_model';
import { addDevice, localDeviceTestHost, quietConsole } from './local_device_host';
// The add pages and the play page load on demand; here they load with the test file, before a
// test taps its way there (compiling them takes seconds on a loaded machine, which no test's time
// limit should pay).
import '../pages/local_device_add_mode_page';
import '../play_page/open_play_page';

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
     * Stores the devices and starts the module without waiting for its load; `prepare` runs once
     * the devices are stored, before the module starts; `strict` mounts the module in React's
     * strict mode, as the entry point does.
     */
    async start(
      devices: (typeof host.frontDoor)[] = [],
      prepare?: () => void,
      { strict = false, locale = new Locale('en') } = {},
    ) {
      host.reset();
      for (const device of devices) await addDevice(device, device.deviceName);
      host.simulator.clearLog();
      prepare?.();
      LocalDeviceListModel.resetForTests();
      const root = (
        <LocalDeviceModule
          onExit={() => exits.push(Date.now())}
          displayName="Viewer"
          primaryColor={new Color(0xff2f6bff)}
          ddnsServerAddress="zuriri.test"
          locale={locale}
        />
      );
      render(strict ? <StrictMode>{root}</StrictMode> : root);
      await screen.findByRole('heading', { level: 1 });
      return LocalDeviceListModel._instance;
    },
    /** As `start`, then waits for the load. */
    async mount(
      devices: (typeof host.frontDoor)[] = [],
      prepare?: () => void,
      options: { strict?: boolean; locale?: Locale } = {},
    ) {
      const model = await this.start(devices, prepare, options);
      await act(() => model.loading);
      return model;
    },
  };
}

/**
 * For a page test file: the console quiet during each test, and after it the mocks restored and
 * the page cleared. Yields the current test's console spies.
 */
export function quietPageTests(): () => ReturnType<typeof quietConsole> {
  let spies: ReturnType<typeof quietConsole> | undefined;
  beforeEach(() => {
    spies = quietConsole();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });
  return () => {
    if (spies === undefined) throw new Error('The console spies are set in a test');
    return spies;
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
