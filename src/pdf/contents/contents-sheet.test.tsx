/*
 * Tests the contents sheet and its session together, over an in-memory outline instead of a real
 * PDF. A helper brings a session to the state where outline and pages are known, and another
 * renders the sheet and records what it reports. The sheet tests then work through roles and
 * accessible names, while the session tests call its methods directly.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import type { PdfOutlineEntry, ResolvedDestination } from '../../platform/pdf-renderer';
import { settle } from '../../test-support/settle';
import { ContentsSession, type ContentsSource } from './contents-session';
import { ContentsSheet } from './contents-sheet';
import type { OutlineNode } from './outline-tree';

/** Entries whose destination is the page they lead to, as a number: resolving reads it back. */
const entry = (title: string, page: number, children: PdfOutlineEntry[] = []): PdfOutlineEntry => ({
  title,
  destination: [page - 1, { name: 'Fit' }],
  children,
});

/**
 * The returned object counts its own resolveDestination calls, so a test can tell a cached
 * destination from one asked for again.
 */
function sourceOf(outline: readonly PdfOutlineEntry[]): ContentsSource & { resolved: number } {
  const source = {
    resolved: 0,
    outline: async () => outline,
    resolveDestination: async (destination: unknown): Promise<ResolvedDestination | undefined> => {
      source.resolved += 1;
      const [index] = destination as [number];
      // Turns the zero-based page index back into a page number: an entry made for page 6 holds
      // index 5 and resolves to 6. A negative index resolves to nothing.
      return index >= 0 ? { pageNumber: index + 1, fit: 'page' } : undefined;
    },
  };
  return source;
}

/**
 * Flattened in the book's order these are nodes 0 to 6, on pages 1, 2, 5, 6, 9, 10 and 14; the
 * tests below rely on both sequences.
 */
const book = [
  entry('Part One', 1, [entry('Chapter 1', 2), entry('Chapter 2', 5, [entry('Section 2.1', 6)])]),
  entry('Part Two', 9, [entry('Chapter 3', 10)]),
  entry('Afterword', 14),
];

/** The session of a book whose reader is on `page`, read and with its pages learnt. */
async function sessionOn(outline: readonly PdfOutlineEntry[], page: number) {
  const source = sourceOf(outline);
  const session = new ContentsSession(source);
  const navigator = { currentPage: page, goToDestination: vi.fn(async () => undefined) };
  // The stub has just the two members the session uses, the current page and the move to a
  // destination, hence the cast.
  session.attach(navigator as never);
  session.load();
  // The outline must have arrived before learnPages is called, since that returns at once while
  // the state is still unread. The second wait lets the destinations resolve, so the chapter is
  // known on the sheet's first render.
  await settle();
  session.learnPages();
  await settle();
  return { session, navigator, source };
}

/**
 * The sheet is rendered with open fixed to true, so closing or choosing is only recorded and does
 * not take it off the screen.
 */
function show(session: ContentsSession) {
  const chosen: OutlineNode[] = [];
  const onClose = vi.fn();
  render(
    <ContentsSheet
      open
      session={session}
      onClose={onClose}
      onChoose={(node) => chosen.push(node)}
    />,
  );
  const sheet = screen.getByRole('dialog', { name: 'Contents' });
  // A function rather than a list, because the rows change with each fold and must be queried
  // again.
  const titles = () =>
    within(sheet)
      .getAllByRole('listitem')
      // The entry's own button, after its fold control.
      .map((row) => within(row).getAllByRole('button').at(-1)!.textContent);
  return { sheet, titles, chosen, onClose, user: userEvent.setup() };
}

