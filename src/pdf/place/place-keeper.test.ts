import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../test-support/fake-clock';
import type { LifecycleListener } from '../../platform/lifecycle';
import type { ReadingPlace } from '../viewer/pdf-viewer-controller';
import { KEEP_AFTER_STILL_MS, PlaceKeeper } from './place-keeper';

function keeperOn(start: ReadingPlace) {
  const clock = new FakeClock();
  let place: ReadingPlace | undefined = start;
  const changes = new Set<() => void>();
  const lifecycle = new Set<LifecycleListener>();
  const saved: ReadingPlace[] = [];
  const keeper = new PlaceKeeper({
    onViewChange: (listener) => {
      changes.add(listener);
      return () => changes.delete(listener);
    },
    place: () => place,
    save: async (kept) => void saved.push(kept),
    clock,
    lifecycle: {
      onChange: (listener) => {
        lifecycle.add(listener);
        return () => lifecycle.delete(listener);
      },
    },
  });
  const move = (to: Partial<ReadingPlace>) => {
    place = { ...place!, ...to };
    for (const listener of changes) listener();
  };
  const pause = () => {
    for (const listener of lifecycle) listener('paused');
  };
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
    expect(k.lifecycle.size).toBe(0);
  });
});

test('a view shown after the keeper started opens where it opens: nothing is written for that', () => {
  const clock = new FakeClock();
  let place: ReadingPlace | undefined;
  const changes = new Set<() => void>();
  const saved: ReadingPlace[] = [];
  new PlaceKeeper({
    onViewChange: (listener) => {
      changes.add(listener);
      return () => changes.delete(listener);
    },
    place: () => place,
    save: async (kept) => void saved.push(kept),
    clock,
    lifecycle: { onChange: () => () => undefined },
  });
  place = { pageNumber: 1, x: 0, y: -0.01, zoom: 1 };
  for (const listener of changes) listener();
  clock.advance(KEEP_AFTER_STILL_MS);
  expect(saved).toEqual([]);
  place = { pageNumber: 2, x: 0, y: 0, zoom: 1 };
  for (const listener of changes) listener();
  clock.advance(KEEP_AFTER_STILL_MS);
  expect(saved).toEqual([place]);
});
