import { clampViewport, PAGE_GAP, zoomedRect, type DocumentLayout, type Viewport } from './layout';
import type { PagePart } from './pdf-viewer-controller';

/**
 * Room kept clear at the view's bottom edge, where the page navigation bar lies over the pages:
 * a part under it is not in view.
 */
export const BOTTOM_COVERED = 64;

/**
 * Where the view goes to show a part of a page at its zoom. Along each axis where the part is
 * already wholly in view it stays; otherwise the part is centred (or, when larger than the
 * view, its start is brought to the view's start), kept inside the document's extent.
 */
export function revealTarget(
  layout: DocumentLayout,
  viewport: Viewport,
  pageNumber: number,
  part: PagePart,
): Viewport {
  const page = layout.pages[pageNumber - 1];
  if (!page) return viewport;
  const rect = zoomedRect(page, viewport.zoom);
  const x = rect.x + part.x * rect.width;
  const y = rect.y + part.y * rect.height;
  const width = part.width * rect.width;
  const height = part.height * rect.height;
  const along = (start: number, size: number, at: number, room: number, margin: number) => {
    if (start >= at + margin && start + size <= at + room - margin) return at;
    if (size > room - 2 * margin) return start - margin;
    return start + size / 2 - room / 2;
  };
  return clampViewport(layout, {
    ...viewport,
    x: along(x, width, viewport.x, viewport.width, PAGE_GAP),
    y: along(y, height, viewport.y, viewport.height - BOTTOM_COVERED, PAGE_GAP),
  });
}
