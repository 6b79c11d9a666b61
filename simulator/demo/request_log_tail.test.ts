/*
 * Checks the log tail against a real simulator: its capacity, its newest-first order, and which
 * line objects stay identical between changes. React relies on that identity to skip redrawing
 * lines that did not change.
 */
import { describe, expect, it } from 'vitest';
import defaultScenario from '../scenarios/default.json';
import { createSimulator } from '../core/create_simulator';
import { RequestLogTail } from './request_log_tail';

const create = 'hostlink.DeviceOperatorHostApi.create';

function followed(capacity: number) {
  const simulator = createSimulator(defaultScenario);
  const tail = new RequestLogTail(simulator, capacity);
  let changes = 0;
  tail.subscribe(() => changes++);
  /** Sends `count` requests that create operators; they settle when the host has answered. */
  const send = (count: number) =>
    Promise.all(Array.from({ length: count }, () => simulator.handleRequest(create, null)));
  return { simulator, tail, send, changes: () => changes };
}

describe('the request log panel', () => {
  it('holds the newest entries, newest first, however long the log grows', async () => {
    const { simulator, tail, send } = followed(3);
    await send(5);
    expect(tail.lines().map((l) => l.entry.reply)).toEqual(
      simulator
        .requestLog()
        .slice(-3)
        .reverse()
        .map((e) => e.reply),
    );
    // The capacity of 3 limits only the tail; the simulator's own log still holds all five
    // entries.
    expect(simulator.requestLog()).toHaveLength(5);
    expect(new Set(tail.lines().map((l) => l.id)).size).toBe(3);
  });

  it('shows an entry that settles as a new line of the same id, the older lines as they were', async () => {
    const { simulator, tail, send } = followed(10);
    await send(1);
    // Not awaited yet, so the entry can be seen while it is still pending.
    const reply = simulator.handleRequest(create, null);
    const [pending, first] = tail.lines();
    expect(pending.entry.reply).toBe('pending');
    await reply;
    const [settled, firstAgain] = tail.lines();
    expect(settled).not.toBe(pending);
    // The same id keeps the list item's React key, while the new object makes the memoized item
    // redraw.
    expect(settled.id).toBe(pending.id);
    expect(settled.entry.reply).not.toBe('pending');
    expect(firstAgain).toBe(first);
  });

  it('keeps the same lines until they change, lets an entry it no longer shows settle unseen, and empties with the log', async () => {
    const { simulator, tail, send, changes } = followed(2);
    const replies = send(3);
    expect(changes()).toBe(3);
    const lines = tail.lines();
    // useSyncExternalStore needs a stable snapshot; a new array on each read would make it render
    // again and again.
    expect(tail.lines()).toBe(lines);
    await replies;
    // Three arrivals plus two settlements make 5: the oldest entry has left the tail of two, so
    // its reply is not told.
    expect(changes()).toBe(5);
    expect(tail.lines()).not.toBe(lines);
    simulator.clearLog();
    expect(tail.lines()).toEqual([]);
  });
});
