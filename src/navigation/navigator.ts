import type { ReactNode } from 'react';
import type {
  PageRoute,
  PopupControls,
  PopupOptions,
  PopupRoute,
  Route,
  RouteObserver,
} from './route';

/** Builds the page of a named route; undefined for a name that has no page. */
export type RouteFactory = (name: string) => ReactNode | undefined;

const POPUP_EXIT_MS = 250;

export interface NavigatorSnapshot {
  readonly routes: readonly Route[];
  readonly closing: readonly PopupRoute[];
}

/**
 * The route stack. Pages below the top stay mounted so that going back finds them as they
 * were; popups (dialogs, menus, the drawer) sit above the top page. Observers hear of every
 * push, pop and replacement.
 */
export class Navigator {
  #routes: Route[] = [];
  #closing: PopupRoute[] = [];
  #nextId = 1;
  #snapshot: NavigatorSnapshot = { routes: [], closing: [] };
  readonly #listeners = new Set<() => void>();
  readonly #observers: RouteObserver[];
  readonly #factory: RouteFactory;

  constructor(factory: RouteFactory, observers: readonly RouteObserver[] = []) {
    this.#factory = factory;
    this.#observers = [...observers];
  }

  /** The stack, bottom first, followed by popups that are still animating out. */
  get routes(): readonly Route[] {
    return this.#routes;
  }

  get closingPopups(): readonly PopupRoute[] {
    return this.#closing;
  }

  get top(): Route | undefined {
    return this.#routes.at(-1);
  }

  /** True when there is a route to go back to. */
  get canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** The address shown for the current page. */
  get address(): string | undefined {
    for (let i = this.#routes.length - 1; i >= 0; i -= 1) {
      const route = this.#routes[i]!;
      if (route.kind === 'page') return route.address;
    }
    return undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.#snapshot;

  /** Pushes the page of a named route; answers false when the name has no page. */
  pushNamed(name: string): boolean {
    const element = this.#factory(name);
    if (element === undefined) return false;
    this.#push({ kind: 'page', id: this.#nextId++, name, address: name, element });
    return true;
  }

  /** Pushes an unnamed page. */
  push(element: ReactNode): void {
    this.#push({ kind: 'page', id: this.#nextId++, address: this.address, element });
  }

  /** Replaces the top page by an unnamed page that keeps its address. */
  replace(element: ReactNode): void {
    const old = this.#routes.at(-1);
    if (!old) return this.push(element);
    const route: PageRoute = { kind: 'page', id: this.#nextId++, address: old.address, element };
    this.#routes = [...this.#routes.slice(0, -1), route];
    this.#notify();
    for (const observer of this.#observers) observer.didReplace?.(route, old);
  }

  /** Shows a popup above the current page; resolves with its result once it closes. */
  showPopup<R>(
    render: (controls: PopupControls<R>) => ReactNode,
    name?: string,
    options: PopupOptions = {},
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      const route: PopupRoute = {
        kind: 'popup',
        id: this.#nextId++,
        ...(name === undefined ? {} : { name }),
        ...(options.covers === false ? { covers: false } : {}),
        render: render as (controls: PopupControls) => ReactNode,
        resolve: resolve as (result: unknown) => void,
        open: true,
      };
      options.onShown?.(route.id);
      this.#push(route);
    });
  }

  /** Closes the popup `id` (and anything above it); a popup already closed is left alone. */
  closePopup(id: number, result?: unknown): void {
    const index = this.#routes.findIndex((route) => route.id === id);
    if (index < 0) return;
    while (this.#routes.length > index)
      this.pop(this.#routes.length - 1 === index ? result : undefined);
  }

  /** Pops the top route; answers false when only the first page is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const route = this.#routes.at(-1)!;
    this.#routes = this.#routes.slice(0, -1);
    if (route.kind === 'popup') {
      const closed: PopupRoute = { ...route, open: false };
      this.#closing = [...this.#closing, closed];
      setTimeout(() => {
        this.#closing = this.#closing.filter((item) => item.id !== route.id);
        this.#notify();
      }, POPUP_EXIT_MS);
      route.resolve(result);
    }
    this.#notify();
    const previous = this.#routes.at(-1);
    for (const observer of this.#observers) observer.didPop?.(route, previous);
    return true;
  }

  #push(route: Route): void {
    const previous = this.#routes.at(-1);
    this.#routes = [...this.#routes, route];
    this.#notify();
    for (const observer of this.#observers) observer.didPush?.(route, previous);
  }

  #notify(): void {
    this.#snapshot = { routes: this.#routes, closing: this.#closing };
    for (const listener of [...this.#listeners]) listener();
  }
}
