// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { DocumentRef, DocumentSet } from '../../config/records';
import { countingRenderer } from '../test-support/counting-renderer';
import {
  assetPathFor,
  createAssetFolder,
  pdfOfPageCount,
  pdfWithPages,
  pdfWithoutPages,
  type AssetFolder,
} from '../test-support/fixtures';
import { createNodePdfRenderer } from '../test-support/node-renderer';
import { PdfOpenError } from '../../platform/pdf-renderer';
import { AssetDocumentSource, NO_PAGES } from './asset-document-source';

let folder: AssetFolder;
/** Book i has i + 1 pages, so each opened document shows which file it came from. */
const books: DocumentRef[] = Array.from({ length: 7 }, (_, i) => ({
  assetPath: assetPathFor(i),
  name: `Book ${i + 1}`,
}));
const set = (documents: readonly DocumentRef[]): DocumentSet => ({ documents });

beforeAll(async () => {
  folder = await createAssetFolder();
  await Promise.all(
    books.map(async (book, i) =>
      folder.write(book.assetPath, await pdfOfPageCount(i + 1, { width: 100, height: 100 })),
    ),
  );
});
afterAll(() => folder.remove());

function source(documents: readonly DocumentRef[]) {
  const { renderer, calls } = countingRenderer(createNodePdfRenderer(folder.root));
  return { source: new AssetDocumentSource(set(documents), renderer), calls };
}

describe('pages of documents', () => {
  test.each([
    [
      'seven books, page size 7, page 0',
      7,
      7,
      0,
      ['Book 1', 'Book 2', 'Book 3', 'Book 4', 'Book 5', 'Book 6', 'Book 7'],
    ],
    ['seven books, page size 7, page 1 (starts at the end: no more)', 7, 7, 1, []],
    ['seven books, page size 7, page 2 (past the end: no more)', 7, 7, 2, []],
    [
      'seven books, page size 5, page 0',
      7,
      5,
      0,
      ['Book 1', 'Book 2', 'Book 3', 'Book 4', 'Book 5'],
    ],
    ['seven books, page size 5, page 1 (short)', 7, 5, 1, ['Book 6', 'Book 7']],
    ['seven books, page size 5, page 2 (past the end)', 7, 5, 2, []],
    ['one book, page size 7, page 0', 1, 7, 0, ['Book 1']],
    ['no books, page size 3, page 0 (starts at the end)', 0, 3, 0, []],
    ['no books, page size 3, page 1', 0, 3, 1, []],
    ['two books, page size 7, page 1 (after a short first page)', 2, 7, 1, []],
    ['no books, page size 0, page 0', 0, 0, 0, []],
  ] as const)('%s', async (_, count, pageSize, pageIndex, expected) => {
    const refs = books.slice(0, count);
    const { source: documents } = source(refs);
    const response = await documents.fetchPage({ pageIndex, pageSize });
    expect(response.meta).toBeUndefined();
    expect(response.data.map((document) => document.name)).toEqual(expected);
    for (const document of response.data) {
      const ref = books.find((book) => book.name === document.name)!;
      expect(document.assetPath).toBe(ref.assetPath);
      expect(document.rendererDocument.sourceName).toBe(`asset:${ref.assetPath}`);
      expect(document.rendererDocument.pageCount).toBe(books.indexOf(ref) + 1);
    }
  });

  test('opens the documents of a page one after the other, in order', async () => {
    const { source: documents, calls } = source(books);
    await documents.fetchPage({ pageIndex: 0, pageSize: 7 });
    expect(calls.opened).toEqual(books.map((book) => book.assetPath));
    expect(calls.mostConcurrentOpens).toBe(1);
  });

  test('a document that fails to open fails the whole page and frees those opened before it', async () => {
    const refs = [
      books[0]!,
      books[1]!,
      { assetPath: assetPathFor(99), name: 'Missing' },
      books[2]!,
    ];
    const { source: documents, calls } = source(refs);
    await expect(documents.fetchPage({ pageIndex: 0, pageSize: 4 })).rejects.toThrow(/ENOENT/);
    expect(calls.opened).toEqual(refs.slice(0, 3).map((ref) => ref.assetPath));
    expect(calls.closed).toHaveLength(2);
  });

  test('a document without pages fails the page as one that cannot be opened, and is freed', async () => {
    const empty = { assetPath: assetPathFor(98), name: 'Empty' };
    await folder.write(empty.assetPath, pdfWithoutPages());
    const { source: documents, calls } = source([books[0]!, empty]);
    const failure = await documents.fetchPage({ pageIndex: 0, pageSize: 2 }).catch((e) => e);
    expect(failure).toBeInstanceOf(PdfOpenError);
    expect((failure as Error).message).toBe(`Cannot open ${empty.assetPath}: Error: ${NO_PAGES}`);
    expect(calls.closed).toHaveLength(2);
  });

  test('the text form lists the documents and an absent meta', async () => {
    const response = await source(books.slice(0, 2)).source.fetchPage({
      pageIndex: 0,
      pageSize: 2,
    });
    const text = String(response);
    expect(text).toMatch(
      /^ContentSourceResponse\{data: \[LoadedDocument\{name: Book 1, .*\}, LoadedDocument\{name: Book 2, .*\}\], meta: null\}$/,
    );
    expect(text).toContain(`assetPath: ${books[1]!.assetPath}`);
  });
});

describe('page sizes of an opened document', () => {
  const path = assetPathFor(50);
  beforeAll(async () =>
    folder.write(
      path,
      await pdfWithPages([
        { width: 100, height: 200 },
        { width: 300, height: 400 },
        { width: 500, height: 600, rotate: 270 },
      ]),
    ),
  );

  async function openOne() {
    const counted = source([{ assetPath: path, name: 'Sizes' }]);
    const [document] = (await counted.source.fetchPage({ pageIndex: 0, pageSize: 1 })).data;
    return { document: document!.rendererDocument, calls: counted.calls };
  }

  test('the renderer is asked once per page', async () => {
    const { document, calls } = await openOne();
    expect(await document.pageSize(3)).toEqual({ width: 600, height: 500 });
    expect(await document.pageSize(3)).toEqual({ width: 600, height: 500 });
    expect(await document.pageSize(1)).toEqual({ width: 100, height: 200 });
    expect(calls.pageSizes).toEqual([
      [document.id, 3],
      [document.id, 1],
    ]);
  });

  test.each([0, 4, -1, 1.5, Number.NaN])(
    'page %d fails with a range error naming pageNumber',
    async (pageNumber) => {
      const { document, calls } = await openOne();
      const failure = await document.pageSize(pageNumber).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RangeError);
      expect((failure as RangeError).message).toContain('pageNumber');
      expect(calls.pageSizes).toEqual([]);
    },
  );
});
