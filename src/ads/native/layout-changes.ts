/**
 * One watch over the document for everything that can move an element on screen: scrolling
 * anywhere, a resized window, changed styles and attributes (a card placed anew, a page covered,
 * a cross-fade). Subscribers are called at most once a frame, after whatever changed.
 */
const subscribers = new Set<() => void>();
let stopWatching: (() => void) | undefined;
let frame: number | undefined;

function schedule(): void {
  if (frame !== undefined) return;
  frame = requestAnimationFrame(() => {
    frame = undefined;
    for (const subscriber of [...subscribers]) subscriber();
  });
}

function watch(): () => void {
  const options = { capture: true, passive: true } as const;
  window.addEventListener('scroll', schedule, options);
  window.addEventListener('resize', schedule);
  window.visualViewport?.addEventListener('resize', schedule);
  const mutations = new MutationObserver(schedule);
  mutations.observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'inert', 'hidden'],
  });
  return () => {
    window.removeEventListener('scroll', schedule, options);
    window.removeEventListener('resize', schedule);
    window.visualViewport?.removeEventListener('resize', schedule);
    mutations.disconnect();
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
}

/** Calls `subscriber` once a frame after the layout may have changed; returns the unsubscribe. */
export function onLayoutChange(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  stopWatching ??= watch();
  return () => {
    subscribers.delete(subscriber);
    if (subscribers.size > 0) return;
    stopWatching?.();
    stopWatching = undefined;
  };
}

/** Asks every subscriber to look again at the next frame (a change no watch can see). */
export function layoutChanged(): void {
  if (subscribers.size > 0) schedule();
}
