/*
 * Drives the find field through a real session and viewer controller, with only the page texts,
 * the clock and the view replaced. Typing and key presses go in through the rendered field.
 * Results are read from the count, the live region, the marks in text layers and the moves the
 * fake view records. Pages have no text layer until a test lays one out, so a match can be reached
 * before or after its page is there.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore } from 'react';
import { describe, expect, test } from 'vitest';
import { InAppTheme } from '../../test-support/app-theme';
import { PdfViewerController, type PagePart } from '../viewer/pdf-viewer-controller';
import { FindField } from './find-field';
import { FindSession } from './find-session';

/**
 * "lantern" is found once on page 1 and twice on page 3, so the counts below run to 3.
 */
const pages = ['The lantern.', 'Nothing.', 'A lantern, and a Lantern.'];

/** A viewer that records where it was asked to go and lays out text layers on demand. */
function fakeView(controller: PdfViewerController) {
  const layers = new Map<number, HTMLElement>();
  const reveals: Array<{ page: number; part: PagePart }> = [];
  controller.attach({
    currentPageNumber: 1,
    pageCount: pages.length,
    goToPage: () => Promise.resolve(),
    textLayerOf: (page) => layers.get(page),
    reveal: (page, part) => {
      reveals.push({ page, part });
      return Promise.resolve();
    },
  });
  return {
    reveals,
    layOut(page: number) {
      const element = document.createElement('div');
      element.className = 'pdf-page';
      element.dataset.pageNumber = String(page);
      // jsdom does no layout and gives every box zero size, and a mark's place on its page cannot
      // be worked out from a page with no width or height.
      element.getBoundingClientRect = () => new DOMRect(0, 0, 400, 600);
      const text = document.createElement('div');
      const span = document.createElement('span');
      span.textContent = pages[page - 1]!;
      text.append(span);
      element.append(text);
      document.body.append(element);
      // The layer is stored before the controller is told, so that a lookup made in answer to the
      // notice already finds it.
      layers.set(page, text);
      act(() => controller.notifyTextLaidOut(page, text));
      return text;
    },
  };
}

function Title({ session }: { readonly session: FindSession }) {
  // The snapshot is a plain boolean, so this component renders again only when the bar opens or
  // closes.
  const open = useSyncExternalStore(session.bar.subscribe, () => session.bar.isOpen);
  return <InAppTheme>{open ? <FindField session={session} /> : <h1>Book</h1>}</InAppTheme>;
}

function setUp() {
  // The scheduler's clock stands still, so no slice runs out, and the texts resolve at once: the
  // search itself needs no timers.
  const session = new FindSession(
    { pageCount: pages.length, pageText: (page) => Promise.resolve(pages[page - 1]!) },
    { reportError: () => undefined },
    { now: () => 0, yield: () => Promise.resolve() },
  );
  const controller = new PdfViewerController();
  const view = fakeView(controller);
  session.attach(controller);
  render(<Title session={session} />);
  // Opening inside act lets the field mount and its effects run before the test looks for it.
  act(() => session.open());
  return { session, view };
}

const field = () => screen.getByRole('textbox', { name: 'Find in book' });
/**
 * Looked up by its attribute because the visible count is hidden from assistive technology; the
 * status role belongs to the separate live region.
 */
const count = () => document.querySelector('[data-find-count]')?.textContent;

describe('the find field', () => {
  test('opens focused, counts the matches and steps through them with Enter and Shift + Enter', async () => {
    setUp();
    expect(field()).toHaveFocus();
    await userEvent.type(field(), 'LANTERN');
    expect(count()).toBe('1 of 3');
    expect(screen.getByRole('status')).toHaveTextContent('1 of 3');
    await userEvent.keyboard('{Enter}');
    expect(count()).toBe('2 of 3');
    // From the second match, one Enter goes to the third and the other wraps to the first.
    await userEvent.keyboard('{Enter}{Enter}');
    expect(count()).toBe('1 of 3');
    // Shift stays down until its closing tag, so Enter arrives with shiftKey set and steps back
    // from the first match to the third.
    await userEvent.keyboard('{Shift>}{Enter}{/Shift}');
    expect(count()).toBe('3 of 3');
    await userEvent.click(screen.getByRole('button', { name: 'previous' }));
    expect(count()).toBe('2 of 3');
    await userEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(count()).toBe('3 of 3');
  });

  test('says "No matches" once the whole book has none, and Escape closes it', async () => {
    const { session } = setUp();
    await userEvent.type(field(), 'whale');
    expect(count()).toBe('No matches');
    expect(screen.getByRole('button', { name: 'next' })).toBeDisabled();
    // Escape from elsewhere on the page closes it too.
    field().blur();
    // With the input blurred the key goes to the body, so the input's own handler never sees it
    // and only the listener on the document can close the field.
    await userEvent.keyboard('{Escape}');
    expect(session.bar.isOpen).toBe(false);
    expect(screen.getByRole('heading', { name: 'Book' })).toBeInTheDocument();
  });

  test('a match on a page not yet laid out is moved near, then to its mark once its text comes', async () => {
    const { view } = setUp();
    await userEvent.type(field(), 'lantern');
    await userEvent.keyboard('{Enter}');
    // The second match is on page 3, whose text is not laid out: the view goes near it.
    expect(view.reveals.at(-1)).toMatchObject({ page: 3, part: { x: 0, width: 1 } });
    // Counted before the layout, so the check below shows that laying out the page causes exactly
    // one more move.
    const moves = view.reveals.length;
    const layer = view.layOut(3);
    expect(layer.querySelectorAll('mark')).toHaveLength(2);
    // The page's first match is in lower case and its second starts with a capital, so the text
    // tells which of the two is current.
    expect(layer.querySelector('mark.find-mark-current')?.textContent).toBe('lantern');
    // Once more, to the mark itself.
    expect(view.reveals).toHaveLength(moves + 1);
    expect(view.reveals.at(-1)?.page).toBe(3);
  });

  test('closing takes the marks away; a page laid out afterwards is not marked', async () => {
    const { session, view } = setUp();
    // Laid out before anything is typed, so these marks must come from the search's progress and
    // not from the notice of a new layer.
    const first = view.layOut(1);
    await userEvent.type(field(), 'lantern');
    expect(first.querySelectorAll('mark')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Close find' }));
    expect(first.querySelectorAll('mark')).toHaveLength(0);
    // Page 3 has two matches, so marks would show here if the query outlived the closing.
    expect(view.layOut(3).querySelectorAll('mark')).toHaveLength(0);
    expect(session.bar.isOpen).toBe(false);
  });
});
