/*
 * Drives the device ad SDK through consent, tracking, banner, interstitial, native ads and
 * start-up clean-up, with both plugins replaced by fakes. A test calls the SDK, lets pending
 * promises run with `settle`, emits plugin events by hand, then compares the order of plugin calls
 * with what the listener heard. The waits matter because the SDK registers listeners and sends
 * requests asynchronously, and an event emitted before its listener exists is lost. Each test
 * makes its own bridge, so no recorded calls carry over.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdMobPlugin } from '@capacitor-community/admob';
import { describe, expect, test } from 'vitest';
import { STANDARD_BANNER, type AdHandle, type NativeAdPlacement } from './ad-sdk';
import { templateLayout } from './native-template';
import { createDeviceAdSdk } from './admob-device-sdk';
import { fakeNativeAdPlugin } from '../test-support/fake-native-ad-plugin';
import type { VelmoraNativeAdPlugin } from './native-ad-plugin';
import { settle } from '../../test-support/settle';

type Listener = (payload?: unknown) => void;

/** The plugin's bridge as the device would drive it: calls recorded, events emitted by the test. */
class FakeBridge {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  /**
   * Read when `requestConsentInfo` is called, so a test sets it before `requestInfoUpdate`.
   */
  consentStatus = 'REQUIRED';
  /**
   * Name of the plugin call that fails. It is not cleared after a failure, so each later call of
   * that name on the same bridge fails as well.
   */
  rejectNext: string | undefined;

  emit(event: string, payload?: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }

  /**
   * Records the name before it may fail, so a rejected call still shows up in `calls`. The
   * rejection is a plain object with a code and message, not an `Error`, which the SDK has to turn
   * into an error of its own.
   */
  private async call<T>(name: string, result: T): Promise<T> {
    this.calls.push(name);
    if (this.rejectNext === name) throw { code: 1, message: `${name} failed` };
    return result;
  }

