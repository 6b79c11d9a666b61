/*
 * Drives the home page through a simulated host: devices are stored, the page is mounted, and the
 * tests tap tiles and buttons or change the list model that `mount` returns. Results are read from
 * three sides: the DOM, the model's device list, and the requests the simulator logged. Logins run
 * after mounting, so tests that depend on a session first wait until `sessionId` is set. Faults
 * and spies that must affect startup are installed before or during mounting, while those that
 * measure a later change are installed once the logins are over. The last suite renders
 * `DisableWrapper` alone, without the host.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import defaultScenario from '../../../simulator/scenarios/default.json';
import { evictImage } from '../../platform/files';
import { LazyCode } from '../../toolkit';
import { LocalDeviceDatabaseHelper } from '../dao/local_device_database_helper';
import { logLines } from '../test_utils/local_device_host';
import { FileUtil } from '../util/file_util';
import { LocalDeviceHomePageState } from './local_device_home_page';
import { DisableWrapper } from '../widget/disable_wrapper';
import { modulePageHost, quietPageTests, tap } from '../test_utils/module_page';

const host = modulePageHost();
const spies = quietPageTests();

describe('the home page', () => {
  it('opens the play page only for an online channel of a logged-in device', async () => {
    const model = await host.mount([host.warehouse]);
    await waitFor(() => expect(model.deviceList[0].sessionId).not.toBeNull());
    // Emptying the log here makes the later count of player requests cover what the taps cause,
    // not the startup.
    host.simulator.clearLog();
    await tap('Aisle 2');
    // The device is logged in by now, so it is the channel being offline that makes
    // `playableChannel` return undefined, and the press ends before any fetch of the play page.
    expect(screen.queryByRole('heading', { name: 'Aisle 2' })).toBeNull();
    await tap('Aisle 1');
    // The third of the four playable channels.
    expect(await screen.findByRole('heading', { name: 'Aisle 1' })).toBeTruthy();
    // One player per preview record: `allPreviewInfos` yields a record for each online channel of
    // a logged-in device, not just for the tapped one.
    await waitFor(() => expect(host.requests('LiveStreamPlayerHostApi.create')).toHaveLength(4));
  });

  /** The play page's code, fetched as `fetched` says: each load waits for what it yields. */
  function fetchPlayPageAs(fetched: () => Promise<void>) {
    // The real load, called on its own object below.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const load = LazyCode.prototype.load;
    // A `function` rather than an arrow, because the real `load` must run on the instance it was
    // called on. When `fetched()` rejects, the real load is skipped and the rejection goes to the
    // caller.
    vi.spyOn(LazyCode.prototype, 'load').mockImplementation(function (this: LazyCode<unknown>) {
      return fetched().then(() => load.call(this));
    });
  }
  // Queries the document anew at each call, so it can be compared before and after a tap.
  const playPages = () => document.querySelectorAll('[data-part="play-page"]').length;

  it('shows the play-start failure when the play page cannot be fetched; a later tap opens it', async () => {
    // Read at each load, not once, so setting it to true later lets the next load go through.
    let reachable = false;
    fetchPlayPageAs(() =>
      reachable ? Promise.resolve() : Promise.reject(new Error('Failed to fetch')),
    );
    await host.mount([host.warehouse], undefined, { strict: true });
    await screen.findByRole('button', { name: 'Aisle 1' });
    await tap('Aisle 1');
    // This text is the toast from the rejection branch of `openPlayPage`; that branch also clears
    // the pending tap, and the page stays usable for another try.
    expect(await screen.findByText('Failed to start the stream')).toBeTruthy();
    expect(playPages()).toBe(0);
    expect(host.requests('LiveStreamPlayerHostApi.create')).toEqual([]);
    reachable = true;
    await tap('Aisle 1');
    expect(await screen.findByRole('heading', { name: 'Aisle 1' })).toBeTruthy();
    expect(playPages()).toBe(1);
  });

  it('opens one play page, at the last channel tapped while its code was being fetched', async () => {
    // The promise executor runs synchronously, so this placeholder is already replaced by the real
    // resolver when the next statement finishes.
    let fetchDone: () => void = () => undefined;
    const fetching = new Promise<void>((resolve) => (fetchDone = resolve));
    fetchPlayPageAs(() => fetching);
    await host.mount([host.warehouse]);
    await screen.findByRole('button', { name: 'Aisle 1' });
    await tap('Aisle 1');
    // Each tap stores a new symbol in `_playPageTap`. Both loads resolve later, but the one for
    // Aisle 1 finds its symbol replaced by Office's and returns without opening anything.
    await tap('Office');
    expect(playPages()).toBe(0);
    // Awaiting inside `act` lets React apply the updates that follow the resolved fetch before the
    // assertions go on.
    await act(async () => {
      fetchDone();
      await fetching;
    });
    expect(await screen.findByRole('heading', { name: 'Office' })).toBeTruthy();
    expect(playPages()).toBe(1);
  });

  it('shows device and channel names with their own direction isolated', async () => {
    // U+202E forces the text after it to run right to left. Without isolation it could also
    // reorder what stands next to the name, hence the check for a `BDI` element.
    const name = 'Shed \u202E(2) north';
    await host.mount([{ ...host.warehouse, deviceName: name }]);
    const label = await screen.findByText(name);
    expect(label.tagName).toBe('BDI');
    expect(label.closest('[data-part="device-name"]')).not.toBeNull();
    expect((await screen.findByText('Aisle 1')).tagName).toBe('BDI');
  });

  it('keeps the sheet on Cancel and deletes a device without session without a logout', async () => {
    // The login fault has to be in place before the page sends its login request; the device then
    // stays in the list with a null session.
    const model = await host.mount([host.frontDoor], () =>
      host.simulator.setFault('hostlink.DeviceOperatorHostApi.login', 'failureReply'),
    );
    await tap('More');
    await tap('Delete device');
    await screen.findByText('Do you want to delete the device?');
    // Cancel pops the dialog without a value, so `deleteDevice` returns before the
    // `navigator.pop()` that would close the sheet below it.
    await tap('Cancel');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Delete device' })).toBeTruthy();
    await tap('Delete device');
    await tap('Delete');
    await waitFor(() => expect(model.deviceList).toEqual([]));
    expect(await screen.findByRole('button', { name: 'Add Device' })).toBeTruthy();
    // With a null session `deleteDevice` returns right after removing the device and closing the
    // sheet, before it reaches the logout call.
    expect(host.requests('DeviceOperatorHostApi.logout')).toEqual([]);
  });

  it('back starts the logout of the logged-in devices and leaves at once', async () => {
    const model = await host.mount([host.frontDoor, host.warehouse]);
    await waitFor(() => expect(model.deviceList.every((d) => d.sessionId !== null)).toBe(true));
    // A logout that never gets an answer shows that leaving does not wait for it: if it did, the
    // exit count below would not rise.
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
    // Each recorded call is a pair of call name and arguments; the existence checks are kept and
    // reduced to their paths, repeats included, so that they can be counted.
    return calls.mock.calls
      .filter(([name]) => name === 'files.exists')
      .map(([, args]) => (args as { path: string }).path);
  }

  it('checks a tile when its own device changes or its picture is dropped, not at every change', async () => {
    // Spying before the mount counts the tiles' first checks too.
    const calls = vi.spyOn(host.simulator, 'handlePlatformCall');
    const model = await host.mount([host.frontDoor, host.warehouse]);
    await waitFor(() => expect(model.deviceList.every((d) => d.sessionId !== null)).toBe(true));
    const paths = model.deviceList.flatMap((d) =>
      d.channels.map((c) =>
        FileUtil._instance.createLiveThumbnailPath(d.serialNumber, c.channelId),
      ),
    );
    const checksOf = (path: string) => thumbnailChecks(calls).filter((p) => p === path).length;
    // The baseline is taken after every tile has asked at least once; a first check arriving later
    // would look like a repeated one.
    await waitFor(() => expect(paths.every((path) => checksOf(path) > 0)).toBe(true));
    const frontDoorPath = FileUtil._instance.createLiveThumbnailPath(
      host.frontDoor.serialNumber,
      1,
    );
    const before = new Map(paths.map((path) => [path, checksOf(path)]));
    const others = paths.filter((path) => path !== frontDoorPath);

    // The front door logs out: its one tile looks again, the warehouse's six do not.
    const frontDoor = () => model.deviceInfoBySerialNumber(host.frontDoor.serialNumber);
    act(() => model.update(frontDoor().copyWith(null)));
    // Exactly one more than the baseline: a second check for the same change would fail here as
    // well.
    await waitFor(() => expect(checksOf(frontDoorPath)).toBe(before.get(frontDoorPath)! + 1));
    // A notification that changes no device (as after a thumbnail rewrite) rebuilds no row.
    act(() => model.notifyListeners());
    expect(others.map(checksOf)).toEqual(others.map((path) => before.get(path)));

    // The play page writes a channel's picture and drops it from the cache: that tile looks again.
    host.simulator.fileStore.write(
      frontDoorPath,
      Uint8Array.of(0x89, 0x50, 0x4e, 0x47),
      'image/png',
    );
    act(() => evictImage(frontDoorPath));
    await waitFor(() => expect(document.querySelector('[data-part="thumbnail"]')).not.toBeNull());
    // Counted from the baseline: one check for the logout and one for the dropped picture. From a
    // baseline of 1 this must be 3, so the bare notification in between added none.
    expect(checksOf(frontDoorPath)).toBe(before.get(frontDoorPath)! + 2);
    expect(others.map(checksOf)).toEqual(others.map((path) => before.get(path)));
  });

  it('starts a stored device with the same requests, in order, and the same log lines', async () => {
    const model = await host.mount([host.frontDoor]);
    await waitFor(() => expect(model.deviceList[0].sessionId).not.toBeNull());
    // Compares the whole list of requests since the log also holds entries of other directions; an
    // extra, absent or reordered request fails the test.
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
    expect(logLines(spies().info).filter((line) => line.includes(serial))).toEqual([
      `[Log] [info] login start ${serial}`,
      `[Log] [info] login succeed ${serial}`,
    ]);
  });

  it('rebuilds only the row of the device that changed', async () => {
    const model = await host.mount([host.frontDoor, host.warehouse]);
    await waitFor(() => expect(model.deviceList.every((d) => d.sessionId !== null)).toBe(true));
    // The spy still calls the real method. It is installed after the logins because each login
    // replaces a device's record and would add builds to the count.
    const built = vi.spyOn(LocalDeviceHomePageState.prototype, 'displayedDeviceOf');
    const frontDoorTiles = () =>
      screen
        .getByRole('listitem', { name: host.frontDoor.deviceName })
        .querySelectorAll('[data-available="true"]');
    expect(frontDoorTiles()).toHaveLength(1);
    act(() =>
      model.update(model.deviceInfoBySerialNumber(host.frontDoor.serialNumber).copyWith(null)),
    );
    // The list is built again at the next frame.
    await waitFor(() => expect(frontDoorTiles()).toHaveLength(0));
    // `HomeDeviceRow` memoizes on the device record, and the warehouse keeps its record through
    // this update, so its row does not ask for a new one.
    expect(built.mock.calls.map(([device]) => device.serialNumber)).toEqual([
      host.frontDoor.serialNumber,
    ]);
  });

  it('shows neither the empty view nor a list until the first load has finished', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let reads = 0;
    // The store's read of the stored rows is held back until the test lets it go.
    await host.start([host.frontDoor], () => {
      const store = LocalDeviceDatabaseHelper._instance;
      // Bound before the spy replaces the method, so that the held-back version can still perform
      // the real read.
      const read = store.getStoredRows.bind(store);
      vi.spyOn(store, 'getStoredRows').mockImplementation(async () => {
        reads += 1;
        await held;
        return read();
      });
    });
    // Once the read has begun and is held, the page is certain to be in its loading state when the
    // absences are checked.
    await waitFor(() => expect(reads).toBe(1));
    // The app bar's button is labelled "Add", so the exact name "Add Device" matches the empty
    // view's button and not that one.
    expect(screen.queryByRole('button', { name: 'Add Device' })).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
    release();
    expect(await screen.findByRole('listitem', { name: 'Front door' })).toBeTruthy();
  });

  it('keeps every row as it was, an expanded one expanded, when a device above it goes', async () => {
    // Nine devices: the recorder stored first (so listed last, first of the second block of
    // rows), then eight cameras.
    const cameras = Array.from({ length: 8 }, (_, i) => ({
      ...host.frontDoor,
      address: `192.0.2.${100 + i}`,
      serialNumber: `CAM${i}`,
      deviceName: `Camera ${i}`,
      zuririName: undefined,
    }));
    const scenario = { ...defaultScenario, devices: [...defaultScenario.devices, ...cameras] };
    const load = host.simulator.loadScenario.bind(host.simulator);
    // Whichever scenario is asked for, the extended one is loaded, so the simulated host knows the
    // eight extra cameras as well.
    vi.spyOn(host.simulator, 'loadScenario').mockImplementation(() => load(scenario));
    const model = await host.mount([host.warehouse, ...cameras]);
    const recorder = () => screen.getByRole('listitem', { name: host.warehouse.deviceName });
    const rowNames = () =>
      screen.getAllByRole('listitem').map((row) => row.getAttribute('aria-label'));
    await waitFor(() => expect(rowNames()).toHaveLength(9));
    act(() => within(recorder()).getByRole('button', { name: 'Expand' }).click());
    expect(within(recorder()).getByRole('img', { name: 'Collapse' })).toBeTruthy();

    // The list shows the device stored last first, so index 0 is Camera 7, the top row. The
    // expected names are then Camera 6 down to Camera 0, followed by the recorder.
    act(() => void model.remove(model.deviceList[0]));
    await waitFor(() => expect(rowNames()).toHaveLength(8));
    expect(rowNames()).toEqual([
      ...cameras
        .slice(0, 7)
        .map((camera) => camera.deviceName)
        .reverse(),
      host.warehouse.deviceName,
    ]);
    // The recorder moves from ninth to eighth place. If blocks were cut anew by position it would
    // change its parent block, and React would mount the row afresh, losing its expanded state.
    expect(within(recorder()).getByRole('img', { name: 'Collapse' })).toBeTruthy();
    expect(recorder().querySelector('[data-part="channel-grid"]')?.getAttribute('data-rows')).toBe(
      '3',
    );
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
    // `fireEvent` dispatches straight to the given element without hit testing, so the click goes
    // to the absorber, where a real tap would land, and not to the button.
    act(() => {
      fireEvent.click(container.querySelector('[data-part="absorber"]')!);
    });
    expect(pressed).not.toHaveBeenCalled();
    expect(
      (container.querySelector('[data-part="disable-wrapper"] > div') as HTMLElement).style.opacity,
    ).toBe('0.4');
    rerender(view(false));
    act(() => screen.getByRole('button', { name: 'Zoom' }).click());
    // A count of one also shows that the absorbed tap was not kept and delivered after enabling.
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
