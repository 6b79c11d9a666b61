/*
 * Opens and closes the play page from the home page against a simulated host, with React's strict
 * mode on, and counts the requests the host receives. Opening and closing share one test because
 * the dispose counts only mean something against the creates before them.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modulePageHost, tap } from '../pages/test_utils';
import { quietConsole } from '../test_utils';

const host = modulePageHost();

/** happy-dom's window as a phone held upright or turned. */
function setViewport(width: number, height: number) {
  (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
    width,
    height,
  });
}

beforeEach(() => {
  quietConsole();
  setViewport(390, 844);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const orientations = () =>
  host
    .requests('systemChrome.')
    .map((e) => [e.channel.slice('systemChrome.'.length), e.decoded] as const);

describe('opening the play page from the home page', () => {
  it('makes one model with one set of players in strict mode, and releases them at close', async () => {
    const model = await host.mount([host.warehouse], undefined, { strict: true });
    await waitFor(() => expect(model.deviceList[0].sessionId).not.toBeNull());
    // Clearing the log once the device has a session leaves only requests from here on, so the
    // counts below belong to the page.
    host.simulator.clearLog();
    // An offline channel opens nothing.
    await tap('Aisle 2');
    await tap('Aisle 1');
    expect(await screen.findByRole('heading', { name: 'Aisle 1' })).toBeTruthy();
    // Strict mode takes views down and puts them back, so a second create here would mean the
    // model was tied to a view instead of the route's holder.
    await waitFor(() =>
      expect(host.requests('PlaybackStreamPlayerHostApi.create')).toHaveLength(1),
    );
    // Gate, Loading bay, Aisle 1 and Office: the online channels of the logged-in device.
    expect(host.requests('LiveStreamPlayerHostApi.create')).toHaveLength(4);
    await tap('Back');
    await screen.findByRole('heading', { name: 'Local Device' });
    await waitFor(() => expect(host.requests('LiveStreamPlayerHostApi.dispose')).toHaveLength(4));
    expect(host.requests('PlaybackStreamPlayerHostApi.dispose')).toHaveLength(1);
    expect(host.simulator.streams.players()).toEqual([]);
    // The empty list allows every orientation while the page is open, and closing it restores the
    // portrait-up lock.
    expect(orientations()).toEqual([
      ['setPreferredOrientations', { orientations: [] }],
      ['setPreferredOrientations', { orientations: ['portraitUp'] }],
    ]);
  });
});
