/**
 * Deployment values: keys, addresses and ad units that belong to a deployment, not to the
 * code. Each comes from a Vite setting (VITE_…) with a sample default; nothing else in the
 * code base holds a key. This module only reads the settings it is given, so that the build
 * (vite.config.ts, for the Content-Security-Policy) reads them as the app does; the app's
 * own values are in ./deployment.ts.
 */
export type Env = Readonly<Record<string, string | boolean | undefined>>;

export interface Deployment {
  readonly sentryDsn: string;
  readonly flurryKeyAndroid: string;
  readonly flurryKeyIos: string;
  readonly reportingBaseUrl: string;
  readonly reportingAppKey: string;
  readonly reportingSigningSecret: string;
  /**
   * Ad units that replace the configuration's; empty: the configuration's units (the ad
   * network's public test units when it names none, so development builds never serve real ads).
   */
  readonly admobBannerUnit: string;
  readonly admobInterstitialUnit: string;
  readonly admobNativeUnit: string;
  /** Firebase web options as JSON; empty when none are configured. */
  readonly firebaseConfig: string;
  readonly analyticsDebug: boolean;
  /** Formats the web preview ad network fills: a comma list, "none" for none. */
  readonly previewAds: string;
  /** The promotional-items service; empty: the built-in sample client answers instead. */
  readonly promoBaseUrl: string;
  /**
   * Further origins the promotional items' images may come from (a comma list), for the
   * Content-Security-Policy; the promotional-items service's own origin is always allowed.
   */
  readonly promoImageOrigins: string;
  /** The address the connection watch probes in place of a DNS look-up. */
  readonly reachabilityProbeUrl: string;
  /** The app's numeric App Store id, for its store listing on iOS; empty when not set. */
  readonly appStoreId: string;
}

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** `appStoreId` is the configuration's, which the setting replaces. */
export function readDeployment(env: Env, appStoreId = ''): Deployment {
  return {
    sentryDsn: text(env, 'VITE_SENTRY_DSN', ''),
    flurryKeyAndroid: text(env, 'VITE_FLURRY_KEY_ANDROID', 'SAMPLEFLURRYANDROID1'),
    flurryKeyIos: text(env, 'VITE_FLURRY_KEY_IOS', 'SAMPLEFLURRYIOSKEY01'),
    reportingBaseUrl: text(env, 'VITE_REPORTING_BASE_URL', 'https://reporting.invalid'),
    reportingAppKey: text(env, 'VITE_REPORTING_APP_KEY', '7d2f4c1a-93b5-4e8d-a6f0-2c8e5b1d9a34'),
    reportingSigningSecret: text(env, 'VITE_REPORTING_SIGNING_SECRET', '5e1f9a2c'),
    admobBannerUnit: text(env, 'VITE_ADMOB_BANNER_UNIT', ''),
    admobInterstitialUnit: text(env, 'VITE_ADMOB_INTERSTITIAL_UNIT', ''),
    admobNativeUnit: text(env, 'VITE_ADMOB_NATIVE_UNIT', ''),
    firebaseConfig: text(env, 'VITE_FIREBASE_CONFIG', ''),
    analyticsDebug: text(env, 'VITE_ANALYTICS_DEBUG', '') === '1',
    previewAds: text(env, 'VITE_PREVIEW_ADS', 'banner,interstitial,native'),
    promoBaseUrl: text(env, 'VITE_PROMO_BASE_URL', ''),
    promoImageOrigins: text(env, 'VITE_PROMO_IMAGE_ORIGINS', ''),
    reachabilityProbeUrl: text(
      env,
      'VITE_REACHABILITY_PROBE_URL',
      'https://www.gstatic.com/generate_204',
    ),
    appStoreId: text(env, 'VITE_APP_STORE_ID', appStoreId),
  };
}
