/* global window, document, requestAnimationFrame */
// The find figures of the benchmark: on the 2,000-page book and a phone's screen, from a word
// entered in the find field to its first match marked on the page and to the whole book's
// count, with the main thread's long tasks meanwhile, beside pdf.js's PDFFindController in its
// own PDFViewer on the same file.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { laidOut } from '../browser.mjs';
import { REPEATS } from '../settings.mjs';
import { median } from '../stats.mjs';

/** Each page's text as pdf.js gives it (item strings, "\n" at line ends). */
async function pageTexts(file) {
  const data = new Uint8Array(await readFile(file));
  const pdf = await getDocument({ data, isEvalSupported: false, verbosity: 0 }).promise;
  const texts = [];
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const content = await (await pdf.getPage(number)).getTextContent();
    texts.push(content.items.map((item) => item.str + (item.hasEOL ? '\n' : '')).join(''));
  }
  await pdf.destroy();
  return texts;
}

/**
 * A word whose first match lies some way into the book, so that reaching it means reading many
 * pages, and which recurs through the book; with its page of first occurrence and its count
 * (counted here the plain way, case folded and line-end hyphens joined).
 */
export async function chooseWord(file, firstAfter = 150) {
  const texts = (await pageTexts(file)).map((text) => text.replace(/-\n/g, ''));
  const firstSeen = new Map();
  texts.forEach((text, index) => {
    for (const word of text.toLowerCase().match(/\b[a-z]{7,}\b/g) ?? []) {
      if (!firstSeen.has(word)) firstSeen.set(word, index + 1);
    }
  });
  const candidates = [...firstSeen]
    .filter(([, page]) => page > firstAfter)
    .sort((a, b) => a[1] - b[1]);
  for (const [word, firstPage] of candidates) {
    const pattern = new RegExp(word, 'gi');
    const counts = texts.map((text) => text.match(pattern)?.length ?? 0);
    const total = counts.reduce((a, b) => a + b, 0);
    const pages = counts.filter((count) => count > 0).length;
    if (pages >= 5) return { word, firstPage, total, pageCount: texts.length };
  }
  throw new Error('No word of the book fits the find figures');
}

/** Whether the page hears of a main-thread task over 50 ms: one is made to find out. */
function longTasksHeard(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const observer = new PerformanceObserver((list) => {
          observer.disconnect();
          resolve(list.getEntries().length > 0);
        });
        observer.observe({ type: 'longtask' });
        setTimeout(() => {
          const end = performance.now() + 80;
          while (performance.now() < end);
        }, 0);
        setTimeout(() => resolve(false), 2000);
      }),
  );
}

/** The page's JavaScript heap after a collection, in MB: what it keeps. */
async function keptHeapMB(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1e6;
}

/** Runs a find in `page` and adds what the page's heap keeps afterwards over before. */
async function withHeap(page, find) {
  const before = await keptHeapMB(page);
  const result = await find();
  return { ...result, keptHeapGrowthMB: (await keptHeapMB(page)) - before };
}

/** In the app's page: enters the word in the find field at once and times what follows. */
async function findInApp(page, word) {
  await page.getByRole('button', { name: 'Find in book' }).click();
  const field = page.getByRole('textbox', { name: 'Find in book' });
  await field.waitFor();
  await page.evaluate(() => {
    window.__find = { longTasks: [] };
    const observer = new PerformanceObserver((list) =>
      window.__find.longTasks.push(...list.getEntries()),
    );
    observer.observe({ type: 'longtask' });
    window.__find.observer = observer;
    document.addEventListener('input', () => (window.__find.start ??= performance.now()), true);
  });
  await field.fill(word);
  return page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const find = window.__find;
    while (find.start === undefined) await frame();
    let firstMarkedMs;
    const marked = (async () => {
      // Marked over a drawn page: the mark alone, over a page still being drawn, is not yet
      // what the reader looks for (pdf.js marks a page once it is drawn).
      const shown = () =>
        document
          .querySelector('mark.find-mark-current')
          ?.closest('[data-page-number]')
          ?.getAttribute('data-render-state') === 'sharp';
      while (!shown()) await frame();
      firstMarkedMs = performance.now() - find.start;
    })();
    const count = document.querySelector('[data-find-count]');
    while (count.dataset.searchState !== 'done') await frame();
    const fullCountMs = performance.now() - find.start;
    await marked;
    await frame();
    find.observer.disconnect();
    const during = find.longTasks.filter((task) => task.startTime >= find.start);
    return {
      firstMarkedMs,
      fullCountMs,
      total: Number(/of (\d+)/.exec(count.textContent)?.[1] ?? 0),
      longTasks: during.length,
      longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
    };
  });
}

/**
 * Runs the find figures `repeats` times each, the app and pdf.js taking turns at going first.
 * `openApp` and `openPdfJsViewer` give a fresh page with the book shown and settled.
 */
