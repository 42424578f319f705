import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../test-support/fake-clock';
import { SETTLE_MS, ViewMotion, ZOOM_SETTLE_MS } from './view-motion';

/** The view around the motion: where it is, what holds it, and when it was told of what. */
function motionHarness() {
  const clock = new FakeClock(0);
  const world = { y: 0, animating: false, gesturing: false };
  const sharpAt: number[] = [];
  const zoomStartsAt: number[] = [];
  const motion = new ViewMotion({
    clock,
    area: () => ({ x: 0, y: world.y, width: 400, height: 800 }),
    animating: () => world.animating,
    gesturing: () => world.gesturing,
    zoomStarted: () => zoomStartsAt.push(clock.now()),
    settled: () => sharpAt.push(clock.now()),
  });
  return { clock, world, motion, sharpAt, zoomStartsAt };
}

type Harness = ReturnType<typeof motionHarness>;
type Step = (h: Harness) => void;

// What the view tells its motion, one input at a time.
/** The user scrolls to `y`: the browser's scroll event. */
const userScroll =
  (y: number): Step =>
  ({ world, motion }) => {
    world.y = y;
    motion.scrollSeen(0, y);
  };
/** The view moves itself to `y` without zooming (a step of an animated move, a pan). */
const viewScroll =
  (y: number): Step =>
  ({ world, motion }) => {
    world.y = y;
    motion.scrolledItselfTo(0, y);
    motion.scrolled();
  };
/** One small ctrl + wheel step of a trackpad pinch; the zoom about the cursor scrolls too. */
const pinchStep =
  (y: number): Step =>
  ({ world, motion }) => {
    world.y = y;
    motion.scrolledItselfTo(0, y);
    motion.zoomed(ZOOM_SETTLE_MS);
    motion.scrollSeen(0, y);
  };
/** One notch of a mouse wheel with ctrl: a zoom step that is a whole gesture. */
const wheelNotch: Step = (h) => {
  pinchStep(h.world.y + 10)(h);
  h.motion.zoomEnded();
};
/** A finger or a mouse button goes down. */
const press: Step = ({ world }) => {
  world.gesturing = true;
};
/** The last finger lifts: a touch's end may end a zoom. */
const lift: Step = ({ world, motion }) => {
  world.gesturing = false;
  motion.zoomEnded();
};
/** The mouse button is let go. */
const letGo: Step = ({ world }) => {
  world.gesturing = false;
};
const animationStarts: Step = ({ world }) => {
  world.animating = true;
};
const animationEnds: Step = ({ world }) => {
  world.animating = false;
};
const jump: Step = (h) => {
  viewScroll(5000)(h);
  h.motion.settleNow();
};
const close: Step = ({ motion }) => motion.close();

/** Runs each step at its time. */
function run(steps: ReadonlyArray<readonly [number, Step]>): Harness {
  const h = motionHarness();
  for (const [at, step] of steps) {
    h.clock.advance(at - h.clock.now());
    step(h);
  }
  return h;
}

/** Runs each step at its time, then lets a long while pass. */
function play(steps: ReadonlyArray<readonly [number, Step]>): Harness {
  const h = run(steps);
  h.clock.advance(10 * SETTLE_MS);
  return h;
}

