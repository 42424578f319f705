import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../test-support/fake-clock';
import {
  nextPageToRender,
  pagesToRelease,
  RenderQueue,
  type Motion,
  type QueuedPage,
  type QueueView,
  type RenderNeed,
} from './render-queue';

/** A page whose render finishes when the test says so; `order` records the starts. */
function pages(count: number, order: number[] = [], need: RenderNeed = 'first') {
  const finishers = new Map<number, () => void>();
  const all = new Map<number, QueuedPage & { need: RenderNeed; failed: boolean }>();
  for (let n = 1; n <= count; n += 1) {
    const page = {
      pageNumber: n,
      need,
      failed: false,
      render: () => {
        order.push(n);
        return new Promise<void>((resolve) =>
          finishers.set(n, () => {
            page.need = 'none';
            resolve();
          }),
        );
      },
    };
    all.set(n, page);
  }
  return { all, lookup: (n: number) => all.get(n), finish: (n: number) => finishers.get(n)?.() };
}

const view = (
  visible: number[],
  direction: 'down' | 'up' = 'down',
  motion: Motion = 'still',
): QueueView => ({ visible, direction, pageCount: 10, motion });

describe('which page is drawn next', () => {
  test.each([
    ['the first visible page', view([3, 4]), [], 3],
    ['the next visible page once the first is drawn', view([3, 4]), [3], 4],
    ['then the page after the view when scrolling down', view([3, 4]), [3, 4], 5],
    ['then the page before the view when scrolling up', view([3, 4], 'up'), [3, 4], 2],
    ['nothing past the last page', view([9, 10]), [9, 10], undefined],
    ['nothing before the first page', view([1, 2], 'up'), [1, 2], undefined],
  ])('%s', (_, queueView, drawn: number[], expected) => {
    const { all, lookup } = pages(10);
    for (const n of drawn) all.get(n)!.need = 'none';
    expect(nextPageToRender(queueView, lookup)?.pageNumber).toBe(expected);
  });

  test.each([
    ['first bitmaps are drawn while scrolling', 'first', 'scrolling', 2],
    ['nothing starts while flinging', 'first', 'flinging', undefined],
    ['nothing starts while zooming', 'first', 'zooming', undefined],
    ['sharper bitmaps wait while scrolling', 'sharp', 'scrolling', undefined],
    ['sharper bitmaps are drawn once still', 'sharp', 'still', 2],
  ] as const)('%s', (_, need, motion, expected) => {
    const { lookup } = pages(10, [], need);
    expect(nextPageToRender(view([2, 3], 'down', motion), lookup)?.pageNumber).toBe(expected);
  });

  test('a failed page is not drawn again', () => {
    const { all, lookup } = pages(10);
    all.get(2)!.failed = true;
    expect(nextPageToRender(view([2, 3]), lookup)?.pageNumber).toBe(3);
  });
});

describe('the render queue', () => {
  test('draws one page at a time: the visible ones top first, then the one ahead', async () => {
    const order: number[] = [];
    const { lookup, finish } = pages(10, order);
    const queue = new RenderQueue(new FakeClock(), 5000);
    queue.update(view([4, 5]), lookup);
    queue.update(view([4, 5]), lookup);
    expect(order).toEqual([4]);
    for (const n of [4, 5]) {
      finish(n);
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(order).toEqual([4, 5, 6]);
  });

  test('a render that never finishes stops holding the queue after the stall time', async () => {
    const order: number[] = [];
    const { lookup, finish } = pages(10, order);
    const clock = new FakeClock();
    const queue = new RenderQueue(clock, 5000);
    queue.update(view([1, 2]), lookup);
    clock.advance(4999);
    expect(order).toEqual([1]);
    clock.advance(1);
    expect(order).toEqual([1, 2]);
    expect(queue.isStalled(1)).toBe(true);
    finish(2);
    await Promise.resolve();
    await Promise.resolve();
    // Page 1 still hangs: it is passed over, the page ahead is drawn.
    expect(order).toEqual([1, 2, 3]);
  });

  test('the page ahead waits for the paint that shows the pages just drawn in view', async () => {
    const order: number[] = [];
    const { lookup, finish } = pages(10, order);
    const paints: Array<() => void> = [];
    const queue = new RenderQueue(new FakeClock(), 5000, (callback) => paints.push(callback));
    const settle = async () => {
      await Promise.resolve();
      await Promise.resolve();
    };
    queue.update(view([4, 5]), lookup);
    finish(4);
    await settle();
    // A second page in view goes at once: it is part of the same picture.
    expect(order).toEqual([4, 5]);
    finish(5);
    await settle();
    queue.update(view([4, 5]), lookup);
    expect(order).toEqual([4, 5]);
    expect(paints).toHaveLength(1);
    paints[0]!();
    expect(order).toEqual([4, 5, 6]);
  });

  test('a page that comes into view while the page ahead waits is drawn at once', async () => {
    const order: number[] = [];
    const { lookup, finish } = pages(10, order);
    const paints: Array<() => void> = [];
    const queue = new RenderQueue(new FakeClock(), 5000, (callback) => paints.push(callback));
    queue.update(view([1]), lookup);
    finish(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual([1]);
    queue.update(view([1, 2]), lookup);
    expect(order).toEqual([1, 2]);
  });

  test('nothing starts after it is closed', () => {
    const order: number[] = [];
    const { lookup } = pages(10, order);
    const queue = new RenderQueue(new FakeClock());
    queue.close();
    queue.update(view([1]), lookup);
    expect(order).toEqual([]);
  });
});

describe('releasing bitmaps', () => {
  const live = (numbers: number[], canvases = 1) =>
    numbers.map((pageNumber) => ({ pageNumber, liveCanvases: canvases }));

  test('pages outside the near set always go', () => {
    expect(pagesToRelease(live([1, 2, 3, 9]), new Set([1, 2, 3]), new Set([2]), 2, 10)).toEqual([
      9,
    ]);
  });

  test('beyond the bound the farthest near pages go, never a visible one', () => {
    const near = new Set([1, 2, 3, 4, 5, 6, 7, 8]);
    const visible = new Set([4, 5]);
    const released = pagesToRelease(live([...near], 2), near, visible, 4, 10);
    expect(released).toEqual([8, 1, 7]);
    expect(released.some((n) => visible.has(n))).toBe(false);
  });

  test('the bound holds for any page count', () => {
    for (const count of [20, 200, 2000]) {
      const numbers = Array.from({ length: count }, (_, i) => i + 1);
      const near = new Set(numbers);
      const released = new Set(pagesToRelease(live(numbers), near, new Set([1]), 1, 10));
      expect(numbers.filter((n) => !released.has(n))).toHaveLength(10);
    }
  });
});