  /**
   * Arrow functions keep `this` on the bridge, even though the SDK calls them as methods of
   * `admob`.
   */
  readonly admob = {
    initialize: () => this.call('initialize', undefined),
    requestConsentInfo: () =>
      this.call('requestConsentInfo', { status: this.consentStatus, isConsentFormAvailable: true }),
    showConsentForm: () => this.call('showConsentForm', { status: 'OBTAINED' }),
    requestTrackingAuthorization: () => this.call('requestTrackingAuthorization', undefined),
    trackingAuthorizationStatus: () =>
      this.call('trackingAuthorizationStatus', { status: 'denied' }),
    showBanner: () => this.call('showBanner', undefined),
    removeBanner: () => this.call('removeBanner', undefined),
    prepareInterstitial: (options: { adId: string }) =>
      this.call('prepareInterstitial', { adUnitId: options.adId }),
    showInterstitial: () => this.call('showInterstitial', undefined),
    // Not recorded in `calls`, so the expected lists hold requests only. Several listeners may
    // share an event, and `remove` takes away just the one it was returned for.
    addListener: async (event: string, listener: Listener): Promise<PluginListenerHandle> => {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
  } as unknown as AdMobPlugin;
}

/** Our native plugin before its platform side exists: every call is unimplemented. */
const missingNativePlugin = {
  // `disposeAll` and `update` are absent altogether, so calling either throws at once instead of
  // returning a rejected promise.
  load: () => Promise.reject({ code: 'UNIMPLEMENTED', message: 'Not implemented on android.' }),
  dispose: () => Promise.resolve(),
  addListener: async () => ({ remove: async () => undefined }),
} as unknown as VelmoraNativeAdPlugin;

describe('device consent', () => {
  // The same name maps to different numbers: REQUIRED is 2 on Android but 1 on iOS. UNKNOWN must
  // come out as 0 and not be taken for a missing entry, while LIMITED is in neither table and
  // passes through as its own text.
  test.each([
    { platform: 'android' as const, status: 'NOT_REQUIRED', value: 1 },
    { platform: 'android' as const, status: 'REQUIRED', value: 2 },
    { platform: 'ios' as const, status: 'NOT_REQUIRED', value: 2 },
    { platform: 'ios' as const, status: 'REQUIRED', value: 1 },
    { platform: 'ios' as const, status: 'OBTAINED', value: 3 },
    { platform: 'android' as const, status: 'UNKNOWN', value: 0 },
    { platform: 'android' as const, status: 'LIMITED', value: 'LIMITED' },
  ])('$status on $platform is reported as $value', async ({ platform, status, value }) => {
    const bridge = new FakeBridge();
    bridge.consentStatus = status;
    const sdk = createDeviceAdSdk(platform, bridge.admob, missingNativePlugin);
    // Both answers below come from the info stored by this call; before it, no form is available
    // and the status is UNKNOWN.
    await sdk.consent.requestInfoUpdate();
    expect(await sdk.consent.isFormAvailable()).toBe(true);
    expect(await sdk.consent.consentStatus()).toEqual({ value, numbering: platform });
  });
});

describe('device tracking authorisation', () => {
  // The request itself resolves with nothing, so on iOS the answer takes a second call. Android
  // returns before touching the plugin, hence the empty call list.
  test.each([
    {
      platform: 'ios' as const,
      answer: 'denied',
      calls: ['requestTrackingAuthorization', 'trackingAuthorizationStatus'],
    },
    { platform: 'android' as const, answer: 'notSupported', calls: [] },
  ])('on $platform answers $answer', async ({ platform, answer, calls }) => {
    const bridge = new FakeBridge();
    const sdk = createDeviceAdSdk(platform, bridge.admob, missingNativePlugin);
    expect(await sdk.requestTrackingAuthorization()).toBe(answer);
    expect(bridge.calls).toEqual(calls);
  });
});

describe('device banner', () => {
  function banner(
    bridge: FakeBridge,
    sdk = createDeviceAdSdk('android', bridge.admob, missingNativePlugin),
  ) {
    const calls: string[] = [];
    const ad = sdk.loadBanner(
      { unitId: 'unit', size: STANDARD_BANNER, container: {} as HTMLElement, uncovered: true },
      {
        onLoaded: () => calls.push('loaded'),
        onFailed: (error) => calls.push(`failed ${error.message}`),
        onImpression: () => calls.push('impression'),
      },
    );
    return { sdk, ad, calls };
  }

  test('hears the overlay banner events until it is given back', async () => {
    const bridge = new FakeBridge();
    const { ad, calls } = banner(bridge);
    await settle();
    expect(bridge.calls).toEqual(['showBanner']);
    bridge.emit('bannerAdLoaded');
    bridge.emit('bannerAdImpression');
    ad.dispose();
    // Emitted in the same turn as `dispose`, before any wait, so the banner has to fall silent at
    // once and not only when its listeners have been removed. The expected list therefore holds a
    // single impression.
    bridge.emit('bannerAdImpression');
    await settle();
    expect(calls).toEqual(['loaded', 'impression']);
    expect(bridge.calls).toEqual(['showBanner', 'removeBanner']);
  });

  test('a failed request fails the banner once', async () => {
    const bridge = new FakeBridge();
    bridge.rejectNext = 'showBanner';
    const { calls } = banner(bridge);
    await settle();
    // A late failure event after the rejected request must not reach the listener a second time.
    bridge.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    expect(calls).toEqual(['failed showBanner failed']);
  });
});

describe('device interstitial', () => {
  test('reports impression and dismissal once, heard only while it shows', async () => {
    const bridge = new FakeBridge();
    const sdk = createDeviceAdSdk('android', bridge.admob, missingNativePlugin);
    const ad = await sdk.loadInterstitial('unit');
    const calls: string[] = [];
    ad.setFullScreenCallbacks({
      onImpression: () => calls.push('impression'),
      onDismissed: () => calls.push('dismissed'),
      onFailedToShow: () => calls.push('failedToShow'),
    });
    // Nothing is registered before `show`, so this dismissal reaches nobody and does not use up
    // the one that counts.
    bridge.emit('interstitialAdDismissed');
    ad.show();
    // `show` waits for all three listener registrations before it asks the plugin to show the ad,
    // so the events below find their listeners in place.
    await settle();
    bridge.emit('interstitialAdShowed');
    bridge.emit('interstitialAdDismissed');
    // Listener removal runs through promises, so this event still reaches the SDK; the flag set by
    // the dismissal is what keeps `failedToShow` out of the list.
    bridge.emit('interstitialAdFailedToShow', { code: 0, message: 'late' });
    await settle();
    expect(calls).toEqual(['impression', 'dismissed']);
    expect(bridge.calls).toEqual(['prepareInterstitial', 'showInterstitial']);
  });

  test('a failed load rejects with the plugin message', async () => {
    const bridge = new FakeBridge();
    bridge.rejectNext = 'prepareInterstitial';
    const sdk = createDeviceAdSdk('android', bridge.admob, missingNativePlugin);
    await expect(sdk.loadInterstitial('unit')).rejects.toThrow('prepareInterstitial failed');
  });
});

describe('device native ad', () => {
  // A card 320 by 160 whose visible part is cut off above 56. With top 300 the clip equals the
  // frame; with top 40 the clip starts at 56 and is 160 - 16 = 144 high.
  const at = (top: number, visible = true): NativeAdPlacement => ({
    frame: { left: 0, top, width: 320, height: 160 },
    clip: { left: 0, top: Math.max(top, 56), width: 320, height: 160 - Math.max(0, 56 - top) },
    visible,
  });

  function load(plugin: VelmoraNativeAdPlugin, placement: NativeAdPlacement) {
    const sdk = createDeviceAdSdk('android', new FakeBridge().admob, plugin);
    const heard: string[] = [];
    const ad = sdk.loadNative(
      {
        unitId: 'unit',
        factoryId: 'velmoraNativeAd',
        customOptions: {},
        container: {} as HTMLElement,
        placement,
      },
      {
        onLoaded: (loaded: AdHandle) => heard.push(`loaded ${String(loaded)}`),
        onFailed: (error) => heard.push(`failed ${error.message}`),
        onImpression: () => heard.push('impression'),
      },
    );
    return { ad, heard };
  }

  test('fails while the platform side of the native plugin is missing', async () => {
    const { heard } = load(missingNativePlugin, at(300));
    await settle();
    expect(heard).toEqual(['failed Not implemented on android.']);
  });

  test('is loaded where its card is, then follows each new placement', async () => {
    const native = fakeNativeAdPlugin({ answerLoads: 'later' });
    const { ad, heard } = load(native.plugin, at(300));
    // Moved and then covered while loading: only the latest placement goes out, once loaded.
    ad.place(at(200));
    // With no handle yet, both moves only replace the latest placement, so `at(200)` is never
    // sent.
    ad.place(at(100, false));
    await settle();
    expect(native.calls.map((call) => call.method)).toEqual(['load']);
    expect(native.calls[0]!.options).toMatchObject({ adId: 'unit', ...at(300) });
    native.answerLoad();
    await settle();
    ad.place(at(40));
    // A new object with equal rectangles counts as the same placement, so no third update goes
    // out.
    ad.place(at(40));
    // Each placement carries the template's geometry for the frame.
    const layout = templateLayout({ width: 320, height: 160 });
    expect(native.calls.slice(1)).toEqual([
      { method: 'update', options: { adHandle: 'ad-1', ...at(100, false), layout } },
      { method: 'update', options: { adHandle: 'ad-1', ...at(40), layout } },
    ]);
    expect(heard).toEqual(['loaded NativeAd(adUnitId: unit, factoryId: velmoraNativeAd)']);
    ad.dispose();
    // Ignored because the ad is disposed: after the load and two updates, the only further call is
    // the dispose.
    ad.place(at(0));
    await settle();
    expect(native.calls.slice(3)).toEqual([{ method: 'dispose', options: { adHandle: 'ad-1' } }]);
  });

  test('an ad disposed while it loads is given back as soon as it arrives', async () => {
    const native = fakeNativeAdPlugin({ answerLoads: 'later' });
    const { ad, heard } = load(native.plugin, at(300));
    // There is no handle to give back yet, so this only marks the ad. The dispose call goes out
    // once the answer brings the handle, and the listener hears nothing.
    ad.dispose();
    native.answerLoad();
    await settle();
    expect(native.calls.map((call) => call.method)).toEqual(['load', 'dispose']);
    expect(heard).toEqual([]);
  });

  test("a failed load carries the plugin's numeric code, which Capacitor sends as text", async () => {
    const failing = {
      ...missingNativePlugin,
      // The code is the text '3', and the test expects the number 3 from the listener's error.
      load: () => Promise.reject(Object.assign(new Error('No fill'), { code: '3' })),
    } as unknown as VelmoraNativeAdPlugin;
    const sdk = createDeviceAdSdk('android', new FakeBridge().admob, failing);
    const codes: number[] = [];
    sdk.loadNative(
      {
        unitId: 'unit',
        factoryId: 'velmoraNativeAd',
        customOptions: {},
        container: {} as HTMLElement,
        placement: at(300),
      },
      {
        onLoaded: () => undefined,
        onFailed: (error) => codes.push(error.code),
        onImpression: () => undefined,
      },
    );
    await settle();
    expect(codes).toEqual([3]);
  });
});

describe('device dispose-all at start-up', () => {
  test('removes the banner view and every native ad before anything new is loaded', async () => {
    const bridge = new FakeBridge();
    const native = fakeNativeAdPlugin();
    const sdk = createDeviceAdSdk('ios', bridge.admob, native.plugin);
    // Deliberately not awaited before the banner is requested: the SDK itself must keep
    // `removeBanner` ahead of `showBanner`, or the clean-up would take down the new banner.
    const disposed = sdk.disposeAll();
    sdk.loadBanner(
      { unitId: 'unit', size: STANDARD_BANNER, container: {} as HTMLElement, uncovered: true },
      { onLoaded: () => undefined, onFailed: () => undefined, onImpression: () => undefined },
    );
    await disposed;
    await settle();
    expect(bridge.calls).toEqual(['removeBanner', 'showBanner']);
    expect(native.calls.map((call) => call.method)).toEqual(['disposeAll']);
  });

  test('does not fail while the platform side of the native plugin lacks it', async () => {
    // The missing method throws synchronously; the SDK calls it inside an async function, which
    // turns the throw into a rejection it can swallow.
    const sdk = createDeviceAdSdk('android', new FakeBridge().admob, missingNativePlugin);
    await expect(sdk.disposeAll()).resolves.toBeUndefined();
  });
});
