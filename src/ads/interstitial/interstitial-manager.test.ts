import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ActivityConfig } from '../../config/records';
import { attachDevLogSink } from '../../lib/dev-log';
import { setAnalyticsBackend } from '../../telemetry/log-event';
import { FakeAdSdk, type FakeInterstitialAd } from '../test-support/fake-ad-sdk';
import { FakeClock } from '../../test-support/fake-clock';
import { settle } from '../../test-support/settle';
import { adsConfig, reader } from '../test-support/fixtures';
import { ScriptedReporting } from '../test-support/scripted-reporting';
import { InterstitialManager } from './interstitial-manager';
import type { InterstitialUnit } from './interstitial-unit';

let sdk: FakeAdSdk;
let clock: FakeClock;
let reporting: ScriptedReporting;

beforeEach(() => {
  sdk = new FakeAdSdk();
  clock = new FakeClock();
  reporting = new ScriptedReporting(clock);
});

afterEach(() => {
  reporting.dispose();
  setAnalyticsBackend(undefined);
});

interface Setup {
  readonly units?: number;
  readonly interval?: number;
  readonly pingAnswer?: unknown;
}

/** A manager whose units have all loaded, wired to the real reporting service. */
async function loadedManager({
  units = 1,
  interval = 60_000,
  pingAnswer = { isEnabled: true },
}: Setup = {}) {
  reporting.answer = pingAnswer;
  const manager = new InterstitialManager({ sdk, clock }, interval);
  manager.setUnits(adsConfig({ interstitials: units }).interstitialUnits);
  manager.reporting = reporting.create(manager, adsConfig().reporting);
  for (const unit of manager.units) unit.load();
  for (const load of sdk.interstitialLoads) load.succeed();
  await settle();
  return manager;
}

/** The ad a unit holds now (the fake's). */
function adOf(unit: InterstitialUnit | undefined): FakeInterstitialAd {
  return unit?.ad as FakeInterstitialAd;
}

/**
 * One navigation as the hub runs it: the continuation runs at once unless the manager took
 * the navigation over. Reports whether it did, and how often the navigation went on.
 */
async function navigate(manager: InterstitialManager, target: ActivityConfig = reader()) {
  let runs = 0;
  const continuation = () => (runs += 1);
  const taken = await manager.beforeNavigation(target, continuation);
  if (!taken) continuation();
  return { taken, runs: () => runs };
}

/** Dismisses the shown ad and lets its replacement load. */
async function dismissAndReload(manager: InterstitialManager) {
  const shownUnit = manager.units.find((unit) => adOf(unit)?.shows === 1);
  adOf(shownUnit).dismiss();
  sdk.interstitialLoads.at(-1)?.succeed();
  await settle();
}

describe('pacing', () => {
  test.each([
    {
      what: 'a one-minute interval, 10 s apart',
      interval: 60_000,
      gap: 10_000,
      taken: [true, false, false],
    },
    {
      what: 'a one-minute interval, a minute apart',
      interval: 60_000,
      gap: 60_000,
      taken: [true, true, true],
    },
    { what: 'no interval', interval: 0, gap: 0, taken: [true, true, true] },
  ])('three navigations with $what', async ({ interval, gap, taken }) => {
    const manager = await loadedManager({ interval });
    const outcomes: boolean[] = [];
    for (let i = 0; i < taken.length; i += 1) {
      const navigation = await navigate(manager);
      outcomes.push(navigation.taken);
      if (navigation.taken) await dismissAndReload(manager);
      // Every navigation goes on, at once or after the ad.
      expect(navigation.runs()).toBe(1);
      clock.advance(gap);
    }
    expect(outcomes).toEqual(taken);
  });

  test('a ping answer with "interstitialDelay" 0 lets every eligible navigation show a loaded ad', async () => {
    const manager = await loadedManager({ interval: 60_000, pingAnswer: { interstitialDelay: 0 } });
    expect(manager.minimumInterval).toBe(0);
    expect((await navigate(manager)).taken).toBe(true);
    await dismissAndReload(manager);
    expect((await navigate(manager)).taken).toBe(true);
  });

  test('a navigation while the ad is up goes ahead at once', async () => {
    const manager = await loadedManager();
    const first = await navigate(manager);
    const second = await navigate(manager);
    expect([first.taken, second.taken]).toEqual([true, false]);
    expect(second.runs()).toBe(1);
  });
});

describe('which targets may show one', () => {
  test.each([
    {
      what: 'a list without "adMobInterstitial"',
      target: reader({ interstitialSources: ['facebookInterstitial'] }),
    },
    { what: 'the switch off', target: reader({ interstitialShown: false }) },
    { what: 'an empty list', target: reader({ interstitialSources: [] }) },
    {
      what: 'an empty list with the switch off',
      target: reader({ interstitialShown: false, interstitialSources: [] }),
    },
  ])('$what never shows one', async ({ target }) => {
    const manager = await loadedManager({ interval: 0 });
    const navigation = await navigate(manager, target);
    expect(navigation.taken).toBe(false);
    expect(adOf(manager.units[0]).shows).toBe(0);
  });

  test('a manager without units lets everything pass', async () => {
    const manager = new InterstitialManager({ sdk, clock }, 0);
    expect((await navigate(manager)).taken).toBe(false);
  });
});

