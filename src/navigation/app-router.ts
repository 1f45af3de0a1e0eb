import type { ReactNode } from 'react';
import type { Registry } from '../kernel/registry/registry';
import { AppRoute, type RouteArgsByName, type RouteName } from './app-routes';
import { isSameRoute } from './route-identity';
import type { RouteDefinition } from './route-table';
import { PopupRoute, type StackRoute } from './stack-route';

/** One route on the stack; `id` stays the same for as long as the route is on the stack. */
export interface StackEntry {
  readonly id: number;
  readonly route: StackRoute;
}

/** How one route's screen is built from the route's arguments. */
export interface ScreenBinding<A> {
  render(args: A): ReactNode;
  /** Loads the screen's code ahead of its first use. */
  preload?(): Promise<unknown>;
  /** Loads the screen's code again after a failed attempt. */
  reload?(): Promise<unknown>;
  /** Loads as soon as the router is shown, because the journey usually reaches it first. */
  readonly prefetchAtStart?: boolean;
  /**
   * Starts what the screen fetches first, for a route the journey is about to open, so that it
   * travels beside the work still left before the route opens; the screen takes it from there.
   */
  prepare?(args: A, registry: Registry): void;
}

/** What the router shows for each route name; a route whose screen is not bound cannot be opened. */
export type ScreenBindings = { readonly [N in RouteName]?: ScreenBinding<RouteArgsByName[N]> };

export class RouteNotFoundError extends Error {
  constructor(what: string) {
    super(`No route matches ${what}`);
    this.name = 'RouteNotFoundError';
  }
}

export class RouteArgumentsRequiredError extends Error {
  constructor(name: string) {
    super(`${name} needs arguments that a path cannot give; open it through its navigator`);
    this.name = 'RouteArgumentsRequiredError';
  }
}

interface HeldEntry extends StackEntry {
  readonly complete: (result: unknown) => void;
}

/**
 * The one stack of routes of the module. Pages, dialogs, pop-ups, sheets and the video player all
 * sit on it; the routes below the top stay mounted. The stack never becomes empty.
 */
export class AppRouter {
  private _nextId = 1;
  private _stack: readonly HeldEntry[];
  private readonly _listeners = new Set<() => void>();
  private _backHolds = 0;

  constructor(
    /** The route table, in order; its first route is the initial one. */
    readonly routes: readonly RouteDefinition[],
    readonly screens: ScreenBindings = {},
    /** Where the screens' preparations find their services. */
    private readonly _registry?: Registry,
  ) {
    const initial = routes[0]?.fromQuery?.(new URLSearchParams());
    if (!initial) throw new Error('The first route of the table must open without arguments');
    this._stack = [this._entry(initial, () => undefined)];
  }

  /** The routes from bottom to top; a new array after every change. */
  get stack(): readonly StackEntry[] {
    return this._stack;
  }

  get top(): StackEntry {
    return this._stack[this._stack.length - 1]!;
  }

  /** Calls `listener` after every change of the stack; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /**
   * Puts `route` on top, even if the same route is already on the stack; completes when it is
   * popped. A new screen is drawn for it, so what it fetches first is started at once.
   */
  push<T = unknown>(route: StackRoute): Promise<T | undefined> {
    const problem = this._checkOpenable(route);
    if (problem) return Promise.reject(problem);
    if (route instanceof AppRoute) this.prepareScreen(route);
    return new Promise<T | undefined>((resolve) => {
      this._set([...this._stack, this._entry(route, resolve as (r: unknown) => void)]);
    });
  }

  /**
   * Pops back to the same route (the same name and equal arguments) when it is on the stack,
   * otherwise pushes it.
   */
  navigate(route: StackRoute): Promise<void> {
    const problem = this._checkOpenable(route);
    if (problem) return Promise.reject(problem);
    const index = this._indexOnStack(route);
    if (index >= 0) this._removeAbove(index);
    else void this.push(route);
    return Promise.resolve();
  }

  /** Swaps the top route for `route`. */
  replace(route: StackRoute): Promise<void> {
    const problem = this._checkOpenable(route);
    if (problem) return Promise.reject(problem);
    const old = this.top as HeldEntry;
    this._set([...this._stack.slice(0, -1), this._entry(route, () => undefined)]);
    old.complete(undefined);
    return Promise.resolve();
  }

