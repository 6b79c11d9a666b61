/*
 * Drives the toast host through its static calls and checks timing, stacking, touch and styling in
 * the rendered DOM. Each test that shows a toast renders the host first, because its mount effect
 * is what registers it for those calls. Fake timers replace the clock, so a toast moves on only
 * through `advance`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoToastHostError, Toast } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const toasts = () => screen.queryAllByRole('status');
/**
 * The timers notify the host, and `act` flushes the resulting render before the next assertion
 * reads the DOM.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('Toast', () => {
  it('fades in at 30 ms over 250 ms, fades out from 2,050 ms and is gone at 2,300 ms', () => {
    render(<Toast>app</Toast>);
    act(() => Toast.showText('Added'));
    const [toast] = toasts();
    expect(toast.textContent).toBe('Added');
    expect(toast.style.opacity).toBe('0');
    expect(toast.style.transition).toBe('opacity 250ms ease-in');
    advance(29);
    expect(toast.style.opacity).toBe('0');
    advance(1);
    expect(toast.style.opacity).toBe('1');
    // The clock stands at 30, so this stops at 2,049, one tick before the fade-out.
    advance(2049 - 30);
    expect(toast.style.opacity).toBe('1');
    advance(1);
    expect(toast.style.opacity).toBe('0');
    advance(249);
    expect(toasts()).toHaveLength(1);
    advance(1);
    expect(toasts()).toHaveLength(0);
  });

  it('keeps older toasts when a new one comes; each goes 2,300 ms after its own call', () => {
    render(<Toast>app</Toast>);
    act(() => Toast.showText('First'));
    advance(1000);
    act(() => Toast.showText('Second'));
    expect(toasts().map((t) => t.textContent)).toEqual(['First', 'Second']);
    // The clock reaches 2,300: the first toast is due for removal, while the second is only 1,300
    // old.
    advance(1300);
    expect(toasts().map((t) => t.textContent)).toEqual(['Second']);
    advance(1000);
    expect(toasts()).toHaveLength(0);
  });

  it('takes no touches: a tap reaches the button below', () => {
    const tapped = vi.fn();
    render(
      <Toast>
        <button type="button" onClick={tapped}>
          Below
        </button>
      </Toast>,
    );
    act(() => Toast.showText('Over'));
    const layer = document.querySelector<HTMLElement>('[data-part="toasts"]')!;
    // `fireEvent` dispatches straight to the button without hit testing, so this style is what
    // shows that touches pass through the layer.
    expect(layer.style.pointerEvents).toBe('none');
    fireEvent.click(screen.getByRole('button', { name: 'Below' }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('draws the text box of the design, 30 from each side, at the bottom centre', () => {
    render(<Toast>app</Toast>);
    act(() => Toast.showText('A long result text that wraps over several lines of the toast'));
    const box = document.querySelector<HTMLElement>('[data-part="toast-box"]')!;
    // The fill's alpha byte 0xe6 is 230, and 230 / 255 gives 0.902.
    expect([box.style.background, box.style.borderRadius, box.style.padding]).toEqual([
      'rgba(68, 68, 68, 0.902)',
      '18px',
      '9px 18px',
    ]);
    expect([box.style.color, box.style.fontSize]).toEqual(['#fff', '14px']);
    expect(box.style.boxShadow).toBe('0px 10px 50px 0px rgba(0, 0, 30, 0.302)');
    expect((box.parentElement as HTMLElement).style.padding).toBe('0px 30px');
    const place = document.querySelector<HTMLElement>('[data-part="toasts"]')!
      .firstElementChild as HTMLElement;
    expect([place.style.left, place.style.top]).toEqual(['50%', '100%']);
    // alignY 1 gives (1 + 1) / 2 * 100 = 100%, and the offset of -30 stays whole as the keyboard
    // inset is 0.
    expect(place.style.transform).toBe('translate(-50%, calc(-100% + -30px))');
  });

  // Relies on the clean-up after each test, which unmounts the previous host and so clears the
  // registration.
  it('fails with no host mounted', () => {
    expect(() => Toast.showText('Nowhere')).toThrow(NoToastHostError);
  });
});
