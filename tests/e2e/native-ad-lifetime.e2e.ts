import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { content } from './support/app';
import { NO_INTERSTITIAL, nativeAds, type ShownAd } from './support/native-ads';
import { openNativeApp, type NativeOS, type NativeSide } from './support/native-platform';

interface BannerView {
  id: number;
  attached: boolean;
  visible: boolean;
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
/** The dashboard scrolls the document itself. */
const documentTop = (page: Page) => page.evaluate(() => document.scrollingElement!.scrollTop);
const bannerViews = (native: NativeSide) => native.inspect<BannerView[]>('AdMob', 'bannerViews');
const onScreen = async (native: NativeSide) =>
  (await bannerViews(native)).filter((view) => view.visible).map((view) => view.id);

/** Scrolls the first ad card into the middle of the grid and waits for its ad to show. */
async function showFirstAd(page: Page, native: NativeSide): Promise<ShownAd> {
  await expect.poll(async () => (await nativeAds(native)).length).toBeGreaterThan(0);
  await page.evaluate(() => window.scrollTo(0, 400));
  await expect.poll(async () => (await nativeAds(native))[0]?.visible).toBe(true);
  return (await nativeAds(native))[0]!;
}

for (const os of ['android', 'ios'] as const satisfies readonly NativeOS[]) {
  test(`on ${os} a reload of the web content leaves no ad view behind`, async ({ page }) => {
    const native = await openNativeApp(page, { os, answers: NO_INTERSTITIAL });
    await showFirstAd(page, native);
    await expect.poll(() => onScreen(native)).toHaveLength(1);
    const before = new Set((await nativeAds(native)).map((ad) => ad.adHandle));
    const loadsBefore = (await native.calls('VelmoraNativeAd', 'load')).length;

    await page.reload();
    await expect
      .poll(async () => (await native.calls('VelmoraNativeAd', 'load')).length)
      .toBeGreaterThan(loadsBefore);
    // Every ad drawn now is the new page's; exactly one banner, the new page's, is on screen.
    await expect.poll(async () => (await nativeAds(native)).length).toBeGreaterThan(0);
    expect((await nativeAds(native)).filter((ad) => before.has(ad.adHandle))).toEqual([]);
    await expect.poll(() => onScreen(native)).toHaveLength(1);
    expect((await bannerViews(native)).filter((view) => view.attached)).toHaveLength(1);
    // The new page gave back what it found before asking for an ad.
    const names = (await native.calls()).map((call) => `${call.pluginId}.${call.methodName}`);
    const lastDisposeAll = names.lastIndexOf('VelmoraNativeAd.disposeAll');
    expect(lastDisposeAll).toBeGreaterThan(names.indexOf('VelmoraNativeAd.load'));
    expect(names.indexOf('VelmoraNativeAd.load', lastDisposeAll)).toBeGreaterThan(lastDisposeAll);
  });

  test(`on ${os} a banner whose page goes before it loads never stays on screen`, async ({
    page,
  }) => {
    const native = await openNativeApp(page, {
      os,
      answers: NO_INTERSTITIAL,
      bannerLoadsHeld: true,
    });
    await native.waitForCall('AdMob', 'showBanner');
    // The dashboard's banner is still loading when a book, with a banner of its own, opens.
    await dashboard(page)
      .getByRole('button', { name: content.books[0]!.title })
      .dispatchEvent('click');
    const reader = page.getByRole('region', { name: 'Pdf reader page' });
    await expect(reader.getByRole('heading', { name: content.books[0]!.title })).toBeVisible();
    // The book's banner is asked for once the dashboard's is gone (the patched iOS plugin
    // removes a view still loading too); it loads in turn. In the end one view is on screen,
    // the newest (the book's), and no other is left on the screen.
    await expect
      .poll(async () => {
        await native.inspect('AdMob', 'releaseBannerLoads');
        const views = await bannerViews(native);
        const seen = views.filter((view) => view.visible).map((view) => view.id);
        return {
          seen: seen.length,
          attached: views.filter((view) => view.attached).length,
          newestSeen: seen[0] === Math.max(...views.map((view) => view.id)),
        };
      })
      .toEqual({ seen: 1, attached: 1, newestSeen: true });
    expect((await native.calls('AdMob', 'showBanner')).length).toBeGreaterThanOrEqual(2);
  });

  test(`on ${os} a banner left loading from before a reload never shows and is not credited to the new page`, async ({
    page,
  }) => {
    const native = await openNativeApp(page, {
      os,
      answers: NO_INTERSTITIAL,
      bannerLoadsHeld: true,
    });
    await native.waitForCall('AdMob', 'showBanner');
    const [old] = await bannerViews(native);
    expect(old).toMatchObject({ loaded: false });

    // The web content reloads while the banner still loads; the new page asks for its own.
    await page.reload();
    await native.waitForCall('AdMob', 'showBanner');
    const strip = dashboard(page).locator('[data-ad-state]').last();
    await expect(strip).toHaveAttribute('data-ad-state', 'requesting');
    // Both loads complete now, the old one first.
    await native.inspect('AdMob', 'releaseBannerLoads');
    await expect(strip).toHaveAttribute('data-ad-state', 'loaded');
    const views = await bannerViews(native);
    expect(views.map((view) => view.id)).not.toContain(old!.id);
    expect(views.filter((view) => view.visible)).toHaveLength(1);
    expect(views.filter((view) => view.attached)).toHaveLength(1);
  });

  test(`on ${os} a native ad's failure carries its numeric code`, async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // Both plugins reject with the SDK's code as text, as Capacitor carries it.
    await openNativeApp(page, {
      os,
      answers: {
        ...NO_INTERSTITIAL,
        'VelmoraNativeAd.load': { reject: { message: 'No fill', code: '3' } },
      },
    });
    await expect
      .poll(() => lines.filter((line) => line.includes('Admob native failed to load')))
      .toContainEqual(expect.stringContaining('No fill (code 3)'));
  });
}

for (const os of ['android', 'ios'] as const satisfies readonly NativeOS[]) {
  test(`on ${os} a drag that starts on a native ad scrolls the grid, and the ad follows`, async ({
    page,
  }) => {
    const native = await openNativeApp(page, { os, answers: NO_INTERSTITIAL });
    const shown = await showFirstAd(page, native);
    const top = await documentTop(page);
    // Past the slop the touch is the page's: the web view scrolls natively. Dragging up
    // scrolls down.
    expect(await native.inspect('VelmoraNativeAd', 'drag', shown.adHandle, -120)).toBe('page');
    await expect.poll(() => documentTop(page)).toBe(top + 120);
    expect((await nativeAds(native))[0]!.frame.top).toBeCloseTo(shown.frame.top - 120, 0);
    expect((await nativeAds(native))[0]!.clicks).toBe(0);
  });
}
