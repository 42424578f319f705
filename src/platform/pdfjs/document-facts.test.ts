// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { getDocument } from 'pdfjs-dist';
import { expect, test } from 'vitest';
import { pdfOfPageCount } from '../../pdf/test-support/fixtures';
import { instructionsOf, joinTextItems } from './document-facts';

// Each row gives joinTextItems its items and the exact string wanted, so a stray space or line end
// fails it. In the second row 'jour-' brings its own line end, 'ney' has no hasEOL and adds none,
// and ' worn' keeps its leading space: 'jour-\nney worn'.
test.each([
  ['no items', [], ''],
  [
    'items in order, a line end after each that ends a line',
    [{ str: 'jour-', hasEOL: true }, { str: 'ney' }, { str: ' worn', hasEOL: false }],
    'jour-\nney worn',
  ],
  [
    'marked-content items, which have no string, left out',
    [{ type: 'beginMarkedContent' }, { str: 'a' }, { type: 'endMarkedContent' }],
    'a',
  ],
  [
    'an empty item that ends a line still ends it',
    [{ str: 'a' }, { str: '', hasEOL: true }, { str: 'b' }],
    'a\nb',
  ],
])('the text of %s', (_what, items, text) => {
  expect(joinTextItems(items)).toBe(text);
});

// Runs a real page through pdf.js because instructionsOf reads the private `_intentStates`. Were
// that field gone, it would answer incomplete with a count of 0, which the check before drawing
// accepts; only the checks after drawing would notice.
test("a page's drawing instructions: none before it is drawn, all of them once drawn", async () => {
  const data = await pdfOfPageCount(1, { width: 200, height: 200 });
  const document = await getDocument({ data, isEvalSupported: false, verbosity: 0 }).promise;
  const page = await document.getPage(1);
  expect(instructionsOf(page)).toEqual({ complete: false, count: 0 });
  const viewport = page.getViewport({ scale: 1 });
  const canvas = createCanvas(viewport.width, viewport.height);
  await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport }).promise;
  const drawn = instructionsOf(page);
  expect(drawn.complete).toBe(true);
  expect(drawn.count).toBeGreaterThan(0);
  await document.destroy();
});