describe('when the sharp pass comes', () => {
  test.each<{ case: string; steps: Array<readonly [number, Step]>; sharpAt: number[] }>([
    { case: 'a scroll, then still', steps: [[0, userScroll(100)]], sharpAt: [SETTLE_MS] },
    {
      case: 'a scroll that goes on, after its last movement',
      steps: [
        [0, userScroll(100)],
        [100, userScroll(200)],
        [200, userScroll(300)],
      ],
      sharpAt: [200 + SETTLE_MS],
    },
    {
      case: 'a trackpad pinch (small ctrl + wheel steps), after its last step',
      steps: [
        [0, pinchStep(10)],
        [16, pinchStep(20)],
        [32, pinchStep(30)],
      ],
      sharpAt: [32 + ZOOM_SETTLE_MS],
    },
    { case: 'a mouse-wheel notch, at once', steps: [[0, wheelNotch]], sharpAt: [0] },
    {
      case: 'notches in a row, after each',
      steps: [
        [0, wheelNotch],
        [40, wheelNotch],
      ],
      sharpAt: [0, 40],
    },
    {
      case: 'a touch pinch, when the fingers lift',
      steps: [
        [0, press],
        [0, pinchStep(10)],
        [50, pinchStep(20)],
        [900, lift],
      ],
      sharpAt: [900],
    },
    {
      case: 'a pinch whose fingers lift one at a time, when the last one does',
      steps: [
        [0, press],
        [0, pinchStep(10)],
        // One of two fingers lifts: the touch end comes, but a finger is still down.
        [30, ({ motion }) => motion.zoomEnded()],
        [400, lift],
      ],
      sharpAt: [400],
    },
    {
      case: 'a one-finger scroll whose finger lifts: no sooner than a scroll',
      steps: [
        [0, press],
        [0, userScroll(100)],
        [20, lift],
      ],
      sharpAt: [SETTLE_MS],
    },
    {
      case: 'a settle while an animation is under way: once more SETTLE_MS later',
      steps: [
        [0, animationStarts],
        [0, viewScroll(100)],
        [SETTLE_MS + 40, animationEnds],
      ],
      sharpAt: [2 * SETTLE_MS],
    },
    {
      case: 'a settle while a mouse drag is held: again until it is let go',
      steps: [
        [0, press],
        [0, viewScroll(100)],
        [2 * SETTLE_MS + 1, letGo],
      ],
      sharpAt: [3 * SETTLE_MS],
    },
    {
      case: 'a mouse-wheel notch while a mouse button is held: as a trackpad step',
      steps: [
        [0, press],
        [0, wheelNotch],
        [ZOOM_SETTLE_MS + 50, letGo],
      ],
      // The settle due after the step finds the button down and waits once more.
      sharpAt: [ZOOM_SETTLE_MS + SETTLE_MS],
    },
    {
      case: "a zoom's own scroll does not delay it",
      steps: [[0, pinchStep(50)]],
      sharpAt: [ZOOM_SETTLE_MS],
    },
    {
      case: "the user's scroll during a zoom does",
      steps: [
        [0, pinchStep(50)],
        [10, userScroll(60)],
      ],
      sharpAt: [10 + SETTLE_MS],
    },
    {
      case: 'the own scroll is passed over once only',
      steps: [
        [0, pinchStep(50)],
        [10, userScroll(50)],
      ],
      sharpAt: [10 + SETTLE_MS],
    },
    { case: 'a jump to a far place, at once', steps: [[0, jump]], sharpAt: [0] },
    {
      case: 'a view closed while it moves, never',
      steps: [
        [0, userScroll(100)],
        [10, close],
      ],
      sharpAt: [],
    },
    {
      case: 'a movement after the view closed, never',
      steps: [
        [0, close],
        [10, userScroll(100)],
      ],
      sharpAt: [],
    },
  ])('$case', ({ steps, sharpAt }) => {
    expect(play(steps).sharpAt).toEqual(sharpAt);
  });
});

describe('how the view moves', () => {
  // The view is 800 px high: a fling crosses it in less than 150 ms.
  test.each<{ case: string; steps: Array<readonly [number, Step]>; motion: string }>([
    { case: 'at rest', steps: [], motion: 'still' },
    {
      case: 'a slow scroll',
      steps: [
        [0, userScroll(100)],
        [50, userScroll(200)],
      ],
      motion: 'scrolling',
    },
    {
      case: 'a fling',
      steps: [
        [0, userScroll(100)],
        [50, userScroll(900)],
      ],
      motion: 'flinging',
    },
    {
      case: 'a fling slowing down',
      steps: [
        [0, userScroll(100)],
        [50, userScroll(900)],
        [200, userScroll(910)],
        [250, userScroll(920)],
      ],
      motion: 'scrolling',
    },
    {
      case: 'a scroll just after a jump, measured afresh',
      steps: [
        [0, userScroll(100)],
        [50, userScroll(900)],
        [50, jump],
        [60, userScroll(5100)],
      ],
      motion: 'scrolling',
    },
    {
      case: 'a fast scroll during a zoom',
      steps: [
        [0, pinchStep(10)],
        [10, userScroll(2000)],
      ],
      motion: 'zooming',
    },
  ])('$case: $motion', ({ steps, motion }) => {
    expect(run(steps).motion.state).toBe(motion);
  });

  test('is still once it has settled', () => {
    const h = play([
      [0, userScroll(100)],
      [50, userScroll(900)],
    ]);
    expect(h.sharpAt).toEqual([50 + SETTLE_MS]);
    expect(h.motion.state).toBe('still');
  });
});

describe('the render under way', () => {
  test('is stopped on the first step of a zoom only, and again on the next zoom', () => {
    const h = play([
      [0, userScroll(100)],
      [200, pinchStep(110)],
      [216, pinchStep(120)],
      [232, pinchStep(130)],
      [1000, wheelNotch],
      [1040, wheelNotch],
    ]);
    // The second notch comes after the first one's sharp pass: a zoom of its own.
    expect(h.zoomStartsAt).toEqual([200, 1000, 1040]);
    expect(h.sharpAt).toEqual([SETTLE_MS, 232 + ZOOM_SETTLE_MS, 1000, 1040]);
  });
});
