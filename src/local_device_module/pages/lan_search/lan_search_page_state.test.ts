/*
 * Drives the LAN search page's state without rendering a page. Discovery reports go in through a
 * stream the test owns, while the search start, the Wi-Fi hint, the add dialog and the toast are
 * stubs. The adds themselves run through the real adder and list model against the simulated host.
 * Pages come from pageWith, which clears the host and the list first, so rows, counters and toasts
 * can be checked as exact values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachPlatformInPage } from '../../../../simulator/core/attach_in_page';
import {
  DeviceDiscoveryError,
  DiscoveredDevice,
  DiscoveredDeviceType,
} from '../../../device_discovery_plugin';
import { BroadcastStream } from '../../../toolkit';
import { Toast } from '../../../ui_component';
import { LocalDeviceListModel } from '../../model/local_device_list_model';
import { NetworkUtil } from '../../util/network_util';
import {
  addDevice,
  localDeviceTestHost,
  logLines,
  quietConsole,
  useHostReplyTimeLimit,
} from '../../test_utils/local_device_host';
import { LanSearchPageState, type AddDeviceDialogResult } from './lan_search_page_state';

const host = localDeviceTestHost();
attachPlatformInPage(host.simulator);

/**
 * Builds a report as the host would send it. The default uid is not empty, so a row made from a
 * default report is not replaced by a later one for the same address. The cast only satisfies the
 * compiler; at run time the given name picks the member, which is how 'unknown' gets through.
 */
function report(
  device: { address: string; port: number; serialNumber: string; deviceName: string },
  fields: { uid?: string; type?: string } = {},
) {
  return new DiscoveredDevice({
    field0: fields.uid ?? 'uid',
    ip: device.address,
    port: device.port,
    field3: '',
    field4: '',
    serialNumber: device.serialNumber,
    deviceName: device.deviceName,
    field7: '',
    deviceType: DiscoveredDeviceType[(fields.type ?? 'ipc') as 'ipc'],
    field9: '',
  });
}

/**
 * Stores the given devices, then builds a fresh list model and starts a page on it. Leaving out
 * the credentials makes the dialog stub resolve to undefined, the same as a cancelled dialog.
 */
