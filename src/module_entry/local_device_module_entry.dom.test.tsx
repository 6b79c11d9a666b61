/*
 * Runs `localDeviceModule` in a DOM against a simulated host and checks colour, language,
 * direction, orientation, failures and the exit request. The messenger and the in-page platform
 * are attached once; the database helper, list model and request log are renewed before each test.
 * Successful starts go through `start`, which notes that a root was rendered so that the cleanup
 * can wait for the device list to load. The failing starts call the entry point directly and leave
 * that note unset.
 */
import { act } from 'react';
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachPlatformInPage } from '../../simulator/core/attach_in_page';
import { simulatedHost } from '../../simulator/core/test_utils';
import { setBinaryMessenger } from '../host_channel';
import { LocalDeviceDatabaseHelper } from '../local_device_module/dao/local_device_database_helper';
import { openMemoryDatabase } from '../local_device_module/dao/memory_database';
import { LocalDeviceListModel } from '../local_device_module/model/local_device_list_model';
import { localDeviceModule } from './local_device_module_entry';

const { simulator, messenger } = simulatedHost();
const exitChannel =
  'hostlink.local_device_module_plugin.LocalDeviceModuleHostApi.exitLocalDeviceModule';

let started = false;

function start(args: string[]) {
  act(() => localDeviceModule(args));
  started = true;
}

describe('localDeviceModule', () => {
  beforeAll(() => {
    setBinaryMessenger(messenger);
    attachPlatformInPage(simulator);
    // React reads this global flag to know that updates are run under `act`; without it, React
    // warns that the environment does not support `act`.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    // A fresh helper over an in-memory database keeps devices stored by one test out of the next.
    LocalDeviceDatabaseHelper.replaceInstance(new LocalDeviceDatabaseHelper(openMemoryDatabase));
    LocalDeviceListModel.resetForTests();
    simulator.clearLog();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(async () => {
    // The home page rebuilds when the stored devices are loaded: inside the test's turn.
    if (started) await act(() => LocalDeviceListModel._instance.loading);
    started = false;
    vi.restoreAllMocks();
    // With the old `#root` gone, the next start gets another container; the entry point sees that
    // it differs from the mounted one, unmounts the old root and creates a new one.
    document.body.innerHTML = '';
  });

  it('starts the root in the host language with the primary colour, locked to portrait', async () => {
    // Code 30 selects `pt_PT`, hence the Portuguese button label; 0xFF is 255 and 0x88 is 136,
    // hence the rgb value below.
    start(['Home', '#FF8800', 'zuriri.test', '30']);
    const add = await screen.findByRole('button', { name: 'Adicionar dispositivo' });
    expect(add.style.background).toBe('rgb(255, 136, 0)');
    await waitFor(() =>
      expect(
        simulator
          .requestLog()
          .filter((e) => e.channel === 'systemChrome.setPreferredOrientations')
          .map((e) => e.decoded),
      ).toEqual([{ orientations: ['portraitUp'] }]),
    );
    expect(simulator.platform.preferredOrientations).toEqual(['portraitUp']);
  });

  it.each([
    ['11', 'ar', 'rtl'],
    ['2', 'en', 'ltr'],
  ])('with code %s marks the document as language %s, direction %s', async (code, lang, dir) => {
    start(['Home', 'FF8800', 'zuriri.test', code]);
    await waitFor(() => expect(document.documentElement.lang).toBe(lang));
    expect(document.documentElement.dir).toBe(dir);
    expect(screen.getByRole('heading', { level: 1 }).closest('[dir]')!.getAttribute('dir')).toBe(
      dir,
    );
  });

  it('leaves the locale to the device when the code is not in the table', async () => {
    // Code 26 has no entry, so the lookup gives undefined and the device's languages decide:
    // `de-AT` comes first and leads to the German label.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['de-AT', 'en-US']);
    start(['', 'FF8800', '', '26']);
    expect(await screen.findByRole('button', { name: 'Gerät hinzufügen' })).toBeTruthy();
  });

  it.each([
    [['Home', 'GG8800', 'zuriri.test', '2'], 'Invalid radix-16 number'],
    [['Home', 'FF88', 'zuriri.test', '2'], 'Invalid hex color format'],
    [['Home', 'FF8800', 'zuriri.test'], 'argument 3 is missing'],
    [
      [null, 'FF8800', 'zuriri.test', '2'],
      'argument 0 (the display name) must be a string, not null',
    ],
    [
      ['Home', 0xff8800, 'zuriri.test', '2'],
      'argument 1 (the primary colour as hexadecimal text) must be a string, not a number',
    ],
    [
      ['Home', 'FF8800', { host: 'x' }, '2'],
      'argument 2 (the ZURIRI server host) must be a string, not an object',
    ],
    [
      ['Home', 'FF8800', 'zuriri.test', 2],
      'argument 3 (the language code) must be a string, not a number',
    ],
    [null, 'the arguments must be a list of four strings, not null'],
    ['Home', 'the arguments must be a list of four strings, not a string'],
  ])('fails and shows nothing for %j', (args, message) => {
    // The container exists beforehand, so its zero children show that the arguments were rejected
    // before anything was rendered. They are checked in order: a bad colour at position 1 is
    // reported before positions 2 and 3 are looked at.
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    expect(() => localDeviceModule(args as string[])).toThrow(message);
    expect(root.childElementCount).toBe(0);
  });

  it('exits through the module-exit plugin: an empty message on the exit channel', async () => {
    start(['Home', 'FF8800', 'zuriri.test', '2']);
    const back = await screen.findByRole('button', { name: 'Back' });
    act(() => back.click());
    // The click does not wait for the request, so the log is polled; a null `base64` stands for a
    // message without payload.
    await vi.waitFor(() =>
      expect(
        simulator
          .requestLog()
          .filter((entry) => entry.channel === exitChannel)
          .map((entry) => [entry.channel, entry.base64]),
      ).toEqual([[exitChannel, null]]),
    );
  });
});
