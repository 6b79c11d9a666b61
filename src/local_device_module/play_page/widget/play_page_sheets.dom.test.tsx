/*
 * Tests the filter sheet, the portrait speed sheet and the landscape speed sheet through the
 * rendered page, finding controls by role and accessible name. The sheet tests open a modal, tap
 * rows, and then await the value it closes with: a mask or speed after a choice, undefined after a
 * dismissal. The last group renders the whole landscape overlay instead and checks that a choice
 * reaches the playback controller.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlaybackSpeed } from '../../../stream_player_plugin';
import { showModalSheet } from '../../../ui_component';
import { run } from '../../test_utils/play_page_host';
import { PlaybackOnDisplayLandscapeWidget } from '../playback_on_display/playback_on_display_landscape_widget';
import { ChangePlaybackSpeedWidget } from './change_playback_speed_widget';
import { DisplayedPlaybackFileType } from './displayed_playback_file_type';
import { FilterPlaybackWidget } from './filter_playback_widget';
import { playPageModelFixture } from '../../test_utils/play_page_model_fixture';
import {
  pageContext,
  playPageScope,
  PlayPageProviders,
  settled,
  shown,
} from '../../test_utils/play_page_views';

// Each row is itself the check box, named by its title.
const box = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}`) });
const ticked = (name: string) => box(name).getAttribute('aria-checked') === 'true';
const rows = ['ALL', 'Motion Detection', 'VCA', 'Alarm', 'Normal'];
/**
 * Gives the ticks in the order of `rows`, ALL first, so the expected arrays below read ALL,
 * motion, VCA, alarm, normal.
 */
const ticks = () => rows.map(ticked);
const tapRow = (name: string) => act(() => box(name).click());
const tapOk = () => act(() => screen.getByRole('button', { name: 'OK' }).click());

/** Opens the filter sheet as the playback tab does: rows made from `mask` at this opening. */
function openFilter(mask: number) {
  const context = pageContext();
  const open = () =>
    shown(() =>
      showModalSheet<number>(
        () => <FilterPlaybackWidget entries={DisplayedPlaybackFileType.fromMask(mask)} />,
        context,
      ),
    );
  // The sheet opens at once for `result`; `open` is handed back as well so a test can open it
  // again with the same context and the same starting mask.
  return { context, result: open(), open };
}

describe('the recording-type filter', () => {
  it('opens with mask 5 ticking motion and alarm, not ALL, and OK returns 5', async () => {
    const { result } = openFilter(5);
    // 5 is 1 + 4, the bits of motion (index 0) and alarm (index 2). ALL stays clear because two
    // rows are not ticked.
    expect(ticks()).toEqual([false, true, false, true, false]);
    tapOk();
    expect(await settled(result)).toBe(5);
  });

  it('clearing one row clears ALL, ticking it again ticks ALL', async () => {
    const { result } = openFilter(15);
    expect(ticks()).toEqual([true, true, true, true, true]);
    tapRow('VCA');
    expect(ticks()).toEqual([false, true, false, true, true]);
    tapRow('VCA');
    expect(ticks()).toEqual([true, true, true, true, true]);
    tapRow('VCA');
    tapOk();
    // VCA has index 1, so clearing it takes 2 from 15 and leaves 13, which is 0b1101.
    expect(await settled(result)).toBe(0b1101);
  });

  it('clearing ALL clears every row and OK then returns 0; ALL ticks every row', async () => {
    const { result } = openFilter(15);
    tapRow('ALL');
    expect(ticks()).toEqual([false, false, false, false, false]);
    tapOk();
    // 0 means OK with nothing ticked, and must stay distinct from the undefined of a dismissed
    // sheet.
    expect(await settled(result)).toBe(0);

    // Mask 2 ticks VCA alone, so ALL starts clear and its tap ticks all four rows: 1 + 2 + 4 + 8 =
    // 15.
    const again = openFilter(2);
    tapRow('ALL');
    expect(ticks()).toEqual([true, true, true, true, true]);
    tapOk();
    expect(await settled(again.result)).toBe(15);
  });

  it('shows each type with its colour square; the rows are rebuilt from the mask at every opening', async () => {
    const { result, open } = openFilter(8);
    const squares = [...document.querySelectorAll<HTMLElement>('[data-part="type-colour"]')];
    expect(squares.map((s) => [s.style.width, s.style.background])).toEqual([
      ['30px', 'rgb(255, 119, 109)'],
      ['30px', 'rgb(178, 96, 255)'],
      ['30px', 'rgb(255, 193, 96)'],
      ['30px', 'rgb(131, 169, 255)'],
    ]);
    // This tick would make the mask 8 + 1 = 9 if it were kept; the second opening below shows that
    // it is not.
    tapRow('Motion Detection');
    // Dismissed without OK: no value, and the next opening starts again from the mask.
    act(() => screen.getByRole('button', { name: 'Dismiss' }).click());
    expect(await settled(result)).toBeUndefined();
    // The first sheet must be gone before the second opens, or the queries by role and text would
    // match rows of both.
    await waitFor(() => expect(screen.queryByText('Recording Type')).toBeNull());
    const second = open();
    await screen.findByText('Recording Type');
    // Only normal (bit 8) is ticked again, since fromMask makes new entries at each opening and
    // the tapped ones are dropped.
    expect(ticks()).toEqual([false, false, false, false, true]);
    tapOk();
    expect(await settled(second)).toBe(8);
  });
});

