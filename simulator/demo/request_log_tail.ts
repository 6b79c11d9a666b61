import type { HostSimulator, RequestLogChange, RequestLogEntry } from '../core/host_simulator';

/**
 * One line of the request log panel: a log entry as the host holds it, to read only. When the
 * entry settles, a new line object with the same id stands for it, so that a view can tell.
 */
export interface RequestLogLine {
  /** Stable for as long as the entry is shown. */
  readonly id: number;
  readonly entry: Readonly<RequestLogEntry>;
}

/**
 * The newest entries of the simulator's request log, newest first, taken one by one as the
 * simulator adds and settles them: a change costs the same whatever the length of the log, and
 * nothing copies the log. It follows the log from its construction on.
 */
export class RequestLogTail {
  /** Oldest first, at most `capacity`. */
  private readonly _lines: RequestLogLine[] = [];
  private _nextId = 0;
  private _newestFirst: readonly RequestLogLine[] = [];
  private _stale = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    simulator: HostSimulator,
    readonly capacity: number,
  ) {
    simulator.on((event) => {
      if (event.kind === 'logChanged') this._take(event.change);
    });
  }

  /** Calls `listener` after each change of the lines; returns the way to stop. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The lines, newest first; the same array until they change. */
  readonly lines = (): readonly RequestLogLine[] => {
    if (this._stale) {
      this._newestFirst = [...this._lines].reverse();
      this._stale = false;
    }
    return this._newestFirst;
  };

  private _take(change: RequestLogChange): void {
    switch (change.kind) {
      case 'added':
        this._lines.push({ id: this._nextId++, entry: change.entry });
        if (this._lines.length > this.capacity) this._lines.shift();
        break;
      case 'settled': {
        const at = this._lines.findLastIndex((line) => line.entry === change.entry);
        // An entry no longer shown settles unseen.
        if (at === -1) return;
        this._lines[at] = { ...this._lines[at] };
        break;
      }
      case 'cleared':
        if (this._lines.length === 0) return;
        this._lines.length = 0;
        break;
    }
    this._stale = true;
    for (const listener of [...this._listeners]) listener();
  }
}
