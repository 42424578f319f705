import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { DocumentRef } from '../../config/records';
import { attachDevLogSink } from '../../lib/dev-log';
import { PageScaffold } from '../../navigation/page-scaffold';
import { NetworkError } from '../../platform/http';
import type { ErrorReporter } from '../../telemetry/error-reporter';
import {
  assetPathFor,
  createAssetFolder,
  pdfOfPageCount,
  pdfWithoutPages,
  unreadableFiles,
  type AssetFolder,
} from '../test-support/fixtures';
import { FakeNetwork } from '../test-support/fake-network';
import { renderReader, setWindowSize } from '../test-support/render-reader';
import type { ViewerPageComponent } from './pdf-documents-screen';

// The viewer page is its own page; here it only needs to show which document it was given.
const plainPage: ViewerPageComponent = ({ activity, document }) => (
  <PageScaffold activity={activity} body={<p>Viewing {document.name}</p>} />
);

/** The reader over the test's reporter, a document opening in the plain page. */
const openReader = (options: Omit<Parameters<typeof renderReader>[0], 'reporter' | 'viewerPage'>) =>
  renderReader({ ...options, reporter, viewerPage: plainPage });

const books: DocumentRef[] = Array.from({ length: 7 }, (_, i) => ({
  assetPath: assetPathFor(i),
  name: `Book ${i + 1}`,
}));
const names = (count: number) => books.slice(0, count).map((book) => book.name);

let folder: AssetFolder;
let reports: unknown[][];
const reporter: ErrorReporter = { reportError: (...args) => reports.push(args) };
const unreadable = await unreadableFiles();

beforeAll(async () => {
  folder = await createAssetFolder();
  const pdf = await pdfOfPageCount(1, { width: 100, height: 100 });
  await Promise.all(books.map((book) => folder.write(book.assetPath, pdf)));
});
afterAll(() => folder.remove());
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  reports = [];
  setWindowSize(400, 800);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The names of the document rows, in order. */
const rowNames = (list: HTMLElement) =>
  within(list)
    .queryAllByRole('button')
    .map((button) => button.querySelector('.MuiListItemText-primary')?.textContent ?? '');

function listElement(): HTMLElement {
  const element = document.getElementById('pdfListView');
  if (!element) throw new Error('no list yet');
  return element;
}

/** Lays the list out as a browser would: rows of 56 below a 12-pixel edge, in a view `height` high. */
function layOut(list: HTMLElement, height: number) {
  Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => height });
  Object.defineProperty(list, 'scrollHeight', {
    configurable: true,
    get: () =>
      (list.firstElementChild as HTMLElement).offsetHeight ||
      parseFloat((list.firstElementChild as HTMLElement).style.height),
  });
}

function scrollTo(list: HTMLElement, offset: number) {
  list.scrollTop = offset;
  fireEvent.scroll(list);
}

async function scrollToEnd(list: HTMLElement) {
  layOut(list, 100);
  scrollTo(list, list.scrollHeight - list.clientHeight);
}

async function listOf(count: number) {
  const list = await waitFor(listElement);
  await waitFor(() => expect(rowNames(list)).toEqual(names(count)));
  return list;
}

test('several documents: the loading view, then one row per document with its name', async () => {
  openReader({
    documents: books.slice(0, 3),
    assetRoot: folder.root,
  });
  expect(await screen.findByText('Loading pdf documents')).toBeInTheDocument();
  expect(screen.getByRole('progressbar', { name: 'Loading pdf documents' })).toBeInTheDocument();
  const list = await listOf(3);
  expect(list.getAttribute('data-key')).toBe('pdfListView');
  expect(screen.queryByText('Loading pdf documents')).toBeNull();
});

test('a tap opens the viewer with a back button; back returns to the list as it was', async () => {
  const { renderer } = openReader({
    documents: books.slice(0, 4),
    assetRoot: folder.root,
  });
  const list = await listOf(4);
  layOut(list, 100);
  scrollTo(list, 80);
  const opens = renderer.opened.length;
  await userEvent.click(within(list).getByRole('button', { name: 'Book 3' }));
  expect(await screen.findByText('Viewing Book 3')).toBeVisible();
  const viewer = screen.getByRole('region', { name: 'Pdf reader page' });
  await userEvent.click(within(viewer).getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(screen.queryByText('Viewing Book 3')).toBeNull());
  expect(listElement()).toBe(list);
  expect(rowNames(list)).toEqual(names(4));
  expect(list.scrollTop).toBe(80);
  expect(renderer.opened.length).toBe(opens);
});

