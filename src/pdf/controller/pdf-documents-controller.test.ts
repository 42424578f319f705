// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { DocumentRef, DocumentSet } from '../../config/records';
import { attachDevLogSink } from '../../lib/dev-log';
import { NetworkError, TimeoutError } from '../../platform/http';
import { setErrorReporter } from '../../telemetry/error-reporter';
import { AssetDocumentSource } from '../source/asset-document-source';
import { FakeNetwork } from '../test-support/fake-network';
import {
  assetPathFor,
  createAssetFolder,
  pdfOfPageCount,
  unreadableFiles,
  type AssetFolder,
} from '../test-support/fixtures';
import { createNodePdfRenderer } from '../test-support/node-renderer';
import { ScriptedSource } from '../test-support/scripted-source';
import { PdfDocumentsController } from './pdf-documents-controller';
import { documentsOf, type PdfDocumentsState } from './pdf-documents-state';
import { settleImmediate } from '../../test-support/settle';

const DOWNLOAD_FAILED =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
const DISPLAY_FAILED = 'There was an error while trying to display pdf documents.';
/** Cases with named fields, each titled by its `what`. */
const titled = <Case extends { what: string }>(cases: Case[]) =>
  cases.map((entry) => [entry.what, entry] as const);
const names = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => `Book ${from + i}`).join(',');

let folder: AssetFolder;
const books: DocumentRef[] = Array.from({ length: 7 }, (_, i) => ({
  assetPath: assetPathFor(i),
  name: `Book ${i + 1}`,
}));
const set = (documents: readonly DocumentRef[]): DocumentSet => ({ documents });
const unreadable = await unreadableFiles();

interface Report {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly extras: unknown;
}
let reports: Report[];

beforeAll(async () => {
  folder = await createAssetFolder();
  const pdf = await pdfOfPageCount(1, { width: 100, height: 100 });
  await Promise.all(books.map((book) => folder.write(book.assetPath, pdf)));
});
afterAll(() => folder.remove());

beforeEach(() => {
  // The developer log also goes to console.debug; the sink below reads it.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  reports = [];
  setErrorReporter({
    reportError: (error, stackTrace, extras) => reports.push({ error, stackTrace, extras }),
  });
});
afterEach(() => {
  setErrorReporter(undefined);
  vi.restoreAllMocks();
});

/** A state as one line: its kind, the names of its documents, its title and message. */
function summary(state: PdfDocumentsState): string {
  let text: string = state.kind;
  if (state.kind === 'SingleDocument' || 'documents' in state) {
    text += `(${documentsOf(state)
      .map((document) => document.name)
      .join(',')})`;
  }
  if ('title' in state) text += ` "${state.title}" / "${state.message}"`;
  return text;
}

function harness(bookCount: number) {
  const documents = set(books.slice(0, bookCount));
  const renderer = createNodePdfRenderer(folder.root);
  const source = new ScriptedSource(new AssetDocumentSource(documents, renderer));
  const network = new FakeNetwork();
  const controller = new PdfDocumentsController(documents, { renderer, network, source });
  const seen: string[] = [];
  controller.subscribe((state) => seen.push(summary(state)));
  return { controller, source, network, seen };
}

const screen = (height: number) => ({ width: 400, height });

test('starts in the initial state', () => {
  expect(harness(1).controller.state).toEqual({ kind: 'DocumentsInitial' });
});

