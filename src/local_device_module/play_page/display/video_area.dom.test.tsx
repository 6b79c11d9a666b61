/*
 * Renders the views of the video area over a play page model on a simulated host, and drives them
 * with pointer events, clicks and state set on the controllers. Each test opens its own model
 * through the shared fixture, then alternates an action with `run`, which lets the given
 * milliseconds pass; `act` around it has React apply the updates before the next expectation. The
 * pager tests compare the page shown with the indexes reported. Other tests set a controller's
 * status by hand to bring up a view, or set a fault in the simulator so that a start fails.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { playPageModelFixture } from '../../test_utils/play_page_model_fixture';
import { describe, expect, it, vi } from 'vitest';
import { Locale } from '../../../platform/locale';
import { LocaleScope, useListenable } from '../../../toolkit';
import { DateTime } from '../../../toolkit';
import { LiveStatus } from '../controller/live_status';
import { PlaybackStatus } from '../controller/playback_status';
import { run } from '../../test_utils/play_page_host';
import { LocalDevicePlayPageModel } from '../local_device_play_page_model';
import { RecordLastTimeLabel } from '../widget/record_last_time_label';
import { playPageScope, PlayPageProviders } from '../../test_utils/play_page_views';
import { LiveDisplayWidget } from './live_display_widget';
import { pageSettleDuration } from './live_pager';
import { PlaybackDisplayWidget } from './playback_display_widget';

const fixture = playPageModelFixture();
const openModel = (index?: number, prepare?: Parameters<typeof fixture.open>[1]) =>
  fixture.open(index, prepare);

/**
 * Nothing in this helper writes the reported index back to the model; it only reaches
 * `onPageChanged`. The default locale matters to the tests that compare English texts, and Arabic
 * turns the pager right to left.
 */
function showLive(
  page: LocalDevicePlayPageModel,
  onPageChanged: (index: number) => void,
  locale = new Locale('en'),
) {
  render(
    playPageScope(
      <PlayPageProviders model={page}>
        <LocaleScope locale={locale}>
          <LiveDisplayWidget
            liveStreamPlayers={page.liveStreamPlayers}
            onPageChanged={onPageChanged}
          />
        </LocaleScope>
      </PlayPageProviders>,
    ),
  );
}

/** A finger that goes from `fromX` to `toX` in `ms` and lifts, then the page settling. */
async function swipe(pager: HTMLElement, pointerId: number, fromX: number, toX: number, ms = 100) {
  fireEvent.pointerDown(pager, { pointerId, clientX: fromX });
  fireEvent.pointerMove(pager, { pointerId, clientX: toX });
  await act(() => run(ms));
  fireEvent.pointerUp(pager, { pointerId, clientX: toX });
  // Ten milliseconds more than the settling takes, so the pager is at rest and has reported before
  // the caller looks.
  await act(() => run(pageSettleDuration + 10));
}

