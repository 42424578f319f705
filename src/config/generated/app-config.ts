import type { AppConfig } from '../records';
import { deployment } from '../deployment';
import { freezeRecord } from '../../lib/freeze';
import { lazy } from '../../lib/lazy';
import { content } from './content';
import { drawer } from './drawer';
import { activityEntries } from './entries';
import { PACKAGE_ID } from './identity';
import { appThemeSettings } from './themes';

/** The version of this runtime, sent with error reports and shown on the About page. */
export const BUILDER_VERSION = '2.63.2';

/** The root record of this build, built once. */
export const appConfig = lazy((): AppConfig =>
  freezeRecord({
    appName: content.productName,
    version: content.version,
    versionCode: content.versionCode,
    packageId: PACKAGE_ID,
    builderVersion: BUILDER_VERSION,
    activities: activityEntries(),
    appTheme: appThemeSettings(),
    drawer: drawer(),
    interstitialUnits: [
      {
        kind: 'interstitial',
        adUnitId: deployment.admobInterstitialUnit || content.ads.interstitialUnit,
      },
    ],
    bannerUnits: [
      { kind: 'banner', adUnitId: deployment.admobBannerUnit || content.ads.bannerUnit },
    ],
    nativeUnits: [
      { kind: 'native', adUnitId: deployment.admobNativeUnit || content.ads.nativeUnit },
    ],
    interstitialTime: 30000,
    startPath: content.startPath,
    reporting: {
      baseUrl: deployment.reportingBaseUrl,
      appKey: deployment.reportingAppKey,
      signingSecret: deployment.reportingSigningSecret,
      enabled: true,
    },
    analyticsKeyAndroid: deployment.flurryKeyAndroid,
    analyticsKeyIos: deployment.flurryKeyIos,
    rating: {
      enabled: true,
      minDays: content.rating.minDays,
      remindDays: content.rating.remindDays,
      storeId: PACKAGE_ID,
      message: content.rating.message,
    },
    errorReporting: { userId: content.accountId, dsn: deployment.sentryDsn },
    projectId: content.projectId,
  }),
);