test('one document: the viewer takes the page’s place, so back leaves the reader', async () => {
  openReader({
    documents: books.slice(0, 1),
    assetRoot: folder.root,
  });
  expect(await screen.findByText('Viewing Book 1')).toBeVisible();
  expect(document.getElementById('pdfListView')).toBeNull();
  const viewer = screen.getByRole('region', { name: 'Pdf reader page' });
  await userEvent.click(within(viewer).getByRole('button', { name: 'Back' }));
  expect(await screen.findByRole('region', { name: 'Dashboard page' })).toBeVisible();
  expect(screen.queryByRole('region', { name: 'Pdf reader page' })).toBeNull();
});

describe('paging', () => {
  test('scrolling to the end shows the progress row, then the grown list', async () => {
    // 560 high: five documents a page.
    setWindowSize(400, 560);
    const lines: string[] = [];
    const detach = attachDevLogSink((line) => lines.push(line));
    const { renderer } = openReader({
      documents: books,
      assetRoot: folder.root,
    });
    try {
      const list = await listOf(5);
      const release = renderer.hold();
      await scrollToEnd(list);
      expect(
        await screen.findByRole('progressbar', { name: 'Loading more documents' }),
      ).toBeInTheDocument();
      release();
      await waitFor(() => expect(rowNames(list)).toEqual(names(7)));
      expect(screen.queryByRole('progressbar', { name: 'Loading more documents' })).toBeNull();
      expect(lines).toContain('onPaginationTriggered');
    } finally {
      detach();
    }
  });

  test('only a move that reaches the end asks for more: not resting there, going up or overscrolling', async () => {
    setWindowSize(400, 560);
    const lines: string[] = [];
    const detach = attachDevLogSink((line) => lines.push(line));
    const { renderer } = openReader({
      documents: books,
      assetRoot: folder.root,
    });
    try {
      const list = await listOf(5);
      layOut(list, 100);
      const maxExtent = () => list.scrollHeight - list.clientHeight;
      const triggers = () => lines.filter((line) => line === 'onPaginationTriggered').length;
      scrollTo(list, maxExtent() - 50);
      expect(triggers()).toBe(0);
      // The next page stays on its way, so the list keeps its length.
      renderer.hold();
      scrollTo(list, maxExtent());
      expect(triggers()).toBe(1);
      await screen.findByRole('progressbar', { name: 'Loading more documents' });
      scrollTo(list, maxExtent() + 40);
      scrollTo(list, maxExtent() - 20);
      expect(triggers()).toBe(1);
    } finally {
      detach();
    }
  });

  test('a failed next page keeps the list and shows its message for 4 seconds', async () => {
    // 224 high: two a page; the third page, the fifth document, fails to open.
    setWindowSize(400, 224);
    const { renderer } = openReader({
      documents: books.slice(0, 5),
      assetRoot: folder.root,
    });
    const list = await listOf(2);
    await scrollToEnd(list);
    await waitFor(() => expect(rowNames(list)).toEqual(names(4)));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderer.failNextOpen(new Error('disk on fire'));
    await scrollToEnd(list);
    const message = await screen.findByText('Something went wrong');
    expect(rowNames(list)).toEqual(names(4));
    expect(reports).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(message).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    await waitFor(() => expect(screen.queryByText('Something went wrong')).toBeNull());
    expect(rowNames(listElement())).toEqual(names(4));
  });
});

test('after a network failure the restored connection offers REFRESH, which jumps to the top', async () => {
  setWindowSize(400, 560);
  const network = new FakeNetwork();
  const { renderer } = openReader({
    documents: books,
    assetRoot: folder.root,
    network,
  });
  const list = await listOf(5);
  renderer.failNextOpen(new NetworkError('offline'));
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await scrollToEnd(list);
  expect(await screen.findByText('Failed to load more pdf documents')).toBeVisible();
  await act(() => vi.advanceTimersByTimeAsync(4_500));
  await waitFor(() => expect(screen.queryByText('Failed to load more pdf documents')).toBeNull());
  vi.useRealTimers();
  expect(reports).toEqual([]);
  network.answerLookUps(['192.0.2.1']);
  act(() => network.change('wifi'));
  expect(await screen.findByText('Network connection restored')).toBeVisible();
  scrollTo(list, 150);
  const release = renderer.hold();
  await userEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
  await waitFor(() => expect(list.scrollTop).toBe(0));
  release();
  await waitFor(() =>
    expect(renderer.opened.filter((path) => path === books[0]!.assetPath)).toHaveLength(2),
  );
  await waitFor(() => expect(rowNames(listElement())).toEqual(names(5)));
});

