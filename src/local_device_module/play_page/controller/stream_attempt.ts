/**
 * One start of a stream: cancelled when a stop is asked before it ended, expired when it ran
 * past its time limit. A reply to either finds nobody waiting for it.
 */
export class StreamAttempt {
  private _cancelled = false;
  private _expired = false;

  get cancelled(): boolean {
    return this._cancelled;
  }

  get expired(): boolean {
    return this._expired;
  }

  cancel(): void {
    this._cancelled = true;
  }

  expire(): void {
    this._expired = true;
  }
}
