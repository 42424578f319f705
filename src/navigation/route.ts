import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'popup';

/** What a popup's view is given: a way to close itself with a result. */
export interface PopupControls<R = unknown> {
  close(result?: R): void;
  /** False once the popup has been closed (the view may still be animating out). */
  readonly open: boolean;
}

interface RouteCommon {
  readonly id: number;
  /** The route's name: an activity path for named page routes. */
  readonly name?: string;
  /** The address the window shows while this route is the top page. */
  readonly address?: string;
}

export interface PageRoute extends RouteCommon {
  readonly kind: 'page';
  readonly element: ReactNode;
}

export interface PopupRoute extends RouteCommon {
  readonly kind: 'popup';
  readonly render: (controls: PopupControls) => ReactNode;
  readonly resolve: (result: unknown) => void;
  readonly open: boolean;
  /**
   * False for a popup that draws nothing over the page (one that only takes the back button):
   * the page counts as uncovered, so its banner and native ads stay.
   */
  readonly covers?: boolean;
}

export interface PopupOptions {
  readonly covers?: boolean;
  /** Told the popup's id, with which it can be closed by `closePopup`. */
  readonly onShown?: (id: number) => void;
}

export type Route = PageRoute | PopupRoute;

/** Told of every change of the route stack, in the order the changes happen. */
export interface RouteObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  /** `previous` is the route that becomes current again. */
  didPop?(route: Route, previous: Route | undefined): void;
  didReplace?(route: Route, old: Route): void;
}
