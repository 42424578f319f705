import { expect, test } from './support/test';
import { readdirSync } from 'node:fs';
import { content } from './support/app';
import { E2E_PORT } from './support/build-env';
import { chromium110, firefoxEsr, webKitGtk, wpeWebKit, type Engine } from './engines/engines';
import { resizeLoops, type EngineSession } from './engines/engine-session';
import { findTour } from './engines/find-tour';
import { contentsTour } from './engines/contents-tour';
import { placeTour } from './engines/place-tour';
import { tourTheApp } from './engines/tour';
import { laterWord, pageTextsOf } from './support/book-text';
import { outlineOf } from './support/book-outline';

// Each engine is a browser of its own, started and driven by the test itself.
const address = `http://127.0.0.1:${E2E_PORT}/?previewAds=banner,native`;
// The tour pages, goes to a page and zooms in its first book: one with a few dozen pages.
const first = content.books.find((book) => book.pages.count >= 5 && book.pages.count <= 60)!;
const plan = {
  address,
  // The build the suite serves, read once the server has built it; pdf.js's worker runs as a
  // worker, not on the page.
  get scripts() {
    return readdirSync('dist-e2e/assets')
      .filter((name) => name.endsWith('.js') && !name.startsWith('pdf.worker'))
      .map((name) => `/assets/${name}`);
  },
  appName: content.productName,
  books: [first, ...content.books.filter((book) => book !== first)].map((book) => ({
    title: book.title,
    pageCount: book.pages.count,
  })),
};

/** An Android 7 phone's web view, as it names itself. */
const ANDROID_WEB_VIEW =
  'Mozilla/5.0 (Linux; Android 7.0; SM-G930F Build/NRD90M; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/109.0.5414.117 Mobile Safari/537.36';

/**
 * Shows in the report how many times the page's resize observers had notifications left over
 * for the next frame (an engine with scrollbars that take room shows them as a view's first
 * layout adds or drops one).
 */
async function noteResizeLoops(session: EngineSession): Promise<void> {
  const loops = await session.run(resizeLoops);
  if (loops > 0)
    test.info().annotations.push({
      type: 'resize observer loops',
      description: `${session.engine}: ${loops}`,
    });
}

const engines: Engine[] = [chromium110, wpeWebKit, webKitGtk, firefoxEsr];

for (const engine of engines) {
  test(`on ${engine.name}: start-up, drawer, search, About and every book to page 1`, async () => {
    test.setTimeout(240_000);
    const session = await engine.start();
    try {
      await tourTheApp(session, plan);
      await noteResizeLoops(session);
    } finally {
      await session.close();
    }
  });
}

for (const engine of engines) {
  test(`on ${engine.name}: a word is found through the book, marked and stepped through`, async () => {
    test.setTimeout(120_000);
    const book = content.books.find((candidate) => candidate.pages.count === 24)!;
    const { word, counts } = laterWord(await pageTextsOf(book));
    const session = await engine.start();
    try {
      await findTour(session, {
        address: `http://127.0.0.1:${E2E_PORT}/?previewAds=none#${book.path}`,
        word,
        counts,
      });
      await noteResizeLoops(session);
    } finally {
      await session.close();
    }
  });
}

// The oldest engines: an Android 7 phone's and an iOS 16 phone's.
for (const engine of [chromium110, wpeWebKit]) {
  test(`on ${engine.name}: a book reopens where it was left, and after a reload`, async () => {
    test.setTimeout(120_000);
    const book = content.books.find((candidate) => candidate.pages.count >= 14)!;
    const session = await engine.start();
    try {
      await placeTour(session, {
        address: `http://127.0.0.1:${E2E_PORT}/?previewAds=none`,
        book: { title: book.title, path: book.path, pageCount: book.pages.count },
      });
      expect(await session.uncaughtErrors()).toEqual([]);
    } finally {
      await session.close();
    }
  });
}

for (const engine of [chromium110, wpeWebKit]) {
  test(`on ${engine.name}: a contents line is followed and its way back taken; a nested entry of the contents puts the view at its heading`, async () => {
    test.setTimeout(120_000);
    const book = content.books.find((candidate) => candidate.pages.count === 24)!;
    const outline = await outlineOf(book);
    // A section on a page of its own, high enough on it that its page is the label's.
    const chapter = outline.find(
      (entry, index) =>
        index > 0 &&
        entry.children.some((child) => child.pageNumber > entry.pageNumber && child.top < 0.3),
    )!;
    const section = chapter.children.find(
      (child) => child.pageNumber > chapter.pageNumber && child.top < 0.3,
    )!;
    const session = await engine.start();
    try {
      await contentsTour(session, {
        address: `http://127.0.0.1:${E2E_PORT}/?previewAds=none#${book.path}`,
        pageCount: book.pages.count,
        link: { pageNumber: outline[3]!.pageNumber },
        chapter: chapter.title,
        section: { title: section.title, pageNumber: section.pageNumber, top: section.top },
      });
    } finally {
      await session.close();
    }
  });
}

test('below the floor (an Android web view without the newest built-ins) the app says so in words', async () => {
  test.setTimeout(60_000);
  const session = await chromium110.start({
    userAgent: ANDROID_WEB_VIEW,
    beforeScripts: `
      delete Array.prototype.toSorted;
      delete window.structuredClone;
    `,
  });
  try {
    await session.open(address);
    const words = await session.run(() => {
      const alert = document.querySelector('[role="alert"]');
      return alert ? alert.textContent : null;
    });
    expect(words).toContain('This app cannot run on this device');
    expect(words).toContain('Update \u201cAndroid System WebView\u201d');
    // The app itself stayed out: nothing drawn under the words, and nothing thrown.
    expect(await session.run(() => document.getElementById('root')!.childNodes.length)).toBe(0);
    expect(await session.uncaughtErrors()).toEqual([]);
  } finally {
    await session.close();
  }
});
