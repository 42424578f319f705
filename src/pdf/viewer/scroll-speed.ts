/**
 * A view crossed in less than this shows each page too briefly for its drawing to be seen:
 * while scrolling that fast, pages are not drawn until the movement slows or stops.
 */
export const FLING_VIEW_MS = 150;
/** The speed is taken over the positions of this last stretch of time. */
const WINDOW_MS = 100;

interface Sample {
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

/** How fast the view moves, from the positions it has been seen at. */
export class ScrollSpeed {
  #samples: Sample[] = [];

  /**
   * Notes the view's position at `time` and answers whether it is moving faster than a view
   * per `FLING_VIEW_MS`, across or down, over the last stretch of time.
   */
  isFling(time: number, x: number, y: number, width: number, height: number): boolean {
    this.#samples = this.#samples.filter((sample) => time - sample.time <= WINDOW_MS);
    this.#samples.push({ time, x, y });
    const oldest = this.#samples[0]!;
    const elapsed = time - oldest.time;
    if (elapsed <= 0 || width <= 0 || height <= 0) return false;
    const views = Math.max(Math.abs(x - oldest.x) / width, Math.abs(y - oldest.y) / height);
    return (views / elapsed) * FLING_VIEW_MS > 1;
  }

  /** Forgets the positions seen, once the view has come to rest. */
  reset(): void {
    this.#samples = [];
  }
}