describe('the speed sheet', () => {
  it.each([
    ['0.25X', PlaybackSpeed.quarter],
    ['0.5X', PlaybackSpeed.half],
    ['1.0X', PlaybackSpeed.normal],
    ['2.0X', PlaybackSpeed.x2],
    ['4.0X', PlaybackSpeed.x4],
  ])('the row %s closes the sheet with its speed', async (label, speed) => {
    const context = pageContext();
    const result = shown(() =>
      showModalSheet<PlaybackSpeed>(() => <ChangePlaybackSpeedWidget />, context),
    );
    expect(screen.getByRole('heading').textContent).toBe('Speed');
    // `arrayContaining` allows further buttons, such as the Dismiss one the next test taps, and
    // does not check the order of the rows.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['0.25X', '0.5X', '1.0X', '2.0X', '4.0X']),
    );
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await settled(result)).toBe(speed);
  });

  it('dismissed, it closes with no value', async () => {
    const context = pageContext();
    const result = shown(() =>
      showModalSheet<PlaybackSpeed>(() => <ChangePlaybackSpeedWidget />, context),
    );
    act(() => screen.getByRole('button', { name: 'Dismiss' }).click());
    expect(await settled(result)).toBeUndefined();
  });
});

describe('the landscape speed sheet', () => {
  const fixture = playPageModelFixture();

  it('offers the five fixed labels, slowest first, and a choice sets the speed', async () => {
    const { model } = await fixture.open(0);
    model.isLive = false;
    render(
      playPageScope(
        <PlayPageProviders model={model}>
          <PlaybackOnDisplayLandscapeWidget backToLive={() => {}} />
        </PlayPageProviders>,
      ),
    );
    act(() => screen.getByRole('button', { name: 'Speed' }).click());
    await act(() => run(300));
    // The overlay behind the sheet has buttons of its own, so the queries below are limited to the
    // sheet.
    const sheet = document.querySelector<HTMLElement>('[data-part="side-sheet"]')!;
    const choices = within(sheet).getAllByRole('button');
    // An exact comparison, so both the order and the absence of other buttons in the sheet are
    // checked.
    expect(choices.map((b) => b.textContent)).toEqual(['1/4X', '1/2X', '1X', '2X', '4X']);
    act(() => within(sheet).getByRole('button', { name: '1/2X' }).click());
    await act(() => run(300));
    // Covers the whole path: the tapped label maps to a speed in playbackSpeedChoices, the sheet
    // returns it, and the overlay passes it to the controller.
    expect(model.playbackController.playbackSpeed).toBe(PlaybackSpeed.half);
  });
});
