/* global window, document, requestAnimationFrame */
// The contents figure: on a phone's screen, a book with 2,000 outline entries (200 chapters of
// nine sections each) served in place of a sample book; from the press on "Contents" in the
// title bar's menu to the sheet's rows painted, then to the current chapter marked (every
// entry's page resolved), and a fling to the end of the list to its last rows painted.
// Alone: BENCH_ONLY=contents npm run bench. `measureContentsOpen` times one opening in any page
// showing a book with an outline.
import { PDFDocument, PDFName, PDFNull, StandardFonts } from 'pdf-lib';
import { writeOutlineTree } from '../../samples/book-navigation.mjs';
import { appUrl } from '../browser.mjs';
import { REPEATS } from '../settings.mjs';
import { median } from '../stats.mjs';

export const CHAPTERS = 200;
export const SECTIONS_PER_CHAPTER = 9;
const PAGES_PER_CHAPTER = 2;

/** A book of 400 A5 pages whose outline holds 200 chapters, each with nine sections nested. */
export async function bookWithLongOutline() {
  const doc = await PDFDocument.create({ updateMetadata: false });
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const pages = [];
  for (let i = 0; i < CHAPTERS * PAGES_PER_CHAPTER; i += 1) {
    const page = doc.addPage([419.53, 595.28]);
    page.drawText(`Page ${i + 1}`, { x: 40, y: 540, size: 18, font });
    pages.push(page);
  }
  const context = doc.context;
  const dest = (page, top) => context.obj([page.ref, PDFName.of('XYZ'), 0, top, PDFNull]);
  const chapters = Array.from({ length: CHAPTERS }, (_, c) => {
    const first = pages[c * PAGES_PER_CHAPTER];
    return {
      title: `Chapter ${c + 1}: a title of some length, as real chapters have`,
      dest: dest(first, 595),
      children: Array.from({ length: SECTIONS_PER_CHAPTER }, (_, s) => ({
        title: `Section ${c + 1}.${s + 1}`,
        dest: dest(pages[c * PAGES_PER_CHAPTER + (s % PAGES_PER_CHAPTER)], 500 - s * 40),
      })),
    };
  });
  writeOutlineTree(doc, chapters);
  return doc.save();
}

/**
 * In a page showing the reader of a book with an outline: opens its contents from the title
 * bar's menu and times, from the press on "Contents", the sheet's rows painted, the chapter
 * mark shown, and a fling to the list's end painted; with the rows built at each point.
 */
export async function measureContentsOpen(page) {
  await page.getByRole('button', { name: 'Show menu' }).click();
  const item = page.getByRole('menuitem', { name: 'Contents' });
  await item.waitFor();
  await page.evaluate(() => {
    window.__contents = {};
    document.addEventListener(
      'pointerdown',
      () => (window.__contents.start ??= performance.now()),
      true,
    );
  });
  await item.click();
  return page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const painted = async () => {
      // The frame that shows what is in the document now, then the one after it.
      await frame();
      await frame();
      return performance.now();
    };
    const { start } = window.__contents;
    const sheet = () => document.querySelector('[role="dialog"]');
    const rows = () => sheet()?.querySelectorAll('[role="listitem"]').length ?? 0;
    while (rows() === 0) await frame();
    const openMs = (await painted()) - start;
    const rowsBuiltOpen = rows();
    while (!sheet().querySelector('[aria-current="location"]')) await frame();
    const markedMs = (await painted()) - start;
    const list = sheet().querySelector('[role="list"]');
    const scroller = list.parentElement;
    const count = Math.round(list.offsetHeight / list.firstElementChild.offsetHeight);
    const flung = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    const lastShown = () =>
      [...list.querySelectorAll('[role="listitem"]')].some(
        (row) => Math.round(row.offsetTop / row.offsetHeight) === count - 1,
      );
    while (!lastShown()) await frame();
    const scrollToEndMs = (await painted()) - flung;
    return {
      openMs,
      markedMs,
      scrollToEndMs,
      rowsBuiltOpen,
      rowsBuiltEnd: rows(),
      rowsInList: count,
    };
  });
}

/**
 * The figure's runs: each a fresh page at the phone's screen, the long-outline book served in
 * place of `book` (a sample book) before the reader is opened at it.
 */
export async function contentsFigure(bench, book = bench.content.books[0], repeats = REPEATS) {
  const body = Buffer.from(await bookWithLongOutline());
  const runs = [];
  for (let i = 0; i < repeats; i += 1) {
    const { page, close } = await bench.appPage(bench.content.startPath, 'on');
    await page.route(`**/${book.document}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body }),
    );
    // A fresh load at the book (a change of the address's hash alone would not reload).
    await page.goto('about:blank');
    await page.goto(appUrl(bench.base, book.path, 'on'));
    await page.waitForSelector('[data-page-number="1"][data-render-state="sharp"]');
    await page.getByRole('button', { name: 'Show menu' }).waitFor();
    // The outline is read once the first page is shown; its action comes with it.
    await page.waitForTimeout(500);
    runs.push(await measureContentsOpen(page));
    await close();
  }
  return {
    entries: CHAPTERS * (1 + SECTIONS_PER_CHAPTER),
    openMs: median(runs.map((run) => run.openMs)),
    markedMs: median(runs.map((run) => run.markedMs)),
    scrollToEndMs: median(runs.map((run) => run.scrollToEndMs)),
    rowsBuilt: Math.max(...runs.map((run) => Math.max(run.rowsBuiltOpen, run.rowsBuiltEnd))),
    runs,
  };
}

function rows({ contents }) {
  const ms = (value) => value.toFixed(0);
  return [
    [
      `contents of ${contents.entries.toLocaleString('en')} entries: "Contents" to rows painted, ms`,
      ms(contents.openMs),
      '',
      `${contents.rowsBuilt} rows built`,
      '<= 300',
    ],
    [
      'contents: to the current chapter marked, ms',
      ms(contents.markedMs),
      '',
      'every entry resolved',
      '',
    ],
    ['contents: flung to the last entry, painted, ms', ms(contents.scrollToEndMs), '', '', ''],
  ];
}

export default {
  name: 'contents',
  targets: { contentsOpenMs: 300 },
  measure: async (bench) => ({ contents: await contentsFigure(bench) }),
  rows,
  alone: {
    header: ['', 'reader', '', 'reference', 'target'],
    facts: { only: 'contents' },
  },
};
