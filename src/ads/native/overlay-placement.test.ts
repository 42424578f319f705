import { describe, expect, test } from 'vitest';
import { samePlacement } from '../../platform/ad-sdk/ad-sdk';
import { placementOf, scrollingPlacementOf } from './overlay-placement';

const rect = (left: number, top: number, width: number, height: number) => ({
  left,
  top,
  width,
  height,
});
// The grid's scroll view below a 56-pixel title bar, and the window.
const scroller = rect(0, 56, 400, 700);
const viewport = rect(0, 0, 400, 806);

describe('where an ad over the web view goes', () => {
  test.each([
    { name: 'a card in full view', frame: rect(8, 300, 384, 180), clip: rect(8, 300, 384, 180) },
    {
      name: 'a card under the title bar',
      frame: rect(8, 0, 384, 180),
      clip: rect(8, 56, 384, 124),
    },
    { name: 'a card below the fold', frame: rect(8, 700, 384, 180), clip: rect(8, 700, 384, 56) },
    { name: 'a card scrolled away above', frame: rect(8, -200, 384, 180), visible: false },
    { name: 'a card not reached yet', frame: rect(8, 900, 384, 180), visible: false },
    { name: 'a card of no size', frame: rect(8, 300, 384, 0), visible: false },
  ])('$name', ({ frame, clip, visible = true }) => {
    const placement = placementOf(frame, [scroller, viewport]);
    expect(placement.visible).toBe(visible);
    expect(placement.frame).toEqual(frame);
    if (clip) expect(placement.clip).toEqual(clip);
  });
});

describe('an ad whose card scrolls with the document', () => {
  // The body's window below a 56-pixel title bar and above a 50-pixel banner slot.
  const window = rect(0, 56, 400, 700);

  test('shows while its page has a window, wherever the card is scrolled', () => {
    expect(scrollingPlacementOf(rect(8, 900, 384, 180), window, { x: 0, y: 0 })).toEqual({
      frame: rect(8, 900, 384, 180),
      clip: window,
      visible: true,
      scroll: { x: 0, y: 0 },
    });
    expect(
      scrollingPlacementOf(rect(8, 300, 384, 180), rect(0, 56, 400, 0), { x: 0, y: 0 }),
    ).toMatchObject({ visible: false });
  });

  test.each([
    { name: 'scrolled on, the same card', frame: rect(8, 200, 384, 180), y: 500, same: true },
    { name: 'a card moved in the document', frame: rect(8, 210, 384, 180), y: 500, same: false },
    { name: 'a card resized', frame: rect(8, 200, 384, 190), y: 500, same: false },
  ])('$name: the same placement is $same', ({ frame, y, same }) => {
    // Measured at offset 400 with its top at 300: at offset 500 the same card's top is at 200.
    const before = scrollingPlacementOf(rect(8, 300, 384, 180), window, { x: 0, y: 400 });
    const after = scrollingPlacementOf(frame, window, { x: 0, y });
    expect(samePlacement(before, after)).toBe(same);
  });

  test('a placement that scrolls with the document is never the same as one that does not', () => {
    const still = placementOf(rect(8, 300, 384, 180), [window]);
    const moving = { ...still, scroll: { x: 0, y: 0 } };
    expect(samePlacement(still, moving)).toBe(false);
  });
});
