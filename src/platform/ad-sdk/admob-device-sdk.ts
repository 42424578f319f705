import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  AdmobConsentStatus,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import {
  samePlacement,
  type AdSdk,
  type ConsentApi,
  type ConsentNumbering,
  type FullScreenCallbacks,
  type InterstitialAd,
  type NativeAd,
  type NativeAdPlacement,
  type NativeListener,
  type NativeRequest,
  type RawConsentStatus,
  type TrackingStatus,
} from './ad-sdk';
import { BannerOverlay } from './banner-overlay';
import { measuredInset } from '../safe-area';
import { loadError } from './load-error';
import { templateLayout } from './native-template';
import { VelmoraNativeAd, type VelmoraNativeAdPlugin } from './native-ad-plugin';
import { devLog } from '../../lib/dev-log';

/** What the plugin does not tell: said so rather than made up. */
export const NOT_FROM_PLUGIN = {
  bannerResponseInfo: 'response info is not available from the ad plugin',
  unknownConsentForm:
    'Consent status unknown: the ad plugin shows its consent form only when consent is required',
} as const;

/** The plugin names consent statuses; the platforms' own numbers differ between them. */
const CONSENT_NUMBERS: Readonly<Record<ConsentNumbering, Readonly<Record<string, number>>>> = {
  android: {
    [AdmobConsentStatus.UNKNOWN]: 0,
    [AdmobConsentStatus.NOT_REQUIRED]: 1,
    [AdmobConsentStatus.REQUIRED]: 2,
    [AdmobConsentStatus.OBTAINED]: 3,
  },
  ios: {
    [AdmobConsentStatus.UNKNOWN]: 0,
    [AdmobConsentStatus.REQUIRED]: 1,
    [AdmobConsentStatus.NOT_REQUIRED]: 2,
    [AdmobConsentStatus.OBTAINED]: 3,
  },
};

function removeAll(handles: readonly Promise<PluginListenerHandle>[]): void {
  for (const handle of handles) {
    handle.then((h) => h.remove()).catch(() => undefined);
  }
}

function deviceConsent(admob: AdMobPlugin, numbering: ConsentNumbering): ConsentApi {
  let info: AdmobConsentInfo | undefined;
  return {
    async requestInfoUpdate() {
      info = await admob.requestConsentInfo();
    },
    async isFormAvailable() {
      return info?.isConsentFormAvailable === true;
    },
    async loadForm() {
      // The plugin loads the form as part of showing it.
      return {
        async show() {
          if ((info?.status ?? AdmobConsentStatus.UNKNOWN) === AdmobConsentStatus.UNKNOWN) {
            devLog(NOT_FROM_PLUGIN.unknownConsentForm);
          }
          info = await admob.showConsentForm();
        },
      };
    },
    async consentStatus(): Promise<RawConsentStatus> {
      const status = info?.status ?? AdmobConsentStatus.UNKNOWN;
      return { value: CONSENT_NUMBERS[numbering][status] ?? status, numbering };
    },
  };
}

/**
 * AdMob through its Capacitor plugin, and native ads through our own plugin. The plugin keeps
 * one banner view over the web view, at the bottom of the screen: `BannerOverlay` owns it.
 */
export function createDeviceAdSdk(
  platform: ConsentNumbering,
  admob: AdMobPlugin = AdMob,
  nativeAds: VelmoraNativeAdPlugin = VelmoraNativeAd,
): AdSdk {
  const banners = new BannerOverlay(admob, NOT_FROM_PLUGIN.bannerResponseInfo, {
    // Android draws the app under its navigation bar: the banner goes above it.
    bottomMargin: platform === 'android' ? () => measuredInset('bottom') : undefined,
  });

  const sdk = {
    drawsOverWebView: true,

    async initialise() {
      await admob.initialize();
      // The plugin does not expose the mediation adapters' statuses.
      return undefined;
    },

    consent: deviceConsent(admob, platform),

    async requestTrackingAuthorization(): Promise<TrackingStatus> {
      if (platform !== 'ios') return 'notSupported';
      await admob.requestTrackingAuthorization();
      return (await admob.trackingAuthorizationStatus()).status;
    },

    async disposeAll() {
      // Sent now, ahead of any load; a plugin without the call changes nothing.
      const natives = (async () => nativeAds.disposeAll())().catch(() => undefined);
      await Promise.all([banners.disposeAll(), natives]);
    },

    loadBanner: (request, listener) => banners.request(request, listener),

    async loadInterstitial(unitId) {
      let info: string;
      try {
        info = JSON.stringify(await admob.prepareInterstitial({ adId: unitId }));
      } catch (error) {
        throw loadError(error);
      }
      return deviceInterstitial(admob, unitId, info);
    },

    loadNative: (request, listener) => deviceNativeAd(nativeAds, request, listener),
  } satisfies AdSdk;
  return sdk;
}

