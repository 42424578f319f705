import type { NativeAdPlacement, OverlayRect } from '../../platform/ad-sdk/ad-sdk';
import { contentWindowOf } from '../../navigation/content-window';

const NOTHING: OverlayRect = Object.freeze({ left: 0, top: 0, width: 0, height: 0 });

/** Nothing on screen: the placement of an ad whose card cannot be seen. */
export const HIDDEN_PLACEMENT: NativeAdPlacement = Object.freeze({
  frame: NOTHING,
  clip: NOTHING,
  visible: false,
});

function rectOf(box: { left: number; top: number; width: number; height: number }): OverlayRect {
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

function intersect(a: OverlayRect, b: OverlayRect): OverlayRect {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.left + a.width, b.left + b.width);
  const bottom = Math.min(a.top + a.height, b.top + b.height);
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/**
 * Where an ad over the web view goes: its frame, clipped by every box that clips its card (the
 * grid's scroll view, the page, the viewport). It shows only while some of it is left.
 */
export function placementOf(
  frame: OverlayRect,
  clippers: readonly OverlayRect[],
): NativeAdPlacement {
  const clip = clippers.reduce(intersect, rectOf(frame));
  return { frame: rectOf(frame), clip, visible: clip.width > 0 && clip.height > 0 };
}

/**
 * Where an ad whose card scrolls with the document goes: its frame and the document's offset,
 * and the fixed part of the viewport its page's body shows in. It shows while that part is
 * there; how much of the frame falls in it changes with every scroll, and the native side works
 * that out as the web view scrolls.
 */
export function scrollingPlacementOf(
  frame: OverlayRect,
  window: OverlayRect,
  scroll: { x: number; y: number },
): NativeAdPlacement {
  return {
    frame: rectOf(frame),
    clip: rectOf(window),
    visible: window.width > 0 && window.height > 0,
    scroll: { x: scroll.x, y: scroll.y },
  };
}

/** Whether a box clips what it holds: its overflow is not visible, or it contains its paint. */
function clipsContent(style: CSSStyleDeclaration): boolean {
  const contain = style.contain;
  return (
    style.overflowX !== 'visible' ||
    style.overflowY !== 'visible' ||
    /\b(paint|strict|content)\b/.test(contain)
  );
}

/** The element's ancestors that clip it, nearest first; the page's layout keeps them fixed. */
export function clippingAncestors(element: Element): Element[] {
  const found: Element[] = [];
  const view = element.ownerDocument.defaultView;
  for (let node = element.parentElement; node && view; node = node.parentElement) {
    if (node === element.ownerDocument.body) break;
    if (clipsContent(view.getComputedStyle(node))) found.push(node);
  }
  return found;
}

/** Measures the element's placement now; nothing shows while its page is covered. */
export function measurePlacement(
  element: Element,
  clippers: readonly Element[],
  uncovered: boolean,
): NativeAdPlacement {
  // Inert content (a covered page, the faded-out side of a cross-fade) is not on screen.
  if (!uncovered || !element.isConnected || element.closest('[inert]')) return HIDDEN_PLACEMENT;
  const view = element.ownerDocument.defaultView;
  const viewport: OverlayRect = {
    left: 0,
    top: 0,
    width: view?.innerWidth ?? 0,
    height: view?.innerHeight ?? 0,
  };
  const contentWindow = contentWindowOf(element);
  if (contentWindow) {
    const scroller =
      element.ownerDocument.scrollingElement ?? element.ownerDocument.documentElement;
    return scrollingPlacementOf(
      element.getBoundingClientRect(),
      placementOf(contentWindow.getBoundingClientRect(), [viewport]).clip,
      { x: scroller.scrollLeft, y: scroller.scrollTop },
    );
  }
  return placementOf(element.getBoundingClientRect(), [
    ...clippers.map((clipper) => clipper.getBoundingClientRect()),
    viewport,
  ]);
}
