/*
 * Drives the rendered pad and zoom stepper with synthetic pointer, key and visibility events and
 * compares everything their callbacks received with an exact list. The same table of press endings
 * runs against both controls. Most tests fire one ending and then further endings on top, so a
 * press that ended twice would show up as an extra entry, and one that never ended as a missing
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../test_utils';
import { PtzControl } from './ptz_control';
import { PtzControlPosition as P } from './ptz_control_position';
import { PtzZoomControl } from './ptz_stepper_control';

/**
 * Puts an own getter on `document` in front of the built-in one. It must be configurable, because
 * each later call defines it again. The event comes last, since the listener in `usePageHidden`
 * reads `visibilityState` when the event arrives.
 */
function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

// Tests here finish with the page hidden; without this the overriding getter would carry that
// state into the next test.
afterEach(() => setHidden(false));

type Ending = (target: Element, unmount: () => void) => void;

/**
 * Every pointer ending uses id 1, the id the presses go down with, because both controls ignore
 * events of other pointers.
 */
const endings: [string, Ending][] = [
  ['pointer up', (target) => fireEvent.pointerUp(target, { pointerId: 1 })],
  ['pointer cancel', (target) => fireEvent.pointerCancel(target, { pointerId: 1 })],
  ['lost capture', (target) => fireEvent.lostPointerCapture(target, { pointerId: 1 })],
  ['leaving the pad', (target) => fireEvent.pointerLeave(target, { pointerId: 1 })],
  ['the page being hidden', () => setHidden(true)],
  ['unmount', (_, unmount) => unmount()],
];

describe('a press on the pad always ends with center, exactly once', () => {
  it.each(endings)('after a drag, by %s', (_, end) => {
    const onChanged = vi.fn<(position: P) => void>();
    const view = renderThemed(<PtzControl size={200} onChanged={onChanged} />);
    const pad = view.container.querySelector('[data-part="ptz-control"]')!;
    // On a 200 pad this is 60 straight above the centre, so `up`. The move to (150, 50) is (50,
    // -50) from the centre, a ratio of 1 and so `rightUp`; it is about 51 px from the start, which
    // makes the press a drag that resets without the tap delay.
    fireEvent.pointerDown(pad, { pointerId: 1, clientX: 100, clientY: 40 });
    fireEvent.pointerMove(pad, { pointerId: 1, clientX: 150, clientY: 50 });
    act(() => end(pad, view.unmount));
    // These repeat endings must add nothing. After the page was hidden the pad still holds the
    // pointer's id, so this lift does reach `up()`, which returns because the press is already
    // over.
    fireEvent.pointerUp(pad, { pointerId: 1 });
    setHidden(true);
    expect(onChanged.mock.calls.flat()).toEqual([P.up, P.rightUp, P.center]);
  });

  it('a pad without onChanged is drawn at 40% and takes no touches', () => {
    const view = renderThemed(<PtzControl size={120} />);
    const pad = view.container.querySelector<HTMLElement>('[data-part="ptz-control"]')!;
    expect(pad.style.opacity).toBe('0.4');
    expect(pad.style.pointerEvents).toBe('none');
  });
});

describe('arrow keys steer the pad like a finger', () => {
  it.each<[string, (pad: Element, unmount: () => void) => void]>([
    [
      'releasing the keys',
      (pad) => {
        fireEvent.keyUp(pad, { key: 'ArrowUp' });
        fireEvent.keyUp(pad, { key: 'ArrowLeft' });
      },
    ],
    ['losing focus', (pad) => fireEvent.blur(pad)],
    ['the page being hidden', () => setHidden(true)],
    ['unmount', (_, unmount) => unmount()],
  ])('two keys give a diagonal; the press ends with center on %s', (_, end) => {
    const onChanged = vi.fn<(position: P) => void>();
    const view = renderThemed(<PtzControl size={200} onChanged={onChanged} />);
    const pad = view.container.querySelector('[data-part="ptz-control"]')!;
    fireEvent.keyDown(pad, { key: 'ArrowUp' });
    // Auto-repeat adds a key that is already in the held set, so the direction stays `up` and
    // nothing is reported again.
    fireEvent.keyDown(pad, { key: 'ArrowUp', repeat: true });
    fireEvent.keyDown(pad, { key: 'ArrowLeft' });
    act(() => end(pad, view.unmount));
    fireEvent.keyUp(pad, { key: 'ArrowLeft' });
    // Releasing the keys one by one lets go of ArrowUp first, which leaves ArrowLeft alone and
    // reports `left` on the way. The other endings drop both keys at once and go straight to
    // `center`.
    const expected =
      _ === 'releasing the keys' ? [P.up, P.leftUp, P.left, P.center] : [P.up, P.leftUp, P.center];
    expect(onChanged.mock.calls.flat()).toEqual(expected);
  });
});

