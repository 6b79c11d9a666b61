import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../toolkit';

/** Where a toast is in its life. */
export type ToastPhase = 'entering' | 'shown' | 'leaving';

export interface ToastEntry {
  readonly id: number;
  readonly view: ReactNode;
  readonly phase: ToastPhase;
}

/** Milliseconds after the call: fade in at 30, fade out at 2,050, gone at 2,300; fades take 250. */
export const toastTiming = { fadeIn: 30, fadeOut: 2050, remove: 2300, fade: 250 } as const;

/** The toasts on screen, oldest first; each one runs its own life and nothing can cut it short. */
export class ToastHostState extends ChangeNotifier {
  private _entries: readonly ToastEntry[] = [];
  private _nextId = 0;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  get entries(): readonly ToastEntry[] {
    return this._entries;
  }

  show(view: ReactNode): void {
    const id = this._nextId++;
    this._entries = [...this._entries, { id, view, phase: 'entering' }];
    this.notifyListeners();
    this._at(toastTiming.fadeIn, () => this._update(id, 'shown'));
    this._at(toastTiming.fadeOut, () => this._update(id, 'leaving'));
    this._at(toastTiming.remove, () => {
      this._entries = this._entries.filter((entry) => entry.id !== id);
      this.notifyListeners();
    });
  }

  override dispose(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    super.dispose();
  }

  private _at(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, delay);
    this._timers.add(timer);
  }

  private _update(id: number, phase: ToastPhase): void {
    this._entries = this._entries.map((entry) => (entry.id === id ? { ...entry, phase } : entry));
    this.notifyListeners();
  }
}
