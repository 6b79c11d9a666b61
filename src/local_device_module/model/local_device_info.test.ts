/*
 * Checks the device records alone, without a host or store: the channel name fallback, the choice
 * of the default login strategy, copying with another session and the masking of passwords in
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { DeviceLoginType } from '../../device_detection_plugin';
import { DeviceOperator, DeviceType } from '../../device_operator_plugin';
import { Locale } from '../../platform/locale';
import { S } from '../generated/l10n';
import { ipStrategy } from '../test_utils/local_device_host';
import { LocalDeviceAddMode } from './local_device_enums';
import {
  LocalDeviceChannelInfo,
  LocalDeviceInfo,
  LocalDeviceLoginStrategy,
} from './local_device_info';

// The fallback channel name reads the current locale's texts, so they must be loaded before the
// first test.
S.loadNow(new Locale('en'));

/**
 * Builds a device with session 7 and no channels; only the login strategies vary.
 */
const device = (strategies: LocalDeviceLoginStrategy[]) =>
  new LocalDeviceInfo(
    1,
    'SIM0001',
    DeviceType.ipc,
    'SC-100',
    '1.0.0',
    'Front door',
    new DeviceOperator(),
    7,
    ipStrategy({ address: '192.0.2.10', port: 8000, username: 'admin', password: '123456' }),
    strategies,
    [],
  );

describe('device records', () => {
  it('names an unnamed channel "Channel <n> " and keeps a stored name', () => {
    expect(new LocalDeviceChannelInfo(3, '', true, false, false).displayedChannelName).toBe(
      'Channel 3 ',
    );
    expect(new LocalDeviceChannelInfo(3, 'Gate', true, false, false).displayedChannelName).toBe(
      'Gate',
    );
  });

  it('finds the default login strategy and fails without one', () => {
    // The default stands second, so a getter that simply took the first entry would fail.
    const a = new LocalDeviceLoginStrategy(DeviceLoginType.sdk3, false, true, false);
    const b = new LocalDeviceLoginStrategy(DeviceLoginType.sdk3, true, false, true);
    expect(device([a, b]).defaultLoginStrategy).toBe(b);
    // The getter itself throws, so it has to be read inside a function.
    expect(() => device([a]).defaultLoginStrategy).toThrow();
  });

  it('copyWith changes the session alone and keeps the operator; texts hide the password', () => {
    const original = device([]);
    const copy = original.copyWith(null);
    expect(copy.sessionId).toBeNull();
    expect(copy.deviceOperator).toBe(original.deviceOperator);
    // Putting session 7 back into the copy must give the original's fields again, which shows that
    // nothing else changed.
    expect({ ...copy, sessionId: 7 }).toEqual({ ...original });
    expect(String(original.addStrategy)).not.toContain('123456');
    expect(Object.isFrozen(copy)).toBe(true);
    expect(String(LocalDeviceAddMode.zuriri)).toBe('LocalDeviceAddMode.zuriri');
  });
});
