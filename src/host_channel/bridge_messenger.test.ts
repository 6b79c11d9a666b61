/*
 * Checks the web-view bridge against a fake host that lives on a plain object instead of the
 * window. Requests are recorded as they leave, and the tests play the host by calling `reply` and
 * `deliver` on the installed `hostlink`. The bridge treats payloads as opaque bytes, so short hex
 * strings are enough.
 */
import { describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { BridgeGlobal } from './bridge_contract';
import { BridgeMessenger } from './bridge_messenger';
import { bytes, hex } from './test_utils';

/**
 * Puts `hostlinkNative` in place and then installs the messenger. The fake `send` only records, so
 * a request stays pending until the test replies to it.
 */
function nativeHost() {
  const global: BridgeGlobal = {};
  const sent: { id: number; channel: string; base64: string | null }[] = [];
  global.hostlinkNative = { send: (id, channel, base64) => sent.push({ id, channel, base64 }) };
  const messenger = BridgeMessenger.install(global);
  return { global, sent, messenger, hostlink: () => global.hostlink! };
}

describe('web-view bridge', () => {
  it('matches each reply to its request by id, in any order', async () => {
    const { sent, messenger, hostlink } = nativeHost();
    const first = messenger.send('hostlink.A.a', bytes('0C 00'));
    const second = messenger.send('hostlink.B.b', null);
    expect(sent).toEqual([
      { id: 1, channel: 'hostlink.A.a', base64: bytesToBase64(bytes('0C 00')) },
      { id: 2, channel: 'hostlink.B.b', base64: null },
    ]);
    // Answering the second request first shows that replies are matched by id and not by arrival
    // order.
    hostlink().reply(2, null);
    hostlink().reply(1, bytesToBase64(bytes('0C 01 00')));
    expect(await second).toBeNull();
    expect(hex((await first)!)).toBe('0C 01 00');
  });

  it('answers empty when no host is there', async () => {
    const global: BridgeGlobal = {};
    const messenger = BridgeMessenger.install(global);
    await expect(messenger.send('hostlink.A.a', null)).resolves.toBeNull();
  });

  it('delivers callbacks to the handler of their channel, and empty where there is none', async () => {
    const { messenger, hostlink } = nativeHost();
    const handler = vi.fn((_message: Uint8Array | null) => Promise.resolve(null));
    messenger.setMessageHandler('hostlink.M.m', handler);
    await expect(
      hostlink().deliver('hostlink.M.m', bytesToBase64(bytes('0C 00'))),
    ).resolves.toBeNull();
    expect(hex(handler.mock.calls[0][0]!)).toBe('0C 00');
    await expect(hostlink().deliver('hostlink.M.other', null)).resolves.toBeNull();
  });

  it('turns a reply that is not base64 into an empty reply', async () => {
    // The failed decoding is reported through `console.error`; the mock keeps it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { messenger, hostlink } = nativeHost();
    const pending = messenger.send('hostlink.A.a', null);
    // A fresh messenger numbers its requests from 1, so this answers the request above.
    hostlink().reply(1, '***not base64***');
    await expect(pending).resolves.toBeNull();
  });

  it('round-trips large messages through base64', () => {
    // 70,000 is 3 × 23,333 + 1, so the last base64 group needs padding. The pattern repeats every
    // 251 bytes, a prime, and so does not line up with the three-byte groups.
    const large = new Uint8Array(70_000).map((_, i) => i % 251);
    expect(base64ToBytes(bytesToBase64(large))).toEqual(large);
  });
});