describe('a press on a stepper button ends exactly once', () => {
  it.each(endings)('by %s', (_, end) => {
    const calls: string[] = [];
    const view = renderThemed(
      <PtzZoomControl
        axis="vertical"
        onZoomInStart={() => calls.push('in start')}
        onZoomInEnd={() => calls.push('in end')}
        onZoomOutStart={() => calls.push('out start')}
        onZoomOutEnd={() => calls.push('out end')}
      />,
    );
    const plus = view.container.querySelector('[data-part="ptz-stepper-plus"]')!;
    fireEvent.pointerDown(plus, { pointerId: 1 });
    act(() => end(plus, view.unmount));
    fireEvent.pointerUp(plus, { pointerId: 1 });
    setHidden(true);
    expect(calls).toEqual(['in start', 'in end']);
  });

  it.each<[string, (target: Element, unmount: () => void) => void]>([
    ['the key released', (target) => fireEvent.keyUp(target, { key: 'Enter' })],
    ['focus lost', (target) => fireEvent.blur(target)],
    ['the page being hidden', () => setHidden(true)],
    ['unmount', (_, unmount) => unmount()],
  ])('a key press (Enter) ends by %s', (_, end) => {
    const calls: string[] = [];
    const view = renderThemed(
      <PtzZoomControl
        axis="vertical"
        onZoomInStart={() => calls.push('in start')}
        onZoomInEnd={() => calls.push('in end')}
        onZoomOutStart={() => calls.push('out start')}
        onZoomOutEnd={() => calls.push('out end')}
      />,
    );
    const plus = screen.getByRole('button', { name: 'plus' });
    // The key goes to the inner button and bubbles to the wrapper that handles it. The repeat and
    // the pointer press that follow find the button already held by Enter, so neither starts a
    // second press, and the later lift of pointer 1 does not match the holder.
    fireEvent.keyDown(plus, { key: 'Enter' });
    fireEvent.keyDown(plus, { key: 'Enter', repeat: true });
    fireEvent.pointerDown(plus, { pointerId: 1 });
    act(() => end(plus, view.unmount));
    fireEvent.keyUp(plus, { key: 'Enter' });
    fireEvent.pointerUp(plus, { pointerId: 1 });
    expect(calls).toEqual(['in start', 'in end']);
  });

  it('the minus button zooms out; the stepper lays out along its axis', () => {
    const calls: string[] = [];
    const view = renderThemed(
      <PtzZoomControl
        axis="horizontal"
        onZoomInStart={() => calls.push('in start')}
        onZoomInEnd={() => calls.push('in end')}
        onZoomOutStart={() => calls.push('out start')}
        onZoomOutEnd={() => calls.push('out end')}
      />,
    );
    // The button's parent is the wrapper that carries the press handlers.
    const minus = screen.getByRole('button', { name: 'minus' }).parentElement!;
    fireEvent.pointerDown(minus, { pointerId: 3 });
    fireEvent.pointerUp(minus, { pointerId: 3 });
    expect(calls).toEqual(['out start', 'out end']);
    const box = view.container.querySelector<HTMLElement>('[data-part="ptz-stepper"]')!;
    expect([box.style.width, box.style.height]).toEqual(['130px', '44px']);
  });
});
