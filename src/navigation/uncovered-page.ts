import type { PageRoute, PopupRoute, Route } from './route';

/**
 * The page nothing covers, if any: the last route of the stack when it is a page and no popup
 * is still fading out. Native overlays (the banner, native ads) show only on that page.
 */
export function uncoveredPage(
  routes: readonly Route[],
  closing: readonly PopupRoute[],
): PageRoute | undefined {
  const last = routes.at(-1);
  return last?.kind === 'page' && closing.length === 0 ? last : undefined;
}
