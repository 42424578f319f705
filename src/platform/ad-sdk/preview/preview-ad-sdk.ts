import {
  AdLoadError,
  type AdHandle,
  type AdSdk,
  type ConsentApi,
  type FullScreenCallbacks,
  type InterstitialAd,
} from '../ad-sdk';
import { bannerCreative, interstitialCreative, nativeCreative } from './preview-creatives';
import type { PreviewFormat } from './preview-fill';

export interface PreviewAdSdkOptions {
  readonly fill: ReadonlySet<PreviewFormat>;
  readonly document?: Document;
  /** Runs a callback later, as a real network answers later. */
  readonly defer?: (callback: () => void) => void;
}

const NO_FILL_CODE = 3;

const webConsent: ConsentApi = {
  async requestInfoUpdate() {},
  async isFormAvailable() {
    return false;
  },
  async loadForm() {
    throw new Error('No consent form on the web');
  },
  async consentStatus() {
    // "Not required", in the numbering of the Android SDK.
    return { value: 1, numbering: 'android' };
  },
};

/**
 * The web's ad network: it serves clearly labelled test creatives for the formats in `fill`
 * and answers the others with "No fill", with the same callbacks as the device SDK.
 */
export function createPreviewAdSdk(options: PreviewAdSdkOptions): AdSdk {
  const doc = options.document ?? document;
  const defer = options.defer ?? ((callback: () => void) => void setTimeout(callback, 0));
  const fills = (format: PreviewFormat) => options.fill.has(format);
  const info = (format: PreviewFormat, unitId: string) =>
    `ResponseInfo(network: preview, format: ${format}, adUnitId: ${unitId})`;

  /** A drawn ad that goes away with its handle. */
  function drawnAd(name: string, format: PreviewFormat, unitId: string) {
    let node: HTMLElement | undefined;
    let disposed = false;
    const ad: AdHandle = {
      responseInfo: info(format, unitId),
      toString: () => `${name}(adUnitId: ${unitId})`,
      dispose() {
        disposed = true;
        node?.remove();
        node = undefined;
      },
    };
    return {
      ad,
      isDisposed: () => disposed,
      draw(container: HTMLElement, creative: HTMLElement) {
        node = creative;
        container.replaceChildren(creative);
      },
    };
  }

  const sdk = {
    drawsOverWebView: false,

    async initialise() {
      return { PreviewAdNetwork: 'Ready: serves test creatives only' };
    },

    consent: webConsent,

    async requestTrackingAuthorization() {
      return 'notSupported' as const;
    },

    // Preview ads are drawn inside the page: a reload takes them with it.
    async disposeAll() {},

    loadBanner(request, listener) {
      const banner = drawnAd('BannerAd', 'banner', request.unitId);
      defer(() => {
        if (banner.isDisposed()) return;
        if (!fills('banner')) {
          listener.onFailed(new AdLoadError('No fill', NO_FILL_CODE));
          return;
        }
        banner.draw(request.container, bannerCreative(doc, request.size, request.unitId));
        listener.onLoaded(banner.ad);
        defer(() => {
          if (!banner.isDisposed()) listener.onImpression(banner.ad);
        });
      });
      // Drawn inside its page, the banner is out of sight whenever its page is.
      return Object.assign(banner.ad, { setUncovered: () => undefined });
    },

    loadInterstitial(unitId) {
      return new Promise<InterstitialAd>((resolve, reject) => {
        defer(() => {
          if (fills('interstitial'))
            resolve(previewInterstitial(doc, defer, unitId, info('interstitial', unitId)));
          else reject(new AdLoadError('No fill', NO_FILL_CODE));
        });
      });
    },

    loadNative(request, listener) {
      const native = drawnAd('NativeAd', 'native', request.unitId);
      defer(() => {
        if (native.isDisposed()) return;
        if (!fills('native')) {
          listener.onFailed(new AdLoadError('No fill', NO_FILL_CODE));
          return;
        }
        native.draw(
          request.container,
          nativeCreative(
            doc,
            request.customOptions,
            doc.documentElement.dir === 'rtl' ? 'rtl' : 'ltr',
          ),
        );
        listener.onLoaded(native.ad);
        defer(() => {
          if (!native.isDisposed()) listener.onImpression(native.ad);
        });
      });
      // Drawn inside its card, the ad moves and hides with it.
      return Object.assign(native.ad, { place: () => undefined });
    },
  } satisfies AdSdk;
  return sdk;
}

function previewInterstitial(
  doc: Document,
  defer: (callback: () => void) => void,
  unitId: string,
  responseInfo: string,
): InterstitialAd {
  let callbacks: FullScreenCallbacks | undefined;
  let used = false;
  let overlay: HTMLElement | undefined;
  return {
    responseInfo,
    toString: () => `InterstitialAd(adUnitId: ${unitId})`,
    setFullScreenCallbacks(next) {
      callbacks = next;
    },
    show() {
      if (used) {
        defer(() => callbacks?.onFailedToShow(new Error('The ad has already been shown')));
        return;
      }
      used = true;
      const shown = interstitialCreative(doc, () => {
        shown.remove();
        overlay = undefined;
        callbacks?.onDismissed();
      });
      overlay = shown;
      doc.body.append(shown);
      shown.querySelector('button')?.focus();
      defer(() => callbacks?.onImpression());
    },
    dispose() {
      used = true;
      overlay?.remove();
      overlay = undefined;
    },
  };
}
