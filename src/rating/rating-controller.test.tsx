import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { PreferencesLoader } from '../app/preferences-store';
import type { RatingSettings } from '../config/records';
import type { PlatformName } from '../platform/device';
import { capacitorPreferences, memoryPreferences } from '../platform/preferences';
import type { PreferencesAdapter } from '../platform/preferences';
import type { ReviewSheetAdapter } from '../platform/review';
import { FakeClock } from '../test-support/fake-clock';
import { DialogSlot } from './dialog-slot';
import { DialogSlotView } from './dialog-slot-view';
import { DAY_MS, RATE_PREFIX } from './rate-prompt-settings';
import { RatingController } from './rating-controller';
import type { RatingPromptContext } from './rating-controller';
import type { UrlOpener } from './store-listing';

const HOUR_MS = 60 * 60 * 1000;

const settings: RatingSettings = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeId: 'com.example.books',
  message: 'If you enjoy this app, please rate this app on Google Play Store.',
};

interface Launch {
  readonly controller: RatingController;
  readonly context: RatingPromptContext;
  readonly opened: string[];
  readonly onDismissed: ReturnType<typeof vi.fn>;
}

let clock: FakeClock;

beforeEach(() => {
  localStorage.clear();
  clock = new FakeClock();
});

const noReviewSheet: ReviewSheetAdapter = {
  isAvailable: () => false,
  requestReview: () => Promise.reject(new Error('Not implemented on web.')),
};

/** One start of the app over the same device store (the web's is localStorage). */
async function launch(
  options: {
    rating?: RatingSettings;
    platform?: PlatformName;
    adapter?: PreferencesAdapter;
    openUrl?: UrlOpener;
    reviewSheet?: ReviewSheetAdapter;
  } = {},
): Promise<Launch> {
  const opened: string[] = [];
  const controller = new RatingController();
  await controller.init(options.rating ?? settings, {
    preferences: new PreferencesLoader(options.adapter ?? capacitorPreferences),
    clock,
    platform: options.platform ?? 'android',
    openUrl:
      options.openUrl ??
      (async (url) => {
        opened.push(url);
        return true;
      }),
    reviewSheet: options.reviewSheet ?? noReviewSheet,
  });
  const slot = new DialogSlot();
  render(<DialogSlotView slot={slot} />);
  const onDismissed = vi.fn();
  return { controller, context: { showDialog: slot.showDialog, onDismissed }, opened, onDismissed };
}

/** A page is drawn: answers whether the prompt came up, choosing `button` when it did. */
async function pageDrawn(app: Launch, button?: string): Promise<boolean> {
  const shown = app.controller.maybeShow(app.context);
  if (button && (await screen.findByRole('dialog').catch(() => undefined))) {
    await userEvent.click(screen.getByRole('button', { name: button }));
  }
  return shown;
}

async function rateKeys(): Promise<string[]> {
  return (await capacitorPreferences.keys()).filter((key) => key.startsWith(RATE_PREFIX));
}

