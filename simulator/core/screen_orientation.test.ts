/*
 * Drives a simulator through its platform calls and checks where the screen ends up and how many
 * orientationChanged events follow. Each test builds its own simulator through simulatorWatched,
 * so no orientation, preference list or count carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceOrientation } from '../../src/platform/system_chrome';
import { createSimulator } from './create_simulator';

/**
 * The count is handed out as a function because a plain number would be copied at the return and
 * stay 0 in the test.
 */
function simulatorWatched() {
  const simulator = createSimulator();
  let turns = 0;
  simulator.on((event) => {
    if (event.kind === 'orientationChanged') turns++;
  });
  const call = (name: string, args: unknown) => simulator.handlePlatformCall(name, args);
  return { simulator, call, turns: () => turns };
}

describe('the simulated screen orientation', () => {
  it.each<[string, DeviceOrientation, DeviceOrientation[], DeviceOrientation]>([
    ['stays where it is allowed', 'landscapeLeft', [], 'landscapeLeft'],
    ['turns to the first asked for', 'landscapeRight', ['portraitUp'], 'portraitUp'],
    [
      'stays in landscape locked to both sides',
      'landscapeRight',
      ['landscapeLeft', 'landscapeRight'],
      'landscapeRight',
    ],
    [
      'leaves portrait when only landscape is allowed',
      'portraitUp',
      ['landscapeLeft', 'landscapeRight'],
      'landscapeLeft',
    ],
  ])('%s after the preferences change', (_, from, preferred, to) => {
    const { simulator, call, turns } = simulatorWatched();
    // The start is assigned directly rather than by a call, so the count below covers just the
    // turn that the new preferences cause.
    simulator.platform.orientation = from;
    expect(call('systemChrome.setPreferredOrientations', { orientations: preferred })).toEqual({
      result: null,
    });
    expect(simulator.platform.orientation).toBe(to);
    // A row that stays, such as landscapeRight with both sides allowed, must report no turn;
    // landscapeRight to portraitUp must report exactly one.
    expect(turns()).toBe(from === to ? 0 : 1);
  });

  it('turns at once to a forced orientation and refuses an unknown one', () => {
    const { simulator, call, turns } = simulatorWatched();
    call('systemChrome.setPreferredOrientations', { orientations: ['portraitUp'] });
    expect(call('systemChrome.forceOrientation', { orientation: 'landscapeRight' })).toEqual({
      result: null,
    });
    expect(simulator.platform.orientation).toBe('landscapeRight');
    // Forcing leaves the app's preferences as they were.
    expect(simulator.platform.preferredOrientations).toEqual(['portraitUp']);
    expect(call('systemChrome.forceOrientation', { orientation: 'sideways' })).toEqual({
      error: { code: 'bad-argument', message: 'No orientation given' },
    });
    expect(simulator.platform.orientation).toBe('landscapeRight');
    expect(turns()).toBe(1);
  });

  it('lets the user turn the phone only to an orientation the app allows', () => {
    const { simulator, call, turns } = simulatorWatched();
    call('systemChrome.setPreferredOrientations', { orientations: ['portraitUp'] });
    // From portraitUp a quarter turn looks for a landscape side, and the list allows none.
    expect(simulator.turnPhone()).toBe(false);
    expect(simulator.platform.orientation).toBe('portraitUp');
    call('systemChrome.setPreferredOrientations', { orientations: [] });
    expect(simulator.turnPhone()).toBe(true);
    expect(simulator.platform.orientation).toBe('landscapeLeft');
    // The screen already stands in landscapeLeft, which this list allows, so it stays; the next
    // turn needs a portrait side and is refused.
    call('systemChrome.setPreferredOrientations', {
      orientations: ['landscapeLeft', 'landscapeRight'],
    });
    expect(simulator.turnPhone()).toBe(false);
    expect(simulator.platform.orientation).toBe('landscapeLeft');
    call('systemChrome.setPreferredOrientations', { orientations: [] });
    expect(simulator.turnPhone()).toBe(true);
    expect(simulator.platform.orientation).toBe('portraitUp');
    // The two turns are portraitUp to landscapeLeft and back; the refused ones add nothing.
    expect(turns()).toBe(2);
  });
});
