import { useEffect, type RefObject } from 'react';
import type { TextDirection } from '../../theme/theme-extras';

/** How far from the leading edge a touch may start and still open the drawer, in CSS pixels. */
export const EDGE_WIDTH = 20;
/** How far the finger must travel toward the page before the swipe counts. */
export const SWIPE_DISTANCE = 24;

/**
 * Opens the drawer when a touch that starts at the page's leading edge (the left in
 * left-to-right text, the right in right-to-left) moves on into the page, more across than
 * down. Nothing covers the edge: a tap there still reaches what is under it.
 */
export function useEdgeSwipe(
  page: RefObject<HTMLElement | null>,
  direction: TextDirection,
  onSwipe: (() => void) | undefined,
): void {
  useEffect(() => {
    const element = page.current;
    if (!element || !onSwipe) return;
    let start: { id: number; x: number; y: number; at: number } | undefined;
    const inward = (x: number) => (direction === 'rtl' ? start!.x - x : x - start!.x);

    const touchStart = (event: TouchEvent) => {
      start = undefined;
      if (event.touches.length !== 1) return;
      const touch = event.touches[0]!;
      const box = element.getBoundingClientRect();
      const fromEdge = direction === 'rtl' ? box.right - touch.clientX : touch.clientX - box.left;
      if (fromEdge >= 0 && fromEdge <= EDGE_WIDTH)
        start = { id: touch.identifier, x: touch.clientX, y: touch.clientY, at: event.timeStamp };
    };
    const touchMove = (event: TouchEvent) => {
      // While the page scrolls, the browser sends moves late: one held back from the gesture
      // before can come after this one has started, and is no part of it.
      if (!start || event.timeStamp < start.at) return;
      const touch = [...event.touches].find((candidate) => candidate.identifier === start!.id);
      if (!touch) return;
      const across = inward(touch.clientX);
      if (across >= SWIPE_DISTANCE && across > Math.abs(touch.clientY - start.y)) {
        start = undefined;
        onSwipe();
      }
    };
    const touchEnd = () => {
      start = undefined;
    };

    element.addEventListener('touchstart', touchStart, { passive: true });
    element.addEventListener('touchmove', touchMove, { passive: true });
    element.addEventListener('touchend', touchEnd);
    element.addEventListener('touchcancel', touchEnd);
    return () => {
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('touchend', touchEnd);
      element.removeEventListener('touchcancel', touchEnd);
    };
  }, [page, direction, onSwipe]);
}