describe('initial load', () => {
  const oddFailure = new Error('disk on fire');
  const noDocuments =
    'DocumentsError "No documents found" / "No pdf documents have been added yet. Please, contact the developer."';
  interface LoadCase {
    what: string;
    bookCount: number;
    /** The screen's height: a page holds one document per 112 of it. */
    height: number;
    failure?: Error;
    expected: string[];
    reportCount: number;
  }
  test.each(
    titled<LoadCase>([
      {
        what: 'one document',
        bookCount: 1,
        height: 800,
        expected: ['DocumentsLoading', 'SingleDocument(Book 1)'],
        reportCount: 0,
      },
      {
        what: 'three documents',
        bookCount: 3,
        height: 800,
        expected: ['DocumentsLoading', `DocumentsLoaded(${names(3)})`],
        reportCount: 0,
      },
      {
        what: 'more than a page (height 560: five a page)',
        bookCount: 7,
        height: 560,
        expected: ['DocumentsLoading', `DocumentsLoaded(${names(5)})`],
        reportCount: 0,
      },
      {
        what: 'a screen too low for one row',
        bookCount: 3,
        height: 111,
        expected: ['DocumentsLoading', noDocuments],
        reportCount: 0,
      },
      {
        what: 'no documents configured: the first page is the empty one',
        bookCount: 0,
        height: 800,
        expected: ['DocumentsLoading', noDocuments],
        reportCount: 0,
      },
      {
        what: 'a socket failure',
        bookCount: 3,
        height: 800,
        failure: new NetworkError('unreachable'),
        expected: ['DocumentsLoading', `DocumentsError "Network error" / "${DOWNLOAD_FAILED}"`],
        reportCount: 0,
      },
      {
        what: 'a time-out',
        bookCount: 3,
        height: 800,
        failure: new TimeoutError('slow'),
        expected: ['DocumentsLoading', `DocumentsError "Network error" / "${DOWNLOAD_FAILED}"`],
        reportCount: 0,
      },
      {
        what: 'any other failure',
        bookCount: 3,
        height: 800,
        failure: oddFailure,
        expected: ['DocumentsLoading', `DocumentsError "Error" / "${DISPLAY_FAILED}"`],
        reportCount: 1,
      },
    ]),
  )('%s', async (_, { bookCount, height, failure, expected, reportCount }) => {
    const { controller, source, network, seen } = harness(bookCount);
    if (failure) source.failNext(failure);
    await controller.load(screen(height));
    expect(seen).toEqual(expected);
    expect(source.requests[0]).toEqual({ pageIndex: 0, pageSize: Math.trunc(height / 112) });
    expect(reports).toHaveLength(reportCount);
    for (const report of reports)
      expect(report.extras).toEqual({ PDF_cubit: 'pdf_reader_activity' });
    if (failure === oddFailure)
      expect(reports[0]).toEqual({
        error: oddFailure,
        stackTrace: oddFailure.stack,
        extras: { PDF_cubit: 'pdf_reader_activity' },
      });
    expect(network.listeners.size).toBe(0);
  });

  test('two loads in a row announce loading once while the first runs', async () => {
    const { controller, source, seen } = harness(1);
    const release = source.hold();
    const first = controller.load(screen(800));
    const second = controller.load(screen(800));
    expect(seen).toEqual(['DocumentsLoading']);
    release();
    await Promise.all([first, second]);
    // Each load opened the document anew, so both results are announced.
    expect(seen).toEqual(['DocumentsLoading', 'SingleDocument(Book 1)', 'SingleDocument(Book 1)']);
  });

  test('after close, a fetch that completes announces nothing', async () => {
    const { controller, source, seen } = harness(3);
    const release = source.hold();
    const loading = controller.load(screen(800));
    controller.close();
    release();
    await loading;
    expect(seen).toEqual(['DocumentsLoading']);
    expect(controller.state).toEqual({ kind: 'DocumentsLoading' });
  });

  test('a load after a failure loads again', async () => {
    const { controller, source, seen } = harness(3);
    source.failNext(new NetworkError('unreachable'));
    await controller.load(screen(800));
    await controller.load(screen(800));
    expect(seen.slice(2)).toEqual(['DocumentsLoading', `DocumentsLoaded(${names(3)})`]);
  });
});

