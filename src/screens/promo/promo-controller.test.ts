import { describe, expect, test } from 'vitest';
import { PreferencesLoader } from '../../app/preferences-store';
import { memoryPreferences } from '../../platform/preferences';
import { GamificationRepository } from './gamification-repository';
import { PromoSampleClient } from './promo-sample-client';
import { fontFamilyFor } from '../../theme/font-catalogue';
import { parsePromoConfig, type PromoConfig } from './promo-config';
import {
  PromoController,
  PROMO_REFRESH_MS,
  type PromoSource,
  type PromoState,
} from './promo-controller';
import { FakeClock } from '../../test-support/fake-clock';
import { bannerJson } from '../test-support/promo-fixtures';
import { settle } from '../../test-support/settle';

const item = (changes: Record<string, unknown> = {}) =>
  parsePromoConfig(bannerJson({ activityPaths: ['/dashboard_main'], ...changes }), fontFamilyFor);

/** A source that answers from a queue of items; each answer is given when the test says. */
function scriptedSource() {
  const waiting: ((item: PromoConfig | undefined) => void)[] = [];
  let calls = 0;
  const source: PromoSource = {
    getConfig() {
      calls += 1;
      return new Promise((resolve) => waiting.push(resolve));
    },
  };
  return {
    source,
    calls: () => calls,
    answer: async (answer: PromoConfig | undefined, index = 0) => {
      waiting.splice(index, 1)[0]!(answer);
      await settle();
    },
  };
}

function started(source: PromoSource) {
  const clock = new FakeClock();
  const controller = new PromoController(source, clock);
  const seen: PromoState[] = [];
  controller.subscribe((state) => seen.push(state));
  controller.start();
  return { clock, controller, seen };
}

describe('PromoController', () => {
  test('fetches first at the first tick, 5 minutes after start, and then every 5 minutes', () => {
    const script = scriptedSource();
    const { clock } = started(script.source);
    clock.advance(PROMO_REFRESH_MS - 1);
    expect(script.calls()).toBe(0);
    clock.advance(1);
    expect(script.calls()).toBe(1);
    clock.advance(2 * PROMO_REFRESH_MS);
    expect(script.calls()).toBe(3);
  });

  test('starting twice throws, and stop ends the ticks', () => {
    const script = scriptedSource();
    const { clock, controller } = started(script.source);
    expect(() => controller.start()).toThrow(
      'Timer is already running! Use stop() to stop it before restarting.',
    );
    controller.stop();
    clock.advance(3 * PROMO_REFRESH_MS);
    expect(script.calls()).toBe(0);
    controller.start();
    clock.advance(PROMO_REFRESH_MS);
    expect(script.calls()).toBe(1);
  });

  test('an enabled item is shown with its paths; the same item again is not announced', async () => {
    const script = scriptedSource();
    const { clock, controller, seen } = started(script.source);
    clock.advance(PROMO_REFRESH_MS);
    await script.answer(item());
    clock.advance(PROMO_REFRESH_MS);
    await script.answer(item());
    expect(seen).toEqual([{ kind: 'shown', item: item() }]);
    expect([...controller.activityPaths]).toEqual(['/dashboard_main']);
    expect(controller.showsOn('/dashboard_main')).toBe(true);
    expect(controller.showsOn('/dashboard_other')).toBe(false);
  });

  test.each([
    { outcome: 'a disabled item', answer: item({ isEnabled: false }) },
    { outcome: 'a failed fetch', answer: undefined },
  ])('$outcome hides the item and empties the path list', async ({ answer }) => {
    const script = scriptedSource();
    const { clock, controller } = started(script.source);
    clock.advance(PROMO_REFRESH_MS);
    await script.answer(item());
    clock.advance(PROMO_REFRESH_MS);
    await script.answer(answer);
    expect(controller.state).toEqual({ kind: 'hidden' });
    expect(controller.activityPaths.size).toBe(0);
  });

  test('hiding lasts until the next tick that finds the item enabled', async () => {
    const script = scriptedSource();
    const { clock, controller, seen } = started(script.source);
    clock.advance(PROMO_REFRESH_MS);
    await script.answer(item());
    controller.hide();
    expect(controller.state).toEqual({ kind: 'hidden' });
    expect(controller.showsOn('/dashboard_main')).toBe(false);
    clock.advance(PROMO_REFRESH_MS);
    await script.answer(item());
    expect(seen.map((state) => state.kind)).toEqual(['shown', 'hidden', 'shown']);
  });

  test('of two overlapping fetches the one that finishes last wins', async () => {
    const script = scriptedSource();
    const { clock, controller } = started(script.source);
    clock.advance(2 * PROMO_REFRESH_MS);
    const newer = item({ title: 'Newer' });
    await script.answer(newer, 1);
    await script.answer(item({ title: 'Older' }), 0);
    expect(controller.state).toMatchObject({ kind: 'shown', item: { title: 'Older' } });
  });

  test('a closed controller stops ticking and announces nothing', async () => {
    const script = scriptedSource();
    const { clock, controller, seen } = started(script.source);
    clock.advance(PROMO_REFRESH_MS);
    controller.close();
    await script.answer(item());
    expect(seen).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('PromoController over the sample client', () => {
  test('the fetched sample banner is enabled but carries no page', async () => {
    const store = new PreferencesLoader(memoryPreferences());
    const repository = new GamificationRepository(
      'com.example.reader',
      '3094157',
      new PromoSampleClient(),
      store,
    );
    const controller = new PromoController(repository, new FakeClock());
    await controller.refresh();
    expect(controller.state).toMatchObject({ kind: 'shown', item: { type: 'banner' } });
    expect(controller.activityPaths.size).toBe(0);
  });
});