const pageDirection = () =>
  typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';

/** A placement as the plugin takes it, with where the template's assets go in the frame. */
const toPlugin = ({ frame, clip, visible, scroll }: NativeAdPlacement) => ({
  frame: { ...frame },
  clip: { ...clip },
  visible,
  ...(scroll ? { scroll: { x: scroll.x, y: scroll.y } } : {}),
  layout: templateLayout(frame, pageDirection()),
});

/**
 * A native ad drawn by our plugin over the web view. It is put where its card is at the time of
 * the request, then follows every new placement once the plugin has answered with its handle.
 */
function deviceNativeAd(
  nativeAds: VelmoraNativeAdPlugin,
  request: NativeRequest,
  listener: NativeListener,
): NativeAd {
  let disposed = false;
  let adHandle: string | undefined;
  let latest = request.placement;
  let sent = request.placement;
  const send = () => {
    if (!adHandle || disposed || samePlacement(latest, sent)) return;
    sent = latest;
    nativeAds.update({ adHandle, ...toPlugin(latest) }).catch(() => undefined);
  };
  const impressions = nativeAds.addListener('nativeAdImpression', (event) => {
    if (!disposed && event.adHandle === adHandle) listener.onImpression(ad);
  });
  const ad: NativeAd = {
    responseInfo: 'ResponseInfo(pending)',
    toString: () => `NativeAd(adUnitId: ${request.unitId}, factoryId: ${request.factoryId})`,
    place(placement) {
      latest = placement;
      send();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      removeAll([impressions]);
      if (adHandle) nativeAds.dispose({ adHandle }).catch(() => undefined);
    },
  };
  nativeAds
    .load({
      adId: request.unitId,
      factoryId: request.factoryId,
      customOptions: request.customOptions,
      ...toPlugin(request.placement),
    })
    .then(
      (loaded) => {
        adHandle = loaded.adHandle;
        if (disposed) {
          nativeAds.dispose({ adHandle }).catch(() => undefined);
          return;
        }
        Object.assign(ad, { responseInfo: loaded.responseInfo ?? `ResponseInfo(${adHandle})` });
        // The card may have moved, or been covered, while the ad loaded.
        send();
        listener.onLoaded(ad);
      },
      (error: unknown) => {
        if (!disposed) listener.onFailed(loadError(error));
      },
    );
  return ad;
}

/** The plugin holds one prepared interstitial; its events are heard only while it shows. */
function deviceInterstitial(
  admob: AdMobPlugin,
  unitId: string,
  responseInfo: string,
): InterstitialAd {
  let callbacks: FullScreenCallbacks | undefined;
  let handles: Promise<PluginListenerHandle>[] = [];
  let disposed = false;
  const stopListening = () => {
    removeAll(handles);
    handles = [];
  };
  return {
    responseInfo,
    toString: () => `InterstitialAd(adUnitId: ${unitId})`,
    setFullScreenCallbacks(next) {
      callbacks = next;
    },
    show() {
      if (disposed) {
        callbacks?.onFailedToShow(new Error('The ad was disposed'));
        return;
      }
      // Dismissal and failure end the showing once, whichever of them arrives first.
      let ended = false;
      const end = (then: () => void) => {
        if (ended) return;
        ended = true;
        stopListening();
        then();
      };
      handles = [
        admob.addListener(InterstitialAdPluginEvents.Showed, () => callbacks?.onImpression()),
        admob.addListener(InterstitialAdPluginEvents.Dismissed, () =>
          end(() => callbacks?.onDismissed()),
        ),
        admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
          end(() => callbacks?.onFailedToShow(loadError(error))),
        ),
      ];
      Promise.all(handles)
        .then(() => admob.showInterstitial())
        .catch((error: unknown) => end(() => callbacks?.onFailedToShow(loadError(error))));
    },
    dispose() {
      disposed = true;
      stopListening();
    },
  };
}
