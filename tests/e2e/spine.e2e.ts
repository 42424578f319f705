/*
 * Checks the frame around the app's screens: which screen a path opens, its title and leading
 * button, where back leads, what a navigation logs and which scripts carry pdf.js. Paths live in
 * the address's fragment, so the tests open a screen through `openApp` and read the result from
 * the page's regions and URL. The `activities` table turns the generated configuration into one
 * test per screen. The last two tests also listen to the page's console or its requests, and have
 * to start listening before the app opens.
 */
import { expect, test } from './support/test';
import { analyticsEvents, collectDevLog, content, openApp } from './support/app';

/**
 * `label` is the accessible name of the screen's region and `leading` that of the button expected
 * in it. The paths go into the test titles, so they must differ from each other.
 */
const activities = [
  ...content.books.map((book) => ({
    path: book.path,
    title: book.title,
    label: 'Pdf reader page',
    leading: 'Back',
  })),
  {
    path: content.startPath,
    title: content.productName,
    label: 'Dashboard page',
    leading: 'Open navigation menu',
  },
  {
    path: content.dashboards[1]!.path,
    title: 'Dashboard',
    label: 'Dashboard page',
    leading: 'Open navigation menu',
  },
  { path: '/about', title: 'About', label: 'About page', leading: 'Back' },
];

test('the app opens on the main dashboard at its start path', async ({ page }) => {
  await openApp(page);
  const region = page.getByRole('region', { name: 'Dashboard page' });
  await expect(region.getByRole('heading', { name: content.productName })).toBeVisible();
  await expect(region.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(region.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(region.getByRole('button', { name: 'About' })).toBeVisible();
  // No path was given to `openApp`, so the fragment checked here was put there by the app itself.
  await expect(page).toHaveURL(new RegExp(`#${content.startPath}$`));
});

for (const activity of activities) {
  test(`${activity.path} opens framed, with its title and leading button`, async ({ page }) => {
    await openApp(page, activity.path);
    const region = page.getByRole('region', { name: activity.label });
    // Without `exact`, Playwright matches any part of a name in any case, so "Dashboard" would
    // also accept a longer heading that contains the word.
    await expect(region.getByRole('heading', { name: activity.title, exact: true })).toBeVisible();
    await expect(region.getByRole('button', { name: activity.leading })).toBeVisible();
    if (activity.label === 'Pdf reader page') {
      // Share, Find, Contents (every sample book has an outline) and About: the last two in
      // the overflow menu.
      await region.getByRole('button', { name: 'Show menu' }).click();
      await expect(page.getByRole('menuitem', { name: 'About' })).toBeVisible();
      await page.keyboard.press('Escape');
      // Waits until the menu is gone, so that the step back below starts from the plain reader.
      await expect(page.getByRole('menuitem', { name: 'About' })).toHaveCount(0);
    } else {
      await expect(region.getByRole('button', { name: 'About' })).toHaveCount(
        activity.path === '/about' ? 0 : 1,
      );
    }
    // The start page is left out because it has no app page beneath it to go back to.
    if (activity.path !== content.startPath) {
      // Opened above the start page: back leads there.
      await page.goBack();
      await expect(
        page
          .getByRole('region', { name: 'Dashboard page' })
          .getByRole('heading', { name: content.productName }),
      ).toBeVisible();
    }
  });
}

test('the About action opens /about, and the browser back returns', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(page).toHaveURL(/#\/about$/);
  await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#${content.startPath}$`));
});

test('going back from an activity logs one navigation event for the activity left', async ({
  page,
}) => {
  const lines = collectDevLog(page);
  // No ads fill, so no interstitial takes the way back over.
  await openApp(page, content.books[0]!.path, { previewAds: 'none' });
  await expect(page.getByRole('region', { name: 'Pdf reader page' })).toBeVisible();
  // Opening the book may already have logged navigations, so the test compares with this count:
  // with 2 before, it waits for 3.
  const before = analyticsEvents(lines).filter((event) => event.name === 'v3-navigation').length;
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // Polled, because console messages reach the test separately from the page's visible changes.
  await expect
    .poll(() => analyticsEvents(lines).filter((event) => event.name === 'v3-navigation').length)
    .toBe(before + 1);
  // The newest event is the one the step back added; its `to` holds the reader, the activity left,
  // and not the dashboard now showing.
  expect(
    analyticsEvents(lines)
      .filter((event) => event.name === 'v3-navigation')
      .at(-1)?.parameters,
  ).toEqual({
    to: 'PdfReaderActivity',
  });
});

test('the start route carries no pdf.js: it comes in the reader chunk', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await openApp(page, content.books[0]!.path, { previewAds: 'none' });
  await expect(page.getByRole('region', { name: 'Pdf reader page' })).toBeVisible();
  // Fetched by the test and not by the page, so these reads do not add to `scripts`.
  const textOf = async (url: string) => (await page.request.get(url)).text();
  const html = await textOf(page.url());
  // A relative `src` is resolved against the page's address without its query or fragment:
  // "./assets/a.js" on "/app/?previewAds=none" becomes "/app/assets/a.js".
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map(
    (match) => new URL(match[1]!, page.url()).href,
  );
  // With no entry found, the loop below would pass without checking anything.
  expect(entries.length).toBeGreaterThan(0);
  // A text only pdf.js's own code carries.
  const pdfjsMarker = 'PDFDocumentProxy';
  for (const entry of entries)
    expect((await textOf(entry)).includes(pdfjsMarker), entry).toBe(false);
  const reader = scripts.filter((url) => /reader-page/.test(url));
  expect(reader).toHaveLength(1);
  // This also proves the marker itself: if pdf.js no longer contained the text, its absence from
  // the entry scripts would mean nothing.
  expect((await textOf(reader[0]!)).includes(pdfjsMarker)).toBe(true);
});