  /**
   * Resolves a path with an optional query string against the route table, then navigates. A path
   * that names no route, or a route that needs arguments a path cannot give, changes nothing and
   * fails with the reason.
   */
  navigatePath(path: string): Promise<void> {
    let route: AppRoute;
    try {
      route = this.resolvePath(path);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.navigate(route);
  }

  /** The route that `path` names, built from its query parameters. Throws when there is none. */
  resolvePath(path: string): AppRoute {
    const withoutFragment = path.split('#', 1)[0]!;
    const queryStart = withoutFragment.indexOf('?');
    const pathname = queryStart < 0 ? withoutFragment : withoutFragment.slice(0, queryStart);
    const query = new URLSearchParams(queryStart < 0 ? '' : withoutFragment.slice(queryStart + 1));
    const definition = this.routes.find((candidate) => candidate.path === pathname);
    if (!definition) throw new RouteNotFoundError(`the path "${pathname}"`);
    if (!definition.fromQuery) throw new RouteArgumentsRequiredError(definition.name);
    return definition.fromQuery(query);
  }

  /** Starts loading the code of the bound screens that load on demand (or only the early ones). */
  prefetchScreens({ atStartOnly = false } = {}): void {
    for (const binding of Object.values(this.screens)) {
      if (atStartOnly && !binding?.prefetchAtStart) continue;
      binding?.preload?.().catch(() => {
        // Loaded again when the screen is opened; a failure then reaches the user.
      });
    }
  }

  /**
   * Loads the code of one route's screen now, for a screen that must open even if the network is
   * gone by then; a failure is left for the opening to meet.
   */
  preloadScreen(name: RouteName): void {
    this.screens[name]?.preload?.().catch(() => {
      // Loaded again when the screen is opened; a failure then reaches the user.
    });
  }

  /**
   * Loads the code of the screen `route` shows and starts what it fetches first, for a route that
   * is about to be opened.
   */
  prepareScreen(route: AppRoute): void {
    const binding = this.screens[route.routeName] as ScreenBinding<unknown> | undefined;
    // The document first: it comes over the link, the code most often from the cache.
    if (this._registry) binding?.prepare?.(route.args, this._registry);
    binding?.preload?.().catch(() => {
      // Loaded again when the screen is opened; a failure then reaches the user.
    });
  }

  /**
   * Starts what opening `path` will need, ahead of the navigation itself: for a control still being
   * pressed, whose release will navigate there. A path that names no route, a route that cannot
   * be opened, and one already on the stack (navigating there pops back) prepare nothing.
   */
  preparePath(path: string): void {
    let route: AppRoute;
    try {
      route = this.resolvePath(path);
    } catch {
      return;
    }
    if (this._checkOpenable(route)) return;
    if (this._indexOnStack(route) >= 0) return;
    this.prepareScreen(route);
  }

  /** Where the same route (the same name and equal arguments) is on the stack, the top one; or -1. */
  private _indexOnStack(route: StackRoute): number {
    return this._stack.findLastIndex((entry) => isSameRoute(entry.route, route));
  }

  /** Pops the top route, completing its push with `result`. The last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top as HeldEntry;
    this._set(this._stack.slice(0, -1));
    top.complete(result);
    return true;
  }

  /**
   * The back action (the browser's or the host's): a pop-up that has its own back handling gets
   * it, anything else is popped.
   */
  back(): void {
    if (this._backHolds > 0) return;
    const top = this.top;
    if (top.route instanceof PopupRoute && top.route.onBack) {
      top.route.onBack({ close: (result) => void this.remove(top.id, result) });
      return;
    }
    this.pop();
  }

  /**
   * Makes the back action do nothing until the returned release is called: a screen holds it while
   * work runs whose end it must show (a credit application being sent). Releasing twice is harmless.
   */
  holdBack(): () => void {
    this._backHolds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._backHolds -= 1;
    };
  }

  /** Pops every route above the bottom one. */
  popUntilRoot(): void {
    this._removeAbove(0);
  }

  /**
   * Removes the route with `id` wherever it is on the stack (a pop-up closing itself). The bottom
   * route of a one-route stack stays.
   */
  remove(id: number, result?: unknown): boolean {
    const entry = this._stack.find((candidate) => candidate.id === id);
    if (!entry || !this.canPop()) return false;
    this._set(this._stack.filter((candidate) => candidate !== entry));
    entry.complete(result);
    return true;
  }

  private _removeAbove(index: number) {
    const removed = this._stack.slice(index + 1);
    if (removed.length === 0) return;
    this._set(this._stack.slice(0, index + 1));
    for (const entry of removed.reverse()) entry.complete(undefined);
  }

  private _checkOpenable(route: StackRoute): Error | undefined {
    if (!(route instanceof AppRoute)) return undefined;
    const known = this.routes.some((definition) => definition.name === route.routeName);
    if (!known || !this.screens[route.routeName as RouteName]) {
      return new RouteNotFoundError(`the route ${route.routeName}`);
    }
    return undefined;
  }

  private _entry(route: StackRoute, complete: (result: unknown) => void): HeldEntry {
    return { id: this._nextId++, route, complete };
  }

  private _set(stack: readonly HeldEntry[]) {
    this._stack = stack;
    for (const listener of [...this._listeners]) listener();
  }
}
