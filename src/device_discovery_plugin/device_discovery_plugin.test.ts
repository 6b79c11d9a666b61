/*
 * Follows LAN discovery from the host's callbacks to the listeners of the plugin's stream, with
 * the simulator playing the host. Reports and failures arrive on separate channels but share one
 * stream, as data and as errors, in the order they came. Delivery happens on a later turn, so
 * tests wait with `delivered` or `vi.waitFor` before they judge the events. The plugin instance is
 * shared by the tests, so each one cancels its subscriptions and the simulator is reset in
 * between.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import defaultScenario from '../../simulator/scenarios/default.json';
import { simulatedHost } from '../../simulator/core/test_utils';
import { discoveredDeviceRecord } from '../../simulator/devices/lan_search';
import { setBinaryMessenger } from '../host_channel';
import { bytes, hex } from '../host_channel/test_utils';
import { DeviceDiscoveryPlugin } from './device_discovery_plugin';
import {
  _DeviceDiscoveryModuleApiCodec as codec,
  deviceDiscoveryChannels,
} from './messages/device_discovery_apis';
import {
  DeviceDiscoveryError,
  DiscoveredDevice,
  DiscoveredDeviceType,
} from './messages/device_discovery_records';

const { simulator, messenger } = simulatedHost(defaultScenario);

/**
 * Only the address and the kind vary; the other fields are fixed, so two devices built with the
 * same arguments compare equal.
 */
const device = (ip: string, deviceType: DiscoveredDeviceType = DiscoveredDeviceType.ipc) =>
  new DiscoveredDevice({
    field0: 'u',
    ip,
    port: 8000,
    field3: '',
    field4: '',
    serialNumber: 'S',
    deviceName: 'N',
    field7: '',
    deviceType,
    field9: '',
  });

/**
 * Goes through the real channel and codec, so these tests cover decoding as well as the stream.
 */
const sendDevice = (ip: string) =>
  simulator.sendCallback(deviceDiscoveryChannels.didDiscoverDevice, codec, device(ip));

/** Everything a listener receives, data and errors alike, in order. */
function listenAll() {
  // Errors are wrapped in an object, which keeps them apart from devices while both stay in one
  // ordered list.
  const events: (DiscoveredDevice | { error: unknown })[] = [];
  const subscription = DeviceDiscoveryPlugin._instance.stream.listen(
    (found) => events.push(found),
    (error) => events.push({ error }),
  );
  return { events, subscription };
}

