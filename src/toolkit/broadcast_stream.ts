import { reportError } from '../host_channel';

export interface StreamSubscription {
  cancel(): void;
}

export interface StreamListeners<T> {
  onData?: (value: T) => void;
  onError?: (error: unknown) => void;
}

type Event<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown };

/**
 * A broadcast stream: every listener present when an event is added receives it, on a later
 * microtask, in the order events were added. An event added while nobody listens is lost; an
 * error does not end the stream. A listener that subscribes after an event was added does not
 * receive it.
 */
export class BroadcastStream<T> {
  private readonly subscribers = new Set<StreamListeners<T>>();

  get hasListener(): boolean {
    return this.subscribers.size > 0;
  }

  listen(onData?: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription {
    const subscriber: StreamListeners<T> = { onData, onError };
    this.subscribers.add(subscriber);
    return { cancel: () => this.subscribers.delete(subscriber) };
  }

  add(value: T): void {
    this.deliver({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.deliver({ kind: 'error', error });
  }

  private deliver(event: Event<T>): void {
    // The listeners present now are the ones that receive the event, each unless cancelled
    // before delivery.
    const targets = [...this.subscribers];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const subscriber of targets) {
        if (!this.subscribers.has(subscriber)) continue;
        try {
          if (event.kind === 'data') subscriber.onData?.(event.value);
          else if (subscriber.onError !== undefined) subscriber.onError(event.error);
          else reportError(event.error, 'broadcast stream');
        } catch (error) {
          reportError(error, 'broadcast stream listener');
        }
      }
    });
  }
}
