import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { NO_INTERSTITIAL, nativeAds, type ShownAd } from './support/native-ads';
import { openNativeApp, type NativeOS, type NativeSide } from './support/native-platform';

const documentTop = (page: Page) => page.evaluate(() => document.scrollingElement!.scrollTop);

async function showFirstAd(page: Page, native: NativeSide): Promise<ShownAd> {
  await expect.poll(async () => (await nativeAds(native)).length).toBeGreaterThan(0);
  await page.evaluate(() => window.scrollTo(0, 300));
  await expect.poll(async () => (await nativeAds(native))[0]?.visible).toBe(true);
  return (await nativeAds(native))[0]!;
}

for (const os of ['android', 'ios'] as const satisfies readonly NativeOS[]) {
  test(`on ${os} a native ad's frame follows its card in the same frame as it scrolls`, async ({
    page,
  }) => {
    const native = await openNativeApp(page, { os, answers: NO_INTERSTITIAL });
    const shown = await showFirstAd(page, native);
    expect(shown.movesWithDocument).toBe(true);
    // Each frame the document scrolls on; at that frame's end the card and the ad's view are
    // read together. A frame where they differ is a frame the ad trails its card.
    const trailing = await page.evaluate(async (adHandle) => {
      const plugin = window.__nativeSide.plugin('VelmoraNativeAd');
      const card = document.querySelector('[role=complementary][aria-label="Advertisement"]')!;
      const frames: number[] = [];
      for (let frame = 0; frame < 40; frame += 1) {
        window.scrollBy({ top: frame < 20 ? 9 : -9, behavior: 'instant' });
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const ad = (plugin.shownAds!() as Array<{ adHandle: string; frame: { top: number } }>).find(
          (each) => each.adHandle === adHandle,
        )!;
        const gap = Math.abs(ad.frame.top - card.getBoundingClientRect().top);
        if (gap > 0.5) frames.push(frame);
      }
      return frames;
    }, shown.adHandle);
    expect(trailing).toEqual([]);
  });

  test(`on ${os} a tap on a native ad while the grid flings stops it and is no click`, async ({
    page,
  }) => {
    const native = await openNativeApp(page, { os, answers: NO_INTERSTITIAL });
    const shown = await showFirstAd(page, native);
    const tap = () => native.inspect<'ad' | 'page'>('VelmoraNativeAd', 'tap', shown.adHandle);
    const top = await documentTop(page);

    // A fling under the ad: the document is still moving when the finger comes down.
    await native.inspect('VelmoraNativeAd', 'fling', 1200);
    await page.evaluate(async () => {
      for (let frame = 0; frame < 3; frame += 1) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
    expect(await native.inspect('VelmoraNativeAd', 'flinging')).toBe(true);
    expect(await documentTop(page)).toBeGreaterThan(top);
    expect(await tap()).toBe('page');
    // The grid stopped where the tap found it, and the SDK counted nothing.
    const stopped = await documentTop(page);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(await documentTop(page)).toBe(stopped);
    expect(await native.inspect('VelmoraNativeAd', 'flinging')).toBe(false);
    expect((await nativeAds(native))[0]!.clicks).toBe(0);

    // The grid has been still for a while: a tap on the ad is its click.
    expect(await tap()).toBe('ad');
    expect((await nativeAds(native))[0]!.clicks).toBe(1);
  });
}
