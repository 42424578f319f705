/*
 * Runs the app under an Urdu locale and checks the direction, the shell's labels and the texts
 * that stay English. The app is opened twice: first with its ads, to find the labelled
 * advertisement loaded, then without them to go on into the reader.
 */
import { expect, test } from './support/test';
import { builtInLabelsFor } from '../../src/navigation/built-in-labels';
import { content, openApp } from './support/app';

test.use({ locale: 'ur-PK' });

/**
 * Expected labels come from the app's own table, so a reworded translation does not break the
 * test.
 */
const urdu = builtInLabelsFor('ur-PK');

test('an Urdu device gets right-to-left layout and Urdu labels on the shell, English texts elsewhere', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('heading', { name: content.productName })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: urdu.openNavigationMenu })).toBeVisible();
  await expect(
    dashboard.getByRole('complementary', { name: urdu.advertisement }).last(),
  ).toHaveAttribute('data-ad-state', 'loaded');

  // Without ads, so that no interstitial stands before the book.
  await openApp(page, '', { previewAds: 'none' });
  // A name given as a string also matches as part of a longer one, so first() keeps the click to a
  // single button.
  await dashboard.getByRole('button', { name: content.books[0]!.title }).first().click();
  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  await expect(reader.getByRole('button', { name: urdu.back })).toBeVisible();
  const bar = reader.getByRole('navigation', { name: 'Page navigation' });
  await expect(bar.getByRole('button', { name: urdu.previousPage })).toBeVisible();
  await expect(bar.getByRole('button', { name: urdu.nextPage })).toBeVisible();
  // The runtime's own texts are not translated.
  await expect(bar.getByRole('button', { name: /^page 1 of \d+$/ })).toBeVisible();
});