describe('the reporting switch', () => {
  test('with ads switched off nothing shows, but loads go on', async () => {
    const manager = await loadedManager({
      units: 2,
      interval: 0,
      pingAnswer: { isEnabled: false },
    });
    // Make the second unit idle so the navigation has something to load.
    adOf(manager.units[1]).dispose();
    manager.units[1]!.loaded = false;
    manager.units[1]!.ad = undefined;
    const loadsBefore = sdk.interstitialLoads.length;
    const navigation = await navigate(manager);
    expect(navigation.taken).toBe(false);
    expect(adOf(manager.units[0]).shows).toBe(0);
    expect(sdk.interstitialLoads.length).toBe(loadsBefore + 1);
  });
});

describe('loading', () => {
  test.each([
    { after: 20_000, asksAgain: false },
    { after: 29_999, asksAgain: false },
    { after: 30_000, asksAgain: true },
  ])(
    'a load that failed $after ms ago is asked again: $asksAgain',
    async ({ after, asksAgain }) => {
      const manager = new InterstitialManager({ sdk, clock }, 0);
      manager.setUnits(adsConfig({ interstitials: 1 }).interstitialUnits);
      manager.units[0]!.load();
      sdk.interstitialLoads[0]!.fail();
      await settle();
      expect(manager.units[0]).toMatchObject({
        loading: false,
        loaded: false,
        lastFailure: clock.now(),
      });
      clock.advance(after);
      const navigation = await navigate(manager);
      expect(navigation.taken).toBe(false);
      expect(sdk.interstitialLoads).toHaveLength(asksAgain ? 2 : 1);
    },
  );

  test('a navigation never waits for a load', async () => {
    const manager = new InterstitialManager({ sdk, clock }, 0);
    manager.setUnits(adsConfig({ interstitials: 1 }).interstitialUnits);
    const navigation = await navigate(manager);
    expect(navigation.taken).toBe(false);
    expect(manager.units[0]?.loading).toBe(true);
    // The load that the navigation started serves the next one.
    sdk.interstitialLoads[0]!.succeed();
    await settle();
    expect((await navigate(manager)).taken).toBe(true);
  });
});

describe('rotation', () => {
  test.each([
    { units: 1, shown: [0, 0, 0] },
    { units: 2, shown: [0, 1, 0] },
    { units: 3, shown: [0, 1, 0] },
  ])('with $units unit(s) the shown units are $shown', async ({ units, shown }) => {
    const manager = await loadedManager({ units, interval: 0 });
    const order: number[] = [];
    for (let i = 0; i < shown.length; i += 1) {
      expect((await navigate(manager)).taken).toBe(true);
      order.push(manager.units.indexOf(manager.lastShownUnit!));
      await dismissAndReload(manager);
    }
    expect(order).toEqual(shown);
  });

  test('the last shown unit is shown again when no other is ready', async () => {
    const manager = await loadedManager({ units: 2, interval: 0 });
    expect((await navigate(manager)).taken).toBe(true);
    await dismissAndReload(manager);
    // The other unit is not ready either.
    manager.units[1]!.loaded = false;
    manager.units[1]!.loading = true;
    expect((await navigate(manager)).taken).toBe(true);
    expect(adOf(manager.units[0]).shows).toBe(1);
    expect(manager.lastShownUnit).toBe(manager.units[0]);
  });
});

describe('the held navigation', () => {
  test.each([
    { ending: 'dismissal', end: (ad: FakeInterstitialAd) => ad.dismiss() },
    { ending: 'failure to show', end: (ad: FakeInterstitialAd) => ad.failToShow() },
  ])('runs once on $ending; the ad is disposed and a new one loaded', async ({ end }) => {
    const manager = await loadedManager();
    const ad = adOf(manager.units[0]);
    const navigation = await navigate(manager);
    expect(navigation.taken).toBe(true);
    expect(ad.shows).toBe(1);
    expect(navigation.runs()).toBe(0);
    const loadsBefore = sdk.interstitialLoads.length;
    end(ad);
    end(ad);
    expect(navigation.runs()).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(manager.units[0]).toMatchObject({ ad: undefined, loading: true });
    expect(sdk.interstitialLoads.length).toBe(loadsBefore + 1);
  });
});

describe('impressions', () => {
  test('log the event, send the signed impression and write the developer log', async () => {
    const events: { name: string; parameters: unknown }[] = [];
    setAnalyticsBackend({
      logEvent: async (name, parameters) => {
        events.push({ name, parameters });
        return 'eventRecorded';
      },
    });
    const lines: string[] = [];
    const detach = attachDevLogSink((line) => lines.push(line));
    try {
      const manager = await loadedManager();
      const ad = adOf(manager.units[0]);
      await navigate(manager);
      ad.impression();
      await settle();
      expect(events).toEqual([
        { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
      ]);
      await vi.waitFor(() => expect(reporting.impressionEvents()).toHaveLength(1));
      expect(lines).toContain(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo}`);
    } finally {
      detach();
    }
  });
});