describe('pull to refresh', () => {
  async function pull(list: HTMLElement, distance: number) {
    fireEvent.pointerDown(list, { pointerType: 'mouse', button: 0, clientY: 100 });
    fireEvent.pointerMove(list, { pointerType: 'mouse', clientY: 100 + distance });
    fireEvent.pointerUp(list, { pointerType: 'mouse', clientY: 100 + distance });
  }

  test('pulling 40 pixels down from the top refreshes, the indicator staying until it is done', async () => {
    const { renderer } = openReader({
      documents: books.slice(0, 3),
      assetRoot: folder.root,
    });
    const list = await listOf(3);
    const opens = renderer.opened.length;
    const release = renderer.hold();
    await pull(list, 40);
    expect(await screen.findByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    expect(rowNames(list)).toEqual(names(3));
    release();
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull(),
    );
    expect(renderer.opened.length).toBe(opens + 3);
  });

  test('a shorter pull does nothing', async () => {
    const { renderer } = openReader({
      documents: books.slice(0, 3),
      assetRoot: folder.root,
    });
    const list = await listOf(3);
    const opens = renderer.opened.length;
    await pull(list, 39);
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    expect(renderer.opened.length).toBe(opens);
  });
});

test('a new screen size loads again with the new page size', async () => {
  openReader({ documents: books, assetRoot: folder.root });
  await listOf(7);
  setWindowSize(800, 336);
  act(() => void window.dispatchEvent(new Event('resize')));
  expect(await screen.findByText('Loading pdf documents')).toBeInTheDocument();
  await listOf(3);
});

describe('documents the screen drops are closed, never one a viewer shows', () => {
  test('a reload under an open viewer closes the others; the viewer’s closes when it goes', async () => {
    const { renderer } = openReader({
      documents: books.slice(0, 3),
      assetRoot: folder.root,
    });
    const list = await listOf(3);
    await userEvent.click(within(list).getByRole('button', { name: 'Book 2' }));
    await screen.findByText('Viewing Book 2');
    const before = renderer.opened.length;
    setWindowSize(400, 700);
    act(() => void window.dispatchEvent(new Event('resize')));
    await waitFor(() => expect(renderer.opened.length).toBe(before + 3));
    await waitFor(() => expect(renderer.closed).toHaveLength(2));
    const viewer = screen.getAllByRole('region', { name: 'Pdf reader page' }).at(-1)!;
    await userEvent.click(within(viewer).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(renderer.closed).toHaveLength(3));
    expect(rowNames(listElement())).toEqual(names(3));
  });

  test('leaving the reader closes its documents', async () => {
    const { renderer } = openReader({
      documents: books.slice(0, 3),
      assetRoot: folder.root,
    });
    await listOf(3);
    const reader = screen.getByRole('region', { name: 'Pdf reader page' });
    await userEvent.click(within(reader).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(renderer.closed).toHaveLength(3));
  });
});

describe('files that cannot be shown end in the error panel', () => {
  const cases = [
    ['a missing file', undefined] as const,
    ...unreadable,
    ['a PDF without pages', pdfWithoutPages()] as const,
  ].map(([what, bytes], index) => [what, bytes, assetPathFor(400 + index)] as const);
  test.each(cases)('%s; "Try again" loads again', async (_, bytes, assetPath) => {
    if (bytes) await folder.write(assetPath, bytes);
    openReader({
      documents: [{ assetPath, name: 'The book' }, books[0]!],
      assetRoot: folder.root,
    });
    const panel = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(panel).toHaveAccessibleDescription(
      'There was an error while trying to display pdf documents.',
    );
    expect(reports).toHaveLength(1);
    expect(reports[0]![2]).toEqual({ PDF_cubit: 'pdf_reader_activity' });
    await folder.write(assetPath, await pdfOfPageCount(1));
    await userEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    const list = await waitFor(listElement);
    await waitFor(() => expect(rowNames(list)).toEqual(['The book', 'Book 1']));
  });

  test('a network failure shows its own title and message', async () => {
    const { renderer } = openReader({
      documents: books.slice(0, 2),
      assetRoot: folder.root,
    });
    renderer.failNextOpen(new NetworkError('offline'));
    const panel = await screen.findByRole('alertdialog', { name: 'Network error' });
    expect(panel).toHaveTextContent('Failed to download pdf documents. Is the device online?');
    expect(reports).toEqual([]);
  });
});
