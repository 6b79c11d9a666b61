/*
 * Renders the portrait live tab around an offline controller, changes `liveStatus` and
 * `isRecording` on it, and reads the result from DOM attributes and from spies on the controller's
 * methods. Each test starts with `showLiveTab`, whose `status` helper moves the stream from one
 * state to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PtzControlPosition } from '../../../business_component/ptz_control/ptz_control_position';
import { quietConsole } from '../../test_utils/local_device_host';
import { LiveStatus } from '../controller/live_status';
import {
  offlineLiveController,
  PlayPageProviders,
  renderInPlayPage,
} from '../../test_utils/play_page_views';
import { LiveControlWidget } from './live_control_widget';

// Spied methods get their own implementation back, so that no mock outlives the test that made it.
afterEach(() => vi.restoreAllMocks());

function showLiveTab(isSupportPTZ: boolean) {
  quietConsole();
  const controller = offlineLiveController(isSupportPTZ);
  renderInPlayPage(
    <PlayPageProviders liveController={controller}>
      <LiveControlWidget />
    </PlayPageProviders>,
  );
  // `act` flushes the render that the assignment causes, so a check on the next line already reads
  // the new state.
  const status = (value: LiveStatus) =>
    act(() => {
      controller.liveStatus = value;
    });
  return { controller, status };
}

/**
 * Looks the row up on each call: its key follows the enabled state, so a row element kept from
 * before a change would no longer be in the document. `closest` then climbs to the wrapper that
 * carries `aria-disabled`.
 */
const ptzRow = () =>
  document.querySelector('[data-part="ptz-row"]')!.closest('[data-part="disable-wrapper"]')!;
const dimmed = () => ptzRow().getAttribute('aria-disabled') === 'true';

describe('the live tab', () => {
  it('dims the PTZ row without PTZ support, also while playing', () => {
    const { status } = showLiveTab(false);
    expect(dimmed()).toBe(true);
    status(LiveStatus.playing);
    expect(dimmed()).toBe(true);
    expect(ptzRow().querySelector('[inert]')).toBeTruthy();
  });

  it('with PTZ support enables the row only while playing; it dims again when the stream stops or fails', () => {
    const { status } = showLiveTab(true);
    // The first entry is the state before any status is set, which is why six statuses give seven
    // results.
    const seen: boolean[] = [dimmed()];
    for (const next of [
      LiveStatus.connecting,
      LiveStatus.decoding,
      LiveStatus.playing,
      LiveStatus.idle,
      LiveStatus.playing,
      LiveStatus.error,
    ]) {
      status(next);
      seen.push(dimmed());
    }
    expect(seen).toEqual([true, true, true, false, true, false, true]);
  });

  it('sends a stepper key press and its release, and every pad position', () => {
    const { controller, status } = showLiveTab(true);
    status(LiveStatus.playing);
    const calls: string[] = [];
    // The four mocks write to one list, so the check below covers the order across methods as well
    // as the calls.
    for (const name of ['startZoomIn', 'stopZoomIn', 'startFocus', 'stopFocus'] as const) {
      vi.spyOn(controller, name).mockImplementation(() => {
        calls.push(name);
        return Promise.resolve();
      });
    }
    const moves = vi.spyOn(controller, 'changePtzControlPosition').mockResolvedValue();
    // The zoom stepper comes before the focus stepper in the row, so the first "plus" belongs to
    // zoom and the second to focus.
    const [zoomPlus, focusPlus] = screen.getAllByRole('button', { name: 'plus' });
    fireEvent.pointerDown(zoomPlus, { pointerId: 1 });
    fireEvent.pointerUp(zoomPlus, { pointerId: 1 });
    fireEvent.keyDown(focusPlus, { key: ' ' });
    fireEvent.keyUp(focusPlus, { key: ' ' });
    expect(calls).toEqual(['startZoomIn', 'stopZoomIn', 'startFocus', 'stopFocus']);
    const pad = document.querySelector('[data-part="ptz-control"]')!;
    fireEvent.keyDown(pad, { key: 'ArrowRight' });
    fireEvent.keyUp(pad, { key: 'ArrowRight' });
    // Each call carries one position, so `flat` turns the argument lists into a plain list; the
    // key's release reports `center`.
    expect(moves.mock.calls.flat()).toEqual([PtzControlPosition.right, PtzControlPosition.center]);
  });

  it('a press held while the stream stops ends with its stop', () => {
    const { controller, status } = showLiveTab(true);
    status(LiveStatus.playing);
    const stop = vi.spyOn(controller, 'stopZoomOut').mockResolvedValue();
    vi.spyOn(controller, 'startZoomOut').mockResolvedValue();
    const moves = vi.spyOn(controller, 'changePtzControlPosition').mockResolvedValue();
    fireEvent.pointerDown(screen.getAllByRole('button', { name: 'minus' })[0], { pointerId: 2 });
    fireEvent.keyDown(document.querySelector('[data-part="ptz-control"]')!, { key: 'ArrowUp' });
    // No pointer or key release is fired. Leaving `playing` changes the row's key, which unmounts
    // the pressed controls, and the stop and the centre position must come from that.
    status(LiveStatus.idle);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(moves.mock.calls.flat()).toEqual([PtzControlPosition.up, PtzControlPosition.center]);
  });

  it('shows the selected record icon and a primary label while recording', () => {
    const { controller } = showLiveTab(true);
    const record = () => screen.getByRole('button', { name: 'Record' });
    const icon = () => record().querySelector('[data-asset]')!.getAttribute('data-asset');
    const label = () => record().querySelector<HTMLElement>('[data-part="label"]')!.style.color;
    // The empty string means that the label has no inline colour while nothing is recorded.
    expect([icon(), label()]).toEqual(['assets/record_screen_normal.svg', '']);
    act(() => {
      controller.isRecording = true;
    });
    expect([icon(), label()]).toEqual(['assets/record_screen_selected.svg', 'rgb(47, 107, 255)']);
    expect(screen.getByRole('button', { name: 'Snapshot' })).toBeTruthy();
  });
});
