import type { Clock } from '../../platform/clock';
import type { LifecycleAdapter } from '../../platform/lifecycle';
import type { ReadingPlace } from '../viewer/pdf-viewer-controller';

/** How long the view must be still before its place is kept: a scroll or a zoom has ended. */
export const KEEP_AFTER_STILL_MS = 600;

export interface PlaceKeeperOptions {
  /** Hears every change of the view's position or zoom; the returned function stops it. */
  readonly onViewChange: (listener: () => void) => () => void;
  /** Where the view is now; undefined before it is shown. */
  readonly place: () => ReadingPlace | undefined;
  readonly save: (place: ReadingPlace) => Promise<void>;
  readonly clock: Clock;
  readonly lifecycle: LifecycleAdapter;
  readonly onSaveFailure?: (error: unknown) => void;
}

/**
 * Keeps a book's place as the reader moves: once the view has been still for a moment, and
 * at once when the app goes to the background or the book is closed. A place already kept is
 * not written again.
 */
export class PlaceKeeper {
  readonly #options: PlaceKeeperOptions;
  readonly #stops: Array<() => void> = [];
  #timer: unknown;
  #kept: ReadingPlace | undefined;
  /** The place last seen, for when the view is gone before the keeper stops. */
  #latest: ReadingPlace | undefined;
  #stopped = false;

  constructor(options: PlaceKeeperOptions) {
    this.#options = options;
    // The place the view opens at is already kept (or is page 1): only moves are written.
    this.#kept = options.place();
    this.#latest = this.#kept;
    this.#stops.push(options.onViewChange(() => this.#changed()));
    this.#stops.push(
      options.lifecycle.onChange((state) => {
        if (state === 'paused') this.keepNow();
      }),
    );
  }

  /** Writes the place now, if it moved since it was last kept. */
  keepNow(): void {
    this.#cancelTimer();
    const place = this.#options.place() ?? this.#latest;
    if (!place || samePlace(place, this.#kept)) return;
    this.#kept = place;
    this.#options.save(place).catch((error: unknown) => this.#options.onSaveFailure?.(error));
  }

  /** Keeps the place one last time and stops listening. */
  stop(): void {
    if (this.#stopped) return;
    this.keepNow();
    this.#stopped = true;
    for (const stop of this.#stops.splice(0)) stop();
  }

  #changed(): void {
    if (this.#stopped) return;
    const place = this.#options.place();
    // The first place the view tells is where it opened: that one needs no keeping.
    if (this.#latest === undefined && place !== undefined) this.#kept = place;
    this.#latest = place ?? this.#latest;
    this.#cancelTimer();
    this.#timer = this.#options.clock.setTimeout(() => {
      this.#timer = undefined;
      this.keepNow();
    }, KEEP_AFTER_STILL_MS);
  }

  #cancelTimer(): void {
    if (this.#timer === undefined) return;
    this.#options.clock.clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}

function samePlace(a: ReadingPlace, b: ReadingPlace | undefined): boolean {
  const near = (p: number, q: number) => Math.abs(p - q) < 1e-4;
  return (
    b !== undefined &&
    a.pageNumber === b.pageNumber &&
    near(a.x, b.x) &&
    near(a.y, b.y) &&
    near(a.zoom, b.zoom)
  );
}
