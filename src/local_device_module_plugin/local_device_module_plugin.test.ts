/*
 * Checks the exit request from the plugin singleton down to the message codec, against a simulated
 * host. The messenger from `simulatedHost` is installed once as the shared one, so the plugin's
 * requests end up in the simulator's log, where the tests read channel, payload and reply. Faults
 * set on the exit channel turn a reply into a failure; the fault and the log are cleared after
 * each test. The codec tests need no host and compare bytes and enum order directly.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { simulatedHost } from '../../simulator/core/test_utils';
import { setBinaryMessenger } from '../host_channel';
import { LocalDeviceModulePlugin } from './local_device_module_plugin';
import {
  _LocalDeviceModuleHostApiCodec,
  LocalDeviceModuleHostApi,
} from './messages/local_device_module_host_api';
import { EnterDeviceSettingsPageMessage } from './messages/enter_device_settings_page_message';
import {
  LocalDeviceModulePluginDeviceLoginStrategyOption,
  LocalDeviceModulePluginDeviceType,
} from './messages/local_device_module_enums';

const exitChannel =
  'hostlink.local_device_module_plugin.LocalDeviceModuleHostApi.exitLocalDeviceModule';
const { simulator, messenger } = simulatedHost();

/** Resolves once the simulator has answered (or given up on) every logged request. */
const settled = () =>
  vi.waitFor(() => {
    // An empty log would satisfy `every`, so the length check is what makes the wait hold until a
    // request has been logged.
    const log = simulator.requestLog();
    expect(log.length).toBeGreaterThan(0);
    expect(log.every((entry) => entry.reply !== 'pending')).toBe(true);
  });

describe('module exit request', () => {
  // Must come before the first exit request: the plugin builds its `LocalDeviceModuleHostApi` on
  // first use, with the messenger `binaryMessenger()` gives at that moment, and keeps it from then
  // on.
  beforeAll(() => setBinaryMessenger(messenger));
  afterEach(() => {
    simulator.clearLog();
    simulator.setFault(exitChannel, 'none');
    vi.restoreAllMocks();
  });

  it('sends an empty message on the exit channel each time, and the host closes the module', async () => {
    const closed = vi.fn();
    simulator.on((event) => {
      if (event.kind === 'moduleClosed') closed();
    });
    LocalDeviceModulePlugin._instance.exitLocalDeviceModule();
    LocalDeviceModulePlugin._instance.exitLocalDeviceModule();
    await settled();
    const log = simulator.requestLog();
    expect(log.map((entry) => [entry.channel, entry.base64, entry.reply])).toEqual([
      [exitChannel, null, [null]],
      [exitChannel, null, [null]],
    ]);
    expect(closed).toHaveBeenCalledTimes(2);
    expect(LocalDeviceModulePlugin._instance).toBe(LocalDeviceModulePlugin._instance);
  });

  it.each(['failureReply', 'emptyReply'] as const)(
    'a %s reaches nobody: it is logged at error level, never an unhandled rejection',
    async (fault) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      simulator.setFault(exitChannel, fault);
      LocalDeviceModulePlugin._instance.exitLocalDeviceModule();
      await vi.waitFor(() => expect(errors).toHaveBeenCalled());
      // Node raises an unhandled rejection after the pending promise callbacks have run, so one
      // turn of the timer queue gives it time to show up before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      process.off('unhandledRejection', unhandled);
      expect(String(errors.mock.calls[0]?.[0])).toMatch(/^exitLocalDeviceModule failed: HostError/);
      expect(unhandled).not.toHaveBeenCalled();
    },
  );

  it('ends quietly on [] and on [null], and fails on a failure list', async () => {
    const api = new LocalDeviceModuleHostApi(messenger);
    await expect(api.exitLocalDeviceModule()).resolves.toBeUndefined();
    simulator.setFault(exitChannel, 'failureReply');
    await expect(api.exitLocalDeviceModule()).rejects.toMatchObject({ code: 'simulated-failure' });
    // A hand-made messenger answers with an encoded empty list. That still counts as a reply and
    // resolves, unlike the `emptyReply` fault above, which ends in a logged error.
    const empty = new LocalDeviceModuleHostApi({
      send: () => Promise.resolve(_LocalDeviceModuleHostApiCodec.encodeMessage([])),
      setMessageHandler: () => {},
    });
    await expect(empty.exitLocalDeviceModule()).resolves.toBeUndefined();
  });
});

describe('exit channel codec', () => {
  it('keeps tag 128 for the settings-page record and its two enumerations', () => {
    const record = new EnterDeviceSettingsPageMessage({
      field0: 'a',
      field1: LocalDeviceModulePluginDeviceType.nvr,
      field2: 'b',
      field3: 'c',
      field4: 'd',
      field5: 5,
      field6: 6,
      field7: 'e',
      field8: 8,
      field9: 'f',
      field10: 'g',
      field11: LocalDeviceModulePluginDeviceLoginStrategyOption.sdk3,
    });
    const bytes = _LocalDeviceModuleHostApiCodec.encodeMessage(record);
    // The first byte is the tag 128 under which the codec registers this record. Pinning the start
    // of the bytes catches a changed tag, which the round trip below would miss because encoding
    // and decoding would still agree.
    expect([...bytes.subarray(0, 3)]).toEqual([128, 12, 12]);
    expect(_LocalDeviceModuleHostApiCodec.decodeMessage(bytes)).toEqual(record);
    expect(String(LocalDeviceModulePluginDeviceType.ipc)).toBe(
      'LocalDeviceModulePluginDeviceType.ipc',
    );
    expect(LocalDeviceModulePluginDeviceType.values.map((m) => m.name)).toEqual([
      'unknown',
      'ipc',
      'acs',
      'nvr',
      'hnvr',
    ]);
    expect(LocalDeviceModulePluginDeviceLoginStrategyOption.sdk2.index).toBe(1);
  });
});
