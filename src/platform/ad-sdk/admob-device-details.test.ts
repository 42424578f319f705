/*
 * Runs the device ad SDK over a small hand-made AdMob plugin and checks what callers and the dev
 * log are told when the plugin leaves something out. Each test builds its own plugin with a chosen
 * consent status, drives the SDK, then reads the recorded calls, the log or the listener's result.
 * The log array is shared, so it is emptied and its sink attached again around each test.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdMobPlugin } from '@capacitor-community/admob';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { attachDevLogSink } from '../../lib/dev-log';
import { STANDARD_BANNER } from './ad-sdk';
import { createDeviceAdSdk, NOT_FROM_PLUGIN } from './admob-device-sdk';
import type { VelmoraNativeAdPlugin } from './native-ad-plugin';
import { settle } from '../../test-support/settle';

// What the AdMob plugin does not tell (its source: initialize resolves with nothing, the
// consent form is shown only when required, banner events carry no response info) is logged
// as not available, never made up.

let log: string[];
let detach: () => void;
beforeEach(() => {
  log = [];
  detach = attachDevLogSink((line) => log.push(line));
});
afterEach(() => detach());

/**
 * Keeps one listener per event name, so a second registration replaces the first, and emitting an
 * event nobody listens to does nothing. Consent requests and banner removal are left out of
 * `calls`.
 */
function plugin(consentStatus: string) {
  const calls: string[] = [];
  const listeners = new Map<string, () => void>();
  const admob = {
    initialize: async () => void calls.push('initialize'),
    requestConsentInfo: async () => ({ status: consentStatus, isConsentFormAvailable: true }),
    showConsentForm: async () => {
      calls.push('showConsentForm');
      return { status: consentStatus };
    },
    showBanner: async () => void calls.push('showBanner'),
    removeBanner: async () => undefined,
    addListener: async (event: string, listener: () => void): Promise<PluginListenerHandle> => {
      listeners.set(event, listener);
      return { remove: async () => void listeners.delete(event) };
    },
  } as unknown as AdMobPlugin;
  return { admob, calls, emit: (event: string) => listeners.get(event)?.() };
}

/**
 * An empty object is enough here: the SDK touches the native plugin only in `loadNative` and
 * `disposeAll`.
 */
const noNativeAds = {} as VelmoraNativeAdPlugin;

test('initialisation answers no adapter statuses rather than an empty list', async () => {
  const { admob } = plugin('REQUIRED');
  expect(await createDeviceAdSdk('android', admob, noNativeAds).initialise()).toBeUndefined();
});

describe('consent form', () => {
  test.each([
    ['UNKNOWN', [NOT_FROM_PLUGIN.unknownConsentForm]],
    ['REQUIRED', []],
  ])('with status %s the plugin is asked to show it; logged: %j', async (status, lines) => {
    const { admob, calls } = plugin(status);
    const { consent } = createDeviceAdSdk('ios', admob, noNativeAds);
    // Stores the status that `show` reads later. Without this step the status counts as UNKNOWN,
    // and the REQUIRED row would log a line too.
    await consent.requestInfoUpdate();
    await (await consent.loadForm()).show();
    expect(calls).toEqual(['showConsentForm']);
    expect(log).toEqual(lines);
  });
});

test("a loaded banner's response info says it is not available instead of naming the unit", async () => {
  const { admob, emit } = plugin('REQUIRED');
  let info: string | undefined;
  createDeviceAdSdk('android', admob, noNativeAds).loadBanner(
    {
      unitId: 'ca-app-pub-1/2',
      size: STANDARD_BANNER,
      container: {} as HTMLElement,
      uncovered: true,
    },
    { onLoaded: (ad) => (info = ad.responseInfo), onFailed: () => {}, onImpression: () => {} },
  );
  await settle();
  emit('bannerAdLoaded');
  expect(info).toBe(NOT_FROM_PLUGIN.bannerResponseInfo);
});
