import type { AppActivity } from '../active-time';

/** An app activity the test moves to the background and back with `set`. */
export function switchableActivity(active = true) {
  const listeners = new Set<(active: boolean) => void>();
  const activity = {
    active,
    onChange(listener: (active: boolean) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(now: boolean) {
      activity.active = now;
      for (const listener of listeners) listener(now);
    },
  };
  return activity satisfies AppActivity;
}
