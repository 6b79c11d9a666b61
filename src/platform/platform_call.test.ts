/*
 * Runs platform calls end to end over a bare page object, with the simulator attached later as the
 * host. The order matters: the same page is checked first without a host and then with one.
 */
import { afterEach, expect, it } from 'vitest';
import { attachBridge } from '../../simulator/core/attach_bridge';
import { createSimulator } from '../../simulator/core/create_simulator';
import type { BridgeGlobal } from '../host_channel';
import { BridgeMessenger } from '../host_channel/bridge_messenger';
import {
  callPlatform,
  installPlatformCalls,
  platformAvailable,
  PlatformCallError,
  PlatformUnavailableError,
  setPlatformTransport,
} from './platform_call';
import { permissionStatus, requestPermission } from './permissions';

afterEach(() => setPlatformTransport(undefined));

it('carries platform calls over the page bridge and back, failures as PlatformCallError', async () => {
  const page: BridgeGlobal = {};
  BridgeMessenger.install(page);
  installPlatformCalls(page);
  expect(platformAvailable()).toBe(false);
  await expect(callPlatform('deviceInfo')).rejects.toBeInstanceOf(PlatformUnavailableError);

  const simulator = createSimulator();
  attachBridge(simulator, page as unknown as Window);
  // The transport looks up `hostlinkNative.platform` at each check, so attaching the host is
  // enough; nothing is installed again.
  expect(platformAvailable()).toBe(true);
  simulator.platform.permissions.photos = 'denied';
  simulator.platform.answerOnRequest = 'granted';
  await expect(permissionStatus('photos')).resolves.toBe('denied');
  await expect(requestPermission('photos')).resolves.toBe('granted');
  simulator.platform.permissions.storage = 'permanentlyDenied';
  // 'permanentlyDenied' stands although `answerOnRequest` is still 'granted', whereas 'denied'
  // above gave way to it.
  await expect(requestPermission('storage')).resolves.toBe('permanentlyDenied');
  const failure = callPlatform('no.such.call');
  await expect(failure).rejects.toBeInstanceOf(PlatformCallError);
  await expect(failure).rejects.toMatchObject({ code: 'unknown-call' });
  // One status, two requests and the unknown call make four. `deviceInfo` was rejected before it
  // reached the bridge, and both checks on `failure` share one promise.
  expect(simulator.requestLog().filter((e) => e.direction === 'platform')).toHaveLength(4);
});
