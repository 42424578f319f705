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
  let banner; // { adId, width, height, visible }
  let interstitial; // { adUnitId }
  let tracking = 'notDetermined';

  const later = (task) => setTimeout(task, 0);
  const emitSize = (width, height) => side.emit('AdMob', 'bannerAdSizeChanged', { width, height });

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

    showBanner(options) {
      const [width, height] = SIZES[options.adSize ?? 'ADAPTIVE_BANNER'] ?? [
        Math.round(window.innerWidth),
        50,
      ];
      // A second showBanner updates the one banner view (updateExistingAdView).
      banner = { adId: options.adId, width, height, visible: true };
      later(() => {
        emitSize(width, height);
        side.emit('AdMob', 'bannerAdLoaded', {});
        side.emit('AdMob', 'bannerAdImpression', {});
      });
      return undefined;
    },
    hideBanner() {
      if (!banner) throw new side.NativeError('You tried to hide a banner that was never shown');
      banner.visible = false;
      later(() => emitSize(0, 0));
      return undefined;
    },
    resumeBanner() {
      if (!banner) {
        if (side.os === 'ios')
          throw new side.NativeError('AdMob: not find subView for resumeBanner');
        return undefined;
      }
      banner.visible = true;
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

    /** What the banner view shows now, for the tests. */
    bannerState: () => (banner ? { ...banner } : undefined),
    /** The user closes the interstitial (with NativeOptions.interstitialStays). */
    dismissInterstitial: () => side.emit('AdMob', 'interstitialAdDismissed', {}),
  };
});
