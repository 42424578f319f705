import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AdLoadError, STANDARD_BANNER, type AdHandle, type FullScreenCallbacks } from '../ad-sdk';
import { createPreviewAdSdk } from './preview-ad-sdk';
import type { PreviewFormat } from './preview-fill';

const UNIT = 'ca-app-pub-3940256099942544/6300978111';

/** The network answers when the test flushes, so each step can be looked at. */
function previewSdk(fill: PreviewFormat[]) {
  const queue: (() => void)[] = [];
  const sdk = createPreviewAdSdk({
    fill: new Set(fill),
    defer: (callback) => queue.push(callback),
  });
  const flush = () => {
    while (queue.length > 0) queue.shift()?.();
  };
  return { sdk, flush };
}

function container(): HTMLElement {
  const node = document.createElement('div');
  document.body.append(node);
  return node;
}

function recorder() {
  const calls: string[] = [];
  return {
    calls,
    listener: {
      onLoaded: (ad: AdHandle) => calls.push(`loaded ${String(ad)}`),
      onFailed: (error: AdLoadError) => calls.push(`failed ${error.message}`),
      onImpression: () => calls.push('impression'),
    },
  };
}

afterEach(() => document.body.replaceChildren());

describe('preview banner', () => {
  test('fills with a labelled 320 × 50 creative, then makes an impression', () => {
    const { sdk, flush } = previewSdk(['banner']);
    const slot = container();
    const { calls, listener } = recorder();
    sdk.loadBanner(
      { unitId: UNIT, size: STANDARD_BANNER, container: slot, uncovered: true },
      listener,
    );
    expect(calls).toEqual([]);
    flush();
    expect(calls).toEqual([`loaded BannerAd(adUnitId: ${UNIT})`, 'impression']);
    const creative = within(slot).getByText('Test ad').parentElement!;
    expect(creative).toHaveStyle({ width: '320px', height: '50px' });
  });

  test.each([
    { fill: [] as PreviewFormat[] },
    { fill: ['interstitial', 'native'] as PreviewFormat[] },
  ])('answers "No fill" when banners are not in $fill', ({ fill }) => {
    const { sdk, flush } = previewSdk(fill);
    const slot = container();
    const { calls, listener } = recorder();
    sdk.loadBanner(
      { unitId: UNIT, size: STANDARD_BANNER, container: slot, uncovered: true },
      listener,
    );
    flush();
    expect(calls).toEqual(['failed No fill']);
    expect(slot).toBeEmptyDOMElement();
  });

  test('a banner given back before its answer calls nothing and draws nothing', () => {
    const { sdk, flush } = previewSdk(['banner']);
    const slot = container();
    const { calls, listener } = recorder();
    sdk
      .loadBanner(
        { unitId: UNIT, size: STANDARD_BANNER, container: slot, uncovered: true },
        listener,
      )
      .dispose();
    flush();
    expect(calls).toEqual([]);
    expect(slot).toBeEmptyDOMElement();
  });
});

describe('preview interstitial', () => {
  function callbacks() {
    const calls: string[] = [];
    const handlers: FullScreenCallbacks = {
      onImpression: () => calls.push('impression'),
      onDismissed: () => calls.push('dismissed'),
      onFailedToShow: (error) => calls.push(`failedToShow ${error.message}`),
    };
    return { calls, handlers };
  }

  test('shows a full-screen test ad: impression on show, dismissed on "Close ad"', async () => {
    const { sdk, flush } = previewSdk(['interstitial']);
    const loading = sdk.loadInterstitial(UNIT);
    flush();
    const ad = await loading;
    const { calls, handlers } = callbacks();
    ad.setFullScreenCallbacks(handlers);
    ad.show();
    const overlay = screen.getByRole('dialog', { name: 'Test ad' });
    expect(within(overlay).getByText('Test ad')).toBeVisible();
    flush();
    expect(calls).toEqual(['impression']);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(calls).toEqual(['impression', 'dismissed']);
    expect(screen.queryByRole('dialog')).toBeNull();
    ad.show();
    flush();
    expect(calls.at(-1)).toBe('failedToShow The ad has already been shown');
  });

  test('answers "No fill" when interstitials are not filled', async () => {
    const { sdk, flush } = previewSdk(['banner', 'native']);
    const loading = sdk.loadInterstitial(UNIT);
    flush();
    await expect(loading).rejects.toThrow('No fill');
  });
});

describe('preview native ad', () => {
  test('draws every text in the style it was given', () => {
    const { sdk, flush } = previewSdk(['native']);
    const slot = container();
    const { calls, listener } = recorder();
    const style = (fontSize: number, extra: Record<string, string> = {}) => ({
      fontSize,
      color: '#FF202124',
      ...extra,
    });
    sdk.loadNative(
      {
        unitId: UNIT,
        factoryId: 'velmoraNativeAd',
        container: slot,
        placement: {
          frame: slot.getBoundingClientRect(),
          clip: slot.getBoundingClientRect(),
          visible: true,
        },
        customOptions: {
          headlineTextStyle: style(16),
          advertiserTextStyle: style(14),
          bodyTextStyle: style(12),
          storeTextStyle: style(12),
          priceTextStyle: style(12),
          callToActionStyle: { fontSize: 13, color: '#FFFFFFFF', backgroundColor: '#8015473A' },
        },
      },
      listener,
    );
    flush();
    expect(calls).toEqual([`loaded NativeAd(adUnitId: ${UNIT})`, 'impression']);
    expect(within(slot).getByText('Test ad')).toBeVisible();
    expect(within(slot).getByText('Sample reading app')).toHaveStyle({
      fontSize: '16px',
      color: 'rgb(32, 33, 36)',
    });
    expect(within(slot).getByText('Preview advertiser')).toHaveStyle({ fontSize: '14px' });
    expect(within(slot).getByText('Install')).toHaveStyle({
      fontSize: '13px',
      color: 'rgb(255, 255, 255)',
      backgroundColor: 'rgba(21, 71, 58, 0.502)',
    });
  });
});

describe('preview consent and start', () => {
  test('needs no consent form and reports one adapter', async () => {
    const { sdk } = previewSdk([]);
    await sdk.consent.requestInfoUpdate();
    expect(await sdk.consent.isFormAvailable()).toBe(false);
    expect(await sdk.consent.consentStatus()).toEqual({ value: 1, numbering: 'android' });
    expect(Object.keys((await sdk.initialise()) ?? {})).toHaveLength(1);
    expect(await sdk.requestTrackingAuthorization()).toBe('notSupported');
  });
});