describe('the live pager', () => {
  it('opens at the current channel and reports a swipe once it has settled', async () => {
    const { model } = await openModel(1);
    const changes: number[] = [];
    showLive(model, (index) => changes.push(index));
    const pager = document.querySelector<HTMLElement>('[data-part="live-pager"]')!;
    // The test DOM does no layout, so the pager gets its size here: 390 wide, which makes half the
    // width 195.
    pager.getBoundingClientRect = () => new DOMRect(0, 0, 390, 219);
    expect(pager.dataset.page).toBe('1');
    expect(document.querySelectorAll('[data-part="live-page"]')).toHaveLength(3);
    // A slow drag of less than half the width goes back to the page it started on.
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 280 });
    // The long wait makes this drag slow: 20 px in 1000 ms.
    await act(() => run(1000));
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 280 });
    await act(() => run(pageSettleDuration + 10));
    expect([pager.dataset.page, changes]).toEqual(['1', []]);
    // A fling to the left turns to the next page, reported when it has settled.
    fireEvent.pointerDown(pager, { pointerId: 2, clientX: 300 });
    fireEvent.pointerMove(pager, { pointerId: 2, clientX: 200 });
    // 100 px is still less than 195, so here it is the speed, 100 px in 100 ms, that turns the
    // page.
    await act(() => run(100));
    fireEvent.pointerUp(pager, { pointerId: 2, clientX: 200 });
    // The finger is up but the page still moves: a report at this point would come too early.
    expect(changes).toEqual([]);
    await act(() => run(pageSettleDuration + 10));
    expect([pager.dataset.page, changes]).toEqual(['2', [2]]);
    // Past the last page there is nothing to turn to.
    fireEvent.pointerDown(pager, { pointerId: 3, clientX: 300 });
    fireEvent.pointerUp(pager, { pointerId: 3, clientX: 100 });
    await act(() => run(pageSettleDuration + 10));
    expect([pager.dataset.page, changes]).toEqual(['2', [2]]);
  });

  it('right to left mirrors the swipes: to the right the next page, to the left the one before', async () => {
    const { model } = await openModel(1);
    const changes: number[] = [];
    showLive(model, (index) => changes.push(index), new Locale('ar'));
    const pager = document.querySelector<HTMLElement>('[data-part="live-pager"]')!;
    pager.getBoundingClientRect = () => new DOMRect(0, 0, 390, 219);
    await swipe(pager, 1, 100, 200);
    expect([pager.dataset.page, changes]).toEqual(['2', [2]]);
    // Past the last page there is nothing to turn to.
    await swipe(pager, 2, 100, 300);
    expect([pager.dataset.page, changes]).toEqual(['2', [2]]);
    // Each swipe turns one page, so it takes two to get from 2 to 0, and both are reported.
    await swipe(pager, 3, 300, 200);
    await swipe(pager, 4, 300, 200);
    expect([pager.dataset.page, changes]).toEqual(['0', [2, 1, 0]]);
    // Before the first page neither.
    await swipe(pager, 5, 300, 100);
    expect([pager.dataset.page, changes]).toEqual(['0', [2, 1, 0]]);
  });

  it('a second finger pinches the page instead of swiping, and a zoomed page does not swipe', async () => {
    const { model } = await openModel(0);
    const changes: number[] = [];
    showLive(model, (index) => changes.push(index));
    const zoomable = document.querySelector<HTMLElement>('[data-part="zoomable"]')!;
    fireEvent.pointerDown(zoomable, { pointerId: 1, clientX: 100, clientY: 50 });
    fireEvent.pointerDown(zoomable, { pointerId: 2, clientX: 120, clientY: 50 });
    // The fingers were 20 px apart (100 and 120) and are now 60 px apart (100 and 160): a factor
    // of 3 on scale 1, the scale expected below.
    fireEvent.pointerMove(zoomable, { pointerId: 2, clientX: 160, clientY: 50 });
    fireEvent.pointerUp(zoomable, { pointerId: 2, clientX: 160 });
    fireEvent.pointerUp(zoomable, { pointerId: 1, clientX: 100 });
    await act(() => run(pageSettleDuration + 10));
    expect(Number(zoomable.dataset.scale)).toBe(3);
    // One finger goes 200 px to the left, the way to the next page. At scale 3 it pans the content
    // instead, and the pager reports nothing.
    fireEvent.pointerDown(zoomable, { pointerId: 3, clientX: 300 });
    fireEvent.pointerMove(zoomable, { pointerId: 3, clientX: 100 });
    fireEvent.pointerUp(zoomable, { pointerId: 3, clientX: 100 });
    await act(() => run(pageSettleDuration + 10));
    expect(changes).toEqual([]);
  });

  it('retry from the error view starts the stream again', async () => {
    const strategy = 'hostlink.SDK3StreamStrategyHostApi.createSDK3LiveRTSPStreamStrategy';
    // The fault goes in through the prepare callback, so that the first start already meets it.
    const { model, simulator } = await openModel(0, (h) =>
      h.simulator.setFault(strategy, 'failureReply'),
    );
    showLive(model, () => {});
    await act(() => run(300));
    expect(model.liveController.liveStatus).toBe(LiveStatus.error);
    expect(screen.getByRole('alert').textContent).toBe('Failed to start the stream');
    // Taken away before the click, or the retry would run into the same failure.
    simulator.setFault(strategy, 'none');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => run(500));
    expect(model.liveController.liveStatus).toBe(LiveStatus.playing);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelector('[data-part="video"] [data-texture-id]')).toBeTruthy();
  });
});

