/*
 * Checks the paging arithmetic on plain numbers, with no component rendered: where a released
 * swipe settles, and how far the pages follow a finger still down. Each table row supplies a place
 * and a movement, which go through one pure function whose result must match exactly. The two
 * swipe builders differ in duration, so a row can turn the page by distance alone or by speed
 * alone.
 */
import { describe, expect, it } from 'vitest';
import type { TextDirection } from '../../generated/text_direction';
import { followedOffset, settledPage } from './live_pager_swipe';

/**
 * Half of this is 195, so a 200 px drag turns the page at only 0.1 px/ms, while a 40 px flick
 * needs its 0.8 px/ms to pass `flingVelocity`.
 */
const width = 390;
/** A slow drag: its speed alone never turns the page. */
const slow = (moved: number) => ({ moved, velocity: moved / 2000, width, lifted: true });
/** A short quick flick. */
const flick = (moved: number) => ({ moved, velocity: moved / 50, width, lifted: true });

describe('the live pager in both directions', () => {
  // The lost pointer passes both thresholds, so only `lifted: false` holds its page. The end rows
  // aim at page -1 or 4 and rely on the clamp.
  it.each<[string, TextDirection, number, ReturnType<typeof slow>, number]>([
    ['left to right: a drag to the left past half brings the next page', 'ltr', 1, slow(-200), 2],
    ['left to right: a drag to the right past half, the previous', 'ltr', 1, slow(200), 0],
    ['left to right: a flick to the left, the next', 'ltr', 1, flick(-40), 2],
    ['left to right: a flick to the right, the previous', 'ltr', 1, flick(40), 0],
    ['right to left: a drag to the right past half brings the next page', 'rtl', 1, slow(200), 2],
    ['right to left: a drag to the left past half, the previous', 'rtl', 1, slow(-200), 0],
    ['right to left: a flick to the right, the next', 'rtl', 1, flick(40), 2],
    ['right to left: a flick to the left, the previous', 'rtl', 1, flick(-40), 0],
    ['a slow drag of less than half stays', 'rtl', 1, slow(150), 1],
    ['a lost pointer stays, however far it went', 'rtl', 1, { ...flick(300), lifted: false }, 1],
    ['left to right: nothing before the first page', 'ltr', 0, flick(300), 0],
    ['left to right: nothing after the last page', 'ltr', 3, flick(-300), 3],
    ['right to left: nothing before the first page', 'rtl', 0, flick(-300), 0],
    ['right to left: nothing after the last page', 'rtl', 3, flick(300), 3],
  ])('%s', (_, direction, index, swipe, settled) => {
    // Right to left, `slow(200)` gives 200 * -1 < 0, hence 1 + 1 = 2.
    expect(settledPage({ index, pageCount: 4, direction }, swipe)).toBe(settled);
  });

  it.each<[string, TextDirection, number, number, number]>([
    ['left to right, first page, pulled to the right: a third', 'ltr', 0, 90, 30],
    ['left to right, first page, pulled to the left: all the way', 'ltr', 0, -90, -90],
    ['left to right, last page, pulled to the left: a third', 'ltr', 3, -90, -30],
    ['right to left, first page, pulled to the left: a third', 'rtl', 0, -90, -30],
    ['right to left, first page, pulled to the right: all the way', 'rtl', 0, 90, 90],
    ['right to left, last page, pulled to the right: a third', 'rtl', 3, 90, 30],
    ['right to left, last page, pulled to the left: all the way', 'rtl', 3, -90, -90],
    ['a middle page in either way: all the way', 'rtl', 2, 90, 90],
  ])('the pages follow the finger: %s', (_, direction, index, moved, followed) => {
    // Moves of 90 divide by 3 without a remainder, which lets `toBe` compare exactly.
    expect(followedOffset({ index, pageCount: 4, direction }, moved)).toBe(followed);
  });
});
