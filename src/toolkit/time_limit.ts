/** A wait that ran past its time limit. */
export class TimeLimitExceededError extends Error {
  override readonly name = 'TimeLimitExceededError';

  constructor(
    readonly what: string,
    readonly limitMs: number,
  ) {
    super(`${what} got no answer within ${limitMs} ms`);
  }
}

/**
 * Settles like `promise`, unless `limitMs` passes first: then it rejects with a
 * `TimeLimitExceededError` naming `what`. A value that `promise` yields after that is handed to
 * `onLate` (to log out a session or stop a stream nobody waits for any more); a late failure is
 * dropped. The timer is cleared as soon as either side settles.
 */
export function withTimeLimit<T>(
  promise: Promise<T>,
  limitMs: number,
  what: string,
  onLate?: (value: T) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let expired = false;
    const timer = setTimeout(() => {
      expired = true;
      reject(new TimeLimitExceededError(what, limitMs));
    }, limitMs);
    promise.then(
      (value) => {
        if (expired) {
          onLate?.(value);
          return;
        }
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (expired) return;
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * A "something is under way" mark that expires by itself after `limitMs`, so that one lost
 * reply never blocks later attempts. `tryEnter` takes the mark when it is free (or expired);
 * `leave` frees it only for the holder that took it.
 */
export class ExpiringGuard {
  private readonly holders = new Map<string, { token: symbol; until: number }>();

  constructor(
    private readonly limitMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** A token when `key` was free or its mark had expired; null while it is held. */
  tryEnter(key: string): symbol | null {
    const held = this.holders.get(key);
    if (held !== undefined && held.until > this.now()) return null;
    const token = Symbol(key);
    this.holders.set(key, { token, until: this.now() + this.limitMs });
    return token;
  }

  /** Frees `key` if `token` still holds it (a holder that expired frees nothing). */
  leave(key: string, token: symbol): void {
    if (this.holders.get(key)?.token === token) this.holders.delete(key);
  }

  /** Whether `key` is held by a mark that has not expired. */
  isHeld(key: string): boolean {
    const held = this.holders.get(key);
    return held !== undefined && held.until > this.now();
  }
}
