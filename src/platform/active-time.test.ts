/*
 * Moves a fake clock and emits fake lifecycle events by hand, so pauses of a minute are checked
 * without real waiting. Timers are set through a clock that combines the fake one with the
 * activity, and their callbacks show when they fired.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../test-support/fake-clock';
import { activeTimeClock, activityOf } from './active-time';
import { FakeLifecycle } from './test-support/fake-lifecycle';

describe('time that counts only while the app is in front', () => {
  test('a timer stops while the app is paused and fires after the rest of its time once resumed', () => {
    const clock = new FakeClock();
    const lifecycle = new FakeLifecycle();
    const activity = activityOf(lifecycle);
    const timers = activeTimeClock(clock, activity);
    const fired: number[] = [];
    timers.setTimeout(() => fired.push(clock.now()), 5000);
    const start = clock.now();
    clock.advance(2000);
    lifecycle.emit('paused');
    expect(activity.active).toBe(false);
    clock.advance(60_000);
    expect(fired).toEqual([]);
    lifecycle.emit('resumed');
    clock.advance(2999);
    expect(fired).toEqual([]);
    clock.advance(1);
    // 2000 ms counted before the pause and 3000 after it; the 60,000 between only push the firing
    // back, to 65,000.
    expect(fired).toEqual([start + 65_000]);
  });

  test('a timer set while paused starts counting on resume; a cleared one never fires', () => {
    const clock = new FakeClock();
    const lifecycle = new FakeLifecycle();
    // No paused event is emitted here: the false makes the activity start out inactive.
    const timers = activeTimeClock(clock, activityOf(lifecycle, false));
    let fired = 0;
    // The callbacks add different amounts, so a total of 11 would show that the cleared timer
    // fired too.
    timers.setTimeout(() => (fired += 1), 1000);
    const cleared = timers.setTimeout(() => (fired += 10), 1000);
    clock.advance(10_000);
    timers.clearTimeout(cleared);
    lifecycle.emit('resumed');
    clock.advance(1000);
    expect(fired).toBe(1);
  });

  test('an activity stops listening to the lifecycle when stopped', () => {
    const lifecycle = new FakeLifecycle();
    const activity = activityOf(lifecycle);
    expect(lifecycle.listenerCount).toBe(1);
    activity.stop();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
