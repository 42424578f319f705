import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { content, openApp } from './support/app';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
// By selector, not by role: a covered page is out of the accessibility tree.
const gridItems = (page: Page) =>
  page.locator('section[aria-label="Dashboard page"] [role=listitem]');
const grid = (page: Page) => page.locator('section[aria-label="Dashboard page"] [role=list]');
/** The dashboard scrolls the document itself. */
const documentTop = (page: Page) => page.evaluate(() => document.scrollingElement!.scrollTop);

/** Remembers the grid's built card views, so that a later check can tell them from rebuilt ones. */
async function markBuiltCards(page: Page): Promise<number> {
  return gridItems(page).evaluateAll((items) => {
    const built = items.flatMap((item) => [...item.querySelectorAll('*')]);
    (window as unknown as { builtCards: Element[] }).builtCards = built;
    return built.length;
  });
}

/** How many of the remembered views are still the ones in the grid. */
async function cardsStillBuilt(page: Page): Promise<number> {
  return gridItems(page).evaluateAll((items) => {
    const now = new Set(items.flatMap((item) => [...item.querySelectorAll('*')]));
    const built = (window as unknown as { builtCards: Element[] }).builtCards;
    return built.filter((element) => now.has(element)).length;
  });
}

test('back from a book, the grid is at its offset with the very same cards', async ({ page }) => {
  // Banner and native ads filled, no interstitial in the way of the navigation.
  await openApp(page, '', { previewAds: 'banner,native' });
  await expect(dashboard(page).locator('[data-ad-state="loaded"]').first()).toBeVisible();
  await page.evaluate(() => window.scrollTo(0, 1000));
  await expect(
    dashboard(page).getByRole('button', { name: content.books[3]!.title }),
  ).toBeVisible();
  const offset = await documentTop(page);
  expect(offset).toBeGreaterThan(900);
  const built = await markBuiltCards(page);
  expect(built).toBeGreaterThan(0);

  await dashboard(page).getByRole('button', { name: content.books[2]!.title }).click();
  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  await expect(reader.getByRole('heading', { name: content.books[2]!.title })).toBeVisible();
  // The covered dashboard is out of sight and out of reach, but still laid out.
  await expect(dashboard(page)).toBeHidden();
  await expect(page.locator('section[aria-label="Dashboard page"]')).toHaveCount(1);
  expect(await grid(page).evaluate((element) => element.clientWidth)).toBeGreaterThan(0);
  // The reader has the document now; it scrolls its own view.
  expect(await documentTop(page)).toBe(0);

  await page.goBack();
  await expect(reader).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();
  expect(await documentTop(page)).toBe(offset);
  expect(await cardsStillBuilt(page)).toBe(built);
});
