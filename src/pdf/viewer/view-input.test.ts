// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { GestureHandler } from './gestures';
import { TEXT_LAYER_CLASS } from './pdf-page-view';
import { listenToViewInput, WHEEL_NOTCH_DEVICE_PX } from './view-input';

afterEach(() => document.body.replaceChildren());

type GestureCall = ['pan', number, number] | ['zoom', number, number, number];

/** The element sits at (100, 50) on the page, 600 px high: input comes in client coordinates. */
function listening({ pixelRatio = 1 } = {}) {
  const container = document.createElement('div');
  Object.defineProperty(container, 'clientHeight', { value: 600 });
  container.getBoundingClientRect = () => new DOMRect(100, 50, 400, 600);
  const captured: number[] = [];
  container.setPointerCapture = (id) => captured.push(id);
  document.body.append(container);
  const gestureCalls: GestureCall[] = [];
  const gestures = new GestureHandler({
    pan: (dx, dy) => gestureCalls.push(['pan', dx, dy]),
    zoom: (factor, x, y) => gestureCalls.push(['zoom', factor, x, y]),
  });
  const told: string[] = [];
  const stop = listenToViewInput(container, {
    gestures,
    pixelRatio: () => pixelRatio,
    interrupted: () => told.push('interrupted'),
    scrolled: () => told.push('scrolled'),
    zoomEnded: () => told.push('zoomEnded'),
    resized: () => told.push('resized'),
  });
  return { container, gestures, gestureCalls, told, captured, stop };
}

/** The zoom factor that a ctrl + wheel of `pixels` CSS pixels asks of the gestures. */
function factorOf(pixels: number): number {
  let factor = 0;
  new GestureHandler({ pan: () => undefined, zoom: (f) => (factor = f) }).wheel(pixels, true, 0, 0);
  return factor;
}

const wheel = (target: EventTarget, init: WheelEventInit) => {
  const event = new WheelEvent('wheel', { cancelable: true, bubbles: true, ...init });
  target.dispatchEvent(event);
  return event;
};

const pointer = (target: EventTarget, type: string, init: PointerEventInit) => {
  const event = new PointerEvent(type, {
    pointerId: 1,
    pointerType: 'mouse',
    button: 0,
    cancelable: true,
    bubbles: true,
    ...init,
  });
  target.dispatchEvent(event);
  return event;
};

interface Finger {
  readonly identifier: number;
  readonly clientX: number;
  readonly clientY: number;
}

/** A touch event; `down` are the fingers on the screen after it, `changed` those it is about. */
const touch = (target: EventTarget, type: string, changed: Finger[], down: Finger[]) => {
  const event = new TouchEvent(type, {
    cancelable: true,
    bubbles: true,
    changedTouches: changed as unknown as Touch[],
    touches: down as unknown as Touch[],
  });
  target.dispatchEvent(event);
  return event;
};

describe('the wheel', () => {
  test.each([
    {
      case: 'ctrl + a trackpad step in pixels',
      init: { deltaY: -4, ctrlKey: true },
      pixelRatio: 1,
      pixels: -4,
      notch: false,
    },
    {
      case: 'ctrl + a mouse-wheel notch reported in CSS pixels',
      init: { deltaY: -100 / 2.625, ctrlKey: true },
      pixelRatio: 2.625,
      pixels: -100 / 2.625,
      notch: true,
    },
    {
      case: 'ctrl + just under a notch in device pixels',
      init: { deltaY: (WHEEL_NOTCH_DEVICE_PX - 1) / 2, ctrlKey: true },
      pixelRatio: 2,
      pixels: (WHEEL_NOTCH_DEVICE_PX - 1) / 2,
      notch: false,
    },
    {
      case: 'ctrl + three lines (48 px), short of a notch',
      init: { deltaY: 3, deltaMode: 1, ctrlKey: true },
      pixelRatio: 1,
      pixels: 48,
      notch: false,
    },
    {
      case: 'ctrl + half a page (300 px)',
      init: { deltaY: 0.5, deltaMode: 2, ctrlKey: true },
      pixelRatio: 1,
      pixels: 300,
      notch: true,
    },
  ])(
    '$case zooms about the cursor, the page kept from zooming',
    ({ init, pixelRatio, pixels, notch }) => {
      const { container, gestureCalls, told } = listening({ pixelRatio });
      const event = wheel(container, { ...init, clientX: 130, clientY: 90 });
      expect(event.defaultPrevented).toBe(true);
      expect(gestureCalls).toHaveLength(1);
      const [kind, factor, x, y] = gestureCalls[0]!;
      expect(kind).toBe('zoom');
      expect(factor).toBeCloseTo(factorOf(pixels), 10);
      expect([x, y]).toEqual([30, 40]);
      // A notch is a whole gesture: its zoom has ended as it comes.
      expect(told).toEqual(notch ? ['zoomEnded'] : []);
    },
  );

  test('a plain wheel scrolls natively and stops a move under way', () => {
    const { container, gestureCalls, told } = listening();
    const event = wheel(container, { deltaY: 100 });
    expect(event.defaultPrevented).toBe(false);
    expect(gestureCalls).toEqual([]);
    expect(told).toEqual(['interrupted']);
  });
});

