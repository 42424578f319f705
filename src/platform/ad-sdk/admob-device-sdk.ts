import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import {
  AdLoadError,
  type AdHandle,
  type AdSdk,
  type ConsentApi,
  type ConsentNumbering,
  type FullScreenCallbacks,
  type InterstitialAd,
  type RawConsentStatus,
  type TrackingStatus,
} from './ad-sdk';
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

function loadError(error: unknown): AdLoadError {
  if (error instanceof AdLoadError) return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message, code } = error as { message: unknown; code?: unknown };
    return new AdLoadError(String(message), typeof code === 'number' ? code : 0);
  }
  return new AdLoadError(String(error));
}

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
 * one banner overlay at the bottom of the screen: the newest banner request owns it.
 */
export function createDeviceAdSdk(
  platform: ConsentNumbering,
  admob: AdMobPlugin = AdMob,
  nativeAds: VelmoraNativeAdPlugin = VelmoraNativeAd,
): AdSdk {
  let currentBanner: AdHandle | undefined;

  const sdk = {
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

    loadBanner(request, listener) {
      let disposed = false;
      let settled = false;
      const ad: AdHandle = {
        responseInfo: NOT_FROM_PLUGIN.bannerResponseInfo,
        toString: () => `BannerAd(adUnitId: ${request.unitId})`,
        dispose() {
          if (disposed) return;
          disposed = true;
          removeAll(handles);
          if (currentBanner === ad) {
            currentBanner = undefined;
            admob.removeBanner().catch(() => undefined);
          }
        },
      };
      const live = () => !disposed && currentBanner === ad;
      const fail = (error: unknown) => {
        if (!live() || settled) return;
        settled = true;
        listener.onFailed(loadError(error));
      };
      const handles = [
        admob.addListener(BannerAdPluginEvents.Loaded, () => {
          if (!live() || settled) return;
          settled = true;
          listener.onLoaded(ad);
        }),
        admob.addListener(BannerAdPluginEvents.FailedToLoad, fail),
        admob.addListener(BannerAdPluginEvents.AdImpression, () => {
          if (live()) listener.onImpression(ad);
        }),
      ];
      currentBanner = ad;
      Promise.all(handles)
        .then(() => {
          if (!live()) return;
          return admob.showBanner({
            adId: request.unitId,
            adSize: BannerAdSize.BANNER,
            position: BannerAdPosition.BOTTOM_CENTER,
          });
        })
        .catch(fail);
      return ad;
    },

    async loadInterstitial(unitId) {
      let info: string;
      try {
        info = JSON.stringify(await admob.prepareInterstitial({ adId: unitId }));
      } catch (error) {
        throw loadError(error);
      }
      return deviceInterstitial(admob, unitId, info);
    },

    loadNative(request, listener) {
      let disposed = false;
      let adHandle: string | undefined;
      const rect = request.container.getBoundingClientRect();
      const impressions = nativeAds.addListener('nativeAdImpression', (event) => {
        if (!disposed && event.adHandle === adHandle) listener.onImpression(ad);
      });
      const ad: AdHandle = {
        responseInfo: 'ResponseInfo(pending)',
        toString: () => `NativeAd(adUnitId: ${request.unitId}, factoryId: ${request.factoryId})`,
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
          frame: { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
        })
        .then(
          (loaded) => {
            adHandle = loaded.adHandle;
            if (disposed) {
              nativeAds.dispose({ adHandle }).catch(() => undefined);
              return;
            }
            Object.assign(ad, { responseInfo: loaded.responseInfo ?? `ResponseInfo(${adHandle})` });
            listener.onLoaded(ad);
          },
          (error: unknown) => {
            if (!disposed) listener.onFailed(loadError(error));
          },
        );
      return ad;
    },
  } satisfies AdSdk;
  return sdk;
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
