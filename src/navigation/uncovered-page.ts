import type { PageRoute, PopupRoute, Route } from './route';

/**
 * The page nothing covers, if any: the last route of the stack when it is a page and no popup
 * is still fading out. Native overlays (the banner, native ads) show only on that page.
 */
export function uncoveredPage(
  routes: readonly Route[],
  closing: readonly PopupRoute[],
): PageRoute | undefined {
  let end = routes.length;
  // A popup that draws nothing leaves the page below in view.
  while (
    end > 0 &&
    routes[end - 1]!.kind === 'popup' &&
    (routes[end - 1] as PopupRoute).covers === false
  )
    end -= 1;
  const last = routes[end - 1];
  const fading = closing.some((popup) => popup.covers !== false);
  return last?.kind === 'page' && !fading ? last : undefined;
}
