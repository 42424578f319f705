// AdMob, as @capacitor-community/admob answers: android/.../admob/AdMob.java,
// banner/BannerExecutor.java, consent/AdConsentExecutor.java,
// interstitial/AdInterstitialExecutor.java and InterstitialAdCallbackAndListeners.kt;
// ios/Sources/AdMobPlugin/AdMobPlugin.swift, Banner/BannerExecutor.swift,
// Consent/ConsentExecutor.swift, Interstitial/AdInterstitialExecutor.swift.
// Every request fills here; a test makes a load fail with a fixed answer or an emitted event.
window.__nativeSide.define('AdMob', (side) => {
  // BannerAdSizeEnum: the size the app asks for; adaptive banners take the screen's width.
  const SIZES = {
    BANNER: [320, 50],
    FULL_BANNER: [468, 60],
    LARGE_BANNER: [320, 100],
    LEADERBOARD: [728, 90],
    MEDIUM_RECTANGLE: [300, 250],
  };
  const consent = { status: 'NOT_REQUIRED', isConsentFormAvailable: false, canRequestAds: true };
  let banner; // { adId, width, height, loaded, hidden }
  let interstitial; // { adUnitId }
  let tracking = 'notDetermined';

  const later = (task) => setTimeout(task, 0);
  const emitSize = (width, height) => side.emit('AdMob', 'bannerAdSizeChanged', { width, height });
  const onScreen = () => Boolean(banner?.loaded && !banner.hidden);
  // The banner view's ad listener: a view removed meanwhile tells nothing.
  const loaded = (view) => {
    if (banner !== view) return;
    view.loaded = true;
    emitSize(view.width, view.height);
    side.emit('AdMob', 'bannerAdLoaded', {});
    if (onScreen()) side.emit('AdMob', 'bannerAdImpression', {});
  };

  return {
    // AdMob.java resolves with nothing once the SDK has started; so does AdMobPlugin.swift.
    initialize: () => undefined,
    // Android has no tracking prompt: AdMob.java answers "authorized" and resolves the request.
    // On iOS the status is "notDetermined" until the prompt; the user here allows tracking.
    requestTrackingAuthorization() {
      tracking = 'authorized';
      return undefined;
    },
    trackingAuthorizationStatus: () => ({
      status: side.os === 'android' ? 'authorized' : tracking,
    }),
    requestConsentInfo: () => ({ ...consent, privacyOptionsRequirementStatus: 'NOT_REQUIRED' }),
    showConsentForm() {
      if (side.os === 'ios' && !consent.isConsentFormAvailable) {
        throw new side.NativeError('Consent Form not available');
      }
      const { status, canRequestAds } = consent;
      return { status, canRequestAds, privacyOptionsRequirementStatus: 'NOT_REQUIRED' };
    },
    showPrivacyOptionsForm: () => undefined,
    resetConsentInfo: () => undefined,
    setApplicationMuted: (options) => {
      if (options.muted === undefined) throw new side.NativeError('muted property cannot be null');
    },
    setApplicationVolume: (options) => {
      if (options.volume === undefined)
        throw new side.NativeError('volume property cannot be null');
    },

    // Android (BannerExecutor.java): showBanner makes the one banner view, drawn once loaded
    // unless hidden (GONE); with a view already there it only reloads that view, keeping its
    // unit and visibility, and never answers. iOS (BannerExecutor.swift): showBanner replaces
    // the view, which goes on screen when it loads (so hiding it before then does nothing),
    // and resumeBanner rejects until it has. A failed load drops the view on both.
    showBanner(options) {
      const [width, height] = SIZES[options.adSize ?? 'ADAPTIVE_BANNER'] ?? [
        Math.round(window.innerWidth),
        50,
      ];
      if (banner && side.os === 'android') {
        const reloaded = banner;
        later(() => loaded(reloaded));
        return new Promise(() => undefined);
      }
      const made = { adId: options.adId, width, height, loaded: false, hidden: false };
      banner = made;
      later(() => loaded(made));
      return undefined;
    },
    hideBanner() {
      if (!banner && side.os === 'android')
        throw new side.NativeError('You tried to hide a banner that was never shown');
      if (banner && (side.os === 'android' || banner.loaded)) banner.hidden = true;
      later(() => emitSize(0, 0));
      return undefined;
    },
    resumeBanner() {
      if (!banner?.loaded && side.os === 'ios')
        throw new side.NativeError('AdMob: not find subView for resumeBanner');
      if (!banner) return undefined;
      banner.hidden = false;
      const { width, height } = banner;
      later(() => emitSize(width, height));
      return undefined;
    },
    removeBanner() {
      if (banner) later(() => emitSize(0, 0));
      banner = undefined;
      return undefined;
    },

    prepareInterstitial(options) {
      interstitial = { adUnitId: options.adId };
      later(() => side.emit('AdMob', 'interstitialAdLoaded', { adUnitId: options.adId }));
      return { adUnitId: options.adId };
    },
    showInterstitial() {
      if (!interstitial) {
        throw new side.NativeError(
          side.os === 'android'
            ? 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.'
            : "Ad wasn't ready",
        );
      }
      interstitial = undefined;
      later(() => {
        side.emit('AdMob', 'interstitialAdShowed', {});
        // The user closes it at once, unless the test keeps it up to close it itself.
        if (!side.config.interstitialStays) side.emit('AdMob', 'interstitialAdDismissed', {});
      });
      return undefined;
    },

    /** The banner view now, for the tests: `visible` when the user sees it. */
    bannerState: () => (banner ? { ...banner, visible: onScreen() } : undefined),
    /** The banner's load fails now, as the SDK's listener tells it; the view is dropped. */
    failBanner: () => {
      banner = undefined;
      emitSize(0, 0);
      side.emit('AdMob', 'bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    },
    /** The user closes the interstitial (with NativeOptions.interstitialStays). */
    dismissInterstitial: () => side.emit('AdMob', 'interstitialAdDismissed', {}),
  };
});
