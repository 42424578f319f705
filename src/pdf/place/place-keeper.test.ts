import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../test-support/fake-clock';
import { FakeLifecycle } from '../../platform/test-support/fake-lifecycle';
import type { ReadingPlace } from '../viewer/pdf-viewer-controller';
import { KEEP_AFTER_STILL_MS, PlaceKeeper } from './place-keeper';

/** A keeper over a view at `start` (not shown yet when undefined) that the test moves. */
function keeperOn(start: ReadingPlace | undefined) {
  const clock = new FakeClock();
  let place: ReadingPlace | undefined = start;
  const changes = new Set<() => void>();
  const lifecycle = new FakeLifecycle();
  const saved: ReadingPlace[] = [];
  const keeper = new PlaceKeeper({
    onViewChange: (listener) => {
      changes.add(listener);
      return () => changes.delete(listener);
    },
    place: () => place,
    save: async (kept) => void saved.push(kept),
    clock,
    lifecycle,
  });
  const move = (to: Partial<ReadingPlace>) => {
    place = { ...opened, ...place, ...to };
    for (const listener of changes) listener();
  };
  const pause = () => lifecycle.emit('paused');
  return { clock, keeper, saved, move, pause, changes, lifecycle };
}

const opened = { pageNumber: 1, x: 0, y: 0, zoom: 1 };

describe('PlaceKeeper', () => {
  test('keeps the place once the view has been still, not while it moves', () => {
    const { clock, saved, move } = keeperOn(opened);
    move({ y: 0.5 });
    clock.advance(KEEP_AFTER_STILL_MS - 1);
    move({ pageNumber: 2, y: 0.1 });
    clock.advance(KEEP_AFTER_STILL_MS - 1);
    expect(saved).toEqual([]);
    clock.advance(1);
    expect(saved).toEqual([{ pageNumber: 2, x: 0, y: 0.1, zoom: 1 }]);
  });

  test.each([
    ['the app goes to the background', (k: ReturnType<typeof keeperOn>) => k.pause()],
    ['the book is closed', (k: ReturnType<typeof keeperOn>) => k.keeper.stop()],
  ])('keeps the place at once when %s', (_, act) => {
    const k = keeperOn(opened);
    k.move({ pageNumber: 9, y: 0.2, zoom: 2 });
    act(k);
    expect(k.saved).toEqual([{ pageNumber: 9, x: 0, y: 0.2, zoom: 2 }]);
    // Nothing more is written for the same place when the timer comes.
    k.clock.advance(KEEP_AFTER_STILL_MS);
    expect(k.saved).toHaveLength(1);
  });

  test('writes nothing for a place it opened at or already kept, and stops listening', () => {
    const k = keeperOn(opened);
    k.pause();
    k.keeper.stop();
    expect(k.saved).toEqual([]);
    expect(k.changes.size).toBe(0);
    expect(k.lifecycle.listenerCount).toBe(0);
  });
});

test('a view shown after the keeper started opens where it opens: nothing is written for that', () => {
  const { clock, saved, move } = keeperOn(undefined);
  move({ y: -0.01 });
  clock.advance(KEEP_AFTER_STILL_MS);
  expect(saved).toEqual([]);
  move({ pageNumber: 2, y: 0 });
  clock.advance(KEEP_AFTER_STILL_MS);
  expect(saved).toEqual([{ ...opened, pageNumber: 2, y: 0 }]);
});
