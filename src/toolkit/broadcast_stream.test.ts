/*
 * Checks that a broadcast stream picks its listeners when an event is added, calls them later, and
 * skips those cancelled in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from './broadcast_stream';

/**
 * Timer callbacks run after the microtask queue drains, so deliveries already queued are finished
 * when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BroadcastStream', () => {
  it('delivers later, in order, to every listener present when the event was added', async () => {
    const stream = new BroadcastStream<number>();
    const a: number[] = [];
    const b: number[] = [];
    stream.listen((v) => a.push(v));
    stream.add(1);
    stream.listen((v) => b.push(v));
    stream.add(2);
    expect(a).toEqual([]);
    await settle();
    expect(a).toEqual([1, 2]);
    // `b` joined between the two adds, so the targets copied for 1 held only `a`.
    expect(b).toEqual([2]);
  });

  it('loses events without a listener and keeps going after an error', async () => {
    const stream = new BroadcastStream<string>();
    stream.add('lost');
    const data: string[] = [];
    const errors: unknown[] = [];
    stream.listen(
      (v) => data.push(v),
      (e) => errors.push(e),
    );
    stream.addError(new Error('bad'));
    stream.add('after');
    await settle();
    expect(data).toEqual(['after']);
    expect(errors).toHaveLength(1);
  });

  it('does not deliver to a subscription cancelled before delivery', async () => {
    const stream = new BroadcastStream<number>();
    const listener = vi.fn();
    const subscription = stream.listen(listener);
    stream.add(1);
    // The queued delivery already has this listener among its targets; the membership check made
    // at delivery skips it.
    subscription.cancel();
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(stream.hasListener).toBe(false);
  });
});
