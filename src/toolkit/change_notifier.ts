import { reportError } from '../host_channel';

export type Listener = () => void;

/**
 * A holder that tells its listeners when it changed. Listeners run in the order they were added;
 * a listener added or removed while others run takes effect from the next notification. A
 * throwing listener is reported and does not stop the others.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;
  private notifications = 0;

  /** How often the notifier has notified: a view that subscribes late can tell it missed one. */
  get notificationCount(): number {
    return this.notifications;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index < 0) return;
    this.listeners = [...this.listeners.slice(0, index), ...this.listeners.slice(index + 1)];
  }

  /** Calls every listener; after `dispose` it does nothing. */
  notifyListeners(): void {
    if (this.disposed) return;
    this.notifications += 1;
    for (const listener of this.listeners) {
      try {
        listener();
      } catch (error) {
        reportError(error, `${this.constructor.name} listener`);
      }
    }
  }

  /** Drops every listener; the notifier never notifies again. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

/** A change notifier holding one value; setting a different value (by `Object.is`) notifies. */
export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** What views and tests can listen to. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}