describe('when the prompt is offered', () => {
  test('not on the first day, from the next day on', async () => {
    const app = await launch();
    expect(await pageDrawn(app)).toBe(false);
    clock.advance(DAY_MS - HOUR_MS);
    expect(await pageDrawn(app)).toBe(false);
    clock.advance(HOUR_MS);
    const shown = app.controller.maybeShow(app.context);
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toHaveAccessibleDescription(
      settings.message,
    );
    await userEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }));
    expect(await shown).toBe(true);
  });

  test('the first launch date survives a restart', async () => {
    await launch();
    clock.advance(DAY_MS);
    expect(await pageDrawn(await launch(), 'MAYBE LATER')).toBe(true);
  });

  test.each(['NO THANKS', 'RATE'])(
    'after %s it never comes back, also after a restart',
    async (button) => {
      const app = await launch();
      clock.advance(DAY_MS);
      expect(await pageDrawn(app, button)).toBe(true);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      clock.advance(30 * DAY_MS);
      expect(await pageDrawn(app)).toBe(false);
      expect(await pageDrawn(await launch())).toBe(false);
    },
  );

  test('after MAYBE LATER it comes back one day later and not before', async () => {
    const app = await launch();
    clock.advance(3 * DAY_MS);
    expect(await pageDrawn(app, 'MAYBE LATER')).toBe(true);
    clock.advance(DAY_MS - HOUR_MS);
    expect(await pageDrawn(app)).toBe(false);
    const restarted = await launch();
    expect(await pageDrawn(restarted)).toBe(false);
    clock.advance(HOUR_MS);
    expect(await pageDrawn(restarted, 'MAYBE LATER')).toBe(true);
  });

  test('a dismissed dialog runs the dismissal callback and is offered again on the next page', async () => {
    const app = await launch();
    clock.advance(DAY_MS);
    const shown = app.controller.maybeShow(app.context);
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    expect(await shown).toBe(true);
    expect(app.onDismissed).toHaveBeenCalledOnce();
    expect(await pageDrawn(app, 'NO THANKS')).toBe(true);
  });

  test('it is never shown twice at the same time', async () => {
    const app = await launch();
    clock.advance(DAY_MS);
    const first = app.controller.maybeShow(app.context);
    await screen.findByRole('dialog');
    expect(await app.controller.maybeShow(app.context)).toBe(false);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }));
    expect(await first).toBe(true);
  });
});

describe('what the prompt writes and opens', () => {
  test('with the switch off nothing is shown and no rateApp_ key is ever written', async () => {
    await capacitorPreferences.set('FIREBASE_ANALYTICS_ENABLED', 'true');
    const app = await launch({ rating: { ...settings, enabled: false } });
    clock.advance(5 * DAY_MS);
    expect(await pageDrawn(app)).toBe(false);
    expect(app.controller.ready).toBe(false);
    expect(await capacitorPreferences.keys()).toEqual(['FIREBASE_ANALYTICS_ENABLED']);
  });

  test('its counters live under the rateApp_ prefix', async () => {
    const app = await launch();
    clock.advance(DAY_MS);
    await pageDrawn(app, 'MAYBE LATER');
    expect((await rateKeys()).sort()).toEqual([
      'rateApp_doNotOpenAgain',
      'rateApp_firstLaunchDate',
      'rateApp_lastReminderDate',
      'rateApp_launchCount',
    ]);
  });

  test('a store that cannot be read leaves the prompt off', async () => {
    const unreadable: PreferencesAdapter = {
      ...memoryPreferences(),
      keys: () => Promise.reject(new Error('storage unavailable')),
    };
    const app = await launch({ adapter: unreadable });
    clock.advance(2 * DAY_MS);
    expect(app.controller.ready).toBe(false);
    expect(await pageDrawn(app)).toBe(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  test.each<[PlatformName, string]>([
    ['android', 'market://details?id=com.example.books'],
    ['web', 'https://play.google.com/store/apps/details?id=com.example.books'],
  ])('RATE on %s opens %s', async (platform, url) => {
    const app = await launch({ platform });
    clock.advance(DAY_MS);
    await pageDrawn(app, 'RATE');
    expect(app.opened).toEqual([url]);
  });

  test('a store listing that cannot be opened is passed over in silence', async () => {
    const tried: string[] = [];
    const app = await launch({
      openUrl: async (url) => {
        tried.push(url);
        throw new Error('no application can open it');
      },
    });
    clock.advance(DAY_MS);
    expect(await pageDrawn(app, 'RATE')).toBe(true);
    expect(tried).toEqual([
      'market://details?id=com.example.books',
      'https://play.google.com/store/apps/details?id=com.example.books',
    ]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await pageDrawn(await launch())).toBe(false);
  });

  test('on iOS the review sheet is asked for instead of the dialog, once per reminder period', async () => {
    const requestReview = vi.fn(async () => {});
    const reviewSheet: ReviewSheetAdapter = { isAvailable: () => true, requestReview };
    const app = await launch({ platform: 'ios', reviewSheet });
    clock.advance(DAY_MS);
    expect(await pageDrawn(app)).toBe(true);
    expect(requestReview).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await pageDrawn(app)).toBe(false);
    clock.advance(DAY_MS);
    expect(await pageDrawn(app)).toBe(true);
    expect(requestReview).toHaveBeenCalledTimes(2);
  });
});
