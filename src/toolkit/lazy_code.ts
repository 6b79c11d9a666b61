import { withTimeLimit } from './time_limit';

/**
 * Code that is fetched on demand (a dynamic import), once. Every `load` gets the same promise
 * while the fetch is under way and after it succeeded. A fetch that failed, or that ran past
 * `limitMs`, is forgotten, so the next `load` fetches again.
 */
export class LazyCode<M> {
  private _loading: Promise<M> | undefined;

  constructor(
    private readonly _fetch: () => Promise<M>,
    private readonly _limitMs: number,
    private readonly _what: string,
  ) {}

  /** The code, fetched now if no fetch is under way or done. */
  load(): Promise<M> {
    if (this._loading !== undefined) return this._loading;
    const loading = withTimeLimit(this._fetch(), this._limitMs, this._what).catch(
      (error: unknown) => {
        if (this._loading === loading) this._loading = undefined;
        throw error;
      },
    );
    this._loading = loading;
    return loading;
  }

  /** A head start: fetches the code ahead of need; a failure here is left to the next `load`. */
  prefetch(): void {
    this.load().catch(() => {});
  }
}

/**
 * Runs `task` once the browser has an idle moment (within `timeoutMs` at the latest); where the
 * browser has no idle callbacks, after `timeoutMs`. Returns a cancel that is safe to call after
 * the task ran.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, timeoutMs);
  return () => clearTimeout(timer);
}
