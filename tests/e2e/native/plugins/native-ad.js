// VelmoraNativeAd, the app's own plugin: android/.../nativead/VelmoraNativeAdPlugin.java and
// ios/App/App/Plugins/VelmoraNativeAdPlugin.swift. A load answers with a fresh handle once the
// ad is drawn at the given placement (frame, clip, visible, scroll); `update` moves, clips, shows
// or hides a drawn ad (an unknown handle is no error), `dispose` removes it, `disposeAll` removes
// every one. The SDK counts an impression once the ad's view is on screen.
//
// Timing, as on a device: a placement the page sends reaches the screen at the next frame at the
// earliest (the bridge, then the UI thread, whose next frame draws it). A placement with a
// `scroll` offset moves with the document natively: the ad's frame is worked out from the web
// view's scroll position when asked, in the same frame as the card (AdPlacement.java's
// frameAt/clipAt); `clip` is then the fixed part of the viewport it may show in.
//
// A touch on an ad goes where TouchRule.java sends it (mirrored here): while the page moves, and
// for 300 ms after, to the page (which stops its fling); past the touch slop, to the page; a tap
// on a still ad is the ad's click. The ads are native views: they outlive a reload of the page,
// except on Android, where a new page starting to load drops them (onPageStarted).
window.__nativeSide.define('VelmoraNativeAd', (side) => {
  // adHandle → { adId, factoryId, placement, impressed, clicks }
  const store = side.persistentStore('VelmoraNativeAd', { shown: {}, next: 1 });
  if (side.os === 'android') store.values.shown = {};
  store.save();
  const shown = store.values.shown;
  let failure; // { code, message } while loads fail
  const SETTLE_MS = 300; // TouchRule.SETTLE_MS
  let pageMovedAt; // the web view's scroll callback: when the page last moved
  const touches = []; // { adHandle, to: 'ad' | 'page' }

  const placementOf = (options) => ({
    frame: options.frame,
    clip: options.clip ?? options.frame,
    visible: options.visible ?? true,
    scroll: options.scroll,
  });
  const scrolled = () => {
    const scroller = document.scrollingElement ?? document.documentElement;
    return { x: scroller.scrollLeft, y: scroller.scrollTop };
  };
  const intersect = (a, b) => {
    const left = Math.max(a.left, b.left);
    const top = Math.max(a.top, b.top);
    const right = Math.min(a.left + a.width, b.left + b.width);
    const bottom = Math.min(a.top + a.height, b.top + b.height);
    return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
  };
  /** Where the ad's view is now: AdPlacement.frameAt / clipAt with the web view's offset. */
  const onScreenNow = (placement) => {
    let frame = placement.frame;
    if (placement.scroll) {
      const now = scrolled();
      frame = {
        ...frame,
        left: frame.left + placement.scroll.x - now.x,
        top: frame.top + placement.scroll.y - now.y,
      };
    }
    const clip = intersect(frame, placement.clip);
    return { frame, clip, visible: placement.visible && clip.width > 0 && clip.height > 0 };
  };
  const impressWhenSeen = (adHandle) => {
    const ad = shown[adHandle];
    if (!ad || ad.impressed || !onScreenNow(ad.placement).visible) return;
    ad.impressed = true;
    store.save();
    setTimeout(() => side.emit('VelmoraNativeAd', 'nativeAdImpression', { adHandle }), 0);
  };
  // The web view's scroll callback, on the UI thread: the page moved; the ads moved with it.
  window.addEventListener(
    'scroll',
    (event) => {
      // Only the document's own scrolling moves the web view; an inner box's is not seen.
      if (event.target !== document) return;
      pageMovedAt = performance.now();
      for (const adHandle of Object.keys(shown)) impressWhenSeen(adHandle);
    },
    { capture: true, passive: true },
  );
  // The web view's own fling (its native scroller), which a touch that reaches it stops.
  let flingFrame;
  const stopFling = () => {
    if (flingFrame !== undefined) cancelAnimationFrame(flingFrame);
    flingFrame = undefined;
  };
  /** The UI thread draws what the bridge brought at its next frame. */
  const onNextFrame = (apply) => requestAnimationFrame(() => apply());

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
        placement: placementOf(options),
        impressed: false,
        clicks: 0,
      };
      store.save();
      impressWhenSeen(adHandle);
      return { adHandle, responseInfo: `ResponseInfo(adUnitId: ${options.adId})` };
    },
    update: (options) => {
      const placement = placementOf(options);
      onNextFrame(() => {
        const ad = shown[options.adHandle];
        if (!ad) return;
        ad.placement = placement;
        store.save();
        impressWhenSeen(options.adHandle);
      });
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

    /** The ads drawn now, where they are on screen at this moment, for the tests. */
    shownAds: () =>
      Object.entries(shown).map(([adHandle, ad]) => ({
        adHandle,
        adId: ad.adId,
        factoryId: ad.factoryId,
        ...onScreenNow(ad.placement),
        movesWithDocument: ad.placement.scroll !== undefined,
        impressed: ad.impressed,
        clicks: ad.clicks,
      })),
    /** Loads fail from now on as the SDK fails them, e.g. (3, 'No fill'). */
    failLoads: (code, message) => {
      failure = { code, message };
    },
    /**
     * The user taps the ad (a down and an up, `travel` points apart): where the touch goes, as
     * TouchRule decides. A touch the page takes reaches the web view, which stops a fling.
     */
    tap: (adHandle, travel = 0) => {
      const ad = shown[adHandle];
      if (!ad || !onScreenNow(ad.placement).visible) throw new Error(`No ad ${adHandle} on screen`);
      const slop = 8;
      const moving = pageMovedAt !== undefined && performance.now() - pageMovedAt < SETTLE_MS;
      const to = moving || travel > slop ? 'page' : 'ad';
      if (to === 'ad') {
        ad.clicks += 1;
        store.save();
      } else {
        // The web view gets the touch: a fling in progress stops where it is.
        stopFling();
      }
      touches.push({ adHandle, to });
      return to;
    },
    touches: () => [...touches],
    /**
     * The user flicks the page elsewhere on the web view: the document flings on at `vy` points
     * a second (positive scrolls down), slowing each frame, until a touch stops it.
     */
    fling: (vy) => {
      stopFling();
      let speed = vy;
      const step = () => {
        if (Math.abs(speed) < 20) {
          flingFrame = undefined;
          return;
        }
        window.scrollBy({ top: speed / 60, behavior: 'instant' });
        speed *= 0.96;
        flingFrame = requestAnimationFrame(step);
      };
      flingFrame = requestAnimationFrame(step);
    },
    flinging: () => flingFrame !== undefined,
    /**
     * The user drags on the ad by `dy` points (positive downwards) in `steps` moves, one a
     * frame. Past the slop the touch is the page's (TouchRule): Android's DragThroughLayout
     * hands it to the web view, iOS's scroll view pans itself (the ad is inside it), so the
     * document scrolls; no event reaches the page's script. Resolves with the touch's owner.
     */
    drag: async (adHandle, dy, steps = 5) => {
      const ad = shown[adHandle];
      if (!ad || !onScreenNow(ad.placement).visible) throw new Error(`No ad ${adHandle} on screen`);
      const to = Math.abs(dy) > 8 ? 'page' : 'ad';
      touches.push({ adHandle, to });
      if (to === 'ad') return to;
      const from = scrolled();
      for (let step = 1; step <= steps; step += 1) {
        window.scrollTo({ left: from.x, top: from.y - (dy * step) / steps, behavior: 'instant' });
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return to;
    },
  };
});