describe('the contents sheet', () => {
  test('shows the top entries folded; each fold control unfolds its entry alone, and folds it again', async () => {
    const { session } = await sessionOn(book, 1);
    const { sheet, titles, user } = show(session);
    expect(titles()).toEqual(['Part One', 'Part Two', 'Afterword']);
    // Part One is not unfolded for the mark: at page 1 the chapter is Part One itself.
    expect(within(sheet).queryByRole('button', { name: 'Sections of Afterword' })).toBeNull();
    const partOne = within(sheet).getByRole('button', { name: 'Sections of Part One' });
    expect(partOne).toHaveAttribute('aria-expanded', 'false');
    await user.click(partOne);
    expect(partOne).toHaveAttribute('aria-expanded', 'true');
    expect(titles()).toEqual(['Part One', 'Chapter 1', 'Chapter 2', 'Part Two', 'Afterword']);
    await user.click(within(sheet).getByRole('button', { name: 'Sections of Chapter 2' }));
    expect(titles()).toEqual([
      'Part One',
      'Chapter 1',
      'Chapter 2',
      'Section 2.1',
      'Part Two',
      'Afterword',
    ]);
    // Part One has three descendants, so folding it skips from node 0 straight to node 4. Chapter
    // 2 is hidden with the rest, although its own index stays in the unfolded set.
    await user.click(partOne);
    expect(titles()).toEqual(['Part One', 'Part Two', 'Afterword']);
  });

  // The mark goes to the entry with the greatest page not after the current one: on page 4 that is
  // Chapter 1, from page 2, as Chapter 2 starts on page 5.
  test.each([
    { page: 1, chapter: 'Part One' },
    { page: 4, chapter: 'Chapter 1' },
    { page: 7, chapter: 'Section 2.1' },
    { page: 9, chapter: 'Part Two' },
    { page: 13, chapter: 'Chapter 3' },
    { page: 20, chapter: 'Afterword' },
  ])('on page $page, $chapter is marked, unfolded to', async ({ page, chapter }) => {
    const { session } = await sessionOn(book, page);
    const { sheet } = show(session);
    // Queried by attribute so that a second marked row would fail the test too; a chapter hidden
    // under a folded parent would give an empty list.
    const marked = sheet.querySelectorAll('[aria-current="location"]');
    expect([...marked].map((element) => element.textContent)).toEqual([chapter]);
  });

  test('pressing an entry chooses it; its own fold control does not', async () => {
    const { session } = await sessionOn(book, 1);
    const { sheet, chosen, user } = show(session);
    await user.click(within(sheet).getByRole('button', { name: 'Sections of Part Two' }));
    // The fold control and the entry's button are siblings in the row, so a press on one does not
    // reach the other's handler.
    expect(chosen).toEqual([]);
    await user.click(within(sheet).getByRole('button', { name: 'Chapter 3' }));
    expect(chosen.map((node) => node.entry.title)).toEqual(['Chapter 3']);
  });

  test('closes by its close button', async () => {
    const { session } = await sessionOn(book, 1);
    const { sheet, onClose, user } = show(session);
    await user.click(within(sheet).getByRole('button', { name: 'Close contents' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('of thousands of entries, builds only the rows in view and a few more', async () => {
    // Each entry shares its page with its child. Page 1500 therefore matches two nodes, and
    // chapterAt keeps the first, the parent, because a later one must have a strictly greater page
    // to replace it.
    const many = Array.from({ length: 2000 }, (_, index) =>
      entry(`Entry ${index + 1}`, index + 1, [entry(`Entry ${index + 1}.1`, index + 1)]),
    );
    const { session } = await sessionOn(many, 1500);
    const { sheet, titles } = show(session);
    const shown = titles();
    expect(shown.length).toBeLessThan(40);
    // Opened at the chapter of the current page, its parent unfolded.
    expect(shown).toContain('Entry 1500');
    const marked = sheet.querySelector('[aria-current="location"]');
    expect(marked?.textContent).toBe('Entry 1500');
    // The list still says how tall it all is, so that it scrolls through everything.
    const list = within(sheet).getByRole('list', { name: 'Contents' });
    // The marked entry is at the top level and has no ancestors to unfold, so the 4000 nodes make
    // 2000 rows of 48px, 96000px in all.
    expect(list.style.height).toBe(`${2000 * 48}px`);
  });
});

describe('the contents session', () => {
  test('a book without an outline, or one that cannot be read, has no contents', async () => {
    for (const outline of [async () => [], async () => Promise.reject(new Error('broken'))]) {
      // The outline given last replaces the one from sourceOf: first an empty outline, then a
      // failing one. Both must end as read with no nodes, so a failure does not leave the session
      // unread.
      const session = new ContentsSession({ ...sourceOf([]), outline });
      session.load();
      await settle();
      expect(session.state.kind).toBe('read');
      expect(session.available).toBe(false);
    }
    const { session } = await sessionOn(book, 1);
    expect(session.available).toBe(true);
  });

  test('going to an entry moves the navigator to where it resolves; each destination is resolved once', async () => {
    const { session, navigator, source } = await sessionOn(book, 1);
    const resolvedBefore = source.resolved;
    // One call for each of the seven entries, made while the pages were learnt.
    expect(resolvedBefore).toBe(7);
    const state = session.state;
    if (state.kind !== 'read') throw new Error('not read');
    // Node 3 is Section 2.1, on page 6.
    await act(() => session.go(state.nodes[3]!));
    expect(navigator.goToDestination).toHaveBeenCalledWith({ pageNumber: 6, fit: 'page' });
    // The count has not moved: going to the entry reuses the promise kept under its node index
    // when the pages were learnt.
    expect(source.resolved).toBe(resolvedBefore);
  });
});
