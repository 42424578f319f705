import type { GestureHandler } from './gestures';
import { TEXT_LAYER_CLASS } from './pdf-page-view';

/**
 * A ctrl + wheel event at least this large is one notch of a mouse wheel (100 device pixels in
 * Chromium, reported in CSS pixels); a pinch on a trackpad comes as many small ones.
 */
export const WHEEL_NOTCH_DEVICE_PX = 50;

export interface ViewInputHandlers {
  /** Drags, pinches and ctrl + wheel zooms go here, in the container's coordinates. */
  readonly gestures: GestureHandler;
  readonly pixelRatio: () => number;
  /** The user took hold of the view: a move under way stops. */
  readonly interrupted: () => void;
  readonly scrolled: () => void;
  /** A zoom gesture came to its end: a mouse-wheel notch, or fingers lifted. */
  readonly zoomEnded: () => void;
  readonly resized: () => void;
}

/**
 * Listens to the scrolling element's input and passes it on, as gestures and as the moments
 * the view's motion needs to know of. Returns what stops listening.
 */
export function listenToViewInput(container: HTMLElement, handlers: ViewInputHandlers): () => void {
  const { gestures } = handlers;
  const cleanups: Array<() => void> = [];
  const on = <K extends keyof HTMLElementEventMap>(
    type: K,
    handler: (event: HTMLElementEventMap[K]) => void,
    options: AddEventListenerOptions = { passive: true },
  ) => {
    container.addEventListener(type, handler as EventListener, options);
    cleanups.push(() => container.removeEventListener(type, handler as EventListener));
  };
  const local = (clientX: number, clientY: number) => {
    const box = container.getBoundingClientRect();
    return { x: clientX - box.left, y: clientY - box.top };
  };

  on('scroll', () => handlers.scrolled());
  on(
    'wheel',
    (event) => {
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? container.clientHeight : 1;
      const { x, y } = local(event.clientX, event.clientY);
      const deltaY = event.deltaY * unit;
      if (gestures.wheel(deltaY, event.ctrlKey, x, y)) {
        event.preventDefault();
        if (Math.abs(deltaY) * handlers.pixelRatio() >= WHEEL_NOTCH_DEVICE_PX) {
          handlers.zoomEnded();
        }
      } else {
        handlers.interrupted();
      }
    },
    { passive: false },
  );
  on(
    'pointerdown',
    (event) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      handlers.interrupted();
      // A drag that starts on a page's text selects it, a press on a button presses it;
      // elsewhere it pans.
      if (
        event.target instanceof Element &&
        event.target.closest(`.${TEXT_LAYER_CLASS} *, button`)
      ) {
        return;
      }
      container.setPointerCapture?.(event.pointerId);
      const { x, y } = local(event.clientX, event.clientY);
      gestures.down({ id: event.pointerId, kind: 'mouse', x, y });
      event.preventDefault();
    },
    { passive: false },
  );
  on('pointermove', (event) => {
    if (event.pointerType === 'touch') return;
    const { x, y } = local(event.clientX, event.clientY);
    gestures.move({ id: event.pointerId, kind: 'mouse', x, y });
  });
  const pointerEnd = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') gestures.up(event.pointerId);
  };
  on('pointerup', pointerEnd);
  on('pointercancel', pointerEnd);

  // Touch: one finger scrolls natively; two pinch here (touch events keep coming while the
  // browser scrolls, where pointer events would be cancelled).
  const touches = (event: TouchEvent, each: (touch: Touch, x: number, y: number) => void) => {
    for (const touch of Array.from(event.changedTouches)) {
      const { x, y } = local(touch.clientX, touch.clientY);
      each(touch, x, y);
    }
  };
  on('touchstart', (event) => {
    handlers.interrupted();
    touches(event, (touch, x, y) => gestures.down({ id: touch.identifier, kind: 'touch', x, y }));
  });
  on(
    'touchmove',
    (event) => {
      if (event.touches.length >= 2 && event.cancelable) event.preventDefault();
      touches(event, (touch, x, y) => gestures.move({ id: touch.identifier, kind: 'touch', x, y }));
    },
    { passive: false },
  );
  const touchEnd = (event: TouchEvent) => {
    touches(event, (touch) => gestures.up(touch.identifier));
    handlers.zoomEnded();
  };
  on('touchend', touchEnd);
  on('touchcancel', touchEnd);

  if (typeof ResizeObserver !== 'undefined') {
    const observer = new ResizeObserver(() => handlers.resized());
    observer.observe(container);
    cleanups.push(() => observer.disconnect());
  }

  return () => {
    for (const cleanup of cleanups.splice(0)) cleanup();
  };
}
