/*
 * Checks when the rating prompt shows, by controlling the stored first-launch date the app reads.
 * One test plants a date two days back before the app starts, dismisses the prompt for good and
 * reloads; the other plants nothing and expects no prompt. Both meet the app through its visible
 * roles and through localStorage, so the stored key names are part of what is tested.
 */
import { expect, test } from './support/test';
import { openApp } from './support/app';

const DAY_MS = 24 * 60 * 60 * 1000;

test('two days after the first launch the prompt appears; "NO THANKS" ends it, also after a reload', async ({
  page,
}) => {
  await page.addInitScript(
    (firstLaunch) => {
      // Capacitor's web preferences live in localStorage under its own prefix, as JSON values.
      const key = 'CapacitorStorage.rateApp_firstLaunchDate';
      // The init script runs again on the reload, so it writes only when the key is absent and
      // leaves what is already stored.
      if (localStorage.getItem(key) === null)
        localStorage.setItem(key, JSON.stringify(firstLaunch));
    },
    Date.now() - 2 * DAY_MS,
  );

  await openApp(page, '', { previewAds: 'none' });
  // The dashboard is drawn under the modal prompt.
  await expect(page.locator('section[aria-label="Dashboard page"]')).toBeVisible();
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText(
    'If you enjoy this app, please rate this app on Google Play Store.',
  );
  // An array here checks the number of buttons and their order as well as their labels.
  await expect(prompt.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);

  await prompt.getByRole('button', { name: 'NO THANKS' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain')),
  ).toBe('true');

  await page.reload();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // A missing prompt passes at once, so the pause gives a late one time to show.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
});

test('on the first day there is no prompt', async ({ page }) => {
  await openApp(page, '', { previewAds: 'none' });
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
  // Nothing was planted in this test, so a value here was written during this launch.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_firstLaunchDate')),
  ).not.toBeNull();
});
