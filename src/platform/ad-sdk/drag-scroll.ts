/** A drag on a native ad over the web view, as our plugin tells it (iOS). */
export interface NativeAdDragEvent {
  readonly adHandle: string;
  readonly phase: 'began' | 'changed' | 'ended' | 'cancelled';
  /** The translation since the drag began, in CSS pixels. */
  readonly dx: number;
  readonly dy: number;
  /** Pixels per second at the end of the drag. */
  readonly vx: number;
  readonly vy: number;
}

/** Per frame, how much of its speed a fling keeps; below `STOP` pixels per second it ends. */
const FLING_KEEPS = 0.95;
const STOP = 20;
const FRAME_SECONDS = 1 / 60;

function scrolls(element: HTMLElement, axis: 'x' | 'y'): boolean {
  const style = getComputedStyle(element);
  const overflow = axis === 'y' ? style.overflowY : style.overflowX;
  return overflow === 'auto' || overflow === 'scroll';
}

/** The nearest element around `from` that scrolls along `axis`, or the document's scroller. */
function scrollerOf(from: HTMLElement, axis: 'x' | 'y'): HTMLElement {
  for (let element = from.parentElement; element; element = element.parentElement) {
    if (scrolls(element, axis)) return element;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * Scrolls the list under a native ad as the user drags on the ad: the ad's native views take
 * the touches there, so the page is moved from the drag the plugin reports, and flung on with
 * the speed it ends at.
 */
export function dragScroller(card: HTMLElement) {
  let start: { x: HTMLElement; y: HTMLElement; left: number; top: number } | undefined;
  let fling = 0;
  const stopFling = () => {
    if (fling) cancelAnimationFrame(fling);
    fling = 0;
  };
  const flingOn = (x: HTMLElement, y: HTMLElement, vx: number, vy: number) => {
    if (Math.hypot(vx, vy) < STOP) return;
    fling = requestAnimationFrame(() => {
      x.scrollLeft -= vx * FRAME_SECONDS;
      y.scrollTop -= vy * FRAME_SECONDS;
      flingOn(x, y, vx * FLING_KEEPS, vy * FLING_KEEPS);
    });
  };
  return {
    onDrag(event: NativeAdDragEvent): void {
      if (event.phase === 'began') {
        stopFling();
        const x = scrollerOf(card, 'x');
        const y = scrollerOf(card, 'y');
        start = { x, y, left: x.scrollLeft, top: y.scrollTop };
        return;
      }
      if (!start) return;
      start.x.scrollLeft = start.left - event.dx;
      start.y.scrollTop = start.top - event.dy;
      if (event.phase === 'changed') return;
      if (event.phase === 'ended') flingOn(start.x, start.y, event.vx, event.vy);
      start = undefined;
    },
    stop: stopFling,
  };
}
