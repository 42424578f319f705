import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, test } from 'vitest';
import { appConfig } from '../../config/generated/app-config';
import { renderShell } from '../../test-support/render-shell';
import { FakeAdSdk } from '../test-support/fake-ad-sdk';
import { BannerAdManager } from './banner-ad-manager';

test("the dashboard's banner is told when its page is covered and when it is back", async () => {
  const config = appConfig();
  const sdk = new FakeAdSdk();
  const banners = new BannerAdManager({ sdk, random: Math.random });
  banners.setUnits(config.bannerUnits);
  renderShell({ config, pageServices: { bannerFor: (activity) => banners.bannerFor(activity) } });
  const dashboard = await screen.findByRole('region', { name: 'Dashboard page' });
  expect(sdk.banners).toHaveLength(1);
  const banner = sdk.banners[0]!;
  expect(banner.request.uncovered).toBe(true);

  await userEvent.click(within(dashboard).getByRole('button', { name: 'About' }));
  await screen.findByRole('region', { name: 'About page' });
  expect(banner.ad.uncoveredChanges).toEqual([true, false]);
  await userEvent.click(screen.getByRole('button', { name: 'Back' }));
  await screen.findByRole('region', { name: 'Dashboard page' });
  expect(banner.ad.uncoveredChanges).toEqual([true, false, true]);

  // The drawer covers the page too, until it has closed.
  await userEvent.click(within(dashboard).getByRole('button', { name: 'Open navigation menu' }));
  await screen.findByRole('navigation', { name: 'Navigation menu' });
  expect(banner.ad.uncoveredChanges).toEqual([true, false, true, false]);
  await userEvent.keyboard('{Escape}');
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(banner.ad.uncoveredChanges).toEqual([true, false, true, false, true]);
  // About asks for no banner, and nothing was asked for again.
  expect(sdk.banners).toHaveLength(1);
  expect(banner.ad.disposed).toBe(false);
});
