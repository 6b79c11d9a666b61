/*
 * Drives one live page through its statuses by writing them straight into a controller and reading
 * the DOM afterwards. `showLive` renders the page first and returns the controller, so the tests
 * change its state under a mounted view. The changes run inside `act`, so the re-render they cause
 * is finished before the expectations look.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietConsole } from '../../test_utils/local_device_host';
import { LiveStatus } from '../controller/live_status';
import {
  offlineLiveController,
  PlayPageProviders,
  renderInPlayPage,
} from '../../test_utils/play_page_views';
import { LiveStreamPlayerDisplayWidget } from './live_stream_player_display_widget';

afterEach(() => vi.restoreAllMocks());

function showLive(controller = offlineLiveController()) {
  quietConsole();
  renderInPlayPage(
    <PlayPageProviders liveController={controller}>
      <LiveStreamPlayerDisplayWidget player={controller.liveStreamPlayer} />
    </PlayPageProviders>,
  );
  return controller;
}

describe('the live video view', () => {
  it.each([
    [LiveStatus.connecting, 'Connecting…'],
    [LiveStatus.streaming, 'Streaming…'],
    [LiveStatus.decoding, 'Decoding…'],
  ])('shows the spinner with the text of %s, ending in an ellipsis', (status, text) => {
    const controller = showLive();
    act(() => {
      controller.liveStatus = status;
    });
    expect(screen.getByRole('status').textContent).toBe(text);
    // `text` is known to equal the shown text by now, so this pins the single ellipsis character
    // instead of three full stops.
    expect(text.endsWith('\u2026')).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows only the spinner while idle, and the video while playing', () => {
    const controller = showLive();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Idle hands an empty text to the loading widget, which then leaves the status element out.
    expect(screen.queryByRole('status')).toBeNull();
    act(() => {
      controller.liveStatus = LiveStatus.playing;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('[data-part="video"]')).toBeTruthy();
  });

  it('shows the error with a retry button that starts the stream again', () => {
    const controller = showLive();
    const retry = vi.spyOn(controller, 'retry');
    act(() => {
      // The view reads `errorMessage` without subscribing to it, so the message must be in place
      // when the status change renders the error.
      controller.errorMessage = 'Offline';
      controller.liveStatus = LiveStatus.error;
    });
    expect(screen.getByRole('alert').textContent).toBe('Offline');
    const error = document.querySelector<HTMLElement>('[data-part="stream-player-error"]')!;
    expect(error.style.background).toBe('#000');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('builds again on the status and the aspect ratio only', () => {
    const controller = showLive();
    act(() => {
      controller.liveStatus = LiveStatus.playing;
    });
    const video = () => document.querySelector<HTMLElement>('[data-part="video"]')!;
    expect(video().dataset.aspectRatio).toBeUndefined();
    act(() => controller.liveStreamPlayerDidReceiveDecodedVideoData(1280, 720));
    // 1280 / 720 is about 1.778, the same as 16 / 9.
    expect(Number(video().dataset.aspectRatio)).toBeCloseTo(16 / 9);
    // A height of 0 gives no ratio: the video fills the page again.
    act(() => controller.liveStreamPlayerDidReceiveDecodedVideoData(1280, 0));
    expect(video().dataset.aspectRatio).toBeUndefined();
    const shown = video();
    act(() => {
      controller.isMute = false;
      controller.isRecording = true;
    });
    // Compares the DOM node itself: muting or recording must not remount the video.
    expect(video()).toBe(shown);
  });
});
