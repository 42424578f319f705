/*
 * Follows a book from its dashboard card to the reader by controlling how the request for its
 * document is answered. Holding the answer makes the loading state last long enough to look at,
 * and answering with a body that is no PDF brings up the error panel. In both cases the route has
 * to be in place before the step that makes the app ask for the document.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { content, openApp } from './support/app';

const NO_ADS = { previewAds: 'none' };

/** Holds the answers for one asset until the returned function is called. */
async function holdAsset(page: Page, assetPath: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The handler waits inside the route, so a request stays pending until release. Once the promise
  // is resolved, later requests for the asset pass straight through.
  await page.route(`**/${assetPath}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

for (const book of [content.books[0]!, content.books[3]!]) {
  test(`a card opens "${book.title}": loading, then its pages in the reader's place; back returns to the dashboard`, async ({
    page,
  }) => {
    await openApp(page, '', NO_ADS);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    // Held before the click: a fast local answer could otherwise replace the loading text before
    // it is seen.
    const release = await holdAsset(page, book.document);
    await dashboard.getByRole('button', { name: book.title }).click();

    const reader = page.getByRole('region', { name: 'Pdf reader page' });
    await expect(reader.getByText('Loading pdf documents')).toBeVisible();
    await expect(reader.getByRole('heading', { name: book.title, exact: true })).toBeVisible();
    release();

    await expect(reader.getByText(`page 1 of ${book.pages.count}`)).toBeVisible();
    await expect(reader.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(page.getByText('Loading pdf documents')).toHaveCount(0);
    await expect(page.locator('#pdfListView')).toHaveCount(0);

    await reader.getByRole('button', { name: 'Back' }).click();
    await expect(dashboard).toBeVisible();
    await expect(page.getByRole('region', { name: 'Pdf reader page' })).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`#${content.startPath}$`));
  });
}

test('a reader whose document cannot be read shows the error panel, and "Try again" loads it', async ({
  page,
}) => {
  const book = content.books[2]!;
  // The route reads this flag at each request, so setting it to false is enough for the retry to
  // get the real document.
  let broken = true;
  await page.route(`**/${book.document}`, async (route) => {
    if (broken)
      await route.fulfill({ status: 200, contentType: 'application/pdf', body: 'not a pdf' });
    else await route.continue();
  });
  await openApp(page, book.path, NO_ADS);
  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  const panel = reader.getByRole('alertdialog', { name: 'Error' });
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('There was an error while trying to display pdf documents.');
  broken = false;
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(reader.getByText(`page 1 of ${book.pages.count}`)).toBeVisible();
});
