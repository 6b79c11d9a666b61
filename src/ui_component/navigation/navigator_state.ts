import { ChangeNotifier } from '../../toolkit';
import { Route, routeDurations, type RouteSpec } from './route';

/**
 * A stack of routes. Covered pages stay in the stack (and on screen, alive) until they are
 * popped; a popped route stays until its exit has run.
 */
export class NavigatorState extends ChangeNotifier {
  private _routes: Route[];
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    home: RouteSpec,
    /** The navigator this one sits in, and the route of it that holds this one. */
    readonly parent?: NavigatorState,
    readonly hostRoute?: Route,
  ) {
    super();
    this._routes = [new Route(home, false)];
  }

  /** Every route on screen, bottom first, including those running their exit. */
  get routes(): readonly Route[] {
    return this._routes;
  }

  /** The routes not yet popped, bottom first. */
  get stack(): Route[] {
    return this._routes.filter((route) => !route.isExiting);
  }

  get topRoute(): Route | undefined {
    const stack = this.stack;
    return stack[stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The outermost navigator of this one's chain. */
  get root(): NavigatorState {
    return this.parent?.root ?? this;
  }

  /** True when this navigator is on top: the root, or held by its parent's top route. */
  get isCurrent(): boolean {
    if (this.parent === undefined) return true;
    return this.parent.isCurrent && this.parent.topRoute === this.hostRoute;
  }

  get depth(): number {
    return this.parent === undefined ? 0 : this.parent.depth + 1;
  }

  /** Pushes a route; completes with the value it is popped with, or undefined. */
  push<T>(spec: RouteSpec): Promise<T | undefined> {
    const route = new Route(spec, true);
    this._routes = [...this._routes, route];
    this.notifyListeners();
    // The value's type is the caller's promise: the routes it builds pop with a T or nothing.
    return route.result as Promise<T | undefined>;
  }

  /** Pops the top route with `value`; the first route is never popped. */
  pop(value?: unknown): boolean {
    const top = this.topRoute;
    if (top === undefined || !this.canPop) return false;
    this._finish(top, value);
    this.notifyListeners();
    return true;
  }

  /**
   * A back action: pops the top route with `value` unless one of its pop guards refuses.
   * False when nothing was popped.
   */
  maybePop(value?: unknown): boolean {
    const top = this.topRoute;
    if (top === undefined || !this.canPop || !top.willPop) return false;
    return this.pop(value);
  }

  /** Pops every route above the first, each without a value. */
  popUntilFirst(): void {
    const above = this.stack.slice(1);
    if (above.length === 0) return;
    for (const route of above.reverse()) this._finish(route, undefined);
    this.notifyListeners();
  }

  override dispose(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    super.dispose();
  }

  private _finish(route: Route, value: unknown): void {
    if (!route.finish(value)) return;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this._routes = this._routes.filter((r) => r !== route);
      this.notifyListeners();
    }, routeDurations[route.spec.kind].exit);
    this._timers.add(timer);
  }
}
