// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  assetPathFor,
  createAssetFolder,
  pdfOfPageCount,
  type AssetFolder,
} from '../../pdf/test-support/fixtures';
import { createNodeAssetFiles } from '../../pdf/test-support/node-asset-files';
import { createNodePdfRenderer } from '../../pdf/test-support/node-renderer';
import type { PdfRenderer } from '../pdf-renderer';
import { settle } from '../../test-support/settle';
import { darkShare } from '../test-support/renderer-checks';

/**
 * Checks when the renderer swaps its pdf.js copy of a long document for a fresh one. Making a copy
 * reads the asset again, so the tests count reads: one read means the first copy is still in use.
 * Small `pagesPerCopy` values bring the swap about within a few pages. Drawing pages leads to a
 * swap, while measuring them or reading their text does not. The swap goes on in the background,
 * which is why the tests pause before counting.
 */
let folder: AssetFolder;

beforeAll(async () => {
  folder = await createAssetFolder();
});

afterAll(() => folder.remove());

describe('a long book whose text is read', () => {
  test('reading every page leaves the first copy of a long book in place', async () => {
    const long = assetPathFor(302);
    await folder.write(long, await pdfOfPageCount(6, { width: 200, height: 200 }));
    let reads = 0;
    const files = createNodeAssetFiles(folder.root);
    const assets = {
      url: (path: string) => files.url(path),
      readBytes: (path: string) => ((reads += 1), files.readBytes(path)),
    };
    // Six pages against a limit of two: if reading text counted towards the limit, more reads
    // would follow.
    const reader = createNodePdfRenderer(folder.root, { assets, pagesPerCopy: 2 });
    const { id } = await reader.open(long);
    const texts = [];
    for (let page = 1; page <= 6; page += 1) texts.push(await reader.pageText!(id, page));
    expect(texts.map((text) => text.trim())).toEqual(['1', '2', '3', '4', '5', '6']);
    await settle(50);
    // The single read is the one made by `open`.
    expect(reads).toBe(1);
    await reader.close(id);
  });
});

describe('a long document is opened afresh as its pages are read', () => {
  const long = assetPathFor(300);
  // Written once for the whole group; each test opens it with a renderer and a read count of its
  // own.
  beforeAll(async () => folder.write(long, await pdfOfPageCount(12, { width: 300, height: 400 })));

  /** The asset files of the folder, counting reads; reads after the first `allowed` fail. */
  function countedAssets(allowed = Infinity) {
    const files = createNodeAssetFiles(folder.root);
    const counted = {
      reads: 0,
      url: (path: string) => files.url(path),
      readBytes(path: string) {
        // Counted before the comparison, so refused reads count too. With `allowed` at 1 the first
        // read passes and the second is refused.
        counted.reads += 1;
        return counted.reads > allowed
          ? Promise.reject(new Error('asset gone'))
          : files.readBytes(path);
      },
    };
    return counted;
  }

  /** Measures and draws every page, as reading the book through does; answers the sizes. */
  async function readAll(reader: PdfRenderer, id: number) {
    const sizes = [];
    for (let page = 1; page <= 12; page += 1) {
      sizes.push(await reader.pageSize(id, page));
      await reader.renderPage(id, page, createCanvas(1, 1), { scale: 0.1 }).promise;
      // The pause falls after pages 3, 6, 9 and 12, in step with the limit of three its callers
      // set, so that a fresh copy can be ready before the next pages.
      if (page % 3 === 0) await settle(50);
    }
    return sizes;
  }

  test('measuring every page alone keeps the first copy', async () => {
    const assets = countedAssets();
    const reader = createNodePdfRenderer(folder.root, { assets, pagesPerCopy: 3 });
    const { id } = await reader.open(long);
    // Twelve pages measured against a limit of three, with nothing drawn.
    for (let page = 1; page <= 12; page += 1) await reader.pageSize(id, page);
    await settle(50);
    expect(assets.reads).toBe(1);
    await reader.close(id);
  });

  test('every page still reads and draws, across the fresh copies', async () => {
    const assets = countedAssets();
    const reader = createNodePdfRenderer(folder.root, { assets, pagesPerCopy: 3 });
    const { id } = await reader.open(long);
    // A render that starts before a copy is replaced finishes on the copy it started on.
    const early = createCanvas(1, 1);
    // Left unawaited, so that it overlaps the reading through below.
    const earlyRender = reader.renderPage(id, 3, early, { scale: 0.5 }).promise;
    expect(await readAll(reader, id)).toEqual(
      Array.from({ length: 12 }, () => ({ width: 300, height: 400 })),
    );
    await earlyRender;
    expect(darkShare(early)).toBeGreaterThan(0);
    // Only a lower bound, the opening read and at least two fresh copies, since the exact number
    // depends on when each copy is ready.
    expect(assets.reads).toBeGreaterThanOrEqual(3);
    for (const page of [1, 7, 12]) {
      const canvas = createCanvas(1, 1);
      await reader.renderPage(id, page, canvas, { scale: 0.5 }).promise;
      expect(darkShare(canvas), `page ${page}`).toBeGreaterThan(0);
    }
    await reader.close(id);
    // The id stayed the same across the copies, and one close ends the document for good.
    await expect(reader.pageSize(id, 1)).rejects.toThrow('No open PDF document');
  });

  test('when the asset cannot be read again, the first copy is kept', async () => {
    const assets = countedAssets(1);
    const reader = createNodePdfRenderer(folder.root, { assets, pagesPerCopy: 3 });
    const { id } = await reader.open(long);
    expect(await readAll(reader, id)).toHaveLength(12);
    // One read by `open` and one refused. Later pages pass the limit again, yet the failed read is
    // not repeated.
    expect(assets.reads).toBe(2);
    const canvas = createCanvas(1, 1);
    await reader.renderPage(id, 12, canvas, { scale: 0.5 }).promise;
    expect(darkShare(canvas)).toBeGreaterThan(0);
    await reader.close(id);
  });

  test('a document closed while a fresh copy is being made stays closed', async () => {
    const assets = countedAssets();
    // With a limit of one, the first page drawn already calls for a fresh copy.
    const reader = createNodePdfRenderer(folder.root, { assets, pagesPerCopy: 1 });
    const { id } = await reader.open(long);
    await reader.renderPage(id, 1, createCanvas(1, 1), { scale: 0.1 }).promise;
    // Closed without a pause, while the fresh copy is still being made.
    await reader.close(id);
    await settle(50);
    // The second read proves that a fresh copy was begun; its late arrival must not bring the
    // closed id back.
    expect(assets.reads).toBe(2);
    await expect(reader.pageSize(id, 2)).rejects.toThrow('No open PDF document');
  });
});
