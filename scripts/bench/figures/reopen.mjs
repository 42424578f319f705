// Reopening the 2,000-page book where it was left, at page 1,500, against opening it at page 1:
// both from a tap on its card, to that page drawn sharp. The reopening is a fresh start of the
// app (the page loaded again) with the place kept from an earlier reading.
import { appUrl } from '../browser.mjs';
import { SHORT_REPEATS } from '../settings.mjs';
import { median, ratio } from '../stats.mjs';
import { tapToPage } from '../tap.mjs';

const COUNT = 2000;
const LEFT_AT = 1500;

/** Reads the open book to page `number` with the go-to-page dialog, until its place is kept. */
async function readTo(page, number) {
  const bar = page.getByRole('navigation', { name: 'Page navigation' });
  await bar.getByRole('button').nth(1).click();
  await page.keyboard.type(String(number));
  await page.getByRole('button', { name: 'select' }).click();
  await page.waitForFunction(
    (wanted) =>
      Object.keys(localStorage).some(
        (key) =>
          key.includes('readingPlace_') &&
          JSON.parse(JSON.parse(localStorage.getItem(key))).pageNumber === wanted,
      ),
    number,
    { timeout: 60_000 },
  );
}

async function measure(bench) {
  const book = bench.carriers[COUNT];
  const opened = [];
  const reopened = [];
  for (let i = 0; i < SHORT_REPEATS; i += 1) {
    const { page, close } = await bench.appPage(bench.content.startPath, 'on');
    try {
      opened.push(await tapToPage(page, book, 1));
      await readTo(page, LEFT_AT);
      // A new start of the app, not a move within it: leave the page, then load it again.
      await page.goto('about:blank');
      await page.goto(appUrl(bench.base, bench.content.startPath, 'on'));
      reopened.push(await tapToPage(page, book, LEFT_AT));
    } finally {
      await close();
    }
  }
  const openMs = median(opened.map((run) => run.ms));
  const reopenMs = median(reopened.map((run) => run.ms));
  return {
    reopen: {
      book: book.title,
      pageCount: COUNT,
      leftAt: LEFT_AT,
      openAtFirstPageMedianMs: openMs,
      reopenAtPlaceMedianMs: reopenMs,
      ratio: ratio(reopenMs, openMs),
      opened,
      reopened,
    },
  };
}

function rows({ reopen }) {
  return [
    [
      `${reopen.pageCount} pages: reopen at page ${reopen.leftAt}, ms (/ opening at page 1)`,
      `${reopen.reopenAtPlaceMedianMs.toFixed(0)} (${reopen.ratio.toFixed(2)})`,
      '',
      `page 1: ${reopen.openAtFirstPageMedianMs.toFixed(0)}`,
      '<= 1.2 x page 1',
    ],
  ];
}

export default {
  name: 'reopen',
  targets: { reopenRatioToFirstPage: 1.2 },
  measure,
  rows,
  alone: {},
};
