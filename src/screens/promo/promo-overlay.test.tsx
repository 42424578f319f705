import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { fontFamilyFor } from '../../theme/font-catalogue';
import { parsePromoConfig } from './promo-config';
import { PromoController } from './promo-controller';
import { FakeClock } from '../../test-support/fake-clock';
import { bannerJson, iconJson } from '../test-support/promo-fixtures';
import { PromoOverlay } from './promo-overlay';

const PAGE = '/dashboard_1626965000_0a1b2c3d4e';

async function showing(json: Record<string, unknown>) {
  const item = parsePromoConfig(json, fontFamilyFor);
  const controller = new PromoController({ getConfig: async () => item }, new FakeClock());
  await controller.refresh();
  return controller;
}

function renderOverlay(controller: PromoController, activityPath = PAGE) {
  const openWebView = vi.fn();
  render(
    <PromoOverlay activityPath={activityPath} controller={controller} openWebView={openWebView} />,
  );
  return openWebView;
}

describe('PromoOverlay', () => {
  test.each([
    { page: PAGE, paths: [PAGE], shown: true },
    { page: PAGE, paths: ['/dashboard_other', PAGE], shown: true },
    { page: PAGE, paths: [], shown: false },
    { page: PAGE, paths: [PAGE.toUpperCase()], shown: false },
    { page: '/about', paths: [PAGE], shown: false },
  ])('on $page with paths $paths the banner shows: $shown', async ({ page, paths, shown }) => {
    renderOverlay(await showing(bannerJson({ activityPaths: paths })), page);
    expect(screen.queryByTestId('promo-banner') !== null).toBe(shown);
  });

  test('shows nothing while hidden', () => {
    renderOverlay(new PromoController({ getConfig: async () => undefined }, new FakeClock()));
    expect(screen.queryByTestId('promo-banner')).not.toBeInTheDocument();
    expect(screen.queryByTestId('promo-icon')).not.toBeInTheDocument();
  });

  test('the close button hides the banner without opening anything', async () => {
    const controller = await showing(bannerJson({ activityPaths: [PAGE] }));
    const openWebView = renderOverlay(controller);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('promo-banner')).not.toBeInTheDocument();
    expect(controller.state).toEqual({ kind: 'hidden' });
    expect(openWebView).not.toHaveBeenCalled();
  });

  test('the banner shows its texts and its button opens the page in the web view', async () => {
    const controller = await showing(
      bannerJson({ activityPaths: [PAGE], url: 'https://example.com/offer' }),
    );
    const openWebView = renderOverlay(controller);
    const banner = screen.getByTestId('promo-banner');
    expect(within(banner).getByText('Title')).toBeInTheDocument();
    expect(within(banner).getByText('Some text')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Some button text' }));
    expect(openWebView).toHaveBeenCalledExactlyOnceWith('https://example.com/offer');
    expect(controller.state).toEqual({ kind: 'hidden' });
  });

  test.each(['javascript:alert(1)', 'market://details?id=x', 'not an address'])(
    'an item whose address is %s hides but opens nothing',
    async (url) => {
      const controller = await showing(iconJson({ activityPaths: [PAGE], url }));
      const openWebView = renderOverlay(controller);
      await userEvent.click(screen.getByRole('button', { name: 'Title' }));
      expect(openWebView).not.toHaveBeenCalled();
      expect(controller.state).toEqual({ kind: 'hidden' });
    },
  );

  test.each([
    { location: 'left', order: ['icon', 'caption'] },
    { location: 'right', order: ['caption', 'icon'] },
  ])('with location $location the row is $order', async ({ location, order }) => {
    renderOverlay(await showing(iconJson({ activityPaths: [PAGE], location })));
    const row = screen.getByTestId('promo-icon');
    const button = within(row).getByRole('button', { name: 'Title' });
    const caption = within(row).getByText('Title', { selector: 'div' });
    const children = [...row.children];
    const seen = children
      .map((child) => (child === button ? 'icon' : child === caption ? 'caption' : undefined))
      .filter(Boolean);
    expect(seen).toEqual(order);
  });

  test('a tap on the icon hides it and opens its page', async () => {
    const controller = await showing(iconJson({ activityPaths: [PAGE] }));
    const openWebView = renderOverlay(controller);
    await userEvent.click(screen.getByRole('button', { name: 'Title' }));
    expect(openWebView).toHaveBeenCalledExactlyOnceWith('https://example.com/');
    expect(screen.queryByTestId('promo-icon')).not.toBeInTheDocument();
  });

  test('a later refresh with the item disabled takes it away', async () => {
    let enabled = true;
    const controller = new PromoController(
      {
        getConfig: async () =>
          parsePromoConfig(
            bannerJson({ activityPaths: [PAGE], isEnabled: enabled }),
            fontFamilyFor,
          ),
      },
      new FakeClock(),
    );
    await controller.refresh();
    renderOverlay(controller);
    expect(screen.getByTestId('promo-banner')).toBeInTheDocument();
    enabled = false;
    await act(() => controller.refresh());
    expect(screen.queryByTestId('promo-banner')).not.toBeInTheDocument();
  });
});
