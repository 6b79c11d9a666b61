/*
 * Checks what a fault switch does to a platform call, seen through the reply, the request log and
 * the stored preferences. Some faults replace the reply at once, while `noAnswer` turns it into a
 * promise that stays pending until the held replies are released.
 */
import { describe, expect, it } from 'vitest';
import { createSimulator } from './create_simulator';
import { simulatedFailure } from './host_simulator';

describe('fault switches on platform calls', () => {
  it.each([
    ['failureReply', { error: simulatedFailure }],
    ['emptyReply', { result: null }],
    ['nullResult', { result: null }],
  ] as const)('%s answers at once with %j and is logged with its fault', (fault, reply) => {
    const simulator = createSimulator({ devices: [] });
    // The count of 1 spends the fault on the first call, so the second one gets the usual null for
    // an unset key and is logged with 'none'.
    simulator.setFault('preferences.getStringList', fault, 1);
    expect(simulator.platformCall('preferences.getStringList', { key: 'k' })).toEqual(reply);
    expect(simulator.platformCall('preferences.getStringList', { key: 'k' })).toEqual({
      result: null,
    });
    expect(simulator.requestLog().map((entry) => entry.fault)).toEqual([fault, 'none']);
  });

  it('noAnswer holds the call until it is released, then answers it as usual', async () => {
    const simulator = createSimulator({ devices: [] });
    simulator.setFault('preferences.setStringList', 'noAnswer');
    let reply: unknown;
    const held = simulator.platformCall('preferences.setStringList', { key: 'k', value: ['a'] });
    expect(held).toBeInstanceOf(Promise);
    void Promise.resolve(held).then((value) => (reply = value));
    await Promise.resolve();
    expect(reply).toBeUndefined();
    // The list is still unset while the call is held: its effect waits for the release, not just
    // its reply.
    expect(simulator.platform.preferences.k).toBeUndefined();
    expect(simulator.heldReplyCount('preferences.')).toBe(1);
    expect(simulator.releaseHeldReplies('preferences.')).toBe(1);
    // One microtask turn lets the `then` above run and store the reply.
    await Promise.resolve();
    expect(reply).toEqual({ result: null });
    expect(simulator.platform.preferences.k).toEqual(['a']);
    expect(simulator.requestLog()[0]).toMatchObject({ fault: 'noAnswer', reply: { result: null } });
  });
});
