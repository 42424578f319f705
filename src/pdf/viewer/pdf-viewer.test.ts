// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import type { PdfRenderOptions } from '../../platform/pdf-renderer';
import type { AppActivity } from '../../platform/active-time';
import { FakeClock } from '../../test-support/fake-clock';
import { STALL_AFTER_MS } from './render-queue';
import { PdfViewer, SETTLE_MS, ZOOM_SETTLE_MS } from './pdf-viewer';
import { PdfViewerController } from './pdf-viewer-controller';
import { settle } from '../../test-support/settle';
import { switchableActivity } from '../../platform/test-support/switchable-activity';

const PIXEL_RATIO = 2.625;

/**
 * A document whose renders finish at once (but the first of a page in `failOnce`, which fails,
 * and those of a page in `hang`, which never end); `renders` and `texts` list what was asked.
 */
function documentDouble(
  pageCount = 3,
  { failOnce = [], hang = [] }: { failOnce?: number[]; hang?: number[] } = {},
) {
  const failing = new Set(failOnce);
  const renders: Array<{ pageNumber: number; options: PdfRenderOptions }> = [];
  const texts: number[] = [];
  return {
    renders,
    texts,
    document: {
      pageCount,
      pageSize: () => Promise.resolve({ width: 420, height: 595 }),
      renderPage: (pageNumber: number, _canvas: unknown, options: PdfRenderOptions) => {
        renders.push({ pageNumber, options });
        const promise = hang.includes(pageNumber)
          ? new Promise<void>(() => undefined)
          : failing.delete(pageNumber)
            ? Promise.reject(new Error('drawing failed'))
            : Promise.resolve();
        return { promise, cancel: () => undefined };
      },
      renderTextLayer: (pageNumber: number) => {
        texts.push(pageNumber);
        return { promise: Promise.resolve(), cancel: () => undefined };
      },
      releasePage: () => undefined,
    },
  };
}

/** The view on a 412 × 800 element, with page 1 drawn. */
async function shownView(
  pageCount?: number,
  behaviour?: Parameters<typeof documentDouble>[1],
  activity?: AppActivity,
) {
  const container = document.createElement('div');
  Object.defineProperty(container, 'clientWidth', { value: 412 });
  Object.defineProperty(container, 'clientHeight', { value: 800 });
  container.scrollTo = () => undefined;
  const content = document.createElement('div');
  container.append(content);
  document.body.append(container);
  const clock = new FakeClock();
  const { document: doc, renders, texts } = documentDouble(pageCount, behaviour);
  const view = new PdfViewer({
    container,
    content,
    document: doc,
    controller: new PdfViewerController(),
    onRenderFailure: () => undefined,
    clock,
    frames: { request: (callback) => setTimeout(callback, 0), cancel: clearTimeout },
    pixelRatio: () => PIXEL_RATIO,
    ...(activity ? { activity } : {}),
  });
  await view.start();
  await settle();
  clock.advance(SETTLE_MS);
  await settle();
  expect(renders.map((render) => render.pageNumber)).toContain(1);
  return { view, container, clock, renders, texts };
}

/** Waits for the next paint (the view lays text out after it) and what follows it. */
const afterPaint = async () => {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await settle();
};

const wheel = (container: HTMLElement, deltaY: number) =>
  container.dispatchEvent(
    new WheelEvent('wheel', { deltaY, ctrlKey: true, clientX: 0, clientY: 0, cancelable: true }),
  );

/** Renders of page 1 at the zoom of the view now. */
const sharpRenders = (
  renders: ReadonlyArray<{ pageNumber: number; options: PdfRenderOptions }>,
  zoom: number,
) =>
  renders.filter(
    (render) =>
      render.pageNumber === 1 && Math.abs(render.options.scale - (396 / 420) * zoom) < 1e-6,
  );

describe('the sharp pass after a ctrl + wheel zoom', () => {
  test.each([
    // One notch of a mouse wheel: 100 device pixels, reported in CSS pixels.
    { gesture: 'a mouse-wheel notch', deltaY: -100 / PIXEL_RATIO, waits: 0 },
    // A trackpad pinch comes as a stream of small steps.
    { gesture: 'a step of a trackpad pinch', deltaY: -4, waits: ZOOM_SETTLE_MS },
  ])('after $gesture it waits $waits ms', async ({ deltaY, waits }) => {
    const { view, container, clock, renders } = await shownView();
    wheel(container, deltaY);
    // The zoom about the pointer moves the scroll offsets; the browser tells of it afterwards.
    container.dispatchEvent(new Event('scroll'));
    const zoom = view.zoom;
    expect(zoom).toBeGreaterThan(1);
    await settle();
    if (waits > 0) {
      clock.advance(waits - 1);
      await settle();
      expect(sharpRenders(renders, zoom)).toEqual([]);
    }
    clock.advance(waits > 0 ? 1 : 0);
    await settle();
    expect(sharpRenders(renders, zoom)).toHaveLength(1);
    view.destroy();
  });

  test('a continuing pinch is not drawn at each step', async () => {
    const { view, container, clock, renders } = await shownView();
    const before = renders.length;
    for (let step = 0; step < 10; step += 1) {
      wheel(container, -4);
      clock.advance(16);
      await settle();
    }
    expect(renders.length).toBe(before);
    clock.advance(ZOOM_SETTLE_MS);
    await settle();
    expect(sharpRenders(renders, view.zoom)).toHaveLength(1);
    view.destroy();
  });
});

describe('text while scrolling', () => {
  test('a page drawn on the way gets its text once the view rests', async () => {
    const { view, container, clock, renders, texts } = await shownView(6);
    await afterPaint();
    expect(texts).toEqual(expect.arrayContaining([1, 2]));
    expect(renders.map((render) => render.pageNumber)).not.toContain(4);
    // Down by 1,200 px: page 4 comes into view and is drawn while the view still moves.
    Object.defineProperty(container, 'scrollTop', { value: 1200, writable: true });
    container.dispatchEvent(new Event('scroll'));
    await settle();
    await afterPaint();
    expect(renders.map((render) => render.pageNumber)).toContain(4);
    expect(texts).not.toContain(4);
    clock.advance(SETTLE_MS);
    await afterPaint();
    expect(texts.filter((page) => page === 4)).toHaveLength(1);
    view.destroy();
  });
});

describe('pages that fail or wait', () => {
  test('a failed page comes back through "Try again", the renderer told to try it again', async () => {
    const { container, renders } = await shownView(3, { failOnce: [1] });
    await settle();
    const first = container.querySelector<HTMLElement>('[data-page-number="1"]')!;
    expect(first.dataset.renderState).toBe('failed');
    const button = [...first.querySelectorAll('button')].find(
      (b) => b.textContent === 'Try again',
    )!;
    button.click();
    await settle();
    const last = renders.filter((render) => render.pageNumber === 1).at(-1)!;
    expect(last.options.retry).toBe(true);
    expect(first.dataset.renderState).toBe('sharp');
  });

  test('time in the background does not count towards a render holding the queue', async () => {
    const activity = switchableActivity();
    const { clock, renders } = await shownView(3, { hang: [1] }, activity);
    const drawn = () => renders.map((render) => render.pageNumber);
    expect(drawn()).toEqual([1]);
    activity.set(false);
    clock.advance(STALL_AFTER_MS * 4);
    await settle();
    expect(drawn()).toEqual([1]);
    activity.set(true);
    clock.advance(STALL_AFTER_MS);
    await settle();
    // Page 1's render has held the queue for its whole time in front: the others get their turn.
    expect(drawn().slice(0, 2)).toEqual([1, 2]);
  });
});
