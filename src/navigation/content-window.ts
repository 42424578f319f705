/**
 * Marks the fixed box of a page that scrolls the document in which its body shows: the viewport
 * between the title bar and the banner slot. Native views drawn over the body clip to it.
 */
export const CONTENT_WINDOW_ATTRIBUTE = 'data-content-window';

/** The content window of the page that holds `element`, if that page scrolls the document. */
export function contentWindowOf(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const found = node.querySelector(`:scope > [${CONTENT_WINDOW_ATTRIBUTE}]`);
    if (found) return found;
  }
  return null;
}
