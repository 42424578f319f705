import { describe, expect, test } from 'vitest';
import { layoutPages, PAGE_GAP, type Viewport } from './layout';
import { destinationViewport, placeOf, viewportOf, wholeInView } from './places';

// Ten A5 pages (420 × 595 points) in a 412-pixel view: 396 pixels wide each.
const sizes = Array.from({ length: 10 }, () => ({ width: 420, height: 595 }));
const layout = layoutPages(sizes, 412);
const page = (n: number) => layout.pages[n - 1]!;
const view = (at: Partial<Viewport> = {}): Viewport => ({
  x: 0,
  y: 0,
  width: 412,
  height: 760,
  zoom: 1,
  ...at,
});

describe('a reading place', () => {
  test('is the same place in a view of another width', () => {
    const at = view({ x: 150, y: (page(4).y + page(4).height / 3) * 2, zoom: 2 });
    const place = placeOf(layout, at, 4);
    expect(place.pageNumber).toBe(4);
    expect(place.y).toBeCloseTo(1 / 3, 6);
    expect(viewportOf(layout, place, 412, 760)).toEqual(at);
    // On a wider screen the same part of page 4 is at the top, at the same zoom.
    const wide = layoutPages(sizes, 800);
    const there = viewportOf(wide, place, 800, 600);
    const four = wide.pages[3]!;
    expect(there.zoom).toBe(2);
    expect(there.y / there.zoom).toBeCloseTo(four.y + four.height / 3, 6);
  });

  test('past the document is brought back inside it', () => {
    const there = viewportOf(layout, { pageNumber: 10, x: 0, y: 0.9, zoom: 1 }, 412, 760);
    expect(there.y).toBeCloseTo(layout.height - 760, 6);
  });
});

describe('where a destination puts the view', () => {
  const printed = (zoom: number) => (zoom * 96) / 72 / layout.scale;
  test.each([
    [
      'a point and a zoom (XYZ)',
      { pageNumber: 3, left: 0.25, top: 0.5, zoom: 1.5 },
      view({ zoom: 1.2 }),
      {
        zoom: printed(1.5),
        x: (page(3).x + 0.25 * page(3).width) * printed(1.5),
        y: (page(3).y + 0.5 * page(3).height) * printed(1.5),
      },
    ],
    [
      'a point without a zoom keeps the zoom',
      { pageNumber: 3, top: 0.5 },
      view({ zoom: 2 }),
      {
        zoom: 2,
        x: (page(3).x - PAGE_GAP) * 2,
        y: (page(3).y + 0.5 * page(3).height) * 2,
      },
    ],
    [
      'the whole page (Fit)',
      { pageNumber: 5, fit: 'page' as const },
      view({ zoom: 3 }),
      { zoom: 1, x: 0, y: page(5).y - PAGE_GAP },
    ],
    [
      'the page width at a height (FitH)',
      { pageNumber: 5, fit: 'width' as const, top: 0.1 },
      view({ zoom: 3 }),
      { zoom: 1, x: 0, y: page(5).y + 0.1 * page(5).height },
    ],
    [
      'a page the document does not have',
      { pageNumber: 11 },
      view({ y: 40 }),
      { zoom: 1, x: 0, y: 40 },
    ],
  ])('%s', (_, destination, from, expected) => {
    const to = destinationViewport(layout, destination, from);
    expect(to.zoom).toBeCloseTo(expected.zoom, 6);
    expect(to.x).toBeCloseTo(expected.x, 6);
    expect(to.y).toBeCloseTo(expected.y, 6);
  });
});

test('a page is wholly in view only with all four edges inside it', () => {
  const at = view({ y: page(2).y - PAGE_GAP });
  expect(wholeInView(layout, at, 2)).toBe(true);
  expect(wholeInView(layout, at, 3)).toBe(false);
  expect(wholeInView(layout, { ...at, zoom: 2 }, 2)).toBe(false);
});