describe('the mouse', () => {
  test('a drag pans the view, the pointer held by the element until let go', () => {
    const { container, gestures, gestureCalls, told, captured } = listening();
    const down = pointer(container, 'pointerdown', { pointerId: 7, clientX: 200, clientY: 300 });
    expect(down.defaultPrevented).toBe(true);
    expect(captured).toEqual([7]);
    expect(told).toEqual(['interrupted']);
    pointer(container, 'pointermove', { pointerId: 7, clientX: 190, clientY: 260 });
    expect(gestures.active).toBe(true);
    pointer(container, 'pointerup', { pointerId: 7, clientX: 190, clientY: 260 });
    expect(gestures.active).toBe(false);
    pointer(container, 'pointermove', { pointerId: 7, clientX: 0, clientY: 0 });
    expect(gestureCalls).toEqual([['pan', -10, -40]]);
  });

  test('a cancelled drag ends as one let go', () => {
    const { container, gestures } = listening();
    pointer(container, 'pointerdown', { clientX: 200, clientY: 300 });
    pointer(container, 'pointercancel', {});
    expect(gestures.active).toBe(false);
  });

  /** Builds what the press lands on, inside the element. */
  const onText = (container: HTMLElement) => {
    const layer = document.createElement('div');
    layer.className = TEXT_LAYER_CLASS;
    const span = document.createElement('span');
    layer.append(span);
    container.append(layer);
    return { layer, span };
  };
  test.each<{ case: string; target: (container: HTMLElement) => Element; pans: boolean }>([
    { case: 'on the page', target: (container) => container, pans: true },
    { case: "on a page's text, which it selects", target: (c) => onText(c).span, pans: false },
    { case: 'between the lines of a text layer', target: (c) => onText(c).layer, pans: true },
    {
      case: 'on a button, which it presses',
      target: (container) => {
        const button = document.createElement('button');
        const label = document.createElement('span');
        button.append(label);
        container.append(button);
        return label;
      },
      pans: false,
    },
  ])('a press $case: pans $pans', ({ target, pans }) => {
    const { container, gestures, told } = listening();
    const down = pointer(target(container), 'pointerdown', { clientX: 200, clientY: 300 });
    expect(gestures.active).toBe(pans);
    expect(down.defaultPrevented).toBe(pans);
    // Either way the user has taken hold of the view.
    expect(told).toEqual(['interrupted']);
  });

  test.each([
    { case: 'a touch', init: { pointerType: 'touch' } },
    { case: 'the right button', init: { button: 2 } },
  ])('$case is left alone: touches pinch through touch events', ({ init }) => {
    const { container, gestures, gestureCalls, told } = listening();
    const down = pointer(container, 'pointerdown', { ...init, clientX: 200, clientY: 300 });
    pointer(container, 'pointermove', { ...init, clientX: 100, clientY: 100 });
    expect(down.defaultPrevented).toBe(false);
    expect(gestures.active).toBe(false);
    expect(gestureCalls).toEqual([]);
    expect(told).toEqual([]);
  });
});

describe('touch', () => {
  const a = { identifier: 1, clientX: 200, clientY: 250 };
  const b = { identifier: 2, clientX: 300, clientY: 250 };
  const bApart = { ...b, clientX: 400 };

  test('two fingers pinch about their midpoint, the browser kept from its own zoom', () => {
    const { container, gestures, gestureCalls, told } = listening();
    touch(container, 'touchstart', [a], [a]);
    touch(container, 'touchstart', [b], [a, b]);
    expect(told).toEqual(['interrupted', 'interrupted']);
    const move = touch(container, 'touchmove', [bApart], [a, bApart]);
    expect(move.defaultPrevented).toBe(true);
    // Midpoint (250, 250) on the page is (150, 200) in the element; it moved right by 50.
    expect(gestureCalls).toEqual([
      ['zoom', 2, 150, 200],
      ['pan', 50, 0],
    ]);
    touch(container, 'touchend', [a, bApart], []);
    expect(gestures.active).toBe(false);
    expect(told.at(-1)).toBe('zoomEnded');
  });

  test('one finger is left to scroll natively', () => {
    const { container, gestureCalls } = listening();
    touch(container, 'touchstart', [a], [a]);
    const move = touch(container, 'touchmove', [{ ...a, clientY: 100 }], [{ ...a, clientY: 100 }]);
    expect(move.defaultPrevented).toBe(false);
    expect(gestureCalls).toEqual([]);
  });

  test('a cancelled touch ends as one lifted', () => {
    const { container, gestures, told } = listening();
    touch(container, 'touchstart', [a, b], [a, b]);
    touch(container, 'touchcancel', [a, b], []);
    expect(gestures.active).toBe(false);
    expect(told).toEqual(['interrupted', 'zoomEnded']);
  });
});

describe('scrolls, resizes and the end of listening', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A ResizeObserver the test fires; jsdom has none. */
  function stubResizeObserver() {
    const observers: Array<{ callback: () => void; observed: Element[]; connected: boolean }> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly #state: (typeof observers)[number];
        constructor(callback: () => void) {
          this.#state = { callback, observed: [], connected: true };
          observers.push(this.#state);
        }
        observe(element: Element) {
          this.#state.observed.push(element);
        }
        disconnect() {
          this.#state.connected = false;
        }
      },
    );
    return observers;
  }

  test('a scroll and a resize of the element are passed on', () => {
    const observers = stubResizeObserver();
    const { container, told } = listening();
    container.dispatchEvent(new Event('scroll'));
    expect(observers).toHaveLength(1);
    expect(observers[0]!.observed).toEqual([container]);
    observers[0]!.callback();
    expect(told).toEqual(['scrolled', 'resized']);
  });

  test('once stopped, nothing is passed on', () => {
    const observers = stubResizeObserver();
    const { container, gestureCalls, told, stop } = listening();
    stop();
    expect(observers[0]!.connected).toBe(false);
    container.dispatchEvent(new Event('scroll'));
    wheel(container, { deltaY: -100, ctrlKey: true });
    pointer(container, 'pointerdown', { clientX: 0, clientY: 0 });
    const finger = { identifier: 1, clientX: 0, clientY: 0 };
    touch(container, 'touchstart', [finger], [finger]);
    expect(gestureCalls).toEqual([]);
    expect(told).toEqual([]);
  });
});
