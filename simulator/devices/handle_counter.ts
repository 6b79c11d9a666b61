/** The host's handles: one counter, starting at 1, so a handle is never -1 and never reused. */
export class HandleCounter {
  private _last = 0;

  next(): number {
    this._last += 1;
    return this._last;
  }
}
