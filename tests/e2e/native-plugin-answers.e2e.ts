import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { collectDevLog } from './support/app';
import { openNativeApp, type NativeOS } from './support/native-platform';

// Where the real plugins would disappoint the app, the simulated ones do too: a declared link
// scheme with no app on the phone to take it, no Firebase config in the iOS build, a native ad
// that is not on screen.

/** AppLauncher's answers for `url`, asked the way the page's code asks. */
function launch(page: Page, url: string): Promise<{ can: unknown; opened: unknown }> {
  return page.evaluate(async (address) => {
    interface Launcher {
      canOpenUrl(o: { url: string }): Promise<{ value: boolean }>;
      openUrl(o: { url: string }): Promise<{ completed: boolean }>;
    }
    const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, unknown> } })
      .Capacitor.Plugins;
    const launcher = plugins.AppLauncher as Launcher;
    return {
      can: (await launcher.canOpenUrl({ url: address })).value,
      opened: (await launcher.openUrl({ url: address })).completed,
    };
  }, url);
}

const LAUNCHES: readonly {
  os: NativeOS;
  url: string;
  installed: readonly string[];
  can: boolean;
  opened: boolean;
}[] = [
  { os: 'android', url: 'https://example.com/', installed: ['https'], can: true, opened: true },
  // Declared in the manifest's <queries>, but no app on this phone takes mail.
  { os: 'android', url: 'mailto:a@example.com', installed: ['https'], can: false, opened: false },
  { os: 'ios', url: 'https://example.com/', installed: ['https'], can: true, opened: true },
  { os: 'ios', url: 'mailto:a@example.com', installed: ['https'], can: false, opened: false },
  // An app takes it, but the plist does not declare it: canOpenURL says no, opening works.
  { os: 'ios', url: 'fb://page/1', installed: ['https', 'fb'], can: false, opened: true },
];

for (const { os, url, installed, can, opened } of LAUNCHES) {
  test(`on ${os} AppLauncher with ${installed.join(', ')} installed: ${url}`, async ({ page }) => {
    await openNativeApp(page, { os, installedSchemes: installed });
    expect(await launch(page, url)).toEqual({ can, opened });
  });
}

test('on ios without its GoogleService-Info.plist the app starts without Firebase', async ({
  page,
}) => {
  const lines = collectDevLog(page);
  const native = await openNativeApp(page, { os: 'ios' });
  await native.waitForCall('SplashScreen', 'hide');
  await expect
    .poll(() => lines)
    .toContainEqual(expect.stringContaining('Firebase init(analytics) failed'));
  expect(await native.calls('FirebaseAnalytics')).toEqual([]);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

for (const os of ['android', 'ios'] as const satisfies readonly NativeOS[]) {
  test(`on ${os} a native ad below the fold makes its impression only once scrolled into view`, async ({
    page,
  }) => {
    const native = await openNativeApp(page, { os });
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const card = dashboard.getByRole('complementary', { name: 'Advertisement' }).first();
    await expect(card).toHaveAttribute('data-ad-state', 'loaded');
    // Loaded hidden: its clipping box is not on screen, so the SDK counts nothing yet.
    const first = async () =>
      (
        await native.inspect<{ impressed: boolean; visible: boolean }[]>(
          'VelmoraNativeAd',
          'shownAds',
        )
      )[0]!;
    expect(await first()).toMatchObject({ visible: false, impressed: false });
    await expect(card).toHaveAttribute('data-impression', 'no');
    await page.evaluate(() => window.scrollTo(0, 400));
    await expect(card).toHaveAttribute('data-impression', 'yes');
    await native.waitForCall(
      'VelmoraFlurry',
      'logEvent',
      (options: { eventId: string }) => options.eventId === 'v3-imp-native-ad',
    );
  });
}
