import './polyfills';
import { createRoot } from 'react-dom/client';
import { AdsManager, type Ads } from '../ads/ads-manager';
import { deployment } from '../config/deployment';
import { appConfig } from '../config/generated/app-config';
import type { AppConfig } from '../config/records';
import { setGlobalLog } from '../lib/global-log';
import { NavigationHub } from '../navigation/navigation-hub';
import { preloadReader } from '../navigation/route-table';
import { preloadDrawerMenu } from '../screens/drawer/lazy-drawer-menu';
import { createAdSdk } from '../platform/ad-sdk';
import { capacitorBackButton } from '../platform/back-button';
import { systemClock } from '../platform/clock';
import { getAndroidApiLevel, getPlatform } from '../platform/device';
import { firebaseAdapterFor } from '../platform/firebase';
import { flurryPluginFor } from '../platform/flurry';
import { capacitorOrientation } from '../platform/orientation';
import { capacitorPreferences } from '../platform/preferences';
import { reviewSheetFor } from '../platform/review';
import { capacitorSplashScreen } from '../platform/splash-screen';
import { capacitorStatusBar } from '../platform/status-bar';
import { platformUrlLauncher } from '../platform/url-launcher';
import { RatingController } from '../rating/rating-controller';
import { GamificationRepository } from '../screens/promo/gamification-repository';
import { PromoController } from '../screens/promo/promo-controller';
import { httpPromoClient } from '../screens/promo/promo-http-client';
import { PromoSampleClient } from '../screens/promo/promo-sample-client';
import { platformHttpClient } from '../platform/native-http';
import { createErrorReportingNavigationObserver } from '../telemetry/error-reporting-navigation-observer';
import { initErrorReporting } from '../telemetry/error-reporting';
import { startFirebase } from '../telemetry/firebase-analytics';
import { startFlurry } from '../telemetry/flurry';
import { logEvent } from '../telemetry/log-event';
import { pageServicesFor } from './app-services';
import { applyLocaleToDocument, shellLocale } from './locale';
import { PromoControllerContext, PromoSlot } from './promo-slot';
import { framedByOwnOrigin } from './framed-by-own-origin';
import { RecoverableRoot } from './recoverable-root';
import type { RootState } from './root-state';
import { createRootState } from './root-state';
import { RootView } from './root-view';
import { registerServiceWorker } from './service-worker';
import { main } from './start-up';

const platform = getPlatform();
const hub = new NavigationHub();
const rating = new RatingController();
let ads: Ads | undefined;

/** Runs `task` once the page has nothing better to do (or after a short while). */
function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 1500);
}

function attachRootView(config: AppConfig, rootState: RootState): void {
  const locale = shellLocale(
    navigator.languages.length ? navigator.languages : [navigator.language],
  );
  applyLocaleToDocument(locale, document);
  void capacitorStatusBar.apply(config.appTheme.titleBarStyle.statusBar);

  const ratingReady = rating.init(config.rating, {
    preferences: rootState.preferences,
    clock: systemClock,
    platform,
    openUrl: async (url) => {
      const launcher = platformUrlLauncher();
      const target = new URL(url);
      return (await launcher.canLaunch(target)) && launcher.launchExternal(target);
    },
    reviewSheet: reviewSheetFor(platform),
  });
  const promo = new PromoController(
    new GamificationRepository(
      config.packageId,
      config.projectId,
      deployment.promoBaseUrl
        ? httpPromoClient(platformHttpClient(), deployment.promoBaseUrl)
        : new PromoSampleClient(),
      rootState.preferences,
    ),
    systemClock,
  );
  promo.start();

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <RecoverableRoot
      render={(initialHash) => (
        <RootView
          config={config}
          rootState={rootState}
          hub={hub}
          locale={locale}
          orientation={capacitorOrientation}
          backButton={capacitorBackButton}
          errorReportingObserver={createErrorReportingNavigationObserver()}
          initialHash={initialHash}
          pageServices={pageServicesFor({
            ads,
            rating,
            ratingReady,
            promoOverlay: (path) => <PromoSlot activityPath={path} />,
          })}
          wrap={(shell) => (
            <PromoControllerContext.Provider value={promo}>{shell}</PromoControllerContext.Provider>
          )}
        />
      )}
    />,
  );
  // The launch screen has stayed up through consent and ad start-up; the app is there now.
  void capacitorSplashScreen.hide();
  whenIdle(() => {
    void preloadReader().catch(() => undefined);
    void preloadDrawerMenu().catch(() => undefined);
  });
}

// The page's engine check found an engine older than the app's floor and said so in words.
const belowFloor = document.documentElement.hasAttribute('data-engine-below-floor');

if (!belowFloor && !framedByOwnOrigin(window)) startApp();

function startApp(): void {
  void registerServiceWorker();
  void main({
    initViewToolkit: () => {},
    createRootState: () => createRootState(capacitorPreferences),
    buildConfig: appConfig,
    silenceGlobalLog: () => setGlobalLog(() => {}),
    initErrorReporting: (config, appRunner) => initErrorReporting(config, appRunner),
    startAds: async (config) => {
      ads = await AdsManager.start(config, {
        sdk: createAdSdk(platform),
        platform,
        getAndroidApiLevel,
        addListener: (listener) => hub.addListener(listener),
      });
    },
    startFirebase: async (_config, rootState) => {
      const listener = await startFirebase({
        firebase: firebaseAdapterFor(platform),
        preferences: rootState.preferences,
      });
      if (listener) hub.addListener(listener);
    },
    attachRootView,
    startFlurry: (config) =>
      void startFlurry(config, { platform, plugin: flurryPluginFor(platform) }),
    logEvent: (name, parameters) => void logEvent(name, parameters),
  });
}
