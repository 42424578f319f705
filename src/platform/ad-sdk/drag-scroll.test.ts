// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { dragScroller, type NativeAdDragEvent } from './drag-scroll';

let frames: FrameRequestCallback[] = [];
const runFrames = (count: number) => {
  for (let i = 0; i < count && frames.length > 0; i += 1) frames.shift()!(0);
};

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.push(callback);
    return frames.length;
  });
  vi.stubGlobal('cancelAnimationFrame', () => {
    frames = [];
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/** A scrolling list holding a card, as the dashboard's grid holds an ad card. */
function listWithCard() {
  const list = document.createElement('div');
  list.style.overflowY = 'auto';
  const card = document.createElement('div');
  const slot = document.createElement('div');
  card.append(slot);
  list.append(card);
  document.body.append(list);
  list.scrollTop = 300;
  return { list, slot };
}

const drag = (phase: NativeAdDragEvent['phase'], dy: number, vy = 0): NativeAdDragEvent => ({
  adHandle: 'ad-1',
  phase,
  dx: 0,
  dy,
  vx: 0,
  vy,
});

describe('a drag on a native ad scrolls the list around its card', () => {
  test('by the finger: up scrolls on, down scrolls back', () => {
    const { list, slot } = listWithCard();
    const scroller = dragScroller(slot);
    scroller.onDrag(drag('began', 0));
    scroller.onDrag(drag('changed', -40));
    expect(list.scrollTop).toBe(340);
    scroller.onDrag(drag('changed', 25));
    expect(list.scrollTop).toBe(275);
    scroller.onDrag(drag('ended', 25));
    runFrames(100);
    expect(list.scrollTop).toBe(275);
  });

  test('flung on at the speed it ends with, slowing until it stops; a new drag stops it', () => {
    const { list, slot } = listWithCard();
    const scroller = dragScroller(slot);
    scroller.onDrag(drag('began', 0));
    scroller.onDrag(drag('ended', -60, -1200));
    runFrames(1);
    const afterOne = list.scrollTop;
    expect(afterOne).toBeGreaterThan(360);
    runFrames(1000);
    expect(frames).toEqual([]);
    const stopped = list.scrollTop;
    expect(stopped).toBeGreaterThan(afterOne);

    scroller.onDrag(drag('began', 0));
    scroller.onDrag(drag('ended', -10, -1200));
    scroller.onDrag(drag('began', 0));
    runFrames(5);
    expect(list.scrollTop).toBe(stopped + 10);
  });

  test('a cancelled drag keeps where the finger left it and does not fling', () => {
    const { list, slot } = listWithCard();
    const scroller = dragScroller(slot);
    scroller.onDrag(drag('began', 0));
    scroller.onDrag(drag('cancelled', -30, -1200));
    runFrames(10);
    expect(list.scrollTop).toBe(330);
  });
});
