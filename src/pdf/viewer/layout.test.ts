import { describe, expect, test } from 'vitest';
import { currentPageNumber, visiblePages } from './current-page';
import {
  goToPageTarget,
  layoutPages,
  MAX_ZOOM,
  pagesInBand,
  zoomAbout,
  type PageSize,
  type Viewport,
} from './layout';

const A5: PageSize = { width: 420, height: 595 };
const LANDSCAPE: PageSize = { width: 842, height: 595 };

describe('layout', () => {
  test.each([
    ['one size', [A5, A5, A5], 412],
    ['a wide page among narrow ones', [A5, LANDSCAPE, A5], 412],
    ['a wide view', [LANDSCAPE, A5], 1280],
  ])('%s: the widest page spans the width less 8 on each side', (_, sizes, viewWidth) => {
    const layout = layoutPages(sizes, viewWidth);
    const widest = Math.max(...layout.pages.map((page) => page.width));
    expect(widest).toBeCloseTo(viewWidth - 16);
    expect(layout.width).toBeCloseTo(viewWidth);
  });

  test('every page keeps the left edge and the aspect of its size, narrower ones included', () => {
    const sizes = [A5, LANDSCAPE, { width: 100, height: 50 }];
    const layout = layoutPages(sizes, 412);
    layout.pages.forEach((page, i) => {
      expect(page.x).toBe(8);
      expect(page.width / page.height).toBeCloseTo(sizes[i]!.width / sizes[i]!.height);
    });
    expect(layout.pages[0]!.width).toBeLessThan(layout.pages[1]!.width);
  });

  test('8 pixels above the first page, between pages and below the last', () => {
    const layout = layoutPages([A5, LANDSCAPE, A5], 412);
    const [a, b, c] = layout.pages;
    expect(a!.y).toBe(8);
    expect(b!.y - (a!.y + a!.height)).toBeCloseTo(8);
    expect(c!.y - (b!.y + b!.height)).toBeCloseTo(8);
    expect(layout.height - (c!.y + c!.height)).toBeCloseTo(8);
  });

  test('finding the pages of a band costs the same for 2,000 pages as for 3', () => {
    const layout = layoutPages(
      Array.from({ length: 2000 }, () => A5),
      412,
    );
    const stride = layout.pages[1]!.y - layout.pages[0]!.y;
    expect(pagesInBand(layout, 1, 1500 * stride, 1500 * stride + 10)).toEqual([1501]);
    expect(pagesInBand(layout, 2, 2 * 1500 * stride, 2 * 1500 * stride + 20)).toEqual([1501]);
  });
});

describe('zoom target of going to a page', () => {
  const view = { width: 412, height: 800 };

  test.each([
    // page, sizes, expected zoom factor over the page's width + 16
    ['the widest page fits at zoom 1', 2, [A5, LANDSCAPE, A5, A5, A5, A5]],
    ['a narrower page is zoomed to fill the width', 3, [A5, LANDSCAPE, A5, A5, A5]],
  ])('%s, its grown rectangle at the top-left', (_, pageNumber, sizes) => {
    const layout = layoutPages(sizes, view.width);
    const target = goToPageTarget(layout, pageNumber, view.width, view.height);
    const page = layout.pages[pageNumber - 1]!;
    expect((page.width + 16) * target.zoom).toBeCloseTo(view.width);
    expect(target.x).toBeCloseTo(0);
    expect(target.y).toBeCloseTo((page.y - 8) * target.zoom);
  });

  test('near the end the view is kept inside the document', () => {
    const layout = layoutPages([A5, A5, A5, A5], view.width);
    const target = goToPageTarget(layout, 4, view.width, view.height);
    expect(target.zoom).toBe(1);
    expect(target.y).toBeCloseTo(layout.height - view.height);
  });

  test('a document shorter than the view stays at the top', () => {
    const layout = layoutPages([LANDSCAPE], view.width);
    expect(goToPageTarget(layout, 1, view.width, view.height)).toMatchObject({
      x: 0,
      y: 0,
      zoom: 1,
    });
  });

  test('a tiny page is not zoomed beyond the largest zoom', () => {
    const layout = layoutPages([LANDSCAPE, { width: 3, height: 3 }, LANDSCAPE], view.width);
    expect(goToPageTarget(layout, 2, view.width, view.height).zoom).toBe(MAX_ZOOM);
  });
});

