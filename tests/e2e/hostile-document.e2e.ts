/*
 * Swaps a book's PDF for a broken one and checks that the reader shows a failure instead of
 * waiting without end. Each test routes the document's URL to fixture bytes before the app opens,
 * while title and path still come from the real content list. The first test then opens a second
 * book to show that drawing still works afterwards.
 */
import { expect, test } from './support/test';
import { pdfWithHangingPage, pdfWithoutPages } from '../../src/pdf/test-support/fixtures';
import { PAGE_FAILED_TEXT } from '../../src/pdf/viewer/pdf-page-view';
import { content, openApp } from './support/app';

test('a page that never finishes fails within the time limits, and another book then opens and draws page 1', async ({
  page,
}) => {
  // The wait for the failed state alone may take 40 s, and the remaining steps need time after it.
  test.setTimeout(90_000);
  const [hostile, next] = [content.books[0]!, content.books[3]!];
  const body = Buffer.from(pdfWithHangingPage(1, 2));
  await page.route(`**/${hostile.document}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body }),
  );
  await openApp(page, '', { previewAds: 'none' });
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await dashboard.getByRole('button', { name: hostile.title }).click();

  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  const first = reader.locator('[data-page-number="1"]');
  // A first overrun is tried again with a longer limit: about 25 s in all.
  await expect(first).toHaveAttribute('data-render-state', 'failed', { timeout: 40_000 });
  await expect(first).toContainText(PAGE_FAILED_TEXT);
  // The page after it is drawn on the worker that replaced the hung one.
  await expect(reader.locator('[data-page-number="2"]')).toHaveAttribute(
    'data-render-state',
    'sharp',
  );

  // Going back without a reload keeps the same page session, so the next book opens in the app
  // that has just met the hang.
  await reader.getByRole('button', { name: 'Back' }).click();
  await dashboard.getByRole('button', { name: next.title }).click();
  await expect(reader.getByText(`page 1 of ${next.pages.count}`)).toBeVisible();
  await expect(reader.locator('[data-page-number="1"]')).toHaveAttribute(
    'data-render-state',
    'sharp',
  );
});

test('a book without pages ends in the error panel, whose button reads "Try again" as written', async ({
  page,
}) => {
  const book = content.books[2]!;
  const body = Buffer.from(pdfWithoutPages());
  await page.route(`**/${book.document}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body }),
  );
  await openApp(page, book.path, { previewAds: 'none' });
  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  const panel = reader.getByRole('alertdialog', { name: 'Error' });
  await expect(panel).toContainText('There was an error while trying to display pdf documents.');
  // innerText is the text as shown, after any change of case by the style.
  const button = panel.getByRole('button', { name: 'Try again' });
  // The role query ignores case, so only this comparison would catch "TRY AGAIN".
  expect(await button.evaluate((element) => (element as HTMLElement).innerText)).toBe('Try again');
  // An absent label passes at once, so this check means something only after the panel has
  // appeared.
  await expect(reader.getByText(/page 1 of/)).toHaveCount(0);
});
