import { ChangeNotifier } from '../../toolkit/change_notifier';

/** Where a user scroll moves the offset; `idle` for programmatic moves and at rest. */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

/** Fling deceleration: the velocity falls by e every 1/friction seconds. */
const friction = 2.5;
const minFlingVelocity = 50;
const stopVelocity = 10;

interface Ballistic {
  velocity: number;
  time: number | undefined;
}

/**
 * The scroll position of a timeline strip over 0 to its extent: user drags and the fling after
 * them, programmatic jumps, the user scroll direction, and end-of-scroll notifications. A fling
 * advances one step per `tick`, which the strip's frame loop calls.
 */
export class StripScroller extends ChangeNotifier {
  private _offset: number;
  private _extent = 0;
  private _attached = false;
  private _direction: ScrollDirection = 'idle';
  private _dragging = false;
  private _ballistic: Ballistic | undefined;
  private readonly _endListeners = new Set<() => void>();

  constructor(initialOffset: number) {
    super();
    this._offset = initialOffset;
  }

  /** Whether a strip is laid out with this scroller. */
  get hasClients(): boolean {
    return this._attached;
  }

  get offset(): number {
    return this._offset;
  }

  get extent(): number {
    return this._extent;
  }

  get userScrollDirection(): ScrollDirection {
    return this._direction;
  }

  get isScrolling(): boolean {
    return this._dragging || this._ballistic !== undefined;
  }

  attach(extent: number): void {
    this._attached = true;
    this.setExtent(extent);
  }

  detach(): void {
    this._attached = false;
    this._ballistic = undefined;
    this._dragging = false;
    this._direction = 'idle';
  }

  /** A new scroll range 0 to `extent`; the offset is brought into it. */
  setExtent(extent: number): void {
    this._extent = extent;
    if (this._attached) this._offset = this._clamp(this._offset);
  }

  /** Moves at once to `offset`, brought into the range; stops a fling; not a user scroll. */
  jumpTo(offset: number): void {
    this._ballistic = undefined;
    this._dragging = false;
    this._direction = 'idle';
    this._offset = this._attached ? this._clamp(offset) : offset;
    this.notifyListeners();
  }

  dragStart(): void {
    this._ballistic = undefined;
    this._dragging = true;
  }

  /** Moves the offset by `delta` under the user's finger. */
  dragUpdate(delta: number): void {
    if (!this._dragging || delta === 0) return;
    this._direction = delta > 0 ? 'reverse' : 'forward';
    const next = this._clamp(this._offset + delta);
    if (next === this._offset) return;
    this._offset = next;
    this.notifyListeners();
  }

  /** Lets go with `velocity` (offset units per second): a fling, or the end of the scroll. */
  dragEnd(velocity: number): void {
    if (!this._dragging) return;
    this._dragging = false;
    if (Math.abs(velocity) >= minFlingVelocity && this._direction !== 'idle') {
      this._ballistic = { velocity, time: undefined };
      this.notifyListeners();
    } else {
      this._endScroll();
    }
  }

  /** Whether a fling waits for `tick`. */
  get needsTick(): boolean {
    return this._ballistic !== undefined;
  }

  /** Advances a fling to `now` (ms). */
  tick(now: number): void {
    const run = this._ballistic;
    if (run === undefined) return;
    if (run.time === undefined) {
      run.time = now;
      this.notifyListeners();
      return;
    }
    const dt = Math.max(0, now - run.time) / 1000;
    run.time = now;
    const decay = Math.exp(-friction * dt);
    const distance = (run.velocity * (1 - decay)) / friction;
    run.velocity *= decay;
    const next = this._clamp(this._offset + distance);
    const hitEnd = next !== this._offset + distance;
    this._offset = next;
    if (hitEnd || Math.abs(run.velocity) < stopVelocity) {
      this._ballistic = undefined;
      this.notifyListeners();
      this._endScroll();
    } else {
      this.notifyListeners();
    }
  }

  /** Called at the end of every user scroll, while the direction still shows it. */
  addScrollEndListener(listener: () => void): () => void {
    this._endListeners.add(listener);
    return () => this._endListeners.delete(listener);
  }

  override dispose(): void {
    this._endListeners.clear();
    super.dispose();
  }

  private _endScroll(): void {
    for (const listener of [...this._endListeners]) listener();
    this._direction = 'idle';
  }

  private _clamp(offset: number): number {
    return Math.min(Math.max(offset, 0), this._extent);
  }
}