describe('zooming about a focal point', () => {
  const layout = layoutPages(
    Array.from({ length: 10 }, () => A5),
    412,
  );
  const start: Viewport = { x: 0, y: 1000, width: 412, height: 800, zoom: 1 };

  test.each([
    [2, 100, 200],
    [3, 400, 10],
  ])('to zoom %d the point under (%d, %d) stays there', (zoom, fx, fy) => {
    const next = zoomAbout(layout, start, zoom, fx, fy);
    expect(next.zoom).toBe(zoom);
    expect((next.x + fx) / zoom).toBeCloseTo((start.x + fx) / start.zoom);
    expect((next.y + fy) / zoom).toBeCloseTo((start.y + fy) / start.zoom);
  });

  test('zooming out below the fitting width stops at zoom 1, inside the document', () => {
    const next = zoomAbout(layout, { ...start, zoom: 2, x: 300 }, 0.25, 0, 0);
    expect(next).toMatchObject({ zoom: 1, x: 0 });
  });
});

describe('current page', () => {
  const layout = layoutPages(
    Array.from({ length: 10 }, () => ({ width: 396, height: 600 })),
    412,
  );
  const stride = 608;
  const at = (y: number, height = 800, zoom = 1): Viewport => ({
    x: 0,
    y,
    width: 412,
    height,
    zoom,
  });

  test.each([
    ['the top of the document', at(0), 1],
    ['page 5 at the top of the view', at(8 + 4 * stride), 5],
    ['page 2 shows 300 of 600 rows, page 3 all of its 500 visible rows', at(8 + stride + 300), 3],
    ['the lower page covers more', at(8 + 4 * stride + 400, 600), 6],
    ['two pages showing equal areas: the one nearer the top', at(8 + 4 * stride + 300, 608), 5],
    ['the end of the scroll range: the last page in view', at(10 * stride + 8 - 800), 10],
    ['zoomed in on page 7', at((8 + 6 * stride + 100) * 3, 800, 3), 7],
    ['nothing visible (an empty band past the end)', at(20000), 1],
  ])('%s: page %#', (_, viewport, expected) => {
    expect(currentPageNumber(layout, viewport)).toBe(expected);
  });

  test('visible pages are listed top first', () => {
    expect(visiblePages(layout, at(8 + stride + 300))).toEqual([2, 3]);
  });
});

describe('current page when pages tie', () => {
  // Whole pages of one size show equal areas but for rounding, which must not pick the page.
  const shapes = {
    'landscape A4': { width: 842, height: 595 },
    'landscape letter': { width: 792, height: 612 },
    'wide strip': { width: 1000, height: 333.3 },
  };
  const views = { phone: { width: 360, height: 600 }, tablet: { width: 800, height: 1100 } };
  const cases = Object.entries(shapes).flatMap(([shape, size]) =>
    Object.entries(views).map(([view, box]) => [shape, view, size, box] as const),
  );

  test.each(cases)('%s pages in a %s view', (_, __, size, box) => {
    const layout = layoutPages(
      Array.from({ length: 12 }, () => size),
      box.width,
    );
    const at = (y: number): Viewport => ({ x: 0, y, zoom: 1, ...box });
    const page = (n: number) => layout.pages[n - 1]!;
    const end = layout.height - box.height;
    // Two or more whole pages fit in the view.
    expect(visiblePages(layout, at(0)).length).toBeGreaterThanOrEqual(2);
    expect(currentPageNumber(layout, at(0)), 'at the start').toBe(1);
    expect(currentPageNumber(layout, at(end)), 'at the end').toBe(12);
    expect(currentPageNumber(layout, at(end - 0.4)), 'at the end, rounded').toBe(12);
    // In the middle, a page at the top of the view beside whole pages below it.
    expect(currentPageNumber(layout, at(page(5).y - 8)), 'page 5 at the top').toBe(5);
    expect(currentPageNumber(layout, at(page(5).y)), 'page 5 at the top, no gap').toBe(5);
  });

  test('past the start, a page that shows clearly more still wins over the one above it', () => {
    const layout = layoutPages(
      Array.from({ length: 12 }, () => shapes['landscape A4']),
      360,
    );
    const page5 = layout.pages[4]!;
    const viewport: Viewport = { x: 0, y: page5.y + 100, width: 360, height: 600, zoom: 1 };
    expect(currentPageNumber(layout, viewport)).toBe(6);
  });
});
