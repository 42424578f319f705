/**
 * What the app asks of the mobile ad SDK: initialisation, the consent messaging calls,
 * tracking authorisation, and banner, interstitial and native ads. Devices use AdMob through
 * Capacitor; the web uses the preview ad network; tests use a scriptable fake.
 */

/** Mediation adapter name → its status description. */
export type AdapterStatuses = Readonly<Record<string, string>>;

/** The answer of the tracking-authorisation request; nothing acts on it. */
export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** The numbering a consent status value follows: the two platforms number them differently. */
export type ConsentNumbering = 'android' | 'ios';

/** A consent status as the platform reported it (a value outside the table stays as given). */
export interface RawConsentStatus {
  readonly value: number | string;
  readonly numbering: ConsentNumbering;
}

export interface ConsentForm {
  /** Resolves when the user has dismissed the form. */
  show(): Promise<void>;
}

export interface ConsentApi {
  requestInfoUpdate(): Promise<void>;
  isFormAvailable(): Promise<boolean>;
  loadForm(): Promise<ConsentForm>;
  consentStatus(): Promise<RawConsentStatus>;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard 320 × 50 banner. */
export const STANDARD_BANNER: AdSize = Object.freeze({ width: 320, height: 50 });

export class AdLoadError extends Error {
  constructor(
    message: string,
    readonly code = 0,
  ) {
    super(message);
    this.name = 'AdLoadError';
  }
}

/** Every loaded ad: its text form names the ad, `responseInfo` describes who served it. */
export interface AdHandle {
  readonly responseInfo: string;
  toString(): string;
  /** Safe to call more than once. */
  dispose(): void;
}

export interface BannerRequest {
  readonly unitId: string;
  readonly size: AdSize;
  /** Where the banner is drawn; device SDKs overlay it at the bottom of the screen instead. */
  readonly container: HTMLElement;
  /** Whether the banner's page is uncovered (on top, nothing over it) when the banner is asked for (see `setUncovered`). */
  readonly uncovered: boolean;
}

/**
 * A banner. On devices there is one banner view over the web view, which shows the banner of
 * the page on screen; a banner drawn inside its page ignores `setUncovered`.
 */
export interface BannerAd extends AdHandle {
  /** Whether the banner's page is the one on screen, with nothing over it. */
  setUncovered(uncovered: boolean): void;
}

export interface BannerListener {
  onLoaded(ad: AdHandle): void;
  onFailed(error: AdLoadError): void;
  onImpression(ad: AdHandle): void;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}

export interface InterstitialAd extends AdHandle {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
}

export type NativeStyleProperties = Readonly<Record<string, string | number>>;

/** Style name → its properties, handed to the platform-side template factory. */
export type NativeCustomOptions = Readonly<Record<string, NativeStyleProperties>>;

/** A rectangle of the web view, in CSS pixels from the viewport's top left corner. */
export interface OverlayRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The document's scroll offset, in CSS pixels. */
export interface ScrollOffset {
  readonly x: number;
  readonly y: number;
}

/** Where a native ad drawn over the web view goes, and whether it shows at all. */
export interface NativeAdPlacement {
  /** The ad's whole frame, its card's content area, as measured (viewport coordinates). */
  readonly frame: OverlayRect;
  /**
   * The part of the viewport the ad may show in (the views around the card clip the rest):
   * what shows is the frame's part inside it.
   */
  readonly clip: OverlayRect;
  /** False while the card is covered, out of sight or scrolled away. */
  readonly visible: boolean;
  /**
   * Present when the card scrolls with the document: the document's offset when the frame was
   * measured. The native side then moves the ad itself as the web view scrolls, in the same
   * frame as the card, and `clip` stays put in the viewport.
   */
  readonly scroll?: ScrollOffset;
}

const sameRect = (a: OverlayRect, b: OverlayRect) =>
  a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

/** The frame in document coordinates where it scrolls with the document. */
const documentFrame = ({ frame, scroll }: NativeAdPlacement): OverlayRect =>
  scroll ? { ...frame, left: frame.left + scroll.x, top: frame.top + scroll.y } : frame;

/**
 * Whether two placements look the same on screen: where nothing shows, the frame is moot, and
 * a frame that scrolls with the document is the same wherever the document is scrolled.
 */
export function samePlacement(a: NativeAdPlacement, b: NativeAdPlacement): boolean {
  if (a.visible !== b.visible) return false;
  if (!a.visible) return true;
  if ((a.scroll === undefined) !== (b.scroll === undefined)) return false;
  return sameRect(documentFrame(a), documentFrame(b)) && sameRect(a.clip, b.clip);
}

export interface NativeRequest {
  readonly unitId: string;
  readonly factoryId: string;
  readonly customOptions: NativeCustomOptions;
  /** Where an SDK that draws inside the page draws the ad. */
  readonly container: HTMLElement;
  /** Where an SDK that draws over the web view puts the ad at first (see `NativeAd.place`). */
  readonly placement: NativeAdPlacement;
}

/** A native ad; one drawn over the web view follows its card through `place`. */
export interface NativeAd extends AdHandle {
  place(placement: NativeAdPlacement): void;
}

export interface NativeListener {
  onLoaded(ad: AdHandle): void;
  onFailed(error: AdLoadError): void;
  onImpression(ad: AdHandle): void;
}

export interface AdSdk {
  /**
   * True when banners and native ads are native views over the web view (devices), which must
   * be told where their page and card are; false when they are drawn inside the page.
   */
  readonly drawsOverWebView: boolean;
  /** Answers the adapters' statuses, or nothing when the SDK does not tell them. */
  initialise(): Promise<AdapterStatuses | undefined>;
  readonly consent: ConsentApi;
  requestTrackingAuthorization(): Promise<TrackingStatus>;
  /**
   * Disposes every banner and native ad the SDK still draws for nobody: an earlier load of the
   * page (a reload, or iOS restarting the web view's process) may have left native views on
   * screen. Called once at start-up; loads asked for after it come after it. Never rejects.
   */
  disposeAll(): Promise<void>;
  /** Starts loading at once; the returned handle may be disposed at any time. */
  loadBanner(request: BannerRequest, listener: BannerListener): BannerAd;
  /** Resolves with the loaded ad, rejects when the load fails. */
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
  loadNative(request: NativeRequest, listener: NativeListener): NativeAd;
}