/** Lets the stream deliver what the last callback added. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('discovery records on the wire', () => {
  it('reads the failure example and writes a device report field by field', () => {
    expect(codec.decodeMessage(bytes('0C 01 80 0C 02 03 02 00 00 00 07 00'))).toEqual([
      new DeviceDiscoveryError({ code: 2, message: '' }),
    ]);
    // The `nvr` kind shows up as 03 00 00 00 near the end, and an empty text as 07 00, so a
    // swapped or skipped field would change the bytes.
    expect(hex(codec.encodeMessage([device('1.2', DiscoveredDeviceType.nvr)]))).toBe(
      '0C 01 81 0C 0A 07 01 75 07 03 31 2E 32 03 40 1F 00 00 07 00 07 00 07 01 53 07 01 4E 07 00 03 03 00 00 00 07 00',
    );
    expect(String(DiscoveredDeviceType.unknown)).toBe('DiscoveredDeviceType.unknown');
  });
});

describe('LAN discovery', () => {
  beforeAll(() => setBinaryMessenger(messenger));
  afterEach(() => {
    vi.restoreAllMocks();
    // Puts back the scenario after a test has changed its interval, and empties the log so that
    // the next test counts only its own entries.
    simulator.loadScenario(defaultScenario);
    simulator.clearLog();
  });

  it('loses reports sent before a listener subscribed or after it cancelled', async () => {
    const plugin = DeviceDiscoveryPlugin._instance;
    // The same instance must come back each time; a second one would have a stream of its own, and
    // its listeners would miss reports.
    expect(DeviceDiscoveryPlugin._instance).toBe(plugin);
    await sendDevice('192.0.2.1');
    const { events, subscription } = listenAll();
    await sendDevice('192.0.2.2');
    // The wait comes before `cancel`, since delivery is deferred and the second report might
    // otherwise still be pending.
    await delivered();
    subscription.cancel();
    await sendDevice('192.0.2.3');
    await delivered();
    expect(events.map((e) => ('ip' in e ? e.ip : e))).toEqual(['192.0.2.2']);
  });

  it('delivers on a later turn; an error does not end the stream; every listener gets all', async () => {
    const first = listenAll();
    const second = listenAll();
    const failure = new DeviceDiscoveryError({ code: 7, message: 'busy' });
    DeviceDiscoveryPlugin._instance.didDiscoverDevice(device('192.0.2.4'));
    // Still empty straight after the call, which proves that a listener does not run inside the
    // host's callback.
    expect(first.events).toEqual([]);
    DeviceDiscoveryPlugin._instance.didDiscoverFailed(failure);
    // Repeats the first device on purpose: the stream passes duplicates on and keeps going after
    // an error.
    DeviceDiscoveryPlugin._instance.didDiscoverDevice(device('192.0.2.4'));
    await delivered();
    for (const { events, subscription } of [first, second]) {
      expect(events).toEqual([device('192.0.2.4'), { error: failure }, device('192.0.2.4')]);
      subscription.cancel();
    }
  });

  it('drops a callback it cannot decode and handles the next one', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { events, subscription } = listenAll();
    // Changes the kind from 1 to 5 in otherwise valid bytes. The pattern includes the empty text
    // that follows the kind, so it matches that field and not the port.
    const badKind = hex(codec.encodeMessage([device('192.0.2.5')])).replace(
      '03 01 00 00 00 07 00',
      '03 05 00 00 00 07 00',
    );
    await simulator.sendRawCallback(deviceDiscoveryChannels.didDiscoverDevice, bytes(badKind));
    // Carries a failure's two elements under 81, the tag of a device report, so the record cannot
    // be decoded.
    await simulator.sendRawCallback(
      deviceDiscoveryChannels.didDiscoverFailed,
      bytes('0C 01 81 0C 02 03 02 00 00 00 07 00'),
    );
    await sendDevice('192.0.2.6');
    await delivered();
    subscription.cancel();
    expect(events).toEqual([device('192.0.2.6')]);
    expect(errors).toHaveBeenCalledTimes(2);
    expect(String(errors.mock.calls[0]?.[0])).toContain(
      'callback on hostlink.DeviceDiscoveryModuleApi.didDiscoverDevice failed',
    );
    // The two dropped callbacks are answered just like the good one, so the host learns nothing of
    // the decoding failure.
    expect(simulator.requestLog().map((entry) => entry.reply)).toEqual(['empty', 'empty', 'empty']);
  });

  it('each start asks for a new search, and the host reports the scenario over time', async () => {
    // An interval of 1 ms lets the whole scenario play out well within the time `vi.waitFor`
    // allows.
    simulator.loadScenario({
      ...defaultScenario,
      discovery: { ...defaultScenario.discovery, intervalMs: 1 },
    });
    const { events, subscription } = listenAll();
    DeviceDiscoveryPlugin._instance.start();
    DeviceDiscoveryPlugin._instance.start();
    const [frontDoor, warehouse, garage] = simulator.scenario.devices;
    // Builds the expected record with the simulator's own function; `uid` can be overridden
    // because the garage is first reported with an empty one.
    const report = (d: typeof frontDoor, uid?: string) =>
      discoveredDeviceRecord(
        {
          kind: 'device',
          ip: d.address,
          port: d.port,
          serialNumber: d.serialNumber,
          deviceName: d.deviceName,
          deviceType: d.deviceType,
          uid: uid ?? `uid-${d.serialNumber}`,
        },
        d.firmwareVersion,
      );
    await vi.waitFor(() => expect(events).toHaveLength(6));
    subscription.cancel();
    // Both starts reach the host as separate requests; the plugin does not merge them while a
    // search is running.
    expect(
      simulator.requestLog().filter((e) => e.channel === deviceDiscoveryChannels.start),
    ).toHaveLength(2);
    // Up to this sixth event the two starts do not double the reports: the front door and the
    // warehouse appear once each. The garage comes twice, the second time with its uid, and
    // neither report is merged or dropped.
    expect(events).toEqual([
      report(frontDoor),
      report(garage, ''),
      { error: new DeviceDiscoveryError({ code: 2, message: '' }) },
      report(warehouse),
      expect.objectContaining({ ip: '203.0.113.50', deviceType: DiscoveredDeviceType.unknown }),
      report(garage),
    ]);
  });

  it('loses a failed start: it is reported at error level and no event is added', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { events, subscription } = listenAll();
    simulator.setFault(deviceDiscoveryChannels.start, 'emptyReply');
    DeviceDiscoveryPlugin._instance.start();
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    // The error line may appear before a stream event would, so one more turn passes before the
    // empty list counts as proof.
    await delivered();
    subscription.cancel();
    expect(String(errors.mock.calls[0]?.[0])).toMatch(
      /^DeviceDiscoveryPlugin\.start failed: HostError\(channel-error/,
    );
    expect(events).toEqual([]);
  });
});
