import type { AppConfig, ReportingSettings } from '../config/records';
import { devLog } from '../lib/dev-log';
import type { NavigationListener } from '../navigation/navigation-listener';
import type { AdSdk } from '../platform/ad-sdk/ad-sdk';
import { systemClock, type Clock } from '../platform/clock';
import type { PlatformName } from '../platform/device';
import { ReportingService, type MinimumIntervalTarget } from '../reporting/reporting-service';
import { reportError, stackOf } from '../telemetry/error-reporter';
import { admobNetwork } from './admob-network';
import { BannerAdManager } from './banner/banner-ad-manager';
import { runConsentFlow } from './consent-flow';
import { InterstitialManager } from './interstitial/interstitial-manager';
import { NativeAdManager } from './native/native-ad-manager';
import { randomIntInclusive, type Random } from './random';
import type { AdReporting } from './reporting-port';

/** Devices below this Android API level get no ads at all. */
export const MIN_ANDROID_API_LEVEL = 20;
/** The pacing of interstitials once they are configured; a ping answer may change it. */
export const DEFAULT_MINIMUM_INTERVAL_MS = 60_000;

export interface AdsStartDeps {
  readonly sdk: AdSdk;
  readonly platform: PlatformName;
  readonly getAndroidApiLevel: () => Promise<number | undefined>;
  /** Adds a listener to the navigation hub. */
  readonly addListener: (listener: NavigationListener) => void;
  readonly createReportingService?: (
    manager: MinimumIntervalTarget,
    settings: ReportingSettings,
  ) => AdReporting;
  readonly clock?: Clock;
  readonly random?: Random;
  /** The runtime's global error callback; it does nothing in this build. */
  readonly onGlobalError?: (text: string) => void;
}

/** What advertising start-up leaves behind, for the app to provide to its pages. */
export interface Ads {
  readonly interstitials: InterstitialManager;
  readonly banners: BannerAdManager;
  readonly natives: NativeAdManager;
  /** Absent only when creating the reporting service failed. */
  readonly reporting: AdReporting | undefined;
}

const defaultReportingService = (
  manager: MinimumIntervalTarget,
  settings: ReportingSettings,
): AdReporting => new ReportingService(manager, settings);

export class AdsManager {
  /**
   * Starts advertising: the reporting service first, then tracking authorisation on iOS, the
   * consent flow (not waited for), the SDK's initialisation (at most 3 seconds) and the
   * placements. It never throws; whatever fails ends it, and start-up goes on.
   */
  static async start(config: AppConfig, deps: AdsStartDeps): Promise<Ads> {
    const clock = deps.clock ?? systemClock;
    const random = deps.random ?? Math.random;
    const globalError = (text: string) => {
      devLog(text);
      deps.onGlobalError?.(text);
    };
    const interstitials = new InterstitialManager({ sdk: deps.sdk, clock }, 0);
    const banners = new BannerAdManager({ sdk: deps.sdk, random });
    const natives = new NativeAdManager({ sdk: deps.sdk, random });
    let reporting: AdReporting | undefined;

    // The first ping's answer can arrive while the SDK initialises; the interval it sets is
    // the server's and must survive the default set after the wait.
    let intervalAnswered = false;
    const intervalTarget: MinimumIntervalTarget = {
      get minimumInterval() {
        return interstitials.minimumInterval;
      },
      set minimumInterval(milliseconds: number) {
        intervalAnswered = true;
        interstitials.minimumInterval = milliseconds;
      },
    };

    try {
      reporting = (deps.createReportingService ?? defaultReportingService)(
        intervalTarget,
        config.reporting,
      );
      interstitials.reporting = reporting;

      if (deps.platform === 'android') {
        const level = await deps.getAndroidApiLevel();
        if (level !== undefined && level < MIN_ANDROID_API_LEVEL) {
          return { interstitials, banners, natives, reporting };
        }
      }

      // Native views may remain from an earlier load of the page. Not waited for: the SDK
      // sends every later load after it.
      void deps.sdk.disposeAll();

      const all = [...config.nativeUnits, ...config.bannerUnits, ...config.interstitialUnits];
      if (deps.platform === 'ios' && all.length > 0) await deps.sdk.requestTrackingAuthorization();

      if (all.length > 0) void runConsentFlow(deps.sdk.consent, globalError);

      // Every unit of this build is AdMob's, so the first initialisation settles it.
      const admob = admobNetwork(deps.sdk, clock);
      for (let i = 0; i < all.length; i += 1) {
        if (await admob.initialise()) break;
      }

      if (config.nativeUnits.length > 0) natives.setUnits(config.nativeUnits);

      if (config.interstitialUnits.length > 0) {
        interstitials.setUnits(config.interstitialUnits);
        deps.addListener(interstitials);
        if (!intervalAnswered) interstitials.minimumInterval = DEFAULT_MINIMUM_INTERVAL_MS;
        for (const unit of interstitials.units) unit.load();
        interstitials.drawnNumber = randomIntInclusive(2, 5, random);
      }

      if (config.bannerUnits.length > 0) {
        banners.setUnits(config.bannerUnits);
        deps.addListener(banners);
      }
    } catch (error) {
      const text = String(error);
      reportError(error, stackOf(error), { 'Exception in ads initialization: ': text });
      globalError(text);
    }
    return { interstitials, banners, natives, reporting };
  }
}
