import type { Clock } from '../platform/clock';

interface Timer {
  readonly callback: () => void;
  readonly delay: number;
  readonly due: number;
}

/** A clock whose time and timers the test drives: timers fire only as it is advanced. */
export class FakeClock implements Clock {
  #time: number;
  #nextId = 1;
  readonly #timers = new Map<number, Timer>();
  #armings = 0;
  #waiters: Array<{ count: number; resolve: () => void }> = [];

  constructor(start = 1_767_225_600_000) {
    this.#time = start;
  }

  now(): number {
    return this.#time;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.#nextId++;
    this.#timers.set(id, { callback, delay: ms, due: this.#time + ms });
    this.#armings += 1;
    this.#waiters = this.#waiters.filter((waiter) => {
      if (this.#armings < waiter.count) return true;
      waiter.resolve();
      return false;
    });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.#timers.delete(handle as number);
  }

  get pendingTimers(): number {
    return this.#timers.size;
  }

  /** The delays of the timers still pending. */
  get pendingDelays(): number[] {
    return [...this.#timers.values()].map((timer) => timer.delay);
  }

  /** How many timers were ever set. */
  get armings(): number {
    return this.#armings;
  }

  /** Resolves once `count` timers in all have been set. */
  untilArmings(count: number): Promise<void> {
    if (this.#armings >= count) return Promise.resolve();
    return new Promise((resolve) => this.#waiters.push({ count, resolve }));
  }

  /** Sets the wall clock, as a user changing the device time would; runs no timer. */
  setNow(time: number): void {
    this.#time = time;
  }

  /** Moves time on by `ms`, running the timers that fall due on the way, in order. */
  advance(ms: number): void {
    const end = this.#time + ms;
    for (;;) {
      const next = [...this.#timers.entries()]
        .filter(([, timer]) => timer.due <= end)
        .sort(([, a], [, b]) => a.due - b.due)[0];
      if (!next) break;
      const [id, timer] = next;
      this.#timers.delete(id);
      this.#time = timer.due;
      timer.callback();
    }
    this.#time = end;
  }
}
