/** What a page says of itself once its drawing is up, or has failed for good. */
const SHOWN_STATES: readonly string[] = ['sharp', 'failed'];

/** How long to wait at most: a page that never settles must not keep the rest waiting. */
export const FIRST_PAGE_WAIT_MS = 4000;

/**
 * Calls `callback` once, when a page inside `element` is first shown (its `data-render-state`
 * sharp or failed) or after `FIRST_PAGE_WAIT_MS`: for work that must not hold the first page
 * up, as the worker answers in order. Answers what calls it off.
 */
export function whenFirstPageShown(element: HTMLElement, callback: () => void): () => void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    callback();
  };
  const shown = () =>
    SHOWN_STATES.some((state) => element.querySelector(`[data-render-state="${state}"]`));
  const observer =
    typeof MutationObserver === 'undefined'
      ? undefined
      : new MutationObserver(() => {
          if (shown()) finish();
        });
  observer?.observe(element, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-render-state'],
  });
  const timer = setTimeout(finish, FIRST_PAGE_WAIT_MS);
  if (shown()) finish();
  return () => {
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
  };
}