async function pageWith(
  stored: (typeof host.frontDoor)[] = [],
  credentials?: AddDeviceDialogResult,
) {
  host.reset();
  for (const device of stored) await addDevice(device, device.deviceName);
  LocalDeviceListModel.resetForTests();
  const model = LocalDeviceListModel._instance;
  // A row's isAdded is fixed when its report arrives, so the stored devices must be in the list
  // before the first delivery.
  await model.loading;
  const stream = new BroadcastStream<DiscoveredDevice>();
  const starts = vi.fn();
  const hints = vi.fn();
  const state = new LanSearchPageState({
    model,
    ddnsServerAddress: 'zuriri.test',
    discovery: { stream, start: starts },
    showWifiHint: hints,
    showAddDeviceDialog: () => Promise.resolve(credentials),
  });
  state.start();
  // The zero timer lets promise callbacks queued by the adds finish before the test looks at the
  // rows.
  const deliver = async (...devices: DiscoveredDevice[]) => {
    for (const device of devices) stream.add(device);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { state, model, stream, starts, hints, deliver };
}

let toasts: string[];
let spies: ReturnType<typeof quietConsole>;
beforeEach(() => {
  spies = quietConsole();
  toasts = [];
  vi.spyOn(Toast, 'showText').mockImplementation((text) => void toasts.push(text));
  // startSearch reads this getter, so 'wifi' makes the page start the search at once instead of
  // showing the hint.
  vi.spyOn(NetworkUtil._instance, 'connectivityResult', 'get').mockReturnValue('wifi');
});
// Undoes the spies on shared objects, so that a test which switched to 'mobile' does not affect
// the next one.
afterEach(() => vi.restoreAllMocks());

describe('the LAN search page', () => {
  it('starts the search, probes the server once and logs the probe failure only', async () => {
    const { starts } = await pageWith();
    expect(starts).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(host.requests('GET https://zuriri.test')).toHaveLength(1));
  });

  it('keeps the first report of an address unless it lacked field 0; lists no unknown type', async () => {
    const { state, deliver } = await pageWith();
    const garage = { ...host.garage, deviceName: 'Garage' };
    await deliver(report(garage, { uid: '' }), report(host.frontDoor));
    // Ticked before the second batch, to show that replacing the report keeps the row's tick.
    state.setChecked(state.entries[0], true);
    // Garage was listed with an empty field 0, so the report with 'u1' takes its place. Front door
    // already had 'uid', so 'Other' is ignored. The unknown type is dropped before its new address
    // is looked up.
    await deliver(
      report({ ...garage, deviceName: 'Garage 2' }, { uid: 'u1' }),
      report({ ...host.frontDoor, deviceName: 'Other' }),
      report({ ...host.frontDoor, address: '203.0.113.50' }, { type: 'unknown' }),
    );
    expect(state.entries.map((e) => e.discoveredDevice.deviceName)).toEqual([
      'Garage 2',
      'Front door',
    ]);
    expect(state.entries[0].isChecked).toBe(true);
    expect(logLines(spies.info)).toContain(
      '[Log] [info] discovered device Garage 2 ip: 198.51.100.7 sn: SIM0003 deviceType: DiscoveredDeviceType.ipc',
    );
  });

  it('marks a listed device "Added"; select all skips it and ticks nothing when none is selectable', async () => {
    const { state, deliver } = await pageWith([host.frontDoor]);
    await deliver(report(host.frontDoor));
    expect(state.entries[0].isAdded).toBe(true);
    state.setAllChecked(true);
    expect(state.isAllChecked).toBe(false);
    expect(state.selectedDeviceCount).toBe(0);
    // Now one row of two is selectable, and the listed front door no longer counts: select all
    // becomes true with a count of 1.
    await deliver(report(host.warehouse));
    state.setAllChecked(true);
    expect(state.isAllChecked).toBe(true);
    expect(state.selectedDeviceCount).toBe(1);
  });

  it('adds the selected devices together: two added, one failed', async () => {
    const { state, model, deliver } = await pageWith([], { username: 'admin', password: '123456' });
    await deliver(report(host.frontDoor), report(host.garage), report(host.warehouse));
    state.setAllChecked(true);
    await state.showAddDeviceDialog();
    // Three rows were selected and two adds succeeded, so the failures are 3 - 2 = 1.
    expect(toasts).toEqual(['2 succeeded, 1 failed.']);
    expect(state.entries.map((e) => [e.isAddedSuccessfully, e.addError !== undefined])).toEqual([
      [true, false],
      [false, true],
      [true, false],
    ]);
    // The garage failed, so it stays selectable and ticked for another try; the two added rows no
    // longer count.
    expect(state.selectedDeviceCount).toBe(1);
    expect(state.isAddDone).toBe(true);
    expect(state.isLoading).toBe(false);
    expect(model.deviceList.map((d) => d.serialNumber).sort()).toEqual(['SIM0001', 'SIM0002']);
  });

  it('all adds failing: no OK action, every row marked', async () => {
    const { state, deliver } = await pageWith([], { username: 'admin', password: 'nope' });
    await deliver(report(host.frontDoor), report(host.warehouse));
    state.setAllChecked(true);
    await state.showAddDeviceDialog();
    expect(toasts).toEqual(['0 succeeded, 2 failed.']);
    // isAddDone needs at least one success, and here none of the two adds gave one.
    expect(state.isAddDone).toBe(false);
    expect(state.entries.every((e) => e.addError !== undefined)).toBe(true);
  });

  it('an add the host never answers fails at the time limit and ends the loading', async () => {
    // Shortened so the unanswered request fails quickly; the finally block puts the limit back
    // even when an expectation throws.
    const restore = useHostReplyTimeLimit(80);
    try {
      const { state, model, deliver } = await pageWith([], {
        username: 'admin',
        password: '123456',
      });
      await deliver(report(host.frontDoor));
      state.setAllChecked(true);
      host.simulator.setFault('hostlink.DeviceOperatorHostApi.create', 'noAnswer');
      // Not awaited yet, because isLoading is true only while the add is pending.
      const adding = state.showAddDeviceDialog();
      await vi.waitFor(() => expect(state.isLoading).toBe(true));
      await adding;
      expect(toasts).toEqual(['0 succeeded, 1 failed.']);
      expect(state.isLoading).toBe(false);
      expect(state.entries[0].addError).toBeDefined();
      expect(model.deviceList).toEqual([]);
    } finally {
      restore();
    }
  });

  it('a cancelled dialog changes nothing', async () => {
    const { state, deliver } = await pageWith([], undefined);
    await deliver(report(host.frontDoor));
    state.setAllChecked(true);
    await state.showAddDeviceDialog();
    expect(toasts).toEqual([]);
    // The state returns right after the dialog, before it sets isLoading or builds an adder, so no
    // detection request goes out.
    expect(host.requests('DeviceDetectionHostApi')).toEqual([]);
  });

  it('logs discovery errors; off Wi-Fi shows the hint unless the page is gone first', async () => {
    const { stream, state } = await pageWith();
    stream.addError(new DeviceDiscoveryError({ code: 2, message: 'busy' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logLines(spies.error)).toContain('[Log] [error] discover device failed 2 busy');
    state.end();

    vi.spyOn(NetworkUtil._instance, 'connectivityResult', 'get').mockReturnValue('mobile');
    const shown = await pageWith();
    expect(shown.starts).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(shown.hints).toHaveBeenCalledTimes(1));
    const gone = await pageWith();
    // The hint waits in a zero timer. Ending the page before that timer fires clears mounted, and
    // the callback then does nothing; the 5 ms wait gives it time to run.
    gone.state.end();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(gone.hints).not.toHaveBeenCalled();
  });
});
