// @vitest-environment node
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  assetPathFor,
  brokenPageTreePdf,
  createAssetFolder,
  pdfOfPageCount,
  pdfWithPages,
  unreadableFiles,
  type AssetFolder,
} from '../../pdf/test-support/fixtures';
import { createNodeAssetFiles } from '../../pdf/test-support/node-asset-files';
import { createNodePdfRenderer } from '../../pdf/test-support/node-renderer';
import { isRenderCancelled, PdfOpenError, type PdfRenderer } from '../pdf-renderer';

let folder: AssetFolder;
let renderer: PdfRenderer;
const book = assetPathFor(1);
const unreadable = await unreadableFiles();

beforeAll(async () => {
  folder = await createAssetFolder();
  renderer = createNodePdfRenderer(folder.root);
  await folder.write(
    book,
    await pdfWithPages([
      { width: 200, height: 300 },
      { width: 400, height: 100, rotate: 90 },
      { width: 612.5, height: 792.25 },
    ]),
  );
});

afterAll(() => folder.remove());

/** Share of opaque pixels darker than mid-grey: the page's black label, on a white page. */
function darkShare(canvas: Canvas): number {
  const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
  let dark = 0;
  for (let i = 0; i < pixels.length; i += 4)
    if (pixels[i]! < 128 && pixels[i + 3] === 255) dark += 1;
  return dark / (pixels.length / 4);
}

describe('opening', () => {
  test('gives an id, the page count and the document facts', async () => {
    const opened = await renderer.open(book);
    expect(opened).toMatchObject({
      pageCount: 3,
      version: { major: 1, minor: 7 },
      encrypted: false,
      allowsCopying: true,
      allowsPrinting: true,
    });
    const again = await renderer.open(book);
    expect(again.id).not.toBe(opened.id);
    await Promise.all([renderer.close(opened.id), renderer.close(again.id)]);
  });

  test('a missing asset fails', async () => {
    await expect(renderer.open(assetPathFor(404))).rejects.toThrow(/ENOENT/);
  });

  test('an asset path that leaves the asset folder fails before anything is read', async () => {
    await expect(renderer.open('downloaded_assets/../../etc/passwd')).rejects.toThrow(
      'Not an asset path',
    );
  });

  test.each(
    unreadable.map(([what, bytes], index) => [what, bytes, assetPathFor(100 + index)] as const),
  )('%s fails to open, naming the asset', async (what, bytes, path) => {
    await folder.write(path, bytes);
    const failure = await renderer.open(path).then(
      () => new Error(`${what} opened`),
      (error: unknown) => error,
    );
    expect(failure, what).toBeInstanceOf(PdfOpenError);
    expect((failure as PdfOpenError).message).toContain(path);
  });

  test('a password-protected file fails with the password exception', async () => {
    const [, bytes] = unreadable.find(([what]) => what.includes('password'))!;
    const path = assetPathFor(200);
    await folder.write(path, bytes);
    await expect(renderer.open(path)).rejects.toThrow('PasswordException');
  });

  test('a document whose page tree is broken opens, and its first page fails', async () => {
    const path = assetPathFor(201);
    await folder.write(path, brokenPageTreePdf());
    const { id } = await renderer.open(path);
    await expect(renderer.pageSize(id, 1)).rejects.toThrow();
    await renderer.close(id);
  });
});

describe('pages', () => {
  let id: number;
  beforeAll(async () => {
    id = (await renderer.open(book)).id;
  });
  afterAll(() => renderer.close(id));

  test.each([
    [1, { width: 200, height: 300 }],
    [2, { width: 100, height: 400 }],
    [3, { width: 612.5, height: 792.25 }],
  ])('page %i has its size in points, rotation applied', async (page, size) => {
    expect(await renderer.pageSize(id, page)).toEqual(size);
  });

  test('a whole page renders at the scale, with its label drawn', async () => {
    const canvas = createCanvas(1, 1);
    await renderer.renderPage(id, 1, canvas, { scale: 1.5 }).promise;
    expect([canvas.width, canvas.height]).toEqual([300, 450]);
    expect(darkShare(canvas)).toBeGreaterThan(0);
    renderer.releasePage(id, 1);
  });

  test('a region of the scaled page renders at the device pixel ratio', async () => {
    // The label "1" sits at the bottom left; the top right quarter is blank.
    const label = createCanvas(1, 1);
    const blank = createCanvas(1, 1);
    await renderer.renderPage(id, 1, label, {
      scale: 2,
      pixelRatio: 2,
      region: { x: 0, y: 300, width: 200, height: 300 },
    }).promise;
    await renderer.renderPage(id, 1, blank, {
      scale: 2,
      pixelRatio: 2,
      region: { x: 200, y: 0, width: 200, height: 300 },
    }).promise;
    expect([label.width, label.height]).toEqual([400, 600]);
    expect(darkShare(label)).toBeGreaterThan(0);
    expect(darkShare(blank)).toBe(0);
    expect([...blank.getContext('2d').getImageData(0, 0, 1, 1).data]).toEqual([255, 255, 255, 255]);
  });

  test('a released page renders again', async () => {
    renderer.releasePage(id, 3);
    const canvas = createCanvas(1, 1);
    await renderer.renderPage(id, 3, canvas, { scale: 0.5 }).promise;
    expect(darkShare(canvas)).toBeGreaterThan(0);
  });

  test('a cancelled render rejects with a cancellation', async () => {
    const task = renderer.renderPage(id, 2, createCanvas(1, 1), { scale: 1 });
    task.cancel();
    const failure = await task.promise.then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(isRenderCancelled(failure)).toBe(true);
  });

  test('a page outside the document fails', async () => {
    await expect(renderer.pageSize(id, 4)).rejects.toThrow();
  });
});