async function benchFind({ file, repeats, openApp, openPdfJsViewer }) {
  const chosen = await chooseWord(file);
  const runs = { app: [], pdfJsViewer: [] };
  let longTasksObserved;
  const once = {
    app: async () => {
      const { page, close } = await openApp();
      longTasksObserved ??= await longTasksHeard(page);
      runs.app.push(await withHeap(page, () => findInApp(page, chosen.word)));
      await close();
    },
    pdfJsViewer: async () => {
      const { page, close } = await openPdfJsViewer();
      runs.pdfJsViewer.push(
        await withHeap(page, () =>
          page.evaluate((word) => window.findInPdfJsViewer(word), chosen.word),
        ),
      );
      await close();
    },
  };
  for (let i = 0; i < repeats; i += 1) {
    const order = i % 2 === 0 ? ['app', 'pdfJsViewer'] : ['pdfJsViewer', 'app'];
    for (const which of order) await once[which]();
  }
  const summary = (list) => ({
    firstMarkedMs: median(list.map((run) => run.firstMarkedMs)),
    fullCountMs: median(list.map((run) => run.fullCountMs)),
    longestTaskMs: Math.max(...list.map((run) => run.longestTaskMs)),
    longTasks: Math.max(...list.map((run) => run.longTasks)),
    keptHeapGrowthMB: median(list.map((run) => run.keptHeapGrowthMB)),
    totals: [...new Set(list.map((run) => run.total))],
    runs: list,
  });
  const app = summary(runs.app);
  const pdfJsViewer = summary(runs.pdfJsViewer);
  return {
    word: chosen.word,
    firstPage: chosen.firstPage,
    expectedTotal: chosen.total,
    /** A task made to last 80 ms was heard: a count of 0 long tasks is a real 0. */
    longTasksObserved,
    pageCount: chosen.pageCount,
    app,
    pdfJsViewer,
    firstMarkedRatio: app.firstMarkedMs / pdfJsViewer.firstMarkedMs,
    fullCountRatio: app.fullCountMs / pdfJsViewer.fullCountMs,
    targets: { firstMarkedRatio: 1.0, fullCountRatio: 1.0, longestTaskMs: 50 },
  };
}

/** The find figures as rows of the bench's table. */
function rows({ find }) {
  const f2 = (value) => value.toFixed(2);
  const ms = (value) => value.toFixed(0);
  return [
    [
      `find "${find.word}" (first on page ${find.firstPage}), 2,000 pages: to first match marked, ms`,
      `${ms(find.app.firstMarkedMs)} (${f2(find.firstMarkedRatio)})`,
      '',
      `PDFFindController ${ms(find.pdfJsViewer.firstMarkedMs)}`,
      '<= 1.0 x',
    ],
    [
      `find, 2,000 pages: to the full count (${find.app.totals.join('/')}; by the bench ${find.expectedTotal}), ms`,
      `${ms(find.app.fullCountMs)} (${f2(find.fullCountRatio)})`,
      '',
      `PDFFindController ${ms(find.pdfJsViewer.fullCountMs)} (${find.pdfJsViewer.totals.join('/')})`,
      '<= 1.0 x',
    ],
    [
      `find: longest main-thread task, ms (tasks over 50 ms)${find.longTasksObserved ? '' : ' NOT OBSERVED'}`,
      `${ms(find.app.longestTaskMs)} (${find.app.longTasks})`,
      '',
      `PDFFindController ${ms(find.pdfJsViewer.longestTaskMs)} (${find.pdfJsViewer.longTasks})`,
      '<= 50',
    ],
    [
      'find: page heap kept after the search over before, MB',
      find.app.keptHeapGrowthMB.toFixed(1),
      '',
      `PDFFindController ${find.pdfJsViewer.keptHeapGrowthMB.toFixed(1)}`,
      '',
    ],
  ];
}

/** The 2,000-page book in the app and in PDFViewer, each laid out to its last page first. */
function findFigures(bench) {
  const book = bench.docs[2000];
  return benchFind({
    file: join(bench.fixtures, book),
    repeats: REPEATS,
    openApp: async () => {
      const fresh = await bench.appPage(bench.carriers[2000].path, 'on');
      await fresh.page.waitForSelector('[data-page-number="1"][data-render-state="sharp"]');
      await laidOut(fresh.page, '[data-pdf-viewer]');
      return fresh;
    },
    openPdfJsViewer: async () => {
      const fresh = await bench.freshPage();
      await fresh.page.goto(`${bench.base}bench/pdfjs-viewer.html`);
      await fresh.page.waitForFunction(() => window.viewerReady === true);
      await fresh.page.evaluate(
        (url) => window.openInPdfJsViewer(url, { find: true }),
        `${bench.base}bench/fixtures/${book}`,
      );
      await fresh.page.evaluate(() => window.pdfJsViewer.pagesPromise);
      await laidOut(fresh.page, '#viewerContainer');
      return fresh;
    },
  });
}

export default {
  name: 'find',
  measure: async (bench) => ({ find: await findFigures(bench) }),
  rows,
  alone: {
    header: ['', 'reader', '', 'reference', 'target'],
    facts: { only: 'find' },
  },
};
