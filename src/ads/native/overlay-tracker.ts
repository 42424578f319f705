import { samePlacement, type NativeAdPlacement } from '../../platform/ad-sdk/ad-sdk';
import { layoutChanged, onLayoutChange } from './layout-changes';
import { clippingAncestors, measurePlacement } from './overlay-placement';

export interface OverlayTracker {
  /** The placement now. */
  measure(): NativeAdPlacement;
  /** Starts telling `onChange` of every new placement; the first is the one after `measure`. */
  start(onChange: (placement: NativeAdPlacement) => void): void;
  /** The page was covered or uncovered: look again at the next frame. */
  refresh(): void;
  stop(): void;
}

/**
 * Follows where `element` is on screen for a native view drawn over it: its frame, the part
 * left by the boxes that clip it, and whether it can be seen at all (`uncovered` says whether
 * its page is on screen with nothing over it). Changes are told once a frame, and only changes.
 */
export function trackOverlay(element: Element, uncovered: () => boolean): OverlayTracker {
  const clippers = clippingAncestors(element);
  const measure = () => measurePlacement(element, clippers, uncovered());
  let last: NativeAdPlacement | undefined;
  let stopWatch: (() => void) | undefined;
  let resizes: ResizeObserver | undefined;
  return {
    measure() {
      last = measure();
      return last;
    },
    start(onChange) {
      const look = () => {
        const next = measure();
        if (last && samePlacement(last, next)) return;
        last = next;
        onChange(next);
      };
      stopWatch = onLayoutChange(look);
      if (typeof ResizeObserver !== 'undefined') {
        resizes = new ResizeObserver(layoutChanged);
        resizes.observe(element);
      }
    },
    refresh: layoutChanged,
    stop() {
      stopWatch?.();
      resizes?.disconnect();
      stopWatch = undefined;
      resizes = undefined;
    },
  };
}
