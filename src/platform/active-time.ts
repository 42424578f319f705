import type { Clock } from './clock';
import type { LifecycleAdapter } from './lifecycle';

/** Whether the app is in front; work that waits on frames stops while it is not. */
export interface AppActivity {
  readonly active: boolean;
  /** Tells each change; the returned function stops it. */
  onChange(listener: (active: boolean) => void): () => void;
}

export const alwaysActive: AppActivity = { active: true, onChange: () => () => undefined };

/** The activity told by a lifecycle adapter, from `initiallyActive` on, until `stop`. */
export function activityOf(
  lifecycle: LifecycleAdapter,
  initiallyActive = true,
): AppActivity & { stop(): void } {
  let active = initiallyActive;
  const listeners = new Set<(active: boolean) => void>();
  const stop = lifecycle.onChange((state) => {
    const now = state === 'resumed';
    if (now === active) return;
    active = now;
    for (const listener of [...listeners]) listener(active);
  });
  return {
    get active() {
      return active;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop,
  };
}

interface ActiveTimer {
  remaining: number;
  startedAt: number;
  inner: unknown;
  readonly callback: () => void;
}

/**
 * A clock whose timers count only the time the app is active: a time limit set on it does not
 * run out while the app is in the background and nothing can be drawn.
 */
export function activeTimeClock(clock: Clock, activity: AppActivity): Clock {
  const running = new Set<ActiveTimer>();
  const arm = (timer: ActiveTimer) => {
    timer.startedAt = clock.now();
    timer.inner = clock.setTimeout(() => {
      running.delete(timer);
      timer.callback();
    }, timer.remaining);
  };
  activity.onChange((active) => {
    for (const timer of running) {
      if (active) {
        arm(timer);
      } else {
        clock.clearTimeout(timer.inner);
        timer.inner = undefined;
        timer.remaining = Math.max(0, timer.remaining - (clock.now() - timer.startedAt));
      }
    }
  });
  return {
    now: () => clock.now(),
    setTimeout(callback, ms) {
      const timer: ActiveTimer = { remaining: ms, startedAt: 0, inner: undefined, callback };
      running.add(timer);
      if (activity.active) arm(timer);
      return timer;
    },
    clearTimeout(handle) {
      const timer = handle as ActiveTimer | undefined;
      if (!timer || !running.has(timer)) return;
      running.delete(timer);
      clock.clearTimeout(timer.inner);
    },
  };
}
