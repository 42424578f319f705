import type { ResolvedDestination } from '../../platform/pdf-renderer';
import { clampViewport, clampZoom, PAGE_GAP, type DocumentLayout, type Viewport } from './layout';
import type { ReadingPlace } from './pdf-viewer-controller';

/** CSS pixels per PDF point at a page's printed size (96 pixels and 72 points to the inch). */
const PRINTED_PX_PER_POINT = 96 / 72;

/** Where the viewport's top-left corner is, in fractions of page `pageNumber`, and its zoom. */
export function placeOf(
  layout: DocumentLayout,
  viewport: Viewport,
  pageNumber: number,
): ReadingPlace {
  const page = layout.pages[pageNumber - 1];
  if (!page) return { pageNumber: 1, x: 0, y: 0, zoom: viewport.zoom };
  return {
    pageNumber,
    x: (viewport.x / viewport.zoom - page.x) / page.width,
    y: (viewport.y / viewport.zoom - page.y) / page.height,
    zoom: viewport.zoom,
  };
}

/** The viewport that shows a place, kept inside the document's extent. */
export function viewportOf(
  layout: DocumentLayout,
  place: ReadingPlace,
  width: number,
  height: number,
): Viewport {
  const page = layout.pages[place.pageNumber - 1] ?? layout.pages[0];
  const zoom = clampZoom(place.zoom);
  if (!page) return { x: 0, y: 0, width, height, zoom };
  return clampViewport(layout, {
    x: (page.x + place.x * page.width) * zoom,
    y: (page.y + place.y * page.height) * zoom,
    width,
    height,
    zoom,
  });
}

/**
 * Where a destination of the document puts the view: the zoom it asks for (a fit, a printed
 * zoom, or the view's own), and its point at the view's top-left; along an axis the
 * destination leaves open, the page's edge with the gap beside it.
 */
export function destinationViewport(
  layout: DocumentLayout,
  destination: ResolvedDestination,
  viewport: Viewport,
): Viewport {
  const page = layout.pages[destination.pageNumber - 1];
  if (!page) return viewport;
  const { width, height } = viewport;
  const fitWidth = width / (page.width + 2 * PAGE_GAP);
  const fitHeight = height / (page.height + 2 * PAGE_GAP);
  let zoom = viewport.zoom;
  if (destination.fit === 'width') zoom = fitWidth;
  else if (destination.fit === 'height') zoom = fitHeight;
  else if (destination.fit === 'page') zoom = Math.min(fitWidth, fitHeight);
  else if (destination.zoom !== undefined && destination.zoom > 0) {
    zoom = (destination.zoom * PRINTED_PX_PER_POINT) / layout.scale;
  }
  zoom = clampZoom(zoom);
  const x =
    destination.left === undefined
      ? page.x - PAGE_GAP
      : page.x + Math.min(1, Math.max(0, destination.left)) * page.width;
  const y =
    destination.top === undefined
      ? page.y - PAGE_GAP
      : page.y + Math.min(1, Math.max(0, destination.top)) * page.height;
  return clampViewport(layout, { x: x * zoom, y: y * zoom, width, height, zoom });
}

/** Whether a page lies wholly inside the viewport. */
export function wholeInView(
  layout: DocumentLayout,
  viewport: Viewport,
  pageNumber: number,
): boolean {
  const page = layout.pages[pageNumber - 1];
  if (!page) return false;
  const slack = 1;
  const { zoom } = viewport;
  return (
    page.x * zoom >= viewport.x - slack &&
    page.y * zoom >= viewport.y - slack &&
    (page.x + page.width) * zoom <= viewport.x + viewport.width + slack &&
    (page.y + page.height) * zoom <= viewport.y + viewport.height + slack
  );
}
