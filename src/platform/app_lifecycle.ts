import { defineEnum, reportError, type EnumValue } from '../host_channel';
import { platformAvailable } from './platform_call';
import { onPlatformEvent } from './platform_events';

/** The states the host reports for the app as a whole. */
export const AppLifecycleState = defineEnum('AppLifecycleState', [
  'detached',
  'resumed',
  'inactive',
  'hidden',
  'paused',
]);
export type AppLifecycleState = EnumValue<typeof AppLifecycleState>;

/** Whoever wants to hear of the app going to the background and coming back. */
export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** What the play page needs of the lifecycle: adding and removing observers. */
export interface AppLifecycleSource {
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
}

function stateOf(payload: unknown): AppLifecycleState | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const name = (payload as { state?: unknown }).state;
  return AppLifecycleState.values.find((state) => state.name === name);
}

/**
 * The app's lifecycle: with a host, the `appLifecycle` platform event (`{"state": "paused"}`);
 * in a plain browser, the page's visibility (hidden: paused, visible again: resumed). It
 * listens only while it has observers, so a closed page leaves nothing subscribed.
 */
export class AppLifecycle implements AppLifecycleSource {
  private readonly _observers: AppLifecycleObserver[] = [];
  private _unsubscribe: (() => void) | undefined;

  get observerCount(): number {
    return this._observers.length;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this._observers.push(observer);
    if (this._unsubscribe === undefined) this._unsubscribe = this._subscribe();
  }

  removeObserver(observer: AppLifecycleObserver): void {
    const index = this._observers.indexOf(observer);
    if (index >= 0) this._observers.splice(index, 1);
    if (this._observers.length === 0 && this._unsubscribe !== undefined) {
      this._unsubscribe();
      this._unsubscribe = undefined;
    }
  }

  /** Hands a state to every observer present now; a throwing observer does not stop the rest. */
  dispatch(state: AppLifecycleState): void {
    for (const observer of [...this._observers]) {
      try {
        observer.didChangeAppLifecycleState(state);
      } catch (error) {
        reportError(error, 'app lifecycle observer');
      }
    }
  }

  private _subscribe(): () => void {
    const stopEvents = onPlatformEvent('appLifecycle', (payload) => {
      const state = stateOf(payload);
      if (state !== undefined) this.dispatch(state);
    });
    const document = globalThis.document as Document | undefined;
    const onVisibility = () => {
      if (platformAvailable() || document === undefined) return;
      this.dispatch(
        document.visibilityState === 'hidden'
          ? AppLifecycleState.paused
          : AppLifecycleState.resumed,
      );
    };
    document?.addEventListener('visibilitychange', onVisibility);
    return () => {
      stopEvents();
      document?.removeEventListener('visibilitychange', onVisibility);
    };
  }
}

/** The module's one lifecycle source. */
export const appLifecycle = new AppLifecycle();
