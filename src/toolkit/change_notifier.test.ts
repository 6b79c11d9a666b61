/*
 * Checks that listeners run in order, that one failure does not stop the others, and that disposal
 * ends notification. Each case builds its own notifier and records calls in an array or a mock.
 * The console spy is the only state reaching beyond a case, so it is undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change_notifier';

afterEach(() => vi.restoreAllMocks());

describe('ChangeNotifier', () => {
  it('notifies in order; changes to the listener list during a notification apply next time', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    // While it runs, the list is replaced by `[first, late]`, but the running loop still walks the
    // old array `[first, second]`.
    const first = () => {
      calls.push('first');
      notifier.addListener(late);
      notifier.removeListener(second);
    };
    const second = () => calls.push('second');
    notifier.addListener(first);
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(calls).toEqual(['first', 'second']);
    calls.length = 0;
    // Were `first` still listed, it would run again and add `late` a second time.
    notifier.removeListener(first);
    notifier.notifyListeners();
    expect(calls).toEqual(['late']);
  });

  it('reports a throwing listener and still calls the rest', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const notifier = new ChangeNotifier();
    const after = vi.fn();
    notifier.addListener(() => {
      throw new Error('boom');
    });
    notifier.addListener(after);
    notifier.notifyListeners();
    expect(after).toHaveBeenCalledOnce();
    expect(spy).toHaveBeenCalledOnce();
  });

  it('never notifies after dispose and refuses new listeners', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(() => notifier.addListener(listener)).toThrow(/disposed/);
  });
});

describe('ValueNotifier', () => {
  it('notifies only when the value changes', () => {
    const notifier = new ValueNotifier(1);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = 1;
    notifier.value = 2;
    // `Object.is` treats NaN as equal to itself, so of four assignments only 2 and the first NaN
    // notify.
    notifier.value = Number.NaN;
    notifier.value = Number.NaN;
    expect(listener).toHaveBeenCalledTimes(2);
    expect(notifier.value).toBeNaN();
  });
});
