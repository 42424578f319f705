// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { getByRole, queryByRole } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import {
  PdfTimeoutError,
  type PdfRenderOptions,
  type PdfRenderTask,
} from '../../platform/pdf-renderer';
import { PAGE_FAILED_TEXT, PdfPageView, SPINNER_CLASS, TEXT_LAYER_CLASS } from './pdf-page-view';
import { settle } from '../../test-support/settle';

/**
 * The test's handle on one call to the renderer. `finish` and `fail` settle the promise the view
 * is waiting on, so a test decides when, and in what order, renders and text layouts end.
 */
interface Pending {
  finish(): void;
  fail(error: unknown): void;
  readonly cancel: ReturnType<typeof vi.fn>;
  /**
   * Set for page renders only; text layouts record their container and scale instead.
   */
  readonly options?: PdfRenderOptions;
}

/** A document at the renderer's edge whose renders and text layouts end when the test says. */
function fakeDocument() {
  // Entries are kept in call order, so `renders[1]` is the second `renderPage` call of the test,
  // whichever scale or retry caused it.
  const renders: Pending[] = [];
  const texts: Array<Pending & { readonly container: HTMLElement; readonly scale: number }> = [];
  const task = (list: Pending[], extra: object = {}): PdfRenderTask => {
    // These defaults only satisfy the compiler: a promise's executor runs synchronously, so both
    // are replaced before the entry is pushed.
    let finish = () => undefined as void;
    let fail: (error: unknown) => void = () => undefined;
    const promise = new Promise<void>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
    // Cancelling is only recorded. It does not reject the promise, so a cancelled task stays
    // pending until the test settles it.
    const cancel = vi.fn();
    list.push({ finish, fail, cancel, ...extra });
    return { promise, cancel };
  };
  // There is no `pageLinks` or `resolveDestination` here, so the view makes no link layer unless a
  // test adds both.
  return {
    renders,
    texts,
    document: {
      renderPage: (_page: number, _canvas: unknown, options: PdfRenderOptions) =>
        task(renders, { options }),
      renderTextLayer: (_page: number, container: HTMLElement, scale: number) =>
        task(texts as Pending[], { container, scale }),
      releasePage: vi.fn(),
    },
  };
}

/**
 * The pixel ratio stays at 2, so a change of scale alone is what makes a drawn page want a sharper
 * bitmap. `as const` keeps `kind` a literal, which the plan's type needs.
 */
const plan = (scale: number) => ({ kind: 'full', scale, pixelRatio: 2 }) as const;
const rect = { x: 0, y: 0, width: 300, height: 420 };

function pageView(textLayer?: boolean) {
  const fake = fakeDocument();
  // Callbacks waiting for a frame. Nothing here runs until `paint` is called, which empties the
  // queue first, so a callback queued during a paint waits for the next one.
  const painted: Array<() => void> = [];
  const failures: unknown[] = [];
  const retried: number[] = [];
  const view = new PdfPageView({
    pageNumber: 3,
    document: fake.document,
    createCanvas: () => document.createElement('canvas'),
    onFailure: (_, error) => failures.push(error),
    onRetry: (page) => retried.push(page),
    afterPaint: (callback) => {
      painted.push(callback);
      return () => painted.splice(painted.indexOf(callback), 1);
    },
    ...(textLayer === undefined ? {} : { textLayer }),
  });
  document.body.append(view.element);
  // A view without a plan needs nothing, and `render` would return without calling the renderer,
  // so the page is placed before any test gets it.
  view.place(rect, plan(0.7), rect);
  /** The next frame is painted. */
  const paint = () => painted.splice(0).forEach((callback) => callback());
  return { view, paint, failures, retried, ...fake };
}

/**
 * The spinner is made in the constructor and only hidden, not removed, so the query finds it in
 * every state.
 */
const spinner = (view: PdfPageView) =>
  view.element.querySelector<HTMLElement>(`.${SPINNER_CLASS}`)!;
/**
 * Looks in the DOM, where the layer sits from the start of its layout; `view.textLayer` answers
 * only once the layout has finished.
 */
const textLayer = (view: PdfPageView) =>
  view.element.querySelector<HTMLElement>(`.${TEXT_LAYER_CLASS}`);