describe('refresh', () => {
  interface RefreshCase {
    what: string;
    bookCount: number;
    failure?: Error;
    expected: string[];
    reportCount: number;
    /** Whether the controller then watches the connection, to say when it is back. */
    watching: boolean;
  }
  test.each(
    titled<RefreshCase>([
      {
        what: 'several documents',
        bookCount: 3,
        expected: [`DocumentsRefreshing(${names(3)})`, `DocumentsLoaded(${names(3)})`],
        reportCount: 0,
        watching: false,
      },
      {
        what: 'one document',
        bookCount: 1,
        expected: ['DocumentsRefreshing(Book 1)', 'SingleDocument(Book 1)'],
        reportCount: 0,
        watching: false,
      },
      {
        what: 'a network failure',
        bookCount: 3,
        failure: new NetworkError('unreachable'),
        expected: [
          `DocumentsRefreshing(${names(3)})`,
          `RefreshFailed(${names(3)}) "Network error" / "${DOWNLOAD_FAILED}"`,
        ],
        reportCount: 0,
        watching: true,
      },
      {
        what: 'any other failure',
        bookCount: 3,
        failure: new Error('disk on fire'),
        expected: [
          `DocumentsRefreshing(${names(3)})`,
          `RefreshFailed(${names(3)}) "Error" / "Something went wrong"`,
        ],
        reportCount: 1,
        watching: false,
      },
    ]),
  )('%s', async (_, { bookCount, failure, expected, reportCount, watching }) => {
    const { controller, source, network, seen } = harness(bookCount);
    await controller.load(screen(800));
    const before = controller.documents;
    if (failure) source.failNext(failure);
    await controller.refresh();
    expect(seen.slice(2)).toEqual(expected);
    expect(source.requests[1]).toEqual({ pageIndex: 0, pageSize: 7 });
    expect(reports).toHaveLength(reportCount);
    expect(reports.map((report) => report.extras)).toEqual(
      Array(reportCount).fill({ PDF_cubit: 'pdf_reader_activity' }),
    );
    expect(network.listeners.size).toBe(watching ? 1 : 0);
    if (failure) expect(controller.documents).toBe(before);
  });

  test('starts over at the first page', async () => {
    const { controller, source, seen } = harness(7);
    await controller.load(screen(560));
    await controller.nextPage();
    await controller.refresh();
    await controller.nextPage();
    expect(source.requests.map((request) => request.pageIndex)).toEqual([0, 1, 0, 1]);
    expect(seen.at(-1)).toBe(`MoreLoaded(${names(7)})`);
  });
});

