import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { NO_INTERSTITIAL, nativeAds } from './support/native-ads';
import { openNativeApp } from './support/native-platform';

// An Android 15 phone drawing edge to edge: a 24-dp status bar and a 48-dp gesture bar, handed
// to the page by MainActivity. The web view's own env(safe-area-inset-*) says 0 (headless
// Chromium, like Android web views before about Chromium 140).
const BARS = { top: 24, right: 0, bottom: 48, left: 0 };

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const box = async (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const { top, bottom, left, right } = element.getBoundingClientRect();
      return { top, bottom, left, right };
    });

test('on android edge to edge, the title bar, drawer, banner and native ads keep clear of the system bars', async ({
  page,
}) => {
  const native = await openNativeApp(page, {
    os: 'android',
    answers: NO_INTERSTITIAL,
    systemBars: BARS,
  });
  const height = page.viewportSize()!.height;
  expect(
    await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.paddingTop = 'env(safe-area-inset-top, 0px)';
      document.body.append(probe);
      const value = getComputedStyle(probe).paddingTop;
      probe.remove();
      return value;
    }),
  ).toBe('0px');

  // The title bar's colour reaches under the status bar; its title and buttons are below it.
  const heading = dashboard(page).getByRole('heading').first();
  await expect(heading).toBeVisible();
  expect((await heading.boundingBox())!.y).toBeGreaterThanOrEqual(BARS.top);
  const drawerButton = dashboard(page).getByRole('button', { name: 'Open navigation menu' });
  expect((await drawerButton.boundingBox())!.y).toBeGreaterThanOrEqual(BARS.top);
  expect((await box(page, 'section[aria-label="Dashboard page"] header')).top).toBe(0);

  // The banner is drawn natively at the bottom, lifted above the navigation bar.
  const show = await native.waitForCall('AdMob', 'showBanner');
  expect(show.options).toMatchObject({ position: 'BOTTOM_CENTER', margin: BARS.bottom });

  // The native ads show only between the title bar and the banner strip above the bar.
  await expect.poll(async () => (await nativeAds(native)).length).toBeGreaterThan(0);
  await page.evaluate(() => window.scrollTo(0, 250));
  await expect.poll(async () => (await nativeAds(native))[0]?.visible).toBe(true);
  for (const ad of (await nativeAds(native)).filter((each) => each.visible)) {
    expect(ad.clip.top).toBeGreaterThanOrEqual(BARS.top + 56);
    expect(ad.clip.top + ad.clip.height).toBeLessThanOrEqual(height - BARS.bottom - 50);
  }

  // The drawer's header texts sit below the status bar, its last row above the navigation bar.
  await drawerButton.click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  const headerText = drawer.locator('header span').first();
  expect((await headerText.boundingBox())!.y).toBeGreaterThanOrEqual(BARS.top);
  const about = drawer.getByRole('button', { name: 'About' });
  const aboutBox = (await about.boundingBox())!;
  expect(aboutBox.y + aboutBox.height).toBeLessThanOrEqual(height - BARS.bottom);
});

test('on ios the banner keeps to the safe area by itself: no margin of ours', async ({ page }) => {
  const native = await openNativeApp(page, { os: 'ios', answers: NO_INTERSTITIAL });
  const show = await native.waitForCall('AdMob', 'showBanner');
  expect(show.options).not.toHaveProperty('margin');
});
