// VelmoraNativeAd, the app's own plugin: android/.../nativead/VelmoraNativeAdPlugin.java and
// ios/App/App/Plugins/VelmoraNativeAdPlugin.swift. A load answers with a fresh handle once the
// ad is drawn over the given frame, then reports its impression.
window.__nativeSide.define('VelmoraNativeAd', (side) => {
  const shown = new Map(); // adHandle → { adId, factoryId, frame }
  let next = 1;
  return {
    load: (options) => {
      if (!options.adId) throw new side.NativeError('adId is required');
      if (!side.config.nativeAdFactories.includes(options.factoryId)) {
        throw new side.NativeError(`No native ad factory is registered under ${options.factoryId}`);
      }
      const handle = `native-ad-${next++}`;
      shown.set(handle, { adId: options.adId, factoryId: options.factoryId, frame: options.frame });
      setTimeout(() => side.emit('VelmoraNativeAd', 'nativeAdImpression', { adHandle: handle }), 0);
      return { adHandle: handle, responseInfo: `ResponseInfo(adUnitId: ${options.adId})` };
    },
    dispose: (options) => {
      shown.delete(options.adHandle);
    },
    /** The ads drawn now, for the tests. */
    shownAds: () => [...shown].map(([adHandle, ad]) => ({ adHandle, ...ad })),
  };
});
