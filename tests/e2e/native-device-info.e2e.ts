import { expect, test } from './support/test';
import { content } from './support/app';
import { openNativeApp } from './support/native-platform';

test('on android a device plugin that never answers delays start-up, it does not stop it', async ({
  page,
}) => {
  const native = await openNativeApp(page, {
    os: 'android',
    answers: { 'Device.getInfo': 'never' },
  });
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('button', { name: content.books[0]!.title })).toBeVisible({
    timeout: 10_000,
  });
  await native.waitForCall('SplashScreen', 'hide');
  // An unknown level is not a device too old for ads: advertising still starts.
  await native.waitForCall('AdMob', 'initialize');
});
