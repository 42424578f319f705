import { describe, expect, test } from 'vitest';
import { DocumentViewController, type DocumentViewState } from './document-view-controller';
import type { PageNavigator } from './page-navigator';
import type { ResolvedDestination } from '../../platform/pdf-renderer';
import type { PdfViewerPort, ReadingPlace } from './pdf-viewer-controller';

/**
 * A viewer whose movements the test plays out: each `goToPage` starts a movement that the
 * test steps through the pages it passes, then ends.
 */
class ScriptedView implements PdfViewerPort {
  currentPageNumber = 1;
  /** The pages wholly in view. */
  whole = new Set<number>();
  readonly moves: number[] = [];
  readonly #ends: Array<() => void> = [];

  constructor(
    readonly pageCount: number,
    private readonly controller: DocumentViewController,
  ) {}

  goToPage(pageNumber: number): Promise<void> {
    this.moves.push(pageNumber);
    return new Promise((resolve) => this.#ends.push(resolve));
  }

  goToDestination(destination: ResolvedDestination): Promise<void> {
    return this.goToPage(destination.pageNumber);
  }

  showsWholePage(pageNumber: number): boolean {
    return this.whole.has(pageNumber);
  }

  /** The view shows `page` (a step of a movement, or the user scrolling), and `whole` wholly. */
  show(page: number, whole: readonly number[] = []): void {
    this.currentPageNumber = page;
    this.whole = new Set(whole);
    this.controller.navigator.viewerController.notifyChanged();
  }

  /** Ends the oldest movement under way. */
  async endMovement(): Promise<void> {
    this.#ends.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  }
}

function open(pageCount: number, initialPlace?: Promise<ReadingPlace | undefined>) {
  const controller = new DocumentViewController({ pageCount }, initialPlace);
  const states: DocumentViewState[] = [controller.state];
  controller.subscribe((state) => states.push(state));
  const view = new ScriptedView(pageCount, controller);
  controller.navigator.viewerController.attach(view);
  const pagesShown = () =>
    states.flatMap((state) => (state.kind === 'DocumentViewReady' ? [state.page] : []));
  return { controller, view, navigator: controller.navigator, pagesShown };
}

describe('the page navigator', () => {
  test('a document opens ready at page 1, with its page numbers', () => {
    const { controller, navigator } = open(120);
    expect(controller.state).toEqual({ kind: 'DocumentViewReady', page: 1 });
    expect(navigator.pageNumbers).toHaveLength(120);
    expect(navigator.pageNumbers[0]).toBe(1);
    expect(navigator.pageNumbers.at(-1)).toBe(120);
  });

  test.each([
    ['"<" on page 1', 12, 1, 'previous', []],
    ['">" on the last page', 12, 12, 'next', []],
    ['"<" of a one-page document', 1, 1, 'previous', []],
    ['">" of a one-page document', 1, 1, 'next', []],
    ['">" on page 3', 12, 3, 'next', [4]],
    ['"<" on page 3', 12, 3, 'previous', [2]],
  ] as const)('%s moves the view to %j', (_, count, from, button, moves) => {
    const { view, navigator } = open(count);
    view.show(from);
    view.moves.length = 0;
    if (button === 'next') navigator.nextPage();
    else navigator.previousPage();
    expect(view.moves).toEqual(moves);
  });

  test('an arrow announces the page it goes to, and the label holds it while the view moves', async () => {
    const { view, navigator, pagesShown } = open(12);
    navigator.nextPage();
    expect(pagesShown()).toEqual([1, 2]);
    // The pages passed on the way do not show.
    view.show(1);
    await view.endMovement();
    expect(pagesShown()).toEqual([1, 2]);
    // Following again.
    view.show(3);
    expect(pagesShown()).toEqual([1, 2, 3]);
  });

  test('at the end of the range, where the view cannot move, "<" and ">" still announce their page', async () => {
    const { view, navigator, pagesShown } = open(12);
    view.show(12);
    navigator.previousPage();
    // The view stays where it is: it moves nowhere and tells no change.
    await view.endMovement();
    expect(pagesShown()).toEqual([1, 12, 11]);
    navigator.nextPage();
    await view.endMovement();
    expect(pagesShown()).toEqual([1, 12, 11, 12]);
    expect(view.moves).toEqual([11, 12]);
  });

  test('scrolling so that page 5 covers most of the view shows page 5', () => {
    const { view, pagesShown } = open(12);
    for (const page of [1, 2, 2, 3, 4, 5]) view.show(page);
    expect(pagesShown()).toEqual([1, 2, 3, 4, 5]);
  });

  test('going to page 7 shows page 7 after the movement, not the pages passed', async () => {
    const { view, navigator, pagesShown } = open(12);
    const done = navigator.goToPage(7);
    for (const page of [2, 3, 4, 5, 6, 7]) view.show(page);
    expect(pagesShown()).toEqual([1]);
    await view.endMovement();
    await done;
    expect(pagesShown()).toEqual([1, 7]);
    expect(view.moves).toEqual([7]);
    // Following again: the next scroll moves the label.
    view.show(8);
    expect(pagesShown()).toEqual([1, 7, 8]);
  });

  test('after the movement the page shown is the one the view ends on', async () => {
    const { view, navigator, pagesShown } = open(12);
    const done = navigator.goToPage(12);
    view.show(11);
    await view.endMovement();
    await done;
    expect(pagesShown()).toEqual([1, 11]);
  });

  test('of two overlapping moves, only the latest decides the page shown', async () => {
    const { view, navigator, pagesShown } = open(12);
    const first = navigator.goToPage(3);
    const second = navigator.goToPage(9);
    view.show(5);
    await view.endMovement();
    await first;
    view.show(6);
    expect(pagesShown()).toEqual([1]);
    view.show(9);
    await view.endMovement();
    await second;
    expect(pagesShown()).toEqual([1, 9]);
  });

  test.each([
    ['going to a page', (navigator: PageNavigator) => navigator.goToPage(9)],
    [
      'going to a destination',
      (navigator: PageNavigator) => navigator.goToDestination({ pageNumber: 9, top: 0.5 }),
    ],
  ])('after %s the target stays the current page while it is wholly in view', async (_, move) => {
    const { view, navigator, pagesShown } = open(10);
    const done = move(navigator);
    // At the end of the book the page below shows more, and is the view's own pick.
    view.show(10, [9, 10]);
    await view.endMovement();
    await done;
    expect(pagesShown()).toEqual([1, 9]);
    view.show(10, [9, 10]);
    expect(pagesShown()).toEqual([1, 9]);
    // Once it is no longer wholly in view, the label follows the view again.
    view.show(10, [10]);
    expect(pagesShown()).toEqual([1, 9, 10]);
  });

  test('a book with a kept place opens there, once the place is known', async () => {
    let found: (place: ReadingPlace | undefined) => void = () => undefined;
    const { controller, view, pagesShown } = open(40, new Promise((resolve) => (found = resolve)));
    expect(controller.state).toEqual({ kind: 'DocumentViewLoading' });
    found({ pageNumber: 31, x: 0, y: 0.4, zoom: 2 });
    await Promise.resolve();
    expect(controller.state).toEqual({ kind: 'DocumentViewReady', page: 31 });
    expect(controller.initialPlace).toEqual({ pageNumber: 31, x: 0, y: 0.4, zoom: 2 });
    view.show(32, [32]);
    expect(pagesShown()).toEqual([31, 32]);
  });

  test('a kept place that cannot be read opens the book at page 1', async () => {
    const { controller } = open(40, Promise.reject(new Error('store unreadable')));
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.state).toEqual({ kind: 'DocumentViewReady', page: 1 });
    expect(controller.initialPlace).toBeUndefined();
  });

  test('without a kept place, reopening a document starts again at page 1', () => {
    const first = open(12);
    first.view.show(6);
    first.controller.close();
    const again = open(12);
    expect(again.controller.state).toEqual({ kind: 'DocumentViewReady', page: 1 });
  });

  test('nothing is announced once the controller is closed', () => {
    const { controller, view, pagesShown } = open(12);
    controller.close();
    view.show(4);
    expect(pagesShown()).toEqual([1]);
  });
});
