/*
 * Runs the app against a simulated native side and checks its launch from the plugin calls that
 * side records. For Android and iOS, tests open the app, wait for a late call such as the launch
 * screen's hide, then compare the recorded calls with the expected order or read back stored
 * values. A last Android test removes a built-in first and expects a message in place of the
 * start-up.
 */
import { expect, test } from './support/test';
import { content } from './support/app';
import { openNativeApp, type NativeOS, type PluginCall } from './support/native-platform';

const named = (call: PluginCall) => `${call.pluginId}.${call.methodName}`;

/** Each step's first call comes after the previous step's first call. */
function expectInOrder(calls: readonly PluginCall[], steps: readonly string[]): void {
  const names = calls.map(named);
  // indexOf finds the first call of a step, or -1 when it was never made. Positions such as [-1,
  // 3, 7] are already ascending, so the order check alone would pass with a step missing.
  const positions = steps.map((step) => names.indexOf(step));
  expect(
    positions.every((at) => at >= 0),
    `calls: ${names.join(', ')}`,
  ).toBe(true);
  // The comparator matters: a plain sort() compares as text and would put 10 before 2.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
}

/**
 * Other calls may come between these steps; only their relative order is checked.
 */
const startUp: Record<NativeOS, string[]> = {
  // Consent and ads start before the launch screen goes; Android asks for its SDK level first.
  android: [
    'Preferences.keys',
    'Device.getInfo',
    'AdMob.requestConsentInfo',
    'AdMob.initialize',
    'SplashScreen.hide',
  ],
  ios: [
    'Preferences.keys',
    'AdMob.requestTrackingAuthorization',
    'AdMob.requestConsentInfo',
    'AdMob.initialize',
    'SplashScreen.hide',
  ],
};

for (const os of ['android', 'ios'] as const satisfies readonly NativeOS[]) {
  test(`on ${os} the app starts through the native plugins and shows the dashboard`, async ({
    page,
  }) => {
    const pageErrors: string[] = [];
    // Attached before the app opens, so errors thrown while it loads are caught too.
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    const native = await openNativeApp(page, { os });

    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('button', { name: content.books[0]!.title })).toBeVisible();
    expect(
      await page.evaluate(() => [
        window.Capacitor.getPlatform(),
        window.Capacitor.isNativePlatform(),
      ]),
    ).toEqual([os, true]);
    await native.waitForCall('SplashScreen', 'hide');
    await native.waitForCall('AdMob', 'showBanner');
    const calls = await native.calls();
    expectInOrder(calls, startUp[os]);
    // The order check looks at first calls only, so a second initialize has to be caught by
    // counting.
    expect(
      calls.filter((call) => call.pluginId === 'AdMob' && call.methodName === 'initialize'),
    ).toHaveLength(1);
    // The banner is asked for once its events are heard.
    expect(await native.listenerCount('AdMob', 'bannerAdLoaded')).toBeGreaterThan(0);
    expect(await native.inspect('AdMob', 'bannerState')).toMatchObject({
      visible: true,
      width: 320,
      height: 50,
    });
    // The banner's events reach the page's listeners: its impression is logged.
    await native.waitForCall(
      'VelmoraFlurry',
      'logEvent',
      (options: { eventId: string }) => options.eventId === 'v3-imp-banner-ad',
    );
    expect(pageErrors).toEqual([]);
  });

  test(`on ${os} the stored preferences are read at launch and kept across a restart`, async ({
    page,
  }) => {
    // The launch adds one to the stored 4 and writes 5; the reload must then write 6. If the
    // seeded 4 came back on reload, 5 would be written again and the wait for 6 would time out.
    const native = await openNativeApp(page, { os, preferences: { rateApp_launchCount: '4' } });
    const launchCount = (value: string) =>
      native.waitForCall(
        'Preferences',
        'set',
        (options: { key: string; value: string }) =>
          options.key === 'rateApp_launchCount' && options.value === value,
      );
    await launchCount('5');
    await page.reload();
    await launchCount('6');
  });
}

declare global {
  interface Window {
    Capacitor: { getPlatform(): string; isNativePlatform(): boolean };
  }
}

test('on an Android web view below the floor the launch screen gives way to words, and the app stays out', async ({
  page,
}) => {
  // The newest built-ins the floor brings, gone before any script of the page runs.
  await page.addInitScript(() => {
    // Has to be registered before openNativeApp loads the page, or the app's scripts would still
    // find the method.
    delete (Array.prototype as { toSorted?: unknown }).toSorted;
  });
  const native = await openNativeApp(page, { os: 'android' });
  await expect(page.getByRole('alert')).toContainText('This app cannot run on this device');
  await expect(page.getByRole('alert')).toContainText('Update “Android System WebView”');
  await native.waitForCall('SplashScreen', 'hide');
  // Nothing of the app's own start-up ran: no consent, no ads, no preferences.
  const names = (await native.calls()).map(named);
  expect(names.filter((name) => name !== 'SplashScreen.hide')).toEqual([]);
});
