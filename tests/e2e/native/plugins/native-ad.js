// VelmoraNativeAd, the app's own plugin: android/.../nativead/VelmoraNativeAdPlugin.java and
// ios/App/App/Plugins/VelmoraNativeAdPlugin.swift. A load answers with a fresh handle once the
// ad is drawn at the given placement (frame, clip, visible), then reports its impression;
// `update` moves, clips, shows or hides a drawn ad (an unknown handle is no error), `dispose`
// removes it.
window.__nativeSide.define('VelmoraNativeAd', (side) => {
  const shown = new Map(); // adHandle → { adId, factoryId, frame, clip, visible }
  let next = 1;
  const placement = (options) => ({
    frame: options.frame,
    clip: options.clip ?? options.frame,
    visible: options.visible ?? true,
  });
  return {
    load: (options) => {
      if (!options.adId) throw new side.NativeError('adId is required');
      if (!side.config.nativeAdFactories.includes(options.factoryId)) {
        throw new side.NativeError(`No native ad factory is registered under ${options.factoryId}`);
      }
      const handle = `native-ad-${next++}`;
      shown.set(handle, {
        adId: options.adId,
        factoryId: options.factoryId,
        ...placement(options),
      });
      setTimeout(() => side.emit('VelmoraNativeAd', 'nativeAdImpression', { adHandle: handle }), 0);
      return { adHandle: handle, responseInfo: `ResponseInfo(adUnitId: ${options.adId})` };
    },
    update: (options) => {
      const ad = shown.get(options.adHandle);
      if (ad) Object.assign(ad, placement(options));
      return undefined;
    },
    dispose: (options) => {
      shown.delete(options.adHandle);
    },
    /** The ads drawn now, for the tests. */
    shownAds: () => [...shown].map(([adHandle, ad]) => ({ adHandle, ...ad })),
  };
});
