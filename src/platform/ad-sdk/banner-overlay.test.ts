import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, test } from 'vitest';
import { STANDARD_BANNER, type BannerAd } from './ad-sdk';
import { BannerOverlay, type BannerPlugin } from './banner-overlay';
import { settle } from '../../test-support/settle';

type Os = 'android' | 'ios';
type Listener = (payload?: unknown) => void;

interface View {
  readonly unitId: string;
  loaded: boolean;
  hidden: boolean;
}

/**
 * The plugin's one banner view as its Android and iOS sources handle it (iOS's as patched in
 * patches/: every view it makes is tracked until removed). Android: `showBanner` with a view
 * present reloads that view and never answers; `hideBanner` rejects with no view; the view is
 * drawn (once loaded) unless hidden. iOS: `showBanner` removes every view and makes a new one,
 * put on screen when it loads, so hiding it before that does nothing; `removeBanner` removes a
 * view still loading too; `resumeBanner` rejects until the view has loaded. On both, a failed
 * load drops the view.
 */
class FakeBannerPlugin {
  view: View | undefined;
  /** Banners replaced or removed before they loaded that still came on screen (none, patched). */
  strays = 0;
  readonly calls: string[] = [];
  readonly #listeners = new Map<string, Set<Listener>>();

  constructor(private readonly os: Os) {}

  /** The unit of the banner the user sees, if any. */
  get onScreen(): string | undefined {
    const view = this.view;
    return view && view.loaded && !view.hidden ? view.unitId : undefined;
  }

  load(): void {
    if (!this.view) return;
    this.view.loaded = true;
    this.#emit('bannerAdLoaded');
  }

  fail(): void {
    this.view = undefined;
    this.#emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
  }

  impression(): void {
    if (this.onScreen) this.#emit('bannerAdImpression');
  }

  #emit(event: string, payload?: unknown): void {
    for (const listener of this.#listeners.get(event) ?? []) listener(payload);
  }