describe('next page', () => {
  interface NextPageCase {
    what: string;
    bookCount: number;
    failure?: Error;
    expected: string[];
    reportCount: number;
    /** Whether the controller then watches the connection, to say when it is back. */
    watching: boolean;
  }
  test.each(
    titled<NextPageCase>([
      {
        what: 'a short last page',
        bookCount: 7,
        expected: [`LoadingMore(${names(5)})`, `MoreLoaded(${names(7)})`],
        reportCount: 0,
        watching: false,
      },
      {
        what: 'a network failure',
        bookCount: 7,
        failure: new NetworkError('unreachable'),
        expected: [
          `LoadingMore(${names(5)})`,
          `LoadMoreFailed(${names(5)}) "Network error" / "Failed to load more pdf documents"`,
        ],
        reportCount: 0,
        watching: true,
      },
      {
        what: 'any other failure',
        bookCount: 7,
        failure: new Error('disk on fire'),
        expected: [
          `LoadingMore(${names(5)})`,
          `LoadMoreFailed(${names(5)}) "Error" / "Something went wrong"`,
        ],
        reportCount: 1,
        watching: false,
      },
    ]),
  )('%s', async (_, { bookCount, failure, expected, reportCount, watching }) => {
    const { controller, source, network, seen } = harness(bookCount);
    await controller.load(screen(560));
    if (failure) source.failNext(failure);
    await controller.nextPage();
    expect(seen.slice(2)).toEqual(expected);
    expect(source.requests[1]).toEqual({ pageIndex: 1, pageSize: 5 });
    expect(reports).toHaveLength(reportCount);
    expect(network.listeners.size).toBe(watching ? 1 : 0);
  });

  test.each([2, 3, 4, 5, 6])(
    'a short first page (%i documents, seven a page) is all there is: pushing on asks nothing',
    async (bookCount) => {
      const { controller, source, seen } = harness(bookCount);
      await controller.load(screen(800));
      await controller.nextPage();
      await controller.nextPage();
      expect(source.requests).toEqual([{ pageIndex: 0, pageSize: 7 }]);
      expect(seen).toEqual(['DocumentsLoading', `DocumentsLoaded(${names(bookCount)})`]);
      expect(reports).toEqual([]);
    },
  );

  test('after a short page, a further next page does nothing', async () => {
    const { controller, source, seen } = harness(7);
    await controller.load(screen(560));
    await controller.nextPage();
    await controller.nextPage();
    expect(source.requests).toHaveLength(2);
    expect(seen).toHaveLength(4);
  });

  test('a failed next page keeps its place: the retry asks for the same page', async () => {
    const { controller, source, seen } = harness(7);
    await controller.load(screen(560));
    source.failNext(new NetworkError('unreachable'));
    await controller.nextPage();
    await controller.nextPage();
    expect(source.requests.map((request) => request.pageIndex)).toEqual([0, 1, 1]);
    expect(seen.slice(4)).toEqual([`LoadingMore(${names(5)})`, `MoreLoaded(${names(7)})`]);
  });

  type Step = 'next' | 'refresh' | 'failing refresh';
  interface PagingCase {
    what: string;
    bookCount: number;
    /** The screen's height: a page holds one document per 112 of it. */
    height: number;
    steps: Step[];
    /** The pages asked of the source, in order, the first load's included. */
    pageIndexes: number[];
    last: string;
    reportCount: number;
  }
  test.each(
    titled<PagingCase>([
      {
        what: 'documents filling whole pages end with an empty page: no more, and no failure',
        bookCount: 6,
        height: 336,
        steps: ['next', 'next', 'next'],
        pageIndexes: [0, 1, 2],
        last: `MoreLoaded(${names(6)})`,
        reportCount: 0,
      },
      {
        what: 'a failed refresh keeps the paging: the next page follows on from the list shown',
        bookCount: 6,
        height: 336,
        steps: ['next', 'failing refresh', 'next', 'next'],
        pageIndexes: [0, 1, 0, 2],
        last: `MoreLoaded(${names(6)})`,
        reportCount: 1,
      },
      {
        what: 'a failed refresh after the last page keeps "no more"',
        bookCount: 7,
        height: 560,
        steps: ['next', 'failing refresh', 'next'],
        pageIndexes: [0, 1, 0],
        last: `RefreshFailed(${names(7)}) "Error" / "Something went wrong"`,
        reportCount: 1,
      },
      {
        what: 'a refresh that arrives starts the paging over',
        bookCount: 7,
        height: 560,
        steps: ['next', 'refresh', 'next'],
        pageIndexes: [0, 1, 0, 1],
        last: `MoreLoaded(${names(7)})`,
        reportCount: 0,
      },
    ]),
  )('%s', async (_, { bookCount, height, steps, pageIndexes, last, reportCount }) => {
    const { controller, source, seen } = harness(bookCount);
    await controller.load(screen(height));
    for (const step of steps) {
      if (step === 'next') await controller.nextPage();
      else {
        if (step === 'failing refresh') source.failNext(new Error('disk on fire'));
        await controller.refresh();
      }
    }
    expect(source.requests.map((request) => request.pageIndex)).toEqual(pageIndexes);
    expect(seen.at(-1)).toBe(last);
    expect(controller.documents.map((document) => document.name).join(',')).toBe(names(bookCount));
    expect(reports).toHaveLength(reportCount);
  });

  test('a next page while one runs does nothing', async () => {
    const { controller, source } = harness(7);
    await controller.load(screen(560));
    const release = source.hold();
    const first = controller.nextPage();
    const second = controller.nextPage();
    release();
    await Promise.all([first, second]);
    expect(source.requests).toHaveLength(2);
  });
});

