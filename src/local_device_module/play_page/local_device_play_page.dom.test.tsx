/*
 * Drives the play page in a rendered DOM against a simulated host, from the tap on a channel of
 * the home page to the close. A test mounts the devices through the shared `host`, acts on buttons
 * found by role or `data-part`, and then reads either the DOM or the host's request log.
 * `openPlaying` clears that log once the video plays, so the log helpers report what the test
 * itself caused. Requests leave after the click that causes them, so they are mostly awaited with
 * `waitFor`, while changes of the overlay are checked directly after `act`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { modulePageHost, quietPageTests, tap } from '../test_utils/module_page';
import { holdPhone } from '../test_utils/hold_phone';

const host = modulePageHost();

quietPageTests();
// The landscape tests turn the phone again before they mount, so the page is built in landscape
// from the start.
beforeEach(() => {
  holdPhone('portrait');
});

/**
 * Gives the word after `StreamType.` for each live start in the log, such as 'aux'. A request
 * without that word still counts, as undefined, so an empty list means that no start was sent.
 */
const liveStarts = () =>
  host
    .requests('createSDK3LiveRTSPStreamStrategy')
    .map((e) => /StreamType\.(\w+)/.exec(JSON.stringify(e.decoded))?.[1]);

const videoArea = () => document.querySelector<HTMLElement>('[data-part="video-area"]')!;

/** Opens the play page on a channel and waits until its live video plays. */
async function openPlaying(devices: Parameters<typeof host.mount>[0], channel: string) {
  const model = await host.mount(devices);
  // A login still under way could send its requests after the log is cleared below.
  await waitFor(() => expect(model.deviceList.every((d) => d.sessionId !== null)).toBe(true));
  await tap(channel);
  await waitFor(() => expect(host.simulator.streams.players().some((p) => p.strategy)).toBe(true));
  // The first live picture rewrites the channel's thumbnail.
  await waitFor(() => expect(host.requests('captureScreen').length).toBeGreaterThan(0));
  // Must come last: the tests expect `liveStarts()` to be empty until they choose another
  // definition.
  host.simulator.clearLog();
}

const orientations = () =>
  host
    .requests('systemChrome.')
    .map((e) => [e.channel.slice('systemChrome.'.length), e.decoded] as const);

describe('opening the play page from the home page', () => {
  it('makes one model with one set of players in strict mode, and releases them at close', async () => {
    // Strict mode runs initialisers and effects twice, so a page that made a model per run would
    // exceed the exact counts below.
    const model = await host.mount([host.warehouse], undefined, { strict: true });
    await waitFor(() => expect(model.deviceList[0].sessionId).not.toBeNull());
    host.simulator.clearLog();
    // An offline channel opens nothing.
    await tap('Aisle 2');
    await tap('Aisle 1');
    expect(await screen.findByRole('heading', { name: 'Aisle 1' })).toBeTruthy();
    // The playback player is created after the live ones, so once its request is logged the live
    // count can be read without waiting.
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
    // The empty list lifts the limit when the page opens; the close brings portrait back.
    expect(orientations()).toEqual([
      ['setPreferredOrientations', { orientations: [] }],
      ['setPreferredOrientations', { orientations: ['portraitUp'] }],
    ]);
  });
});

describe('the portrait live overlay', () => {
  it('keeps its chooser open for the definition in use, closes it on a tap beside it', async () => {
    await openPlaying([host.frontDoor], 'Channel 1');
    const area = within(videoArea());
    act(() => area.getByRole('button', { name: 'High' }).click());
    // The opener is not there a second time, or the lookup of "High" below would find two buttons
    // and throw.
    expect(area.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'High',
      'Medium',
      'Low',
    ]);
    // "Low" is the probe for an open chooser, because "High" is on screen in both states.
    act(() => area.getByRole('button', { name: 'High' }).click());
    expect(area.getByRole('button', { name: 'Low' })).toBeTruthy();
    act(() => videoArea().querySelector<HTMLElement>('[data-part="chooser-barrier"]')!.click());
    expect(area.queryByRole('button', { name: 'Low' })).toBeNull();
    expect(liveStarts()).toEqual([]);
    act(() => area.getByRole('button', { name: 'High' }).click());
    act(() => area.getByRole('button', { name: 'Medium' }).click());
    expect(area.queryByRole('button', { name: 'Low' })).toBeNull();
    // The chooser closes with the tap, but the start reaches the host later. One entry also shows
    // that the stream restarted once.
    await waitFor(() => expect(liveStarts()).toEqual(['aux']));
  });
});