  readonly plugin = {
    showBanner: async (options: { adId: string }) => {
      this.calls.push(`show ${options.adId}`);
      if (this.view && this.os === 'android') return new Promise<void>(() => undefined);
      this.view = { unitId: options.adId, loaded: false, hidden: false };
    },
    hideBanner: async () => {
      this.calls.push('hide');
      if (!this.view) {
        if (this.os === 'android')
          throw new Error('You tried to hide a banner that was never shown');
        return;
      }
      if (this.os === 'android' || this.view.loaded) this.view.hidden = true;
    },
    resumeBanner: async () => {
      this.calls.push('resume');
      if (this.os === 'ios' && !this.view?.loaded)
        throw new Error('AdMob: not find subView for resumeBanner');
      if (this.view) this.view.hidden = false;
    },
    removeBanner: async () => {
      this.calls.push('remove');
      this.view = undefined;
    },
    addListener: async (event: string, listener: Listener): Promise<PluginListenerHandle> => {
      const set = this.#listeners.get(event) ?? new Set();
      set.add(listener);
      this.#listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
  } as unknown as BannerPlugin;
}

function setUp(os: Os) {
  const fake = new FakeBannerPlugin(os);
  const overlay = new BannerOverlay(fake.plugin, 'response info is not available');
  const heard: string[] = [];
  const strip = (unitId: string, uncovered = true): BannerAd =>
    overlay.request(
      { unitId, size: STANDARD_BANNER, container: {} as HTMLElement, uncovered },
      {
        onLoaded: () => heard.push(`${unitId} loaded`),
        onFailed: () => heard.push(`${unitId} failed`),
        onImpression: () => heard.push(`${unitId} impression`),
      },
    );
  return { fake, overlay, strip, heard };
}

describe.each<Os>(['android', 'ios'])('the banner view on %s', (os) => {
  test('is hidden under a page without a strip and resumed when its page is back', async () => {
    const { fake, strip } = setUp(os);
    const dashboard = strip('dashboard');
    await settle();
    fake.load();
    expect(fake.onScreen).toBe('dashboard');
    dashboard.setUncovered(false);
    await settle();
    expect(fake.onScreen).toBeUndefined();
    dashboard.setUncovered(true);
    await settle();
    expect(fake.onScreen).toBe('dashboard');
    expect(fake.calls).toEqual(['show dashboard', 'hide', 'resume']);
  });

  test.each([
    { order: 'the book page is disposed first', disposeFirst: true },
    { order: 'the dashboard is shown first', disposeFirst: false },
  ])(
    "goes to a book's banner and comes back to the dashboard's ($order)",
    async ({ disposeFirst }) => {
      const { fake, strip, heard } = setUp(os);
      const dashboard = strip('dashboard');
      await settle();
      fake.load();
      dashboard.setUncovered(false);
      const book = strip('book');
      await settle();
      fake.load();
      expect(fake.onScreen).toBe('book');
      if (disposeFirst) book.dispose();
      dashboard.setUncovered(true);
      if (!disposeFirst) book.dispose();
      await settle();
      fake.load();
      expect(fake.onScreen).toBe('dashboard');
      expect(fake.calls.filter((call) => call.startsWith('show'))).toEqual([
        'show dashboard',
        'show book',
        'show dashboard',
      ]);
      expect(heard).toEqual(['dashboard loaded', 'book loaded', 'dashboard loaded']);
    },
  );

  test('a banner that loads while its page is covered stays hidden', async () => {
    const { fake, strip } = setUp(os);
    const dashboard = strip('dashboard');
    await settle();
    dashboard.setUncovered(false);
    await settle();
    fake.load();
    await settle();
    expect(fake.onScreen).toBeUndefined();
    dashboard.setUncovered(true);
    await settle();
    expect(fake.onScreen).toBe('dashboard');
  });

  test('a strip asked for on a covered page waits for its page', async () => {
    const { fake, strip } = setUp(os);
    const reader = strip('reader', false);
    await settle();
    expect(fake.calls).toEqual([]);
    reader.setUncovered(true);
    await settle();
    fake.load();
    expect(fake.onScreen).toBe('reader');
  });

  test('a failed banner is reported once and not asked for again', async () => {
    const { fake, strip, heard } = setUp(os);
    const dashboard = strip('dashboard');
    await settle();
    fake.fail();
    dashboard.setUncovered(false);
    dashboard.setUncovered(true);
    await settle();
    expect(heard).toEqual(['dashboard failed']);
    expect(fake.calls).toEqual(['show dashboard']);
  });

  test('impressions go to the banner on screen; disposing it removes the view', async () => {
    const { fake, strip, heard } = setUp(os);
    const dashboard = strip('dashboard');
    await settle();
    fake.load();
    fake.impression();
    dashboard.dispose();
    await settle();
    fake.impression();
    expect(heard).toEqual(['dashboard loaded', 'dashboard impression']);
    expect(fake.view).toBeUndefined();
  });

  test('a banner removed before it loads never shows', async () => {
    const { fake, strip, heard } = setUp(os);
    const dashboard = strip('dashboard');
    await settle();
    dashboard.dispose();
    await settle();
    fake.load();
    await settle();
    expect(fake.onScreen).toBeUndefined();
    expect(heard).toEqual([]);
  });

  test('a view left from an earlier page is removed before the first banner is asked for', async () => {
    const { fake, overlay, strip } = setUp(os);
    fake.view = { unitId: 'left over', loaded: true, hidden: false };
    const disposed = overlay.disposeAll();
    strip('dashboard');
    await disposed;
    await settle();
    fake.load();
    expect(fake.calls).toEqual(['remove', 'show dashboard']);
    expect(fake.onScreen).toBe('dashboard');
  });

  test('a banner replaced before it loads gives way once it has loaded', async () => {
    const { fake, strip, heard } = setUp(os);
    const dashboard = strip('dashboard');
    await settle();
    dashboard.setUncovered(false);
    strip('book');
    await settle();
    fake.load();
    await settle();
    fake.load();
    expect(fake.onScreen).toBe('book');
    expect(fake.strays).toBe(0);
    expect(heard).toEqual(['book loaded']);
    expect(fake.calls.filter((call) => call.startsWith('show'))).toEqual([
      'show dashboard',
      'show book',
    ]);
  });

  test('a banner left loading by an earlier load of the page never comes on screen', async () => {
    const { fake, overlay, strip, heard } = setUp(os);
    // Asked for by an earlier load of the page, still loading when this one starts.
    fake.view = { unitId: 'left over', loaded: false, hidden: false };
    await overlay.disposeAll();
    fake.load();
    await settle();
    expect(fake.onScreen).toBeUndefined();
    expect(fake.calls).toEqual(['remove']);
    // The new page's banner is the one credited with the next load.
    strip('dashboard');
    await settle();
    fake.load();
    expect(fake.onScreen).toBe('dashboard');
    expect(heard).toEqual(['dashboard loaded']);
  });
});
