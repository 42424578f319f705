import {
  AdLoadError,
  type AdapterStatuses,
  type AdSdk,
  type BannerAd,
  type NativeAd,
  type NativeAdPlacement,
  type BannerListener,
  type BannerRequest,
  type ConsentApi,
  type FullScreenCallbacks,
  type InterstitialAd,
  type NativeListener,
  type NativeRequest,
  type RawConsentStatus,
  type TrackingStatus,
} from '../../platform/ad-sdk/ad-sdk';

export type InitialiseScript =
  | { readonly kind: 'answer'; readonly adapters: AdapterStatuses | undefined }
  | { readonly kind: 'fail' }
  | { readonly kind: 'hang' };

export interface ConsentScript {
  infoUpdateFails: boolean;
  formAvailable: boolean;
  formLoadFails: boolean;
  status: RawConsentStatus;
}

/** A handle whose text form, disposal and on-screen changes the tests can see. */
class FakeHandle implements BannerAd, NativeAd {
  disposals = 0;
  /** Every `setUncovered` value, in order. */
  readonly uncoveredChanges: boolean[] = [];
  constructor(
    private readonly name: string,
    readonly responseInfo: string,
  ) {}
  get disposed(): boolean {
    return this.disposals > 0;
  }
  toString(): string {
    return this.name;
  }
  dispose(): void {
    this.disposals += 1;
  }
  setUncovered(uncovered: boolean): void {
    this.uncoveredChanges.push(uncovered);
  }
  /** Every placement given, in order. */
  readonly placements: NativeAdPlacement[] = [];
  place(placement: NativeAdPlacement): void {
    this.placements.push(placement);
  }
}

/** One banner or native request, answered when the test says so. */
export class FakeViewLoad<R> {
  readonly ad: FakeHandle;
  constructor(
    readonly request: R,
    private readonly listener: BannerListener | NativeListener,
    name: string,
  ) {
    this.ad = new FakeHandle(name, `FakeResponseInfo(${name})`);
  }
  succeed(): void {
    this.listener.onLoaded(this.ad);
  }
  fail(message = 'No fill'): void {
    this.listener.onFailed(new AdLoadError(message, 3));
  }
  impression(): void {
    this.listener.onImpression(this.ad);
  }
}

export class FakeInterstitialAd extends FakeHandle implements InterstitialAd {
  shows = 0;
  private callbacks: FullScreenCallbacks | undefined;
  constructor(
    readonly unitId: string,
    serial: number,
  ) {
    super(`FakeInterstitial#${serial}(${unitId})`, `FakeResponseInfo(interstitial #${serial})`);
  }
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shows += 1;
  }
  impression(): void {
    this.callbacks?.onImpression();
  }
  dismiss(): void {
    this.callbacks?.onDismissed();
  }
  failToShow(): void {
    this.callbacks?.onFailedToShow(new Error('failed to show'));
  }
}

/** One interstitial request, settled when the test says so (or never: a hanging load). */
export class FakeInterstitialLoad {
  private settle:
    { resolve: (ad: InterstitialAd) => void; reject: (error: Error) => void } | undefined;
  readonly promise: Promise<InterstitialAd>;
  constructor(
    readonly unitId: string,
    private readonly serial: number,
  ) {
    this.promise = new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }
  succeed(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.unitId, this.serial);
    this.settle?.resolve(ad);
    return ad;
  }
  fail(): void {
    this.settle?.reject(new AdLoadError('No fill', 3));
  }
}

/**
 * A scriptable ad SDK: it records every call, answers initialisation and consent as scripted,
 * and leaves every ad load pending until the test succeeds or fails it.
 */
export class FakeAdSdk implements AdSdk {
  drawsOverWebView = false;
  initialiseScript: InitialiseScript = {
    kind: 'answer',
    adapters: { 'com.example.Adapter': 'Ready' },
  };
  initialisations = 0;
  trackingAnswer: TrackingStatus = 'authorized';
  trackingRequests = 0;
  readonly consentScript: ConsentScript = {
    infoUpdateFails: false,
    formAvailable: true,
    formLoadFails: false,
    status: { value: 2, numbering: 'android' },
  };
  /** The consent calls in the order they were made, "showForm" included. */
  readonly consentCalls: string[] = [];
  readonly banners: FakeViewLoad<BannerRequest>[] = [];
  readonly natives: FakeViewLoad<NativeRequest>[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];

  readonly consent: ConsentApi = {
    requestInfoUpdate: async () => {
      this.consentCalls.push('requestInfoUpdate');
      if (this.consentScript.infoUpdateFails) throw new Error('consent info update failed');
    },
    isFormAvailable: async () => {
      this.consentCalls.push('isFormAvailable');
      return this.consentScript.formAvailable;
    },
    loadForm: async () => {
      this.consentCalls.push('loadForm');
      if (this.consentScript.formLoadFails) throw new Error('form load failed');
      return {
        show: async () => {
          this.consentCalls.push('showForm');
        },
      };
    },
    consentStatus: async () => {
      this.consentCalls.push('consentStatus');
      return this.consentScript.status;
    },
  };

  initialise(): Promise<AdapterStatuses | undefined> {
    this.initialisations += 1;
    const script = this.initialiseScript;
    if (script.kind === 'answer') return Promise.resolve(script.adapters);
    if (script.kind === 'fail') return Promise.reject(new Error('initialisation failed'));
    return new Promise(() => undefined);
  }

  disposeAllCalls = 0;

  async disposeAll(): Promise<void> {
    this.disposeAllCalls += 1;
  }

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.trackingRequests += 1;
    return this.trackingAnswer;
  }

  loadBanner(request: BannerRequest, listener: BannerListener): BannerAd {
    const load = new FakeViewLoad(
      request,
      listener,
      `FakeBanner#${this.banners.length + 1}(${request.unitId})`,
    );
    this.banners.push(load);
    return load.ad;
  }

  loadInterstitial(unitId: string): Promise<InterstitialAd> {
    const load = new FakeInterstitialLoad(unitId, this.interstitialLoads.length + 1);
    this.interstitialLoads.push(load);
    return load.promise;
  }

  loadNative(request: NativeRequest, listener: NativeListener): NativeAd {
    const load = new FakeViewLoad(
      request,
      listener,
      `FakeNative#${this.natives.length + 1}(${request.unitId})`,
    );
    this.natives.push(load);
    return load.ad;
  }

  /** The interstitial loads asked for `unitId`, oldest first. */
  loadsOf(unitId: string): FakeInterstitialLoad[] {
    return this.interstitialLoads.filter((load) => load.unitId === unitId);
  }
}
