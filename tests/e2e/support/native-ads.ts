import type { NativeSide } from './native-platform';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A native ad as the simulated plugin shows it over the web view. */
export interface ShownAd {
  adHandle: string;
  frame: Rect;
  clip: Rect;
  visible: boolean;
  /** The frame scrolls with the document: the native side moves it from the web view's offset. */
  movesWithDocument: boolean;
  impressed: boolean;
  /** Taps the SDK counted as clicks. */
  clicks: number;
}

/** No interstitial in the way of the navigations: its load finds no fill. */
export const NO_INTERSTITIAL = {
  'AdMob.prepareInterstitial': { reject: { message: 'No fill' } },
};

export const nativeAds = (native: NativeSide) =>
  native.inspect<ShownAd[]>('VelmoraNativeAd', 'shownAds');
