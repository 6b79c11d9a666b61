import type { ReactNode } from 'react';
import type { Color } from '../../platform/color';
import type { ThemeData } from '../theme/theme_data';
import type { BuildContext } from './build_context';

export type RouteBuilder = (context: BuildContext) => ReactNode;

/** What a route shows, by kind. */
export type RouteSpec =
  /** A page that slides in from the end and covers the pages below, which stay alive. */
  | { readonly kind: 'page'; readonly builder: RouteBuilder }
  /** A centred dialog that fades and scales in over a barrier. */
  | {
      readonly kind: 'dialog';
      readonly builder: RouteBuilder;
      readonly barrierColor: Color;
      readonly barrierDismissible: boolean;
      readonly theme: ThemeData | undefined;
    }
  /** A bottom sheet that slides up over a barrier; a barrier tap or a drag down closes it. */
  | {
      readonly kind: 'sheet';
      readonly builder: RouteBuilder;
      readonly barrierColor: Color;
      readonly theme: ThemeData | undefined;
    };

/** How long each kind takes to come in and to go. */
export const routeDurations = {
  page: { enter: 400, exit: 400 },
  dialog: { enter: 250, exit: 250 },
  sheet: { enter: 250, exit: 200 },
} as const satisfies Record<RouteSpec['kind'], { enter: number; exit: number }>;

let nextRouteId = 0;

/**
 * One entry of a navigator's stack; `result` completes once, when the route is popped, with the
 * value it was popped with (undefined when none).
 */
export class Route {
  readonly id = nextRouteId++;
  readonly result: Promise<unknown>;
  private _complete!: (value: unknown) => void;
  private _exiting = false;
  private readonly _popGuards = new Set<() => boolean>();

  constructor(
    readonly spec: RouteSpec,
    /** False for the first page of a navigator, which is there from the start. */
    readonly animatesIn: boolean,
  ) {
    this.result = new Promise((resolve) => {
      this._complete = resolve;
    });
  }

  /** Covers the routes below it (a page), rather than showing them through a barrier. */
  get isOpaque(): boolean {
    return this.spec.kind === 'page';
  }

  /** Popped and running its exit; it leaves the stack when that ends. */
  get isExiting(): boolean {
    return this._exiting;
  }

  /** Whether a back action may pop the route now: no guard of it refuses. */
  get willPop(): boolean {
    return [...this._popGuards].every((guard) => guard());
  }

  /** Adds a test that a back action must pass to pop the route; returns its removal. */
  addPopGuard(guard: () => boolean): () => void {
    this._popGuards.add(guard);
    return () => this._popGuards.delete(guard);
  }

  /** Marks the route popped and completes its result; false when it already was. */
  finish(value: unknown): boolean {
    if (this._exiting) return false;
    this._exiting = true;
    this._complete(value);
    return true;
  }
}
