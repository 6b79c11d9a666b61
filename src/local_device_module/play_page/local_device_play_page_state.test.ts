/*
 * Checks how the selected tab and the model's mode drive one another, which orientation requests a
 * page's start and end send, and how long the tab texts are kept. A recording model stands in for
 * the real one, so a test can assert the order and number of mode writes as well as the final
 * state. Orientation requests are read back from the simulator's log. The simulator and the kept
 * tab texts outlive a single test, so both are put back to a known state before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachPlatformInPage } from '../../../simulator/core/attach_in_page';
import { createSimulator } from '../../../simulator/core/create_simulator';
import { Locale } from '../../platform/locale';
import { S } from '../generated/l10n';
import {
  LocalDevicePlayPageState,
  functionTabs,
  resetFunctionTabsForTests,
  type PlayPageModeTarget,
} from './local_device_play_page_state';

/** A model that records each write of its mode, as the real one runs its switch on each. */
class ModeModel implements PlayPageModeTarget {
  /**
   * Both setters append here, even when the value is unchanged, so a redundant switch shows up as
   * an extra entry.
   */
  readonly writes: string[] = [];
  private _isLive = true;
  private _currentIndex = 0;

  get isLive(): boolean {
    return this._isLive;
  }

  set isLive(value: boolean) {
    this._isLive = value;
    this.writes.push(`isLive ${value}`);
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  set currentIndex(value: number) {
    this._currentIndex = value;
    this.writes.push(`currentIndex ${value}`);
  }
}

const simulator = createSimulator();
let detach: () => void;

// The locale is loaded before any state is built, because the state's constructor calls
// `functionTabs()`, which keeps the texts it first reads.
beforeEach(() => {
  detach = attachPlatformInPage(simulator);
  simulator.clearLog();
  S.loadNow(new Locale('en'));
  resetFunctionTabsForTests();
});
afterEach(() => detach());

function started() {
  const model = new ModeModel();
  const state = new LocalDevicePlayPageState(() => model);
  state.start();
  return { model, state, tabs: state.tabController };
}

/**
 * Drops the channel prefix, so "systemChrome.setPreferredOrientations" is compared as
 * "setPreferredOrientations".
 */
const orientationRequests = () =>
  simulator
    .requestLog()
    .filter((e) => e.channel.startsWith('systemChrome.'))
    .map((e) => [e.channel.slice('systemChrome.'.length), e.decoded]);

describe('the play page state', () => {
  it('allows every orientation while open and locks portrait-up at the end', async () => {
    const { state } = started();
    state.end();
    await vi.waitFor(() =>
      expect(orientationRequests()).toEqual([
        ['setPreferredOrientations', { orientations: [] }],
        ['setPreferredOrientations', { orientations: ['portraitUp'] }],
      ]),
    );
  });

  it('keeps live on the playback tab until a drag ends, and goes live on the live tab', () => {
    const { model, state, tabs } = started();
    tabs.animateTo(1);
    // The tab listener returns early while the model is live, so moving to tab 1 writes nothing.
    expect(model.writes).toEqual([]);
    state.onTimelineDragEnded();
    expect([tabs.index, model.writes]).toEqual([1, ['isLive false']]);
    // In playback a drag end or a picked date changes neither the tab nor the mode.
    state.onTimelineDragEnded();
    expect([tabs.index, model.writes]).toEqual([1, ['isLive false']]);
    tabs.animateTo(0);
    expect(model.writes).toEqual(['isLive false', 'isLive true']);
    // The live tab again while live changes nothing.
    tabs.animateTo(0);
    tabs.animateTo(1);
    tabs.animateTo(0);
    expect(model.writes).toEqual(['isLive false', 'isLive true']);
  });

  it('selects the playback tab from a landscape drag and returns with "Live View"', () => {
    const { model, state, tabs } = started();
    state.onTimelineDragEnded();
    expect([tabs.index, model.isLive]).toEqual([1, false]);
    state.backToLive();
    // `backToLive` runs the tab rule once more after the listener; by then the model is live, so
    // "isLive true" is written only once.
    expect([tabs.index, model.writes]).toEqual([0, ['isLive false', 'isLive true']]);
  });

  it('hands a settled page to the model as its current channel', () => {
    const { model, state } = started();
    state.onPageChanged(2);
    expect(model.writes).toEqual(['currentIndex 2']);
  });

  it('keeps the tab texts of the locale current when the first page started', async () => {
    expect(functionTabs()).toEqual(['Live View', 'Playback']);
    S.loadNow(new Locale('de'));
    // Building a state calls `functionTabs()` again, which returns the kept English texts despite
    // the new locale.
    started();
    expect(functionTabs()).toEqual(['Live View', 'Playback']);
    resetFunctionTabsForTests();
    await S.load(new Locale('de'));
    expect(functionTabs()).not.toEqual(['Live View', 'Playback']);
  });
});
