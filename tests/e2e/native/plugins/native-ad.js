// VelmoraNativeAd, the app's own plugin: android/.../nativead/VelmoraNativeAdPlugin.java and
// ios/App/App/Plugins/VelmoraNativeAdPlugin.swift. A load answers with a fresh handle once the
// ad is drawn at the given placement (frame, clip, visible); `update` moves, clips, shows or
// hides a drawn ad (an unknown handle is no error), `dispose` removes it, `disposeAll` removes
// every one. The SDK counts an impression once the ad's view is on screen: the clipping box is
// hidden while the placement is not visible or its clip is empty. The ads are native views: they
// outlive a reload of the page, except on Android, where a new page starting to load drops them
// (a WebViewListener's onPageStarted). A failed load rejects with the SDK's code as text. On iOS
// a drag on an ad is told to the page as "nativeAdDrag" events.
window.__nativeSide.define('VelmoraNativeAd', (side) => {
  // adHandle → { adId, factoryId, frame, clip, visible, impressed }
  const store = side.persistentStore('VelmoraNativeAd', { shown: {}, next: 1 });
  if (side.os === 'android') store.values.shown = {};
  store.save();
  const shown = store.values.shown;
  let failure; // { code, message } while loads fail
  const placement = (options) => ({
    frame: options.frame,
    clip: options.clip ?? options.frame,
    visible: options.visible ?? true,
  });
  const onScreen = (ad) => ad.visible && ad.clip.width > 0 && ad.clip.height > 0;
  const impressWhenSeen = (adHandle) => {
    const ad = shown[adHandle];
    if (!ad || ad.impressed || !onScreen(ad)) return;
    ad.impressed = true;
    store.save();
    setTimeout(() => side.emit('VelmoraNativeAd', 'nativeAdImpression', { adHandle }), 0);
  };
  return {
    load: (options) => {
      if (!options.adId) throw new side.NativeError('adId is required');
      if (!side.config.nativeAdFactories.includes(options.factoryId)) {
        throw new side.NativeError(`No native ad factory is registered under ${options.factoryId}`);
      }
      if (failure) throw new side.NativeError(failure.message, String(failure.code));
      const adHandle = `native-ad-${store.values.next++}`;
      shown[adHandle] = {
        adId: options.adId,
        factoryId: options.factoryId,
        ...placement(options),
        impressed: false,
      };
      store.save();
      impressWhenSeen(adHandle);
      return { adHandle, responseInfo: `ResponseInfo(adUnitId: ${options.adId})` };
    },
    update: (options) => {
      const ad = shown[options.adHandle];
      if (ad) Object.assign(ad, placement(options));
      store.save();
      impressWhenSeen(options.adHandle);
      return undefined;
    },
    dispose: (options) => {
      delete shown[options.adHandle];
      store.save();
    },
    disposeAll: () => {
      for (const adHandle of Object.keys(shown)) delete shown[adHandle];
      store.save();
    },

    /** The ads drawn now, for the tests. */
    shownAds: () => Object.entries(shown).map(([adHandle, ad]) => ({ adHandle, ...ad })),
    /** Loads fail from now on as the SDK fails them, e.g. (3, 'No fill'). */
    failLoads: (code, message) => {
      failure = { code, message };
    },
    /**
     * iOS: the user drags on the ad by `dy` points in `steps` moves, as the ad's pan gesture
     * tells it (translation and velocity in points, positive downwards).
     */
    drag: (adHandle, dy, steps = 5) => {
      if (side.os !== 'ios') throw new Error('On Android the drag goes to the web view itself');
      const tell = (phase, moved, vy) =>
        side.emit('VelmoraNativeAd', 'nativeAdDrag', {
          adHandle,
          phase,
          dx: 0,
          dy: moved,
          vx: 0,
          vy,
        });
      tell('began', 0, 0);
      for (let step = 1; step <= steps; step += 1) tell('changed', (dy * step) / steps, 0);
      tell('ended', dy, 0);
    },
  };
});
