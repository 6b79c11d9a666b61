/*
 * Exercises the portrait playback tab against a simulated host: its date label, its buttons and
 * the sheets they open. The tab tests mount the widget through showPlaybackTab and tap by
 * accessible name; those that open a sheet then check the controller together with the orientation
 * requests sent. A sheet locks portrait-up before it opens and sends an empty list, meaning every
 * orientation, when it ends, whether by a choice or a dismissal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RequestLogEntry } from '../../../../simulator/core/host_simulator';
import { PlaybackSpeed } from '../../../stream_player_plugin';
import { DateTime } from '../../../toolkit';
import { run } from '../../test_utils/play_page_host';
import { playPageModelFixture } from '../../test_utils/play_page_model_fixture';
import { playPageScope, PlayPageProviders } from '../../test_utils/play_page_views';
import { PlaybackControlWidget } from './playback_control_widget';
import {
  playbackSearchLabel,
  PlaybackControlPortraitWidgetBuilder,
} from './playback_control_widget_builder';

const fixture = playPageModelFixture();

async function showPlaybackTab() {
  const { model: page, simulator } = await fixture.open(0);
  const dragEnds: DateTime[] = [];
  render(
    playPageScope(
      <PlayPageProviders model={page}>
        <PlaybackControlWidget onTimelineDragEnded={(d) => dragEnds.push(d)} />
      </PlayPageProviders>,
    ),
  );
  await act(() => run(50));
  // Drops the requests made while the page opened, so the orientation lists in the tests start at
  // the first tap.
  simulator.clearLog();
  // Points orientations() at this test's simulator; calling it before showPlaybackTab has run
  // would fail, because the variable starts out undefined.
  orientationLog = simulator;
  return { model: page, dragEnds, simulator };
}

/** The orientation requests sent so far, each as its list. */
let orientationLog: { requestLog(): RequestLogEntry[] } | undefined;
const orientations = () =>
  orientationLog!
    .requestLog()
    .filter((e) => e.channel === 'systemChrome.setPreferredOrientations')
    .map((e) => (e.decoded as { orientations: string[] }).orientations);

/**
 * The sheet handlers are asynchronous and send their closing orientation request after an await,
 * so a tap also lets the host run on inside act before the test looks at results.
 */
const tap = async (name: string | RegExp, role: 'button' | 'checkbox' = 'button') => {
  fireEvent.click(screen.getByRole(role, { name }));
  await act(() => run(300));
};

describe('the date label', () => {
  // Month and day appear without padding, and year and time are dropped: 1 January 2027 at 0:00
  // reads "< 1-1 >".
  it.each([
    [DateTime.local(2026, 7, 3, 9), '< 7-3 >'],
    [DateTime.local(2026, 12, 25, 23, 59), '< 12-25 >'],
    [DateTime.local(2027, 1, 1, 0), '< 1-1 >'],
  ])('of %s reads %s', (dateTime, label) => {
    expect(playbackSearchLabel(dateTime)).toBe(label);
    render(
      playPageScope(
        new PlaybackControlPortraitWidgetBuilder().playbackSearchButton(() => {}, dateTime),
      ),
    );
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});

describe('the playback tab', () => {
  it('while live shows today on the date button, the filter, and no snapshot, record or speed', async () => {
    await showPlaybackTab();
    expect(screen.getByRole('button', { name: '< 3-29 >' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();
    for (const name of ['Snapshot', 'Record', 'Speed']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  it('in playback mode shows the play day and the three buttons; a speed is sent also when in use', async () => {
    const { model } = await showPlaybackTab();
    const speed = vi.spyOn(model.playbackController, 'changePlaybackSpeed');
    // The play time is set to the 28th while the live label shows the 29th, so the label checked
    // below can only come from the play time.
    act(() => {
      model.isLive = false;
      model.playbackController.playTime = DateTime.local(2026, 3, 28, 9, 30);
    });
    await act(() => run(300));
    expect(screen.getByRole('button', { name: '< 3-28 >' })).toBeTruthy();
    expect(
      ['Snapshot', 'Record', 'Speed'].map((n) => !!screen.getByRole('button', { name: n })),
    ).toEqual([true, true, true]);
    await tap('Speed');
    expect(orientations()).toEqual([['portraitUp']]);
    await tap('1.0X');
    // The handler skips only an undefined result and never compares with the current speed, so
    // choosing 1.0X still reaches the controller.
    expect(speed.mock.calls).toEqual([[PlaybackSpeed.normal]]);
    expect(orientations()).toEqual([['portraitUp'], []]);
  });

  it('the filter sheet opens with the mask, OK writes it back; dismissed it keeps the mask', async () => {
    const { model } = await showPlaybackTab();
    const controller = model.playbackController;
    act(() => {
      controller.filterPlaybackModesValue = 0b0101;
    });
    await tap('Filter');
    expect(orientations()).toEqual([['portraitUp']]);
    const ticked = () =>
      [...document.querySelectorAll('[role="checkbox"]')].map((b) =>
        b.getAttribute('aria-checked'),
      );
    // Mask 0b0101 has two bits set, so two of the five boxes start ticked; the ALL box stays clear
    // because the mask is not full.
    expect(ticked()).toEqual(['false', 'true', 'false', 'true', 'false']);
    await tap(/^Normal/, 'checkbox');
    await tap('OK');
    // Ticking Normal adds 0b1000 to the opening mask 0b0101, which gives 0b1101.
    expect(controller.filterPlaybackModesValue).toBe(0b1101);
    expect(orientations()).toEqual([['portraitUp'], []]);

    await tap('Filter');
    await tap(/^ALL/, 'checkbox');
    await tap('Dismiss');
    // ALL was ticked inside the sheet, but a dismissal completes with undefined, so the
    // controller's mask is not written.
    expect(controller.filterPlaybackModesValue).toBe(0b1101);
    expect(orientations()).toEqual([['portraitUp'], [], ['portraitUp'], []]);
  });

  it('a picked date goes to the page first, then becomes the play time; a cancel changes nothing', async () => {
    const { model, dragEnds } = await showPlaybackTab();
    const controller = model.playbackController;
    const before = controller.playTime;
    await tap('< 3-29 >');
    await tap('Cancel');
    // Cancelling returns before the page's callback is called, so neither the drag list nor the
    // play time moves, yet the orientation lock is still released.
    expect([dragEnds, controller.playTime]).toEqual([[], before]);
    expect(orientations()).toEqual([['portraitUp'], []]);

    await tap('< 3-29 >');
    await tap('OK');
    // The picker starts at now (12:00), in the gap before the 13:00 recording: playback starts
    // there once the page has had the time.
    expect(dragEnds.map((d) => d.hour)).toEqual([12]);
    expect([controller.playTime.hour, controller.playTime.minute]).toEqual([13, 0]);
    expect(orientations()).toEqual([['portraitUp'], [], ['portraitUp'], []]);
  });
});
