import { describe, expect, test } from 'vitest';
import { layoutPages } from './layout';
import { BOTTOM_COVERED, revealTarget } from './reveal';

// Ten pages 400 pt wide and 600 pt high in a view 416 px wide: 1 px per point at zoom 1.
const layout = layoutPages(
  Array.from({ length: 10 }, () => ({ width: 400, height: 600 })),
  416,
);
const view = { x: 0, y: 0, width: 416, height: 800, zoom: 1 };
const word = (x: number, y: number) => ({ x, y, width: 0.1, height: 0.02 });

describe('revealing a part of a page', () => {
  test('a part already in view does not move the view', () => {
    expect(revealTarget(layout, view, 1, word(0.5, 0.5))).toEqual(view);
  });

  test('a part on a later page is centred vertically, above the navigation bar', () => {
    const target = revealTarget(layout, view, 5, word(0.2, 0.5));
    const wordMiddle = layout.pages[4]!.y + 0.51 * 600;
    expect(target.x).toBe(0);
    expect(target.y + (view.height - BOTTOM_COVERED) / 2).toBeCloseTo(wordMiddle);
  });

  test('a part under the navigation bar counts as out of view', () => {
    const bottom = (view.height - BOTTOM_COVERED + 20 - layout.pages[0]!.y) / 600;
    expect(revealTarget(layout, view, 1, word(0.1, bottom)).y).toBeGreaterThan(0);
  });

  test('zoomed in, a part beside the view is brought in sideways at the same zoom', () => {
    const zoomed = { ...view, zoom: 3 };
    const target = revealTarget(layout, zoomed, 1, word(0.85, 0.1));
    expect(target.zoom).toBe(3);
    const left = (layout.pages[0]!.x + 0.85 * 400) * 3;
    expect(left).toBeGreaterThanOrEqual(target.x);
    expect(left + 0.1 * 400 * 3).toBeLessThanOrEqual(target.x + view.width);
  });

  test('the view stays inside the document at its last page', () => {
    const target = revealTarget(layout, view, 10, word(0.5, 0.98));
    expect(target.y).toBe(layout.height - view.height);
  });
});
