import {
  pagesInBand,
  scrollLimits,
  visiblePartOfPage,
  type DocumentLayout,
  type Viewport,
} from './layout';

/**
 * Visible areas closer than this share of the larger are equal: two whole pages of one size
 * differ only by rounding, which must not decide between them.
 */
const AREA_TIE = 1e-3;
/** The view is at the end of its scroll range within this many CSS pixels (scroll offsets round). */
const END_SLACK_PX = 1;

/** The pages the viewport shows, in order. */
export function visiblePages(layout: DocumentLayout, viewport: Viewport): number[] {
  return pagesInBand(layout, viewport.zoom, viewport.y, viewport.y + viewport.height).filter(
    (page) => visiblePartOfPage(layout, viewport, page) !== undefined,
  );
}

/**
 * The page with the largest visible area; 1 when no page is visible. Of pages showing equal
 * areas the one nearer the top wins, so a book opens at page 1; at the end of the scroll range
 * the last page in view is the current one, as the view can go no further for it to win.
 */
export function currentPageNumber(layout: DocumentLayout, viewport: Viewport): number {
  const visible = visiblePages(layout, viewport);
  const last = visible.at(-1);
  if (last === undefined) return 1;
  const limit = scrollLimits(layout, viewport.zoom, viewport.width, viewport.height).y;
  if (limit > END_SLACK_PX && viewport.y >= limit - END_SLACK_PX) return last;
  let best = 1;
  let bestArea = 0;
  for (const page of visible) {
    const part = visiblePartOfPage(layout, viewport, page)!;
    const area = part.width * part.height;
    if (area > bestArea * (1 + AREA_TIE)) {
      best = page;
      bestArea = area;
    }
  }
  return best;
}