test('a closed document can no longer be asked about; closing twice does nothing', async () => {
  const { id } = await renderer.open(book);
  await renderer.close(id);
  await renderer.close(id);
  await expect(renderer.pageSize(id, 1)).rejects.toThrow(`No open PDF document with id ${id}`);
});

describe("a page's text", () => {
  const lines = assetPathFor(301);
  beforeAll(async () => {
    const document = await PDFDocument.create();
    const font = await document.embedFont(StandardFonts.Helvetica);
    document.addPage([300, 400]).drawText('The lantern was jour-\nney worn', {
      x: 20,
      y: 360,
      size: 14,
      font,
      lineHeight: 18,
    });
    document.addPage([300, 400]);
    await folder.write(lines, await document.save());
  });

  test('reads its lines in order, each ended by a line end', async () => {
    const { id } = await renderer.open(lines);
    const text = await renderer.pageText!(id, 1);
    expect(text.replace(/\n$/, '')).toBe('The lantern was jour-\nney worn');
    expect(await renderer.pageText!(id, 2)).toBe('');
    await renderer.close(id);
  });

  test('reading every page leaves the first copy of a long book in place', async () => {
    const long = assetPathFor(302);
    await folder.write(long, await pdfOfPageCount(6, { width: 200, height: 200 }));
    let reads = 0;
    const files = createNodeAssetFiles(folder.root);
    const assets = {
      url: (path: string) => files.url(path),
      readBytes: (path: string) => ((reads += 1), files.readBytes(path)),
    };
    const reader = createNodePdfRenderer(folder.root, { assets, pagesPerCopy: 2 });
    const { id } = await reader.open(long);
    const texts = [];
    for (let page = 1; page <= 6; page += 1) texts.push(await reader.pageText!(id, page));
    expect(texts.map((text) => text.trim())).toEqual(['1', '2', '3', '4', '5', '6']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads).toBe(1);
    await reader.close(id);
  });
});

describe('a long document is opened afresh as its pages are read', () => {
  const long = assetPathFor(300);
  beforeAll(async () => folder.write(long, await pdfOfPageCount(12, { width: 300, height: 400 })));

  /** The asset files of the folder, counting reads; reads after the first `allowed` fail. */
  function countedAssets(allowed = Infinity) {
    const files = createNodeAssetFiles(folder.root);
    const counted = {
      reads: 0,
      url: (path: string) => files.url(path),
      readBytes(path: string) {
        counted.reads += 1;
        return counted.reads > allowed
          ? Promise.reject(new Error('asset gone'))
          : files.readBytes(path);
      },
    };
    return counted;
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  /** Measures and draws every page, as reading the book through does; answers the sizes. */
  async function readAll(reader: PdfRenderer, id: number) {
    const sizes = [];
    for (let page = 1; page <= 12; page += 1) {
      sizes.push(await reader.pageSize(id, page));
      await reader.renderPage(id, page, createCanvas(1, 1), { scale: 0.1 }).promise;
      if (page % 3 === 0) await settle();
    }
    return sizes;
  }

  test('measuring every page alone keeps the first copy', async () => {
    const assets = countedAssets();
    const reader = createNodePdfRenderer(folder.root, { assets, pagesPerCopy: 3 });
    const { id } = await reader.open(long);
    for (let page = 1; page <= 12; page += 1) await reader.pageSize(id, page);
    await settle();
    expect(assets.reads).toBe(1);
    await reader.close(id);
  });

  test('every page still reads and draws, across the fresh copies', async () => {
    const assets = countedAssets();
    const reader = createNodePdfRenderer(folder.root, { assets, pagesPerCopy: 3 });
    const { id } = await reader.open(long);
    // A render that starts before a copy is replaced finishes on the copy it started on.
    const early = createCanvas(1, 1);
    const earlyRender = reader.renderPage(id, 3, early, { scale: 0.5 }).promise;
    expect(await readAll(reader, id)).toEqual(
      Array.from({ length: 12 }, () => ({ width: 300, height: 400 })),
    );
    await earlyRender;
    expect(darkShare(early)).toBeGreaterThan(0);
    expect(assets.reads).toBeGreaterThanOrEqual(3);
    for (const page of [1, 7, 12]) {
      const canvas = createCanvas(1, 1);
      await reader.renderPage(id, page, canvas, { scale: 0.5 }).promise;
      expect(darkShare(canvas), `page ${page}`).toBeGreaterThan(0);
    }
    await reader.close(id);
    await expect(reader.pageSize(id, 1)).rejects.toThrow('No open PDF document');
  });

  test('when the asset cannot be read again, the first copy is kept', async () => {
    const assets = countedAssets(1);
    const reader = createNodePdfRenderer(folder.root, { assets, pagesPerCopy: 3 });
    const { id } = await reader.open(long);
    expect(await readAll(reader, id)).toHaveLength(12);
    expect(assets.reads).toBe(2);
    const canvas = createCanvas(1, 1);
    await reader.renderPage(id, 12, canvas, { scale: 0.5 }).promise;
    expect(darkShare(canvas)).toBeGreaterThan(0);
    await reader.close(id);
  });

  test('a document closed while a fresh copy is being made stays closed', async () => {
    const assets = countedAssets();
    const reader = createNodePdfRenderer(folder.root, { assets, pagesPerCopy: 1 });
    const { id } = await reader.open(long);
    await reader.renderPage(id, 1, createCanvas(1, 1), { scale: 0.1 }).promise;
    await reader.close(id);
    await settle();
    expect(assets.reads).toBe(2);
    await expect(reader.pageSize(id, 2)).rejects.toThrow('No open PDF document');
  });
});
