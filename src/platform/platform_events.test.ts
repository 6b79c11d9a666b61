/*
 * Checks an event's path from `hostlink.platformEvent` through JSON parsing to the listeners, with
 * a bare object as the page.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { BridgeGlobal } from '../host_channel';
import { BridgeMessenger } from '../host_channel/bridge_messenger';
import { installPlatformEvents, onPlatformEvent } from './platform_events';

afterEach(() => vi.restoreAllMocks());

it('hands host events to their listeners beside the channel bridge; bad JSON is reported', () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const page: BridgeGlobal = {};
  BridgeMessenger.install(page);
  installPlatformEvents(page);
  const kinds: unknown[] = [];
  const cancel = onPlatformEvent('connectivity', (payload) => kinds.push(payload));
  page.hostlink!.platformEvent!('connectivity', '{"kind":"wifi"}');
  page.hostlink!.platformEvent!('connectivity', '{not json');
  // Nobody listens to 'lifecycle', so its valid payload is dropped without an error report.
  page.hostlink!.platformEvent!('lifecycle', '{}');
  cancel();
  page.hostlink!.platformEvent!('connectivity', '{"kind":"none"}');
  expect(kinds).toEqual([{ kind: 'wifi' }]);
  expect(errors).toHaveBeenCalledTimes(1);
  // `installPlatformEvents` extends the `hostlink` object that is already there, so the bridge's
  // `reply` must survive.
  expect(typeof page.hostlink!.reply).toBe('function');
});
