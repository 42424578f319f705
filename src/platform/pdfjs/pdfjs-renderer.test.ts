// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  assetPathFor,
  brokenPageTreePdf,
  createAssetFolder,
  pdfWithPages,
  unreadableFiles,
  type AssetFolder,
} from '../../pdf/test-support/fixtures';
import { createNodePdfRenderer } from '../../pdf/test-support/node-renderer';
import { isRenderCancelled, PdfOpenError, type PdfRenderer } from '../pdf-renderer';
import { darkShare } from '../test-support/renderer-checks';

/**
 * Runs the renderer from opening to closing on PDF files written into an asset folder of its own.
 * One folder and one renderer serve the whole file, and `book`, its three-page document, is
 * written once and opened anew wherever it is needed. Opening gives an id, the later calls take
 * that id, and a test that opens a document closes it. Tests that need other bytes write them
 * under their own asset numbers.
 */
let folder: AssetFolder;
let renderer: PdfRenderer;
const book = assetPathFor(1);
/**
 * Awaited while the module loads: `test.each` needs its table when tests are collected, before a
 * `beforeAll` has run.
 */
const unreadable = await unreadableFiles();

beforeAll(async () => {
  folder = await createAssetFolder();
  renderer = createNodePdfRenderer(folder.root);
  // The second page is stored lying down with a quarter turn, and the third has fractional sides,
  // so a lost rotation or a rounded size would show.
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
    // The same path opened twice gives two documents with separate ids, so both need closing.
    const again = await renderer.open(book);
    expect(again.id).not.toBe(opened.id);
    await Promise.all([renderer.close(opened.id), renderer.close(again.id)]);
  });

  test('a missing asset fails', async () => {
    await expect(renderer.open(assetPathFor(404))).rejects.toThrow(/ENOENT/);
  });

  test('an asset path that leaves the asset folder fails before anything is read', async () => {
    // The path starts inside the folder and then climbs out. Expecting this message, and not a
    // file error, shows that the path is checked before the read.
    await expect(renderer.open('downloaded_assets/../../etc/passwd')).rejects.toThrow(
      'Not an asset path',
    );
  });

  test.each(
    unreadable.map(([what, bytes], index) => [what, bytes, assetPathFor(100 + index)] as const),
  )('%s fails to open, naming the asset', async (what, bytes, path) => {
    // Each file has its own path, the third at number 102, so the name in the message can only
    // come from this open.
    await folder.write(path, bytes);
    // An open that succeeds becomes a plain `Error`, which is not a `PdfOpenError`, so the check
    // below fails in that case too.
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
    // Opening does not need the page tree to be sound; the damage surfaces with the first page
    // asked for. The id is valid all the same and has to be closed.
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

  // Page 2 is stored as 400 by 100; its turn of 90 degrees swaps the sides to 100 by 400.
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
    // The renderer resizes the caller's canvas: 200 × 1.5 = 300 and 300 × 1.5 = 450.
    expect([canvas.width, canvas.height]).toEqual([300, 450]);
    expect(darkShare(canvas)).toBeGreaterThan(0);
    renderer.releasePage(id, 1);
  });

  test('a region of the scaled page renders at the device pixel ratio', async () => {
    // The label "1" sits at the bottom left; the top right quarter is blank.
    const label = createCanvas(1, 1);
    const blank = createCanvas(1, 1);
    // A region is measured on the scaled page before the pixel ratio. At scale 2 the page is 400
    // by 600, so this is its bottom left quarter, and the ratio of 2 makes the canvas 400 by 600.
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
    // Opaque white shows that the background was painted; an untouched canvas would read 0, 0, 0,
    // 0.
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
    // Cancelled in the same turn as it was asked for, without waiting for the drawing to begin.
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
  // The second close has to resolve as well, so callers need not track whether they closed
  // already.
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
    // One closing line end is dropped before comparing. The hyphen stays, and the divided word is
    // not joined.
    expect(text.replace(/\n$/, '')).toBe('The lantern was jour-\nney worn');
    expect(await renderer.pageText!(id, 2)).toBe('');
    await renderer.close(id);
  });
});
