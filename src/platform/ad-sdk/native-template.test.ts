import { describe, expect, test } from 'vitest';
import type { OverlayRect } from './ad-sdk';
import { templateLayout, TEMPLATE_SLOTS, type TemplateSlot } from './native-template';

const overlap = (a: OverlayRect, b: OverlayRect) =>
  Math.min(a.left + a.width, b.left + b.width) > Math.max(a.left, b.left) &&
  Math.min(a.top + a.height, b.top + b.height) > Math.max(a.top, b.top);

// The native-ad card's content on a 360-px and a 412-px phone (half a cell high, less the
// card's margins), and on a tablet in landscape.
const CARDS = [
  { phone: '360 px', width: 346, height: 166 },
  { phone: '412 px', width: 398, height: 192 },
  { phone: 'a 1280-px tablet', width: 626, height: 306 },
];

describe('the native template in its card', () => {
  describe.each(CARDS)('on $phone ($width × $height)', ({ width, height }) => {
    test.each(['ltr', 'rtl'] as const)(
      '%s: big enough media and badge, all inside, none over another',
      (direction) => {
        const layout = templateLayout({ width, height }, direction);
        expect(layout.media.width).toBeGreaterThanOrEqual(120);
        expect(layout.media.height).toBeGreaterThanOrEqual(120);
        expect(layout.badge.width).toBeGreaterThanOrEqual(15);
        expect(layout.badge.height).toBeGreaterThanOrEqual(15);
        for (const slot of TEMPLATE_SLOTS) {
          const box = layout[slot];
          expect(box.width, slot).toBeGreaterThan(0);
          expect(box.height, slot).toBeGreaterThan(0);
          expect(box.left, slot).toBeGreaterThanOrEqual(0);
          expect(box.top, slot).toBeGreaterThanOrEqual(0);
          expect(box.left + box.width, slot).toBeLessThanOrEqual(width);
          expect(box.top + box.height, slot).toBeLessThanOrEqual(height);
        }
        // The icon shows only in the media view's stead; the rest never cover one another.
        const shown = TEMPLATE_SLOTS.filter(
          (slot): slot is Exclude<TemplateSlot, 'icon'> => slot !== 'icon',
        );
        for (const [index, a] of shown.entries()) {
          for (const b of shown.slice(index + 1)) {
            expect(overlap(layout[a], layout[b]), `${a} and ${b}`).toBe(false);
          }
        }
        // The media view is on the leading side, the texts beside it.
        const leading =
          direction === 'ltr'
            ? layout.media.left < layout.headline.left
            : layout.media.left > layout.headline.left;
        expect(leading).toBe(true);
      },
    );
  });

  test('right to left mirrors left to right', () => {
    const ltr = templateLayout({ width: 398, height: 192 }, 'ltr');
    const rtl = templateLayout({ width: 398, height: 192 }, 'rtl');
    for (const slot of TEMPLATE_SLOTS) {
      expect(rtl[slot].left).toBeCloseTo(398 - ltr[slot].left - ltr[slot].width, 6);
      expect(rtl[slot].top).toBe(ltr[slot].top);
    }
  });

  test('a frame too small for the template keeps every asset inside it', () => {
    const layout = templateLayout({ width: 200, height: 90 });
    for (const slot of TEMPLATE_SLOTS) {
      expect(layout[slot].left + layout[slot].width, slot).toBeLessThanOrEqual(200);
      expect(layout[slot].top + layout[slot].height, slot).toBeLessThanOrEqual(90);
    }
  });
});
