import { act } from 'react';
import { screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { simulatedHost } from '../../simulator/core/test_utils';
import { setBinaryMessenger } from '../host_channel';
import { localDeviceModule } from './local_device_module_entry';

const { simulator, messenger } = simulatedHost();

function start(args: string[]) {
  act(() => localDeviceModule(args));
}

describe('localDeviceModule', () => {
  beforeAll(() => {
    setBinaryMessenger(messenger);
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('starts the root with the parsed configuration', () => {
    start(['Home', '#FF8800', 'zuriri.test', '30']);
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Color(0xffff8800)')).toBeTruthy();
    expect(screen.getByText('zuriri.test')).toBeTruthy();
    expect(screen.getByText('pt_PT')).toBeTruthy();
  });

  it('leaves the locale to the device when the code is not in the table', () => {
    start(['', 'FF8800', '', '26']);
    expect(screen.getByText('device languages')).toBeTruthy();
  });

  it.each([
    [['Home', 'GG8800', 'zuriri.test', '2'], 'Invalid radix-16 number'],
    [['Home', 'FF88', 'zuriri.test', '2'], 'Invalid hex color format'],
    [['Home', 'FF8800', 'zuriri.test'], 'argument 3 is missing'],
  ])('fails and shows nothing for %j', (args, message) => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    expect(() => localDeviceModule(args)).toThrow(message);
    expect(root.childElementCount).toBe(0);
  });

  it('exits through the module-exit plugin: an empty message on the exit channel', async () => {
    start(['Home', 'FF8800', 'zuriri.test', '2']);
    act(() => screen.getByRole('button', { name: 'Exit' }).click());
    await vi.waitFor(() =>
      expect(simulator.requestLog().map((entry) => [entry.channel, entry.base64])).toEqual([
        [
          'hostlink.local_device_module_plugin.LocalDeviceModuleHostApi.exitLocalDeviceModule',
          null,
        ],
      ]),
    );
  });
});
