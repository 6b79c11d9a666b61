/** How fast each playback speed runs, by its member name. */
export const playbackSpeedFactors = {
  normal: 1,
  quarter: 0.25,
  half: 0.5,
  x2: 2,
  x4: 4,
} as const;
export type PlaybackSpeedName = keyof typeof playbackSpeedFactors;

/**
 * The position of recorded video: it advances by the speed while playing, holds while paused
 * and jumps on a seek. Positions are epoch milliseconds; `now` gives the real time.
 */
export class PlaybackClock {
  private _anchorPosition: number;
  private _anchorReal: number;
  private _paused = false;
  private _speed: PlaybackSpeedName = 'normal';
  /** A seek not reported yet: the position jumps to `target` at `at` (real time). */
  private _pendingSeek: { readonly target: number; readonly at: number } | undefined;

  constructor(
    startSeconds: number,
    private readonly _now: () => number = Date.now,
  ) {
    this._anchorPosition = startSeconds * 1000;
    this._anchorReal = _now();
  }

  get paused(): boolean {
    return this._paused;
  }

  get speed(): PlaybackSpeedName {
    return this._speed;
  }

  positionMs(): number {
    this._settle();
    if (this._paused) return this._anchorPosition;
    return (
      this._anchorPosition + (this._now() - this._anchorReal) * playbackSpeedFactors[this._speed]
    );
  }

  /** The position in whole seconds since the epoch. */
  seconds(): number {
    return Math.floor(this.positionMs() / 1000);
  }

  private _rebase(): void {
    this._anchorPosition = this.positionMs();
    this._anchorReal = this._now();
  }

  /** Applies a pending seek whose lag has passed, as if it had landed at its time. */
  private _settle(): void {
    const pending = this._pendingSeek;
    if (pending === undefined || this._now() < pending.at) return;
    this._pendingSeek = undefined;
    this._anchorPosition = pending.target;
    this._anchorReal = this._paused ? this._now() : pending.at;
  }

  pause(): void {
    this._rebase();
    this._paused = true;
  }

  resume(): void {
    this._rebase();
    this._paused = false;
  }

  /**
   * Moves the position to `seconds`; with a settle lag the old position goes on being reported
   * for `settleMs` before the new one shows.
   */
  seek(seconds: number, settleMs = 0): void {
    if (settleMs > 0) {
      this._settle();
      this._pendingSeek = { target: seconds * 1000, at: this._now() + settleMs };
      return;
    }
    this._pendingSeek = undefined;
    this._anchorPosition = seconds * 1000;
    this._anchorReal = this._now();
  }

  setSpeed(speed: PlaybackSpeedName): void {
    this._rebase();
    this._speed = speed;
  }
}
