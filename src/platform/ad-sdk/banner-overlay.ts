import type { PluginListenerHandle } from '@capacitor/core';
import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { BannerAd, BannerListener, BannerRequest } from './ad-sdk';
import { loadError } from './load-error';

/** The banner calls and events of the AdMob plugin. */
export type BannerPlugin = Pick<
  AdMobPlugin,
  'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner' | 'addListener'
>;

interface Strip {
  readonly request: BannerRequest;
  readonly listener: BannerListener;
  readonly ad: BannerAd;
  uncovered: boolean;
  disposed: boolean;
  /** Its banner failed: the plugin dropped it, and it is not asked for again. */
  failed: boolean;
  /** Its banner has loaded since the plugin was last asked to show it. */
  loaded: boolean;
}

/**
 * The one owner of the plugin's banner view, which the plugin draws over the web view at the
 * bottom of the screen. Every page's strip asks it for its banner and tells it whether its page
 * is on screen; the view shows the banner of that page, is hidden while no such page is on
 * screen, resumed when the page comes back, and handed to another page's banner when that one
 * is on screen instead.
 *
 * What the plugin does, read from its Android and iOS sources (iOS's as patched in patches/,
 * which tracks every banner view until it is removed): `showBanner` while a banner view exists
 * reloads that view on Android (and never answers) but replaces it on iOS, so a banner is
 * removed before another is shown; `hideBanner` rejects on Android when no banner was ever
 * shown; `resumeBanner` rejects on iOS until the banner has loaded; and iOS puts a banner on
 * screen when it loads, so a banner that loads while hidden is hidden again. A failed load drops
 * the banner view on both platforms. The view outlives a reload of the page.
 */
export class BannerOverlay {
  readonly #plugin: BannerPlugin;
  #strips: Strip[] = [];
  /** The strip whose banner the plugin holds. */
  #holder: Strip | undefined;
  #hidden = false;
  #queue: Promise<void> = Promise.resolve();
  #listening = false;
  readonly #responseInfo: string;
  readonly #bottomMargin: (() => number) | undefined;

  /**
   * `responseInfo` is what the banners tell of who served them: the plugin does not say.
   * `bottomMargin`: how far above the screen's bottom the banner goes, in CSS pixels (Android
   * draws the app under its navigation bar; iOS's plugin keeps to the safe area by itself).
   */
  constructor(
    plugin: BannerPlugin,
    responseInfo: string,
    { bottomMargin }: { bottomMargin?: () => number } = {},
  ) {
    this.#plugin = plugin;
    this.#responseInfo = responseInfo;
    this.#bottomMargin = bottomMargin;
  }

  request(request: BannerRequest, listener: BannerListener): BannerAd {
    this.#listen();
    const ad: BannerAd = {
      responseInfo: this.#responseInfo,
      toString: () => `BannerAd(adUnitId: ${request.unitId})`,
      setUncovered: (uncovered) => {
        if (strip.disposed || strip.uncovered === uncovered) return;
        strip.uncovered = uncovered;
        this.#reconcile();
      },
      dispose: () => {
        if (strip.disposed) return;
        strip.disposed = true;
        this.#strips = this.#strips.filter((other) => other !== strip);
        this.#reconcile();
      },
    };
    const strip: Strip = {
      request,
      listener,
      ad,
      uncovered: request.uncovered,
      disposed: false,
      failed: false,
      loaded: false,
    };
    this.#strips.push(strip);
    this.#reconcile();
    return ad;
  }

  /**
   * Removes the plugin's banner view whoever asked for it: at start-up, a view may remain from
   * an earlier load of the page, which nothing here owns. Calls made after this wait for it.
   */
  disposeAll(): Promise<void> {
    this.#listen();
    this.#holder = undefined;
    this.#hidden = false;
    return new Promise((done) => {
      this.#send(
        () =>
          this.#plugin.removeBanner().finally(() => {
            done();
          }),
        { wait: true },
      );
    });
  }

  /** Brings the plugin's view in line with the strip on screen (the newest, should there be two). */
  #reconcile(): void {
    const wanted = this.#wanted();
    const holder = this.#holder;
    if (holder && holder !== wanted && (holder.disposed || wanted)) {
      this.#holder = undefined;
      this.#hidden = false;
      // Awaited: on Android the next `showBanner` must find the old view gone.
      this.#send(() => this.#plugin.removeBanner(), { wait: true });
    }
    if (!wanted) {
      if (this.#holder && !this.#hidden) this.#hide();
      return;
    }
    if (this.#holder === wanted) {
      if (this.#hidden) {
        this.#hidden = false;
        this.#send(() => this.#plugin.resumeBanner());
      }
      return;
    }
    this.#holder = wanted;
    this.#hidden = false;
    wanted.loaded = false;
    const { unitId } = wanted.request;
    this.#send(
      () =>
        this.#plugin.showBanner({
          adId: unitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          // The plugin reads a whole number of dp.
          ...(this.#bottomMargin ? { margin: Math.ceil(this.#bottomMargin()) } : {}),
        }),
      { onError: (error) => this.#failed(wanted, error) },
    );
  }

  #wanted(): Strip | undefined {
    return this.#strips.findLast((strip) => strip.uncovered && !strip.failed);
  }

  #hide(): void {
    this.#hidden = true;
    this.#send(() => this.#plugin.hideBanner());
  }

  #failed(strip: Strip, error: unknown): void {
    if (strip.failed) return;
    strip.failed = true;
    if (this.#holder === strip) {
      this.#holder = undefined;
      this.#hidden = false;
    }
    if (!strip.disposed) strip.listener.onFailed(loadError(error));
    // A strip waiting for this banner to go can have the view now.
    this.#reconcile();
  }

  /**
   * Sends plugin calls in order. Only a removal is waited for, so that a call that never answers
   * holds nothing up; failures of hiding and resuming change nothing worth acting on.
   */
  #send(
    call: () => Promise<void>,
    { wait = false, onError }: { wait?: boolean; onError?: (error: unknown) => void } = {},
  ): void {
    this.#queue = this.#queue.then(() => {
      const sent = call().catch((error: unknown) => onError?.(error));
      return wait ? sent : undefined;
    });
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    const handles: Promise<PluginListenerHandle>[] = [
      this.#plugin.addListener(BannerAdPluginEvents.Loaded, () => {
        const holder = this.#holder;
        if (!holder) {
          // A load no strip asked for (the patched plugins credit only the view they made
          // last, so this is a guard): whatever came on screen goes.
          this.#send(() => this.#plugin.removeBanner(), { wait: true });
          return;
        }
        // A banner that loads while its page is covered is put on screen by iOS: hide it again.
        if (this.#hidden) this.#send(() => this.#plugin.hideBanner());
        if (holder.loaded) return;
        holder.loaded = true;
        if (holder !== this.#wanted() && (holder.disposed || this.#wanted())) {
          // Its page went while it loaded: now it can be removed, and the next one shown.
          this.#reconcile();
          return;
        }
        holder.listener.onLoaded(holder.ad);
      }),
      this.#plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        if (this.#holder) this.#failed(this.#holder, error);
      }),
      this.#plugin.addListener(BannerAdPluginEvents.AdImpression, () => {
        const holder = this.#holder;
        if (holder && !this.#hidden) holder.listener.onImpression(holder.ad);
      }),
    ];
    // Nothing is asked of the plugin before it can tell what happened.
    this.#queue = Promise.all(handles).then(
      () => undefined,
      () => undefined,
    );
  }
}