describe('the landscape live overlay', () => {
  it.each([
    ['a PTZ camera', 'frontDoor', 'Channel 1', false, false],
    ['a PTZ camera whose stream failed', 'frontDoor', 'Channel 1', true, true],
    ['a channel without PTZ', 'warehouse', 'Gate', false, true],
  ] as const)('the PTZ button of %s', async (_, device, channel, fails, dimmed) => {
    holdPhone('landscape');
    await openPlaying([host[device]], channel);
    if (fails) {
      // Several players exist by now; the one with a strategy is the one that streams.
      const player = host.simulator.streams.players().find((p) => p.strategy !== undefined)!;
      void host.simulator.streams.injectEvent(player.playerId, 'error');
      await within(videoArea()).findByText(
        'Sorry. An unexpected error occurred. Please try again later.',
      );
    }
    const ptz = within(videoArea()).getByRole('button', { name: 'PTZ' });
    // The wrapper around the button carries the state. An enabled button has no `aria-disabled` at
    // all, hence null and not 'false'.
    const wrapper = ptz.closest('[data-part="disable-wrapper"]')!;
    expect(wrapper.getAttribute('aria-disabled')).toBe(dimmed ? 'true' : null);
  });

  it('shows a timeline that follows now with "Playback", and hides it again', async () => {
    holdPhone('landscape');
    await openPlaying([host.frontDoor], 'Channel 1');
    const area = within(videoArea());
    expect(videoArea().querySelector('[data-part="live-timeline"]')).toBeNull();
    // The follow timer of the timeline: started when it shows, ended when it hides.
    const started = vi.spyOn(globalThis, 'setInterval');
    // The spies are set after the page plays, so timers from its opening are not recorded. They
    // still call the real functions.
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    act(() => area.getByRole('button', { name: 'Playback' }).click());
    expect(videoArea().querySelector('[data-part="live-timeline"]')).not.toBeNull();
    // Calls and results share their index, which leads from the 500 ms interval to its handle.
    // Finding that same handle among the cleared ones proves that this very timer ended.
    const follow = started.mock.results
      .filter((_, i) => started.mock.calls[i][1] === 500)
      .map((result) => result.value as unknown);
    expect(follow).toHaveLength(1);
    act(() => area.getByRole('button', { name: 'Playback' }).click());
    expect(videoArea().querySelector('[data-part="live-timeline"]')).toBeNull();
    expect(cleared.mock.calls.map(([id]) => id as unknown)).toContain(follow[0]);
    // Showing the timeline changes no mode.
    expect(videoArea().dataset.mode).toBe('live');
  });

  it('locks landscape while its definition sheet is open; the definition in use restarts nothing', async () => {
    holdPhone('landscape');
    await openPlaying([host.frontDoor], 'Channel 1');
    // Hides the outer helper of the same name: here the arguments alone matter, as text.
    const orientations = () =>
      host.requests('setPreferredOrientations').map((e) => JSON.stringify(e.decoded));
    act(() => within(videoArea()).getByRole('button', { name: 'Definition' }).click());
    const sheet = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-part="side-sheet"]');
      expect(found).not.toBeNull();
      return found!;
    });
    await waitFor(() =>
      expect(orientations()).toEqual(['{"orientations":["landscapeLeft","landscapeRight"]}']),
    );
    act(() => within(sheet).getByRole('button', { name: 'High' }).click());
    await waitFor(() => expect(document.querySelector('[data-part="side-sheet"]')).toBeNull());
    // Looks at the last request alone, the one that leaves the orientation free again.
    await waitFor(() => expect(orientations().at(-1)).toBe('{"orientations":[]}'));
    expect(liveStarts()).toEqual([]);
  });
});