describe('connection watch', () => {
  async function offlineAfterRefresh() {
    const parts = harness(3);
    await parts.controller.load(screen(800));
    parts.source.failNext(new NetworkError('unreachable'));
    await parts.controller.refresh();
    return parts;
  }

  test('announces the restored connection once, on Wi-Fi or mobile data with an address found', async () => {
    const { network, seen } = await offlineAfterRefresh();
    network.answerLookUps(new NetworkError('still down'), [''], [], ['142.250.74.99']);
    for (const kind of ['none', 'unknown', 'wifi', 'cellular', 'wifi'] as const) {
      network.change(kind);
      await settleImmediate();
    }
    expect(network.lookUps).toBe(3);
    expect(seen.at(-1)).toBe(`RefreshFailed(${names(3)}) "Network error" / "${DOWNLOAD_FAILED}"`);
    network.change('cellular');
    await settleImmediate();
    expect(seen.at(-1)).toBe(`ConnectionRestored(${names(3)})`);
    expect(network.listeners.size).toBe(0);
    network.change('wifi');
    await settleImmediate();
    expect(network.lookUps).toBe(4);
  });

  test('announces the documents of the state current when the connection returns', async () => {
    const { controller, source, network, seen } = harness(7);
    await controller.load(screen(560));
    source.failNext(new NetworkError('unreachable'));
    await controller.nextPage();
    await controller.nextPage();
    network.answerLookUps(['142.250.74.99']);
    network.change('wifi');
    await settleImmediate();
    expect(seen.slice(-2)).toEqual([`MoreLoaded(${names(7)})`, `ConnectionRestored(${names(7)})`]);
  });

  test('a second network failure replaces the running watch', async () => {
    const { controller, source, network } = await offlineAfterRefresh();
    source.failNext(new TimeoutError('slow'));
    await controller.nextPage();
    expect(network.listeners.size).toBe(1);
  });

  test('close ends the watch', async () => {
    const { controller, network } = await offlineAfterRefresh();
    controller.close();
    expect(network.listeners.size).toBe(0);
  });
});

test('writes the fetched pages to the developer log', async () => {
  const lines: string[] = [];
  const detach = attachDevLogSink((line) => lines.push(line));
  try {
    const { controller } = harness(3);
    await controller.load(screen(224));
    await controller.nextPage();
    await controller.refresh();
  } finally {
    detach();
  }
  const doc = (n: number) =>
    `LoadedDocument\\{name: Book ${n}, assetPath: ${books[n - 1]!.assetPath}, id: \\d+, pageCount: 1\\}`;
  const patterns = [
    `_downloadDocs response: ContentSourceResponse\\{data: \\[${doc(1)}, ${doc(2)}\\], meta: null\\}`,
    `nextPage response: ContentSourceResponse\\{data: \\[${doc(3)}\\], meta: null\\}`,
    'page token: null',
    `_downloadDocs response: ContentSourceResponse\\{data: \\[${doc(1)}, ${doc(2)}\\], meta: null\\}`,
    `Refresh documents: \\[${doc(1)}, ${doc(2)}\\]`,
  ];
  expect(lines).toHaveLength(patterns.length);
  lines.forEach((line, index) => expect(line).toMatch(new RegExp(`^${patterns[index]}$`)));
});

describe('files that cannot be shown', () => {
  const cases = [
    ['a missing file', undefined] as const,
    ...unreadable.map(([what, bytes]) => [what, bytes] as const),
  ].map(([what, bytes], index) => [what, bytes, assetPathFor(300 + index)] as const);

  test.each(cases)(
    '%s ends in the error panel; trying again after the file is fixed loads it',
    async (_, bytes, assetPath) => {
      if (bytes) await folder.write(assetPath, bytes);
      const documents = set([{ assetPath, name: 'The book' }]);
      const renderer = createNodePdfRenderer(folder.root);
      const controller = new PdfDocumentsController(documents, {
        renderer,
        network: new FakeNetwork(),
      });
      const seen: string[] = [];
      controller.subscribe((state) => seen.push(summary(state)));

      await controller.load(screen(800));
      expect(seen).toEqual(['DocumentsLoading', `DocumentsError "Error" / "${DISPLAY_FAILED}"`]);
      expect(reports).toHaveLength(1);
      expect(reports[0]!.extras).toEqual({ PDF_cubit: 'pdf_reader_activity' });
      expect(String(reports[0]!.error)).toContain(assetPath);

      await folder.write(assetPath, await pdfOfPageCount(2));
      await controller.load(screen(800));
      expect(seen.slice(2)).toEqual(['DocumentsLoading', 'SingleDocument(The book)']);
      expect(reports).toHaveLength(1);
      controller.close();
    },
  );
});
