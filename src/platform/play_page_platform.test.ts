/*
 * Tests the album calls and the app lifecycle in the two directions of the platform layer: a fake
 * transport receives the outgoing calls, and `dispatchPlatformEvent` plays the incoming events. No
 * page or bridge is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveImageToAlbum, saveVideoToAlbum } from './album';
import { AppLifecycle, AppLifecycleState, type AppLifecycleObserver } from './app_lifecycle';
import { PlatformUnavailableError, setPlatformTransport } from './platform_call';
import { dispatchPlatformEvent } from './platform_events';

// The transport is module state, and the plain-browser test needs it cleared after the fake one
// was set.
afterEach(() => setPlatformTransport(undefined));

describe('album', () => {
  it('sends the file path to the host and passes its refusal on', async () => {
    const call = vi.fn((name: string) =>
      name === 'album.saveVideo'
        ? Promise.reject(new Error('album-failed'))
        : Promise.resolve(null),
    );
    setPlatformTransport({ available: () => true, call });
    await saveImageToAlbum('/tmp/1.jpg');
    await expect(saveVideoToAlbum('/tmp/2.mp4')).rejects.toThrow('album-failed');
    expect(call.mock.calls).toEqual([
      ['album.saveImage', { path: '/tmp/1.jpg' }],
      ['album.saveVideo', { path: '/tmp/2.mp4' }],
    ]);
  });

  it('fails in a plain browser, which has no album', async () => {
    await expect(saveImageToAlbum('/tmp/1.jpg')).rejects.toBeInstanceOf(PlatformUnavailableError);
  });
});

describe('app lifecycle', () => {
  it('hands the host states to its observers and listens only while it has some', () => {
    const lifecycle = new AppLifecycle();
    const states: string[] = [];
    const observer: AppLifecycleObserver = {
      didChangeAppLifecycleState: (state) => states.push(state.name),
    };
    // Sent before an observer exists, so it must not appear in `states`; events are not kept for
    // later observers.
    dispatchPlatformEvent('appLifecycle', '{"state":"paused"}');
    lifecycle.addObserver(observer);
    // 'nonsense' names no lifecycle state and is skipped, so six events give five entries.
    for (const state of ['paused', 'inactive', 'resumed', 'nonsense', 'hidden', 'detached']) {
      dispatchPlatformEvent('appLifecycle', JSON.stringify({ state }));
    }
    lifecycle.removeObserver(observer);
    // The observer is gone by now, so this second 'paused' must not be recorded.
    dispatchPlatformEvent('appLifecycle', '{"state":"paused"}');
    expect(states).toEqual(['paused', 'inactive', 'resumed', 'hidden', 'detached']);
    expect(lifecycle.observerCount).toBe(0);
    expect(AppLifecycleState.paused.toString()).toBe('AppLifecycleState.paused');
  });
});
