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
  let interstitial; // { adUnitId }
  let tracking = 'notDetermined';

  const later = (task) => setTimeout(task, 0);
  const emitSize = (width, height) => side.emit('AdMob', 'bannerAdSizeChanged', { width, height });
  const sizeOf = (options) =>
    SIZES[options.adSize ?? 'ADAPTIVE_BANNER'] ?? [Math.round(window.innerWidth), 50];

  // The banner views are native views: they outlive a reload of the page, as on a device.
  // view: { id, adId, width, height, loaded, hidden, attached, listening }
  // A banner load held by the test goes on across a reload of the page, as on a device.
  const store = side.persistentStore('AdMob.banners', {
    views: [],
    current: null,
    nextId: 1,
    held: [],
  });
  store.values.held ??= [];
  const views = store.values.views;
  const byId = (id) => views.find((view) => view.id === id);
  const current = () => byId(store.values.current);
  const drop = (view) => {
    const at = views.indexOf(view);
    if (at >= 0) views.splice(at, 1);
    if (store.values.current === view.id) store.values.current = null;
  };
  const make = (options) => {
    const [width, height] = sizeOf(options);
    const view = {
      id: store.values.nextId++,
      adId: options.adId,
      width,
      height,
      loaded: false,
      hidden: false,
      attached: side.os === 'android',
      listening: true,
    };
    views.push(view);
    store.values.current = view.id;
    return view;
  };
  // iOS finds its banner by the view tag (viewWithTag): the first one added to the screen.
  const tagged = () => views.find((view) => view.attached);
  const onScreen = (view) => Boolean(view?.attached && view.loaded && !view.hidden);
  const held = store.values.held; // view ids whose loads wait for releaseBannerLoads
  const loadLater = (id) => {
    if (side.config.bannerLoadsHeld) held.push(id);
    else later(() => loaded(id));
    store.save();
  };

  // The banner view's ad listener. Android destroys a removed view, which then loads nothing.
  // iOS, as patched (patches/@capacitor-community+admob+*.patch), tracks every view it makes
  // until it is removed, so a removed view loads nothing either, and credits a load only to
  // the view the latest showBanner made.
  const loaded = (id) => {
    const view = byId(id);
    if (!view || !view.listening) return;
    if (side.os === 'ios' && store.values.current !== id) return;
    view.loaded = true;
    view.attached = true;
    store.save();
    emitSize(view.width, view.height);
    side.emit('AdMob', 'bannerAdLoaded', {});
    if (onScreen(view)) side.emit('AdMob', 'bannerAdImpression', {});
  };
  /** BannerExecutor.swift's removeBannerViewToView, patched: every view made goes. */
  const removeAllIos = () => {
    for (const view of [...views]) drop(view);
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
    // unit and visibility, and never answers. iOS (BannerExecutor.swift): showBanner first
    // removes the tagged view, then makes a new one, which goes on screen when it loads (so
    // hiding it before then does nothing), and resumeBanner rejects until it has. A failed
    // load drops the view on both.
    showBanner(options) {
      const existing = current();
      if (existing && side.os === 'android') {
        loadLater(existing.id);
        return new Promise(() => undefined);
      }
      // addBannerViewToView removes every view made before, loaded or still loading.
      if (side.os === 'ios') removeAllIos();
      const view = make(options);
      store.save();
      loadLater(view.id);
      return undefined;
    },
    hideBanner() {
      if (side.os === 'android') {
        const view = current();
        if (!view) throw new side.NativeError('You tried to hide a banner that was never shown');
        view.hidden = true;
      } else {
        const view = tagged();
        if (view) view.hidden = true;
      }
      store.save();
      later(() => emitSize(0, 0));
      return undefined;
    },
    resumeBanner() {
      const view = side.os === 'android' ? current() : tagged();
      if (!view && side.os === 'ios')
        throw new side.NativeError('AdMob: not find subView for resumeBanner');
      if (!view) return undefined;
      view.hidden = false;
      store.save();
      later(() => emitSize(view.width, view.height));
      return undefined;
    },
    removeBanner() {
      if (side.os === 'android') {
        const view = current();
        if (view) {
          drop(view);
          later(() => emitSize(0, 0));
        }
      } else {
        removeAllIos();
      }
      store.save();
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

    /**
     * The banner the plugin acts on now, for the tests: `visible` when the user sees it. On iOS
     * that is the one on screen (found by its tag), else the one still loading.
     */
    bannerState: () => {
      const view = side.os === 'ios' ? (tagged() ?? current()) : current();
      return view ? { ...view, visible: onScreen(view) } : undefined;
    },
    /** Every banner view there is now (loading, hidden or shown), oldest first. */
    bannerViews: () => views.map((view) => ({ ...view, visible: onScreen(view) })),
    /** The held banner loads complete now, oldest first. */
    releaseBannerLoads: () => {
      for (const id of held.splice(0)) loaded(id);
      store.save();
    },
    /** The current banner's load fails now, as the SDK's listener tells it; the view is dropped. */
    failBanner: () => {
      const view = current();
      if (view) drop(view);
      store.save();
      emitSize(0, 0);
      side.emit('AdMob', 'bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    },
    /** The user closes the interstitial (with NativeOptions.interstitialStays). */
    dismissInterstitial: () => side.emit('AdMob', 'interstitialAdDismissed', {}),
  };
});
