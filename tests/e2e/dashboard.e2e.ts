/*
 * Checks the dashboard's grid, the navigation drawer and the About page as a user meets them, with
 * expected names taken from the same content the app shows. Card checks first scroll the document
 * to its end and back, then read names and sizes from the page in one pass. Tests that follow a
 * link out of the app answer its address themselves and start waiting for the new page before they
 * click.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { content, openApp } from './support/app';

/**
 * Taken by position, so the content must hold at least seven books and two link cards; a missing
 * one would be undefined here and fail later.
 */
const [b1, b2, b3, b4, b5, b6, b7] = content.books.map((book) => book.title);
const [l1, l2] = content.linkCards.map((card) => card.caption);
/**
 * The grid's order from top to bottom, with ads in the third, seventh and last of its 12 places.
 */
const CARD_ORDER = [b1, b2, 'ad', b3, b4, b5, 'ad', b6, l1, b7, l2, 'ad'];

/** Scrolls the grid to its end and back, so that every card has been built. */
async function buildEveryCard(page: Page): Promise<void> {
  // The dashboard scrolls the document itself.
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('list').waitFor();
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // A short pause at the end lets the cards there be built before the scroll back.
  await page.waitForTimeout(100);
  await page.evaluate(() => window.scrollTo(0, 0));
}

async function cardsOf(page: Page): Promise<{ name: string; width: number; height: number }[]> {
  const items = page.getByRole('region', { name: 'Dashboard page' }).getByRole('listitem');
  return items.evaluateAll((elements) =>
    elements.map((element) => {
      // A card without a labelled button is reported as 'ad'.
      const button = element.querySelector('button[aria-label]');
      const rect = element.getBoundingClientRect();
      return {
        name: button?.getAttribute('aria-label') ?? 'ad',
        width: rect.width,
        height: rect.height,
      };
    }),
  );
}

for (const width of [412, 800]) {
  test(`the main dashboard shows its 12 cards in order, square cells, at ${width}px`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openApp(page);
    await buildEveryCard(page);
    const cards = await cardsOf(page);
    // A filled ad may hold a labelled button of its own, so a name that isn't in the expected
    // order is counted as 'ad' too.
    expect(cards.map((card) => (CARD_ORDER.includes(card.name) ? card.name : 'ad'))).toEqual(
      CARD_ORDER,
    );
    const gridWidth = cards[0]!.width;
    // The grid is one column wide at both sizes: a card must be wider than 372 at 412 pixels, and
    // wider than 760 at 800.
    expect(gridWidth).toBeGreaterThan(width - 40);
    for (const card of cards) {
      expect(card.width).toBeCloseTo(gridWidth, 0);
      // A card named 'ad' is half as high as it is wide: at a width of 380 it is 190 high, while a
      // book or link card is 380.
      expect(card.height).toBeCloseTo(card.name === 'ad' ? gridWidth / 2 : gridWidth, 0);
    }
  });
}

test('a book card opens its reader page', async ({ page }) => {
  await openApp(page, '', { previewAds: 'none' });
  await page.getByRole('button', { name: b3 }).click();
  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  await expect(reader.getByRole('heading', { name: b3, exact: true })).toBeVisible();
  // `b3` is the third title, hence index 2; the reader's path sits in the address's hash, and `$`
  // lets nothing follow it.
  await expect(page).toHaveURL(new RegExp(`#${content.books[2]!.path}$`));
});

test('a link card hands its address to the browser, outside the app', async ({ page, context }) => {
  const link = content.linkCards[0]!;
  // Set on the context because the address opens in a new page, which a route on `page` would not
  // cover.
  await context.route(`${link.url}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>publisher</p>' }),
  );
  await openApp(page, '', { previewAds: 'none' });
  await buildEveryCard(page);
  // Started before the click and awaited after it, or the new page's event could pass unseen.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: link.caption }).click();
  const popup = await opened;
  await popup.waitForURL(link.url);
  // The app itself stays where it was.
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('the drawer lists the dashboards and books, then About; it keeps its scroll offset', async ({
  page,
}) => {
  // A low window makes the drawer's list overflow; if all its rows fitted, the offset would stay 0
  // and the test would fail.
  await page.setViewportSize({ width: 412, height: 560 });
  await openApp(page, '', { previewAds: 'none' });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  const rows = drawer.getByRole('button');
  const names = [content.productName, b1, b2, b3, b4, b5, b6, b7, 'Dashboard', 'About'];
  await expect(rows).toHaveCount(names.length);
  // Compares row by row, so a wrong order fails as well as a wrong name.
  for (const [index, name] of names.entries())
    await expect(rows.nth(index)).toHaveAccessibleName(name!);
  await expect(drawer.getByRole('separator')).toHaveCount(3);

  const list = drawer.getByRole('list');
  await list.evaluate((element) => element.scrollTo(0, 120));
  await page.waitForTimeout(100);
  // The offset is read back, as the browser limits a scroll to the list's end and 120 may not be
  // reached.
  const offset = await list.evaluate((element) => element.scrollTop);
  expect(offset).toBeGreaterThan(0);
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer.getByRole('list')).toBeVisible();
  expect(await drawer.getByRole('list').evaluate((element) => element.scrollTop)).toBe(offset);
});

test('choosing the dashboard that is showing pushes it again', async ({ page }) => {
  await openApp(page, '', { previewAds: 'none' });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation').getByRole('button', { name: content.productName }).click();
  await expect(page.getByRole('navigation')).toHaveCount(0);
  // Counted by selector because a role query passes over the covered dashboard; the check by role
  // after going back finds just the one on show.
  await expect(page.locator('section[aria-label="Dashboard page"]')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('section[aria-label="Dashboard page"]')).toHaveCount(1);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('the drawer opens the second dashboard, which has an empty grid, and About', async ({
  page,
}) => {
  await openApp(page, '', { previewAds: 'none' });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // `exact` is needed since names otherwise match by part, and a longer name containing
  // "Dashboard" would match too.
  await page
    .getByRole('navigation')
    .getByRole('button', { name: 'Dashboard', exact: true })
    .click();
  // Both dashboards carry this region name, but the covered one is out of the accessibility tree,
  // so this finds the second.
  const second = page.getByRole('region', { name: 'Dashboard page' });
  await expect(second.getByRole('heading', { name: 'Dashboard', exact: true })).toBeVisible();
  await expect(second.getByRole('listitem')).toHaveCount(0);

  await second.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about.getByText('VERSION 2.63.2 / 1.1.1')).toBeVisible();
  await expect(about.getByText(content.productName, { exact: true })).toBeVisible();
  await expect(about.getByText(content.about.author)).toBeVisible();
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
});

test("the About page's developer button opens the privacy address outside the app", async ({
  page,
  context,
}) => {
  // Answers the address for the whole context, so the page that the button opens never depends on
  // the network.
  await context.route(`${content.about.privacyAddress}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>privacy</p>' }),
  );
  await openApp(page, '/about', { previewAds: 'none' });
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await (await opened).waitForURL(content.about.privacyAddress);
});
