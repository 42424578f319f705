import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { content } from './support/app';
import { NO_INTERSTITIAL, nativeAds } from './support/native-ads';
import { openNativeApp, type NativeOS, type NativeSide } from './support/native-platform';

interface Banner {
  adId: string;
  visible: boolean;
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const banner = (native: NativeSide) => native.inspect<Banner | undefined>('AdMob', 'bannerState');
const count = async (native: NativeSide, plugin: string, method: string) =>
  (await native.calls(plugin, method)).length;

/** The hardware back button on Android, the title bar's on iOS. */
async function goBack(page: Page, native: NativeSide, os: NativeOS): Promise<void> {
  if (os === 'android') await native.pressBack();
  else await page.getByRole('button', { name: 'Back' }).click();
}

async function openBookAndReturn(page: Page, native: NativeSide, os: NativeOS): Promise<void> {
  // A tap where the card is, without scrolling the grid to it first.
  await dashboard(page)
    .getByRole('button', { name: content.books[0]!.title })
    .dispatchEvent('click');
  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  await expect(reader.getByRole('heading', { name: content.books[0]!.title })).toBeVisible();
  await goBack(page, native, os);
  await expect(reader).toHaveCount(0);
}

for (const os of ['android', 'ios'] as const satisfies readonly NativeOS[]) {
  test(`on ${os} the banner follows the page on top`, async ({ page }) => {
    const native = await openNativeApp(page, { os, answers: NO_INTERSTITIAL });
    await expect.poll(() => banner(native)).toMatchObject({ visible: true });
    const unit = (await banner(native))!.adId;

    await dashboard(page).getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect.poll(() => banner(native)).toMatchObject({ visible: false });
    await goBack(page, native, os);
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => banner(native)).toMatchObject({ adId: unit, visible: true });
    // Back from About the banner was resumed, not asked for again.
    expect(await count(native, 'AdMob', 'showBanner')).toBe(1);
    expect(await count(native, 'AdMob', 'resumeBanner')).toBe(1);

    await openBookAndReturn(page, native, os);
    await expect.poll(() => banner(native)).toMatchObject({ adId: unit, visible: true });
    // The book's strips had the view meanwhile (its documents screen's, then its viewer's,
    // should the screen have drawn before giving its place); its loading frame asked for none.
    const shows = await native.calls('AdMob', 'showBanner');
    const removals = await native.calls('AdMob', 'removeBanner');
    expect(shows.at(-1)!.at).toBeGreaterThanOrEqual(removals.at(-1)!.at);
    expect(shows.length).toBeGreaterThanOrEqual(3);
    expect(shows.length).toBeLessThanOrEqual(4);
  });

  test(`on ${os} a native ad follows its card and is loaded once`, async ({ page }) => {
    const native = await openNativeApp(page, { os, answers: NO_INTERSTITIAL });
    await expect.poll(async () => (await nativeAds(native)).length).toBeGreaterThan(0);
    // The first ad card sits below the fold at first: loaded, but not shown.
    const [first] = await nativeAds(native);
    expect(first!.visible).toBe(false);

    await page.evaluate(() => window.scrollTo(0, 400));
    await expect.poll(async () => (await nativeAds(native))[0]!.visible).toBe(true);
    const shown = (await nativeAds(native))[0]!;
    const card = await dashboard(page)
      .getByRole('complementary', { name: 'Advertisement' })
      .first()
      .evaluate((element) => {
        const { left, top, width, height } = element.getBoundingClientRect();
        return { left, top, width, height };
      });
    expect(shown.frame.top).toBeCloseTo(card.top, 0);
    expect(shown.frame.height).toBeCloseTo(card.height, 0);

    // Scrolled on, it moves with its card.
    await page.evaluate(() => window.scrollBy(0, 100));
    await expect
      .poll(async () => (await nativeAds(native))[0]!.frame.top)
      .toBeCloseTo(shown.frame.top - 100, 0);

    const visibleNow = async () => (await nativeAds(native))[0]!.visible;
    await dashboard(page).getByRole('button', { name: 'About' }).click();
    await expect.poll(visibleNow).toBe(false);
    await goBack(page, native, os);
    await expect.poll(visibleNow).toBe(true);

    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expect.poll(visibleNow).toBe(false);
    await page.keyboard.press('Escape');
    await expect.poll(visibleNow).toBe(true);

    const loads = await count(native, 'VelmoraNativeAd', 'load');
    await openBookAndReturn(page, native, os);
    await expect.poll(visibleNow).toBe(true);
    expect((await nativeAds(native))[0]!.adHandle).toBe(shown.adHandle);
    // Back from the book: the same ads, none asked for again, none given back.
    expect(await count(native, 'VelmoraNativeAd', 'load')).toBe(loads);
    expect(await count(native, 'VelmoraNativeAd', 'dispose')).toBe(0);
  });
}
