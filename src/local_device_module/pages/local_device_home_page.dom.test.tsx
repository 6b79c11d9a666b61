import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { evictImage } from '../../platform/files';
import { logLines, quietConsole } from '../test_utils';
import { FileUtil } from '../util/file_util';
import { LocalDeviceHomePageState } from './local_device_home_page';
import { DisableWrapper } from '../widget/disable_wrapper';
import { modulePageHost, tap } from './test_utils';

const host = modulePageHost();
let spies: ReturnType<typeof quietConsole>;

beforeEach(() => {
  spies = quietConsole();
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the home page', () => {
  it('opens the play page only for an online channel of a logged-in device', async () => {
    const model = await host.mount([host.warehouse]);
    await waitFor(() => expect(model.deviceList[0].sessionId).not.toBeNull());
    await tap('Aisle 2');
    expect(logLines(spies.debug).filter((l) => l.includes('openPlayPage'))).toEqual([]);
    await tap('Aisle 1');
    expect(logLines(spies.debug)).toContain('[Log] [debug] openPlayPage 2 of 4: SIM0002 channel 3');
  });

  it('keeps the sheet on Cancel and deletes a device without session without a logout', async () => {
    const model = await host.mount([host.frontDoor], () =>
      host.simulator.setFault('hostlink.DeviceOperatorHostApi.login', 'failureReply'),
    );
    await tap('More');
    await tap('Delete device');
    await screen.findByText('Do you want to delete the device?');
    await tap('Cancel');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Delete device' })).toBeTruthy();
    await tap('Delete device');
    await tap('Delete');
    await waitFor(() => expect(model.deviceList).toEqual([]));
    expect(await screen.findByRole('button', { name: 'Add Device' })).toBeTruthy();
    expect(host.requests('DeviceOperatorHostApi.logout')).toEqual([]);
  });

  it('back starts the logout of the logged-in devices and leaves at once', async () => {
    const model = await host.mount([host.frontDoor, host.warehouse]);
    await waitFor(() => expect(model.deviceList.every((d) => d.sessionId !== null)).toBe(true));
    host.simulator.setFault('hostlink.DeviceOperatorHostApi.logout', 'noAnswer');
    const before = host.exits.length;
    await tap('Back');
    expect(host.exits.length).toBe(before + 1);
    expect(host.requests('DeviceOperatorHostApi.logout')).toHaveLength(2);
  });
});

describe('the home list as devices log in', () => {
  /** The thumbnail paths the tiles asked the host about, one entry per ask. */
  function thumbnailChecks(calls: { mock: { calls: [string, unknown][] } }): string[] {
    return calls.mock.calls
      .filter(([name]) => name === 'files.exists')
      .map(([, args]) => (args as { path: string }).path);
  }

  it('checks each tile once, whatever changes later, and again when its picture is dropped', async () => {
    const calls = vi.spyOn(host.simulator, 'handlePlatformCall');
    const model = await host.mount([host.frontDoor, host.warehouse]);
    const tiles = model.deviceList.flatMap((d) => d.channels).length;
    const loggedIn = () => model.deviceList.every((d) => d.sessionId !== null);
    await waitFor(() => expect(loggedIn()).toBe(true));
    await waitFor(() => expect(thumbnailChecks(calls)).toHaveLength(tiles));
    // Logouts and logins again: every device changes twice more.
    act(() => host.simulator.setConnectivity('none'));
    await waitFor(() => expect(model.deviceList.every((d) => d.sessionId === null)).toBe(true));
    act(() => host.simulator.setConnectivity('wifi'));
    await waitFor(() => expect(loggedIn()).toBe(true));
    const checks = thumbnailChecks(calls);
    expect(checks).toHaveLength(tiles);
    expect(new Set(checks).size).toBe(tiles);

    // The play page writes a channel's picture and drops it from the cache: that tile looks again.
    const path = FileUtil._instance.createLiveThumbnailPath(host.frontDoor.serialNumber, 1);
    host.simulator.fileStore.write(path, Uint8Array.of(0x89, 0x50, 0x4e, 0x47), 'image/png');
    act(() => evictImage(path));
    await waitFor(() => expect(document.querySelector('[data-part="thumbnail"]')).not.toBeNull());
    expect(thumbnailChecks(calls).filter((checked) => checked === path)).toHaveLength(2);
    expect(thumbnailChecks(calls)).toHaveLength(tiles + 1);
  });

  it('starts a stored device with the same requests, in order, and the same log lines', async () => {
    const model = await host.mount([host.frontDoor]);
    await waitFor(() => expect(model.deviceList[0].sessionId).not.toBeNull());
    expect(
      host.simulator
        .requestLog()
        .filter((entry) => entry.direction === 'request')
        .map((entry) => entry.channel),
    ).toEqual([
      'hostlink.DeviceOperatorHostApi.create',
      'hostlink.DeviceDetectionHostApi.detectLocalDevice',
      'hostlink.SDK3DeviceOperationStrategyHostApi.createSDK3LocalDeviceOperationStrategy',
      'hostlink.DeviceOperatorHostApi.login',
    ]);
    const serial = host.frontDoor.serialNumber;
    expect(logLines(spies.info).filter((line) => line.includes(serial))).toEqual([
      `[Log] [info] login start ${serial}`,
      `[Log] [info] login succeed ${serial}`,
    ]);
  });

  it('rebuilds only the row of the device that changed', async () => {
    const model = await host.mount([host.frontDoor, host.warehouse]);
    await waitFor(() => expect(model.deviceList.every((d) => d.sessionId !== null)).toBe(true));
    const built = vi.spyOn(LocalDeviceHomePageState.prototype, 'displayedDeviceOf');
    const frontDoorTiles = () =>
      screen
        .getByRole('listitem', { name: host.frontDoor.deviceName })
        .querySelectorAll('[data-available="true"]');
    expect(frontDoorTiles()).toHaveLength(1);
    act(() =>
      model.update(model.deviceInfoBySerialNumber(host.frontDoor.serialNumber).copyWith(null)),
    );
    expect(built.mock.calls.map(([device]) => device.serialNumber)).toEqual([
      host.frontDoor.serialNumber,
    ]);
    expect(frontDoorTiles()).toHaveLength(0);
  });

  it('shows neither the empty view nor a list until the first load has finished', async () => {
    await host.start([host.frontDoor], () =>
      host.simulator.setFault('hostlink.DeviceOperatorHostApi.create', 'noAnswer'),
    );
    await waitFor(() => expect(host.requests('DeviceOperatorHostApi.create')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Add Device' })).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });
});

describe('DisableWrapper', () => {
  it('absorbs taps and dims its child while disabled', () => {
    const pressed = vi.fn();
    const view = (isDisabled: boolean) => (
      <DisableWrapper isDisabled={isDisabled}>
        <button type="button" onClick={pressed}>
          Zoom
        </button>
      </DisableWrapper>
    );
    const { rerender, container } = render(view(true));
    act(() => {
      fireEvent.click(container.querySelector('[data-part="absorber"]')!);
    });
    expect(pressed).not.toHaveBeenCalled();
    expect(
      (container.querySelector('[data-part="disable-wrapper"] > div') as HTMLElement).style.opacity,
    ).toBe('0.4');
    rerender(view(false));
    act(() => screen.getByRole('button', { name: 'Zoom' }).click());
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
