import { describe, expect, test } from 'vitest';
import { FakeClock } from '../test-support/fake-clock';
import { activeTimeClock, activityOf } from './active-time';
import type { LifecycleListener } from './lifecycle';

function lifecycleDouble() {
  const listeners = new Set<LifecycleListener>();
  return {
    adapter: {
      onChange(listener: LifecycleListener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    tell: (state: 'paused' | 'resumed') => listeners.forEach((listener) => listener(state)),
    listening: () => listeners.size,
  };
}

describe('time that counts only while the app is in front', () => {
  test('a timer stops while the app is paused and fires after the rest of its time once resumed', () => {
    const clock = new FakeClock();
    const lifecycle = lifecycleDouble();
    const activity = activityOf(lifecycle.adapter);
    const timers = activeTimeClock(clock, activity);
    const fired: number[] = [];
    timers.setTimeout(() => fired.push(clock.now()), 5000);
    const start = clock.now();
    clock.advance(2000);
    lifecycle.tell('paused');
    expect(activity.active).toBe(false);
    clock.advance(60_000);
    expect(fired).toEqual([]);
    lifecycle.tell('resumed');
    clock.advance(2999);
    expect(fired).toEqual([]);
    clock.advance(1);
    expect(fired).toEqual([start + 65_000]);
  });

  test('a timer set while paused starts counting on resume; a cleared one never fires', () => {
    const clock = new FakeClock();
    const lifecycle = lifecycleDouble();
    const timers = activeTimeClock(clock, activityOf(lifecycle.adapter, false));
    let fired = 0;
    timers.setTimeout(() => (fired += 1), 1000);
    const cleared = timers.setTimeout(() => (fired += 10), 1000);
    clock.advance(10_000);
    timers.clearTimeout(cleared);
    lifecycle.tell('resumed');
    clock.advance(1000);
    expect(fired).toBe(1);
  });

  test('an activity stops listening to the lifecycle when stopped', () => {
    const lifecycle = lifecycleDouble();
    const activity = activityOf(lifecycle.adapter);
    expect(lifecycle.listening()).toBe(1);
    activity.stop();
    expect(lifecycle.listening()).toBe(0);
  });
});
