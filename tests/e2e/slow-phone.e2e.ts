/*
 * Tests the reader on documents that are costly to draw or whose drawing never finishes.
 * `serveBook` answers the request for a sample book's document with bytes built in the test, so
 * the app opens them through its usual paths. The tests then follow a page's `data-render-state`
 * to "sharp" or "failed". One group runs with the processor throttled; the other tests check that
 * a failed page can be retried and that the fonts a document brought are gone after leaving it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import {
  pdfOfPageCount,
  pdfWithHangingPage,
  pdfWithLargeImage,
  pdfWithManyPaths,
} from '../../src/pdf/test-support/fixtures';
import { PAGE_FAILED_TEXT } from '../../src/pdf/viewer/pdf-page-view';
import { content, openApp } from './support/app';

/** About a mid-range phone: the page's main thread six times slower. */
const PHONE_SLOWDOWN = 6;

async function slowDown(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Serves `body` as the book's document; `swap` serves other bytes from then on. */
async function serveBook(page: Page, document: string, body: Uint8Array) {
  let served = Buffer.from(body);
  // The handler reads `served` at each request, so a swap needs no new route, but it reaches only
  // requests made after it.
  await page.route(`**/${document}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: served }),
  );
  return {
    swap(next: Uint8Array) {
      served = Buffer.from(next);
    },
  };
}

const reader = (page: Page) => page.getByRole('region', { name: 'Pdf reader page' });
const pageElement = (page: Page, number: number) =>
  reader(page).locator(`[data-page-number="${number}"]`);

test.describe('on a phone six times slower', () => {
  test.describe.configure({ timeout: 150_000 });
  // Functions, so that a document is built only inside the test that needs it.
  const heavy: ReadonlyArray<readonly [string, () => Uint8Array]> = [
    ['a page with a 6,000 × 6,000 image', () => pdfWithLargeImage()],
    ['a page of 200,000 strokes', () => pdfWithManyPaths()],
  ];
  for (const [what, make] of heavy) {
    test(`${what} draws`, async ({ page }) => {
      const book = content.books[1]!;
      await serveBook(page, book.document, make());
      // Throttled before the app opens, so its start-up is slowed as well as the drawing.
      await slowDown(page, PHONE_SLOWDOWN);
      await openApp(page, book.path, { previewAds: 'none' });
      await expect(reader(page).getByText('page 1 of 1')).toBeVisible({ timeout: 60_000 });
      await expect(pageElement(page, 1)).toHaveAttribute('data-render-state', 'sharp', {
        timeout: 120_000,
      });
    });
  }
});

test('a page failed on purpose comes back with "Try again"', async ({ page }) => {
  test.setTimeout(90_000);
  const book = content.books[0]!;
  // Its page 1 never finishes; once it has failed, the file is one that draws.
  const served = await serveBook(page, book.document, pdfWithHangingPage(1, 2));
  await openApp(page, book.path, { previewAds: 'none' });
  const first = pageElement(page, 1);
  await expect(first).toHaveAttribute('data-render-state', 'failed', { timeout: 45_000 });
  await expect(first).toContainText(PAGE_FAILED_TEXT);
  // Swapped after the failure is seen and before the retry, so the failed attempt can only have
  // met the hanging page.
  served.swap(await pdfOfPageCount(2, { width: 200, height: 200 }));

  const retry = first.getByRole('button', { name: 'Try again' });
  await retry.focus();
  await page.keyboard.press('Enter');
  await expect(first).toHaveAttribute('data-render-state', 'sharp', { timeout: 30_000 });
  await expect(first).not.toContainText(PAGE_FAILED_TEXT);
  // Exactly one canvas: the failed attempt must not leave a second one beside the new drawing.
  await expect(first.locator('canvas')).toHaveCount(1);
});

test("a replaced worker's fonts leave with it", async ({ page }) => {
  test.setTimeout(90_000);
  const [book] = content.books;
  await serveBook(page, book!.document, pdfWithHangingPage(2, 3, { text: true }));
  await openApp(page, '', { previewAds: 'none' });
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  const fonts = () => page.evaluate(() => document.fonts.size);
  // The baseline is taken on the dashboard, before the book is opened by a click. `document.fonts`
  // belongs to the loaded document, so a page reload between the counts would make them
  // incomparable.
  const before = await fonts();

  await dashboard.getByRole('button', { name: book!.title }).click();
  await expect(pageElement(page, 1)).toHaveAttribute('data-render-state', 'sharp');
  // The page's word brought a font of pdf.js's own.
  await expect.poll(fonts).toBeGreaterThan(before);
  await expect(pageElement(page, 2)).toHaveAttribute('data-render-state', 'failed', {
    timeout: 45_000,
  });
  await reader(page).getByRole('button', { name: 'Back' }).click();
  await expect(dashboard).toBeVisible();
  // Polled, since the fonts may go a moment after the dashboard shows.
  await expect.poll(fonts).toBe(before);
});