describe('the thumbnail under the status views', () => {
  it('shows nothing for a channel that never played, and the last picture stretched once it has', async () => {
    const { model, simulator } = await openModel(0);
    showLive(model, () => {});
    // A function, because the image comes and goes with the status and has to be looked up anew
    // each time.
    const thumbnail = () => document.querySelector<HTMLImageElement>('img[data-part="thumbnail"]');
    const controller = model.liveController;
    // Playing: the controller has written the channel's picture; the video shows, no thumbnail.
    expect(controller.liveStatus).toBe(LiveStatus.playing);
    expect(thumbnail()).toBeNull();
    act(() => {
      controller.liveStatus = LiveStatus.connecting;
    });
    await act(() => run(100));
    expect(thumbnail()?.style.objectFit).toBe('fill');
    expect(screen.getByRole('status').textContent).toBe('Connecting…');

    // The recorder's third channel has never played (its stream cannot start): on black.
    simulator.setFault(
      'hostlink.SDK3StreamStrategyHostApi.createSDK3LiveRTSPStreamStrategy',
      'failureReply',
    );
    // The switch replaces the model's live controller. `controller` above belongs to the channel
    // left behind, so the steps below read `model.liveController` again.
    act(() => {
      model.currentIndex = 2;
    });
    await act(() => run(300));
    // The first rendering has to go before the second: the lookups search the whole document, and
    // `getByRole` throws when it finds two matches.
    cleanup();
    showLive(model, () => {});
    act(() => {
      model.liveController.liveStatus = LiveStatus.streaming;
    });
    await act(() => run(100));
    expect(thumbnail()).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Streaming…');
  });
});

describe('the playback video', () => {
  it('shows "Querying" alone at first and over the running video later; errors retry', async () => {
    const { model } = await openModel(0);
    act(() => {
      model.isLive = false;
    });
    render(
      playPageScope(
        <PlayPageProviders model={model}>
          <PlaybackDisplayWidget player={model.playbackStreamPlayer} />
        </PlayPageProviders>,
      ),
    );
    const controller = model.playbackController;
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => {
      controller.isQuerying = true;
    });
    expect(screen.getByRole('status').textContent).toBe('Querying');
    expect(document.querySelector('[data-part="video"]')).toBeNull();
    // With the query over, setting a time is what starts the playback.
    act(() => {
      controller.isQuerying = false;
      controller.playTime = DateTime.local(2026, 3, 29, 9, 30);
    });
    await act(() => run(1000));
    expect(controller.playbackStatus).toBe(PlaybackStatus.playing);
    // The same flag as at first, but now a picture is there: the text must come over the video
    // without removing it.
    act(() => {
      controller.isQuerying = true;
    });
    expect(screen.getByRole('status').textContent).toBe('Querying');
    expect(document.querySelector('[data-part="video"]')).toBeTruthy();
    act(() => {
      controller.isQuerying = false;
      controller.errorMessage = 'No video';
      controller.playbackStatus = PlaybackStatus.error;
    });
    // The spy still calls the real `retry`; it only counts the click.
    const retry = vi.spyOn(controller, 'retry');
    expect(screen.getByRole('alert').textContent).toBe('No video');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('the record label', () => {
  it('shows the recorded minutes and seconds as the timer counts', async () => {
    const { model } = await openModel(0);
    const controller = model.liveController;
    function Label() {
      useListenable(controller);
      return <RecordLastTimeLabel text={controller.transformRecordLastTime()} />;
    }
    render(<Label />);
    const text = () => screen.getByRole('timer').textContent;
    expect(text()).toBe('00:00');
    // The callback notifies the controller's listeners, which makes `Label` render again and work
    // out its text anew.
    act(() => controller.startRecordScreenTimer(() => controller.tryNotifyListeners()));
    await act(() => run(1000));
    expect(text()).toBe('00:01');
    await act(() => run(74_000));
    expect(text()).toBe('01:15');
    // 1 + 74 + 3650 is 3725 seconds, 62 minutes and 5 seconds: the minutes run on past 59 and no
    // hours appear.
    await act(() => run(3650_000));
    expect(text()).toBe('62:05');
    act(() => controller.stopRecordScreenTimer());
    // A timer still counting would show 62:10 by now.
    await act(() => run(5000));
    expect(text()).toBe('62:05');
  });
});
