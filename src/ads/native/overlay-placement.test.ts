import { describe, expect, test } from 'vitest';
import { placementOf } from './overlay-placement';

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
