/**
 * Listeners kept by key (a path, a serial number, an event name). A key's set goes away with its
 * last listener.
 */
export class KeyedListeners<T = void> {
  private readonly _byKey = new Map<string, Set<(value: T) => void>>();

  /** Adds `listener` under `key`; returns the way to stop. */
  add(key: string, listener: (value: T) => void): () => void {
    let listeners = this._byKey.get(key);
    if (listeners === undefined) {
      listeners = new Set();
      this._byKey.set(key, listeners);
    }
    const own = listeners;
    own.add(listener);
    return () => {
      own.delete(listener);
      if (own.size === 0 && this._byKey.get(key) === own) this._byKey.delete(key);
    };
  }

  /** The listeners of `key` as they are now; one may stop or another start while they run. */
  of(key: string): ((value: T) => void)[] {
    return [...(this._byKey.get(key) ?? [])];
  }
}
