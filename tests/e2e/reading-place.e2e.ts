/*
 * Checks that a book's reading place (page, offsets and zoom) survives leaving the reader and
 * reloading. readToPageNine moves the view to a known spot and returns its measurements from
 * where; the tests then reopen the book and compare new measurements, or the pages that were
 * drawn, with that spot. Both tests share one book, and readToPageNine needs it open in the reader
 * already.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { content, openApp } from './support/app';

// A book long enough to be read to page 9 with pages left below it.
const book = content.books.find((candidate) => candidate.pages.count >= 14)!;

const reader = (page: Page) => page.getByRole('region', { name: 'Pdf reader page' });
/**
 * The second button of the bar carries the "page 1 of 14" text and, when clicked, lets a page
 * number be typed.
 */
const label = (page: Page) =>
  page.getByRole('navigation', { name: 'Page navigation' }).getByRole('button').nth(1);

/** Where the view is: its offsets, its zoom's width, and page 9's top within the content. */
function where(page: Page) {
  return page.locator('[data-pdf-viewer]').evaluate((view) => {
    // Page elements come and go with the view, so page 9 may not exist; nineTop is then undefined
    // instead of the call failing.
    const nine = view.querySelector<HTMLElement>('[data-page-number="9"]');
    return {
      top: view.scrollTop,
      left: view.scrollLeft,
      contentWidth: view.firstElementChild!.getBoundingClientRect().width,
      nineTop: nine?.offsetTop,
    };
  });
}

/** The places the app keeps, as the web's preferences store holds them. */
function keptPages(page: Page): Promise<number[]> {
  // Parsed twice because the store holds each value as a JSON string whose content is itself JSON:
  // the first parse gives text, the second the object with pageNumber.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.includes('readingPlace_'))
      .map(
        (key) =>
          (JSON.parse(JSON.parse(localStorage.getItem(key)!)) as { pageNumber: number }).pageNumber,
      ),
  );
}

async function readToPageNine(page: Page) {
  await label(page).click();
  // The key goes to whatever has focus, so this relies on the click above having put focus where
  // the page number is entered.
  await page.keyboard.type('9');
  await page.getByRole('button', { name: 'select' }).click();
  await expect(label(page)).toHaveText(`page 9 of ${book.pages.count}`);
  // A little further down page 9, and zoomed in: the place is more than the page's number.
  const view = page.locator('[data-pdf-viewer]');
  const box = (await view.boundingBox())!;
  // Wheel events go to what lies under the pointer, so it has to be over the pages before the zoom
  // and the scroll.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -100);
  await page.keyboard.up('Control');
  await page.mouse.wheel(0, 60);
  // Polled because the place may be stored a moment after the view moves. The exact array also
  // requires that only one place is kept.
  await expect.poll(() => keptPages(page)).toEqual([9]);
  return where(page);
}

test('a book reopens where it was left: from the dashboard, and after a reload', async ({
  page,
}) => {
  await openApp(page, '', { previewAds: 'none' });
  await page.getByRole('button', { name: book.title }).click();
  await expect(reader(page)).toBeVisible();
  await expect(label(page)).toHaveText(`page 1 of ${book.pages.count}`);
  const left = await readToPageNine(page);
  expect(left.contentWidth).toBeGreaterThan(412);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.getByRole('button', { name: book.title }).click();
  await expect(label(page)).toHaveText(`page 9 of ${book.pages.count}`);
  const reopened = await where(page);
  // With 0 digits the widths may differ by less than half a pixel: 800 and 800.4 pass, 800 and 801
  // do not.
  expect(reopened.contentWidth).toBeCloseTo(left.contentWidth, 0);
  // Offsets may differ by up to two pixels, which leaves room for rounding when the zoomed layout
  // is built again.
  expect(Math.abs(reopened.top - left.top)).toBeLessThanOrEqual(2);
  expect(Math.abs(reopened.left - left.left)).toBeLessThanOrEqual(2);

  await page.reload();
  await expect(reader(page)).toBeVisible();
  await expect(label(page)).toHaveText(`page 9 of ${book.pages.count}`);
  const reloaded = await where(page);
  expect(Math.abs(reloaded.top - left.top)).toBeLessThanOrEqual(2);
  // The dashboard is below it again: Back goes there, not out of the app.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('the pages drawn first on reopening are those of the kept place, not page 1', async ({
  page,
}) => {
  await openApp(page, book.path, { previewAds: 'none' });
  await readToPageNine(page);
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // Page 1's element is never made: the view starts at page 9.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window so that a later evaluate can read the list. It lasts only as long as the
    // document does, so the book must be opened from here without a reload.
    (window as unknown as { seenPages: string[] }).seenPages = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.dataset.pageNumber)
            seen.push(node.dataset.pageNumber);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: book.title }).click();
  await expect(page.locator('[data-page-number="9"]')).toHaveAttribute(
    'data-render-state',
    'sharp',
  );
  const seen = await page.evaluate(() => (window as unknown as { seenPages: string[] }).seenPages);
  // Shows that the observer did record pages; without it, an empty list would satisfy the next
  // check too.
  expect(seen).toContain('9');
  expect(seen).not.toContain('1');
});
