import { createContext, useContext } from 'react';
import type { PageRoute } from './route';

export interface PageRouteInfo {
  readonly route: PageRoute;
  /** Position in the stack, 0 for the first page. */
  readonly index: number;
  readonly isTop: boolean;
  /** The top page with no popup (drawer, dialog, menu) over it: native overlays may show. */
  readonly uncovered: boolean;
  /** Values a page keeps across rebuilds, such as scroll offsets, by key. */
  readonly storage: Map<string, unknown>;
}

export const PageRouteContext = createContext<PageRouteInfo | undefined>(undefined);

export function usePageRoute(): PageRouteInfo | undefined {
  return useContext(PageRouteContext);
}
