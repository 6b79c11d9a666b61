/*
 * Opens the LAN search page under React strict mode, with the simulator as the host, to show that
 * effects run twice still lead to one search and one hint. openLanSearch sets the connectivity and
 * walks there from the home page; the tests then compare what is on screen with the requests the
 * host received.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import defaultScenario from '../../../simulator/scenarios/default.json';
import { NetworkUtil } from '../util/network_util';
import { modulePageHost, quietPageTests, tap, tapText } from '../test_utils/module_page';

const host = modulePageHost();

quietPageTests();

/** The default scenario with the search's reports sent one right after the other. */
const quickSearch = {
  ...defaultScenario,
  discovery: { ...defaultScenario.discovery, intervalMs: 0 },
};

async function openLanSearch(connectivity: 'wifi' | 'mobile') {
  const prepare = () => {
    // The test waits for the reports, not for the time between them.
    host.simulator.loadScenario(quickSearch);
    host.simulator.setConnectivity(connectivity);
  };
  // Strict mode runs every effect twice in development, as `npm start` does.
  await host.mount([], prepare, { strict: true });
  // The page searches or shows the hint as it opens, so a tap before the connectivity has arrived
  // could meet the earlier value.
  await waitFor(() => expect(NetworkUtil._instance.connectivityResult).toBe(connectivity));
  await tap('Add');
  await tapText('Auto Search in LAN');
  await screen.findByRole('heading', { name: 'Devices' });
}

const searchStarts = () => host.requests('DeviceDiscoveryHostApi');

describe('the LAN search page where effects run twice', () => {
  it('on Wi-Fi sends one search request and lists each device once', async () => {
    await openLanSearch('wifi');
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    // Counted once the rows are in, when a request from the second run of the effects would have
    // been sent too.
    expect(searchStarts()).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('names each box: a row by its device, the select-all box by its text', async () => {
    await openLanSearch('wifi');
    const frontDoor = await screen.findByRole('checkbox', { name: 'Front door' });
    const selectAll = screen.getByRole('checkbox', { name: 'Select All' });
    act(() => selectAll.click());
    expect(frontDoor.getAttribute('aria-checked')).toBe('true');
    expect(selectAll.getAttribute('aria-checked')).toBe('true');
  });

  it('off Wi-Fi shows the hint once, and one OK closes it', async () => {
    await openLanSearch('mobile');
    const hint = await screen.findByRole('dialog', {
      name: 'Please connect your mobile phone to the Wi-Fi network.',
    });
    // Counts dialogs of any name, not only the hint found above.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    await waitFor(() => expect(hint.isConnected).toBe(false));
    // A second hint stacked under the first would still be here after one OK.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(searchStarts()).toHaveLength(0);
  });
});
