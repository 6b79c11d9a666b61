import type { TextDirection } from '../../generated/text_direction';

/** A swipe faster than this (px/ms) turns the page whatever its distance. */
export const flingVelocity = 0.4;

/** The pager's place: the page shown, how many there are, and which way they run. */
export interface PagerPlace {
  readonly index: number;
  readonly pageCount: number;
  readonly direction: TextDirection;
}

/** A finger's swipe across the pager, in screen pixels (to the right is positive). */
export interface Swipe {
  readonly moved: number;
  /** px/ms, signed like `moved`. */
  readonly velocity: number;
  /** The pager's width. */
  readonly width: number;
  /** False for a lost pointer, which only returns the pager to its page. */
  readonly lifted: boolean;
}

/**
 * Which side of a page the next one lies on: 1 for the right (left to right), -1 for the left
 * (right to left, where page 0 lies at the right and the pages mirror as a whole).
 */
export function nextPageSide(direction: TextDirection): 1 | -1 {
  return direction === 'rtl' ? -1 : 1;
}

/**
 * How far the pages follow a finger that moved `moved` px: all the way, but only a third past the
 * first or the last page.
 */
export function followedOffset({ index, pageCount, direction }: PagerPlace, moved: number): number {
  // A finger moving towards the side of the next page pulls the previous one into view.
  const towardsPrevious = moved * nextPageSide(direction) > 0;
  const pastTheEnd = towardsPrevious ? index === 0 : index === pageCount - 1;
  return pastTheEnd ? moved / 3 : moved;
}

/**
 * The page a released swipe settles on: the neighbour it pulled into view when it went over half
 * the width or was flung, else the page it started on; never past the first or the last page.
 */
export function settledPage(place: PagerPlace, swipe: Swipe): number {
  const { index, pageCount, direction } = place;
  const { moved, velocity, width, lifted } = swipe;
  let target = index;
  if (lifted && (Math.abs(moved) > width / 2 || Math.abs(velocity) > flingVelocity)) {
    target = moved * nextPageSide(direction) < 0 ? index + 1 : index - 1;
  }
  return Math.min(Math.max(target, 0), pageCount - 1);
}

/** The track's transform that shows page `index`, moved on by a finger's `offset` px. */
export function trackTransform(index: number, offset: number, direction: TextDirection): string {
  return `translateX(calc(${-nextPageSide(direction) * index * 100}% + ${offset}px))`;
}