describe('PdfPageView', () => {
  test('a page being drawn is busy, with a labelled progress bar, and its image keeps its name', async () => {
    const { view, renders } = pageView();
    // Not awaited: the promise settles only after `renders[0]` does, so awaiting it here would
    // hang the test.
    void view.render();
    expect(view.element.getAttribute('aria-busy')).toBe('true');
    expect(spinner(view).getAttribute('role')).toBe('progressbar');
    expect(spinner(view).getAttribute('aria-label')).toBe('Loading page 3');
    expect(spinner(view).hidden).toBe(false);
    const image = view.element.querySelector('[role="img"]')!;
    expect(image.getAttribute('aria-label')).toBe('Page 3');

    renders[0]!.finish();
    // The view updates itself in promise callbacks, which have not run yet when `finish` returns.
    await settle();
    expect(view.element.hasAttribute('aria-busy')).toBe(false);
    expect(spinner(view).hidden).toBe(true);
    expect(image.querySelector('canvas')).not.toBeNull();
  });

  test('the text layer comes with the first bitmap, follows the zoom, and goes with the bitmaps', async () => {
    const { view, paint, renders, texts } = pageView();
    void view.render();
    renders[0]!.finish();
    await settle();
    // Not before the drawing is on screen.
    expect(texts).toHaveLength(0);
    paint();
    expect(texts).toHaveLength(1);
    const layer = textLayer(view)!;
    expect(texts[0]).toMatchObject({ container: layer, scale: 0.7 });
    expect(layer.style.getPropertyValue('--total-scale-factor')).toBe('0.7');
    expect([layer.style.width, layer.style.height]).toEqual(['300px', '420px']);

    // A zoom scales the layer as it was laid out; the sharper bitmap keeps the same layer.
    view.place({ ...rect, width: 600, height: 840 }, plan(1.4), rect);
    // The layer was laid out at 0.7 and the page is now at 1.4, so it is scaled by 1.4 / 0.7 = 2.
    expect(layer.style.transform).toBe('scale(2)');
    void view.render();
    renders[1]!.finish();
    await settle();
    expect(texts).toHaveLength(1);
    expect(textLayer(view)).toBe(layer);
    // Still the scale of the layout, not 1.4: the zoom lives in the transform alone.
    expect(layer.style.getPropertyValue('--total-scale-factor')).toBe('0.7');
    view.place(rect, plan(0.7), rect);
    // Back at the scale of the layout the ratio is 1, and the transform is removed.
    expect(layer.style.transform).toBe('');

    view.release();
    // The first layout was never finished, so releasing the page has a running task to cancel.
    expect(texts[0]!.cancel).toHaveBeenCalled();
    expect(textLayer(view)).toBeNull();
    expect(layer.isConnected).toBe(false);

    // Drawn again, the page lays its text out afresh; released before the paint, it lays none.
    void view.render();
    renders[2]!.finish();
    await settle();
    // The drawing has queued its text, but no frame has been painted; releasing must call that
    // off, or the paint below would add a second layout.
    view.release();
    paint();
    expect(texts).toHaveLength(1);
    void view.render();
    renders[3]!.finish();
    await settle();
    paint();
    expect(texts).toHaveLength(2);
    expect(textLayer(view)).not.toBeNull();
    view.destroy();
    // `destroy` releases the page first, which is what cancels the layout still running.
    expect(texts[1]!.cancel).toHaveBeenCalled();
  });

  test('its links come with its text, above it, read once, and go with the page', async () => {
    const fake = fakeDocument();
    const painted: Array<() => void> = [];
    const pageLinks = vi.fn(async () => [
      { x: 0.1, y: 0.1, width: 0.5, height: 0.05, destination: [6, { name: 'Fit' }] },
    ]);
    const view = new PdfPageView({
      pageNumber: 3,
      document: {
        ...fake.document,
        pageLinks,
        // Answers page 7 whatever the destination, which is the number the link's name is checked
        // for.
        resolveDestination: async () => ({ pageNumber: 7, fit: 'page' }),
      },
      createCanvas: () => document.createElement('canvas'),
      onFailure: () => undefined,
      afterPaint: (callback) => {
        painted.push(callback);
        return () => undefined;
      },
    });
    document.body.append(view.element);
    view.place(rect, plan(0.7), rect);
    void view.render();
    fake.renders[0]!.finish();
    await settle();
    // Not while the page is only drawn: with its text, once the drawing is on screen.
    expect(pageLinks).not.toHaveBeenCalled();
    painted.splice(0).forEach((callback) => callback());
    // Reading the links and resolving their destinations are both asynchronous, so the button is
    // not there straight after the paint.
    await settle();
    const link = getByRole(view.element, 'button', { name: 'Go to page 7' });
    // After the text layer: above it.
    expect(
      textLayer(view)!.compareDocumentPosition(link) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    view.place({ ...rect, width: 600, height: 840 }, plan(1.4), rect);
    void view.render();
    fake.renders[1]!.finish();
    await settle();
    expect(pageLinks).toHaveBeenCalledTimes(1);
    view.release();
    expect(queryByRole(view.element, 'button', { name: 'Go to page 7' })).toBeNull();
    view.destroy();
  });

  test('asked for its text now, a page lays it out before it is drawn, tells when it is, and once only', async () => {
    const fake = fakeDocument();
    const laidOut: Array<[number, HTMLElement]> = [];
    const view = new PdfPageView({
      pageNumber: 3,
      document: fake.document,
      createCanvas: () => document.createElement('canvas'),
      onFailure: () => undefined,
      onTextLaidOut: (page, layer) => laidOut.push([page, layer]),
      // Never runs its callback, so the one layout seen in this test can only come from
      // `layTextNow`.
      afterPaint: () => () => undefined,
    });
    view.place(rect, plan(0.7), rect);
    view.layTextNow();
    expect(fake.texts).toHaveLength(1);
    expect(view.textLayer).toBeUndefined();
    fake.texts[0]!.finish();
    await settle();
    expect(laidOut).toEqual([[3, textLayer(view)]]);
    expect(view.textLayer).toBe(textLayer(view));
    void view.render();
    fake.renders[0]!.finish();
    await settle();
    view.layTextNow();
    expect(fake.texts).toHaveLength(1);
    view.release();
    expect(view.textLayer).toBeUndefined();
  });

  test('with the text layer switched off, a drawn page has none', async () => {
    const { view, paint, renders, texts } = pageView(false);
    void view.render();
    renders[0]!.finish();
    await settle();
    // Painted all the same, so that a layout wrongly queued would show up in `texts`.
    paint();
    expect(texts).toHaveLength(0);
    expect(textLayer(view)).toBeNull();
  });

  test('a failed page says so and offers "Try again", which draws it again as if it had never failed', async () => {
    const { view, renders, failures, retried } = pageView();
    void view.render();
    // Not a cancellation, so the view takes the failure path; a cancelled render would only leave
    // it paused.
    const overrun = new PdfTimeoutError('drawing page 3', 20_000);
    renders[0]!.fail(overrun);
    await settle();
    expect(view.stateName).toBe('failed');
    expect(view.element.textContent).toContain(PAGE_FAILED_TEXT);
    expect(failures).toEqual([overrun]);
    // Asked while failed, the page draws nothing.
    await view.render();
    // A failed page needs nothing, so `render` resolves at once and awaiting it is possible here.
    expect(renders).toHaveLength(1);

    // A real button, reached by the keyboard and named for screen readers.
    const button = getByRole(view.element, 'button', { name: 'Try again' });
    button.focus();
    expect(document.activeElement).toBe(button);
    await userEvent.keyboard('{Enter}');
    // "Try again" only clears the failure and tells the owner; the view does not start drawing
    // itself, hence the explicit `render` below.
    expect(retried).toEqual([3]);
    expect(view.stateName).toBe('pending');
    expect(view.element.textContent).not.toContain(PAGE_FAILED_TEXT);
    expect(queryByRole(view.element, 'button')).toBeNull();

    void view.render();
    expect(renders[1]!.options).toMatchObject({ retry: true });
    renders[1]!.finish();
    await settle();
    expect(view.stateName).toBe('sharp');
    expect(view.element.querySelector('canvas')).not.toBeNull();
    // Only the render after "Try again" asks the renderer to try again.
    view.place({ ...rect, width: 600, height: 840 }, plan(1.4), rect);
    void view.render();
    // The flag is cleared as soon as one render has carried it, so this sharper pass goes out
    // without it.
    expect(renders[2]!.options?.retry).toBeUndefined();
  });

  test('a sharper pass that fails keeps the image the page had, and asks for no other', async () => {
    const { view, renders, failures } = pageView();
    void view.render();
    renders[0]!.finish();
    await settle();
    const image = view.element.querySelector('canvas')!;
    // A new canvas is 300 pixels wide by default, while a cleared one has width 0, so this shows
    // the bitmap still holds its pixels.
    expect(image.width).toBeGreaterThan(0);

    view.place({ ...rect, width: 600, height: 840 }, plan(1.4), rect);
    void view.render();
    renders[1]!.fail(new PdfTimeoutError('drawing page 3', 20_000));
    await settle();
    // The failed pass drew on a canvas of its own that never entered the page, so the first canvas
    // found is still the old one.
    expect(view.element.querySelector('canvas')).toBe(image);
    expect(image.isConnected).toBe(true);
    expect(view.element.textContent).not.toContain(PAGE_FAILED_TEXT);
    expect(failures).toHaveLength(1);
    // The bitmap is at 0.7 and the plan at 1.4, which would normally ask for a sharper pass; the
    // recorded failure suppresses it until the page is released.
    expect(view.need).toBe('none');
    await view.render();
    expect(renders).toHaveLength(2);
  });
});
