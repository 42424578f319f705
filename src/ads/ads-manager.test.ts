import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { attachDevLogSink } from '../lib/dev-log';
import type { NavigationListener } from '../navigation/navigation-listener';
import { setErrorReporter, type ReportExtras } from '../telemetry/error-reporter';
import { AdsManager, type Ads, type AdsStartDeps } from './ads-manager';
import { FakeAdSdk } from './test-support/fake-ad-sdk';
import { FakeClock } from '../test-support/fake-clock';
import { settle } from '../test-support/settle';
import { adsConfig, unitIds, type UnitCounts } from './test-support/fixtures';
import { ScriptedReporting } from './test-support/scripted-reporting';

let sdk: FakeAdSdk;
let clock: FakeClock;
let reporting: ScriptedReporting;
let registered: NavigationListener[];
let globalErrors: string[];
let log: string[];
let detachLog: () => void;

beforeEach(() => {
  sdk = new FakeAdSdk();
  clock = new FakeClock();
  reporting = new ScriptedReporting(clock);
  registered = [];
  globalErrors = [];
  log = [];
  detachLog = attachDevLogSink((line) => log.push(line));
});

afterEach(() => {
  detachLog();
  reporting.dispose();
  setErrorReporter(undefined);
});

function deps(overrides: Partial<AdsStartDeps> = {}): AdsStartDeps {
  return {
    sdk,
    platform: 'android',
    getAndroidApiLevel: async () => 33,
    addListener: (listener) => registered.push(listener),
    createReportingService: reporting.create,
    clock,
    random: () => 0.5,
    onGlobalError: (text) => globalErrors.push(text),
    ...overrides,
  };
}

function start(counts?: UnitCounts, overrides: Partial<AdsStartDeps> = {}): Promise<Ads> {
  return AdsManager.start(adsConfig(counts), deps(overrides));
}

/** Runs start and reports whether it has finished after each step of the test. */
function tracked(promise: Promise<Ads>) {
  let ads: Ads | undefined;
  void promise.then((value) => (ads = value));
  return { done: () => ads !== undefined, ads: () => ads };
}

describe('ad SDK initialisation', () => {
  test('a hanging initialisation holds start-up for three seconds and no longer', async () => {
    sdk.initialiseScript = { kind: 'hang' };
    const run = tracked(start());
    await settle();
    expect(run.done()).toBe(false);
    clock.advance(2_999);
    await settle();
    expect(run.done()).toBe(false);
    clock.advance(1);
    await settle();
    expect(run.done()).toBe(true);
    expect(log).toContain(':::Admob initialize timeout:::');
    // Loading goes on after the time-out.
    expect(registered).toEqual([run.ads()?.interstitials, run.ads()?.banners]);
  });

  test('an answer in time lists the adapters and needs no waiting', async () => {
    sdk.initialiseScript = {
      kind: 'answer',
      adapters: { 'com.one.Adapter': 'Ready', 'com.two.Adapter': 'Timeout' },
    };
    const run = tracked(start());
    await settle();
    expect(run.done()).toBe(true);
    const from = log.indexOf(':::Admob adapters:::');
    expect(log.slice(from, from + 3)).toEqual([
      ':::Admob adapters:::',
      'com.one.Adapter::Ready',
      'com.two.Adapter::Timeout',
    ]);
    expect(log).not.toContain(':::Admob initialize timeout:::');
  });

  test('an SDK that does not tell its adapters says so and lists none', async () => {
    sdk.initialiseScript = { kind: 'answer', adapters: undefined };
    await start();
    const from = log.indexOf(':::Admob adapters:::');
    expect(log.slice(from)).toEqual([
      ':::Admob adapters:::',
      'adapter statuses are not available from the ad SDK on this platform',
    ]);
  });

  test('a failed initialisation is logged as a time-out and the placements still fill', async () => {
    sdk.initialiseScript = { kind: 'fail' };
    const ads = await start();
    expect(log).toContain(':::Admob initialize timeout:::');
    expect(ads.natives.units.map((unit) => unit.adUnitId)).toEqual([unitIds.native]);
    expect(sdk.initialisations).toBe(1);
  });
});

describe('devices too old for ads', () => {
  test.each([
    { level: 19, shows: false },
    { level: 20, shows: true },
    { level: undefined, shows: true },
  ])(
    'Android API level $level: ads shown $shows, reporting pings either way',
    async ({ level, shows }) => {
      const ads = await start(undefined, { getAndroidApiLevel: async () => level });
      await settle();
      expect(reporting.pings()).toHaveLength(1);
      expect(ads.reporting).toBe(reporting.services[0]);
      expect(sdk.initialisations > 0).toBe(shows);
      // Native views left by an earlier load of the page go before anything is asked for.
      expect(sdk.disposeAllCalls).toBe(shows ? 1 : 0);
      expect(sdk.consentCalls.length > 0).toBe(shows);
      expect(sdk.interstitialLoads.length > 0).toBe(shows);
      expect(registered.length > 0).toBe(shows);
      expect(ads.banners.units.length > 0).toBe(shows);
    },
  );

  test('the API level is only asked on Android', async () => {
    let asked = 0;
    await start(undefined, { platform: 'ios', getAndroidApiLevel: async () => (asked += 1) && 19 });
    expect(asked).toBe(0);
    expect(sdk.initialisations).toBe(1);
  });
});

describe('tracking authorisation', () => {
  test.each([
    { platform: 'ios' as const, counts: undefined, requests: 1 },
    { platform: 'ios' as const, counts: { banners: 1 }, requests: 1 },
    { platform: 'ios' as const, counts: {}, requests: 0 },
    { platform: 'android' as const, counts: undefined, requests: 0 },
    { platform: 'web' as const, counts: undefined, requests: 0 },
  ])(
    '$platform with units $counts asks $requests time(s)',
    async ({ platform, counts, requests }) => {
      await start(counts, { platform });
      expect(sdk.trackingRequests).toBe(requests);
    },
  );
});

test('on iOS the consent flow and the SDK wait for the tracking answer', async () => {
  let answer: (status: 'denied') => void = () => undefined;
  sdk.requestTrackingAuthorization = () => new Promise((resolve) => (answer = resolve));
  const run = tracked(start(undefined, { platform: 'ios' }));
  await settle();
  expect([sdk.consentCalls, sdk.initialisations, run.done()]).toEqual([[], 0, false]);
  answer('denied');
  await settle();
  expect(sdk.consentCalls.length > 0 && sdk.initialisations === 1 && run.done()).toBe(true);
});

describe('with no units at all', () => {
  test.each(['android', 'ios', 'web'] as const)(
    '%s runs no consent, no tracking request and registers nothing',
    async (platform) => {
      const ads = await start({}, { platform });
      await settle();
      expect(sdk.consentCalls).toEqual([]);
      expect(sdk.trackingRequests).toBe(0);
      expect(sdk.initialisations).toBe(0);
      expect(registered).toEqual([]);
      expect(ads.interstitials.minimumInterval).toBe(0);
      expect(reporting.pings()).toHaveLength(1);
    },
  );
});

describe('consent flow', () => {
  test.each([
    { numbering: 'android' as const, value: 0, shows: true },
    { numbering: 'android' as const, value: 1, shows: false },
    { numbering: 'android' as const, value: 2, shows: true },
    { numbering: 'android' as const, value: 3, shows: false },
    { numbering: 'ios' as const, value: 0, shows: true },
    { numbering: 'ios' as const, value: 1, shows: true },
    { numbering: 'ios' as const, value: 2, shows: false },
    { numbering: 'ios' as const, value: 3, shows: false },
  ])(
    'status $value in $numbering numbering shows the form: $shows',
    async ({ numbering, value, shows }) => {
      sdk.consentScript.status = { value, numbering };
      await start();
      await settle();
      expect(sdk.consentCalls).toEqual([
        'requestInfoUpdate',
        'isFormAvailable',
        'loadForm',
        'consentStatus',
        ...(shows ? ['showForm'] : []),
      ]);
      expect(globalErrors).toEqual([]);
    },
  );

  test.each([7, 'PERSONALIZED'])(
    'an unknown status %s is reported and counts as unknown',
    async (value) => {
      sdk.consentScript.status = { value, numbering: 'android' };
      await start();
      await settle();
      const text = `Error: unknown ConsentStatus value: ${value}`;
      expect(globalErrors).toEqual([text]);
      expect(log).toContain(text);
      expect(sdk.consentCalls.at(-1)).toBe('showForm');
    },
  );

  test.each([
    {
      what: 'no form available',
      script: { formAvailable: false },
      calls: ['requestInfoUpdate', 'isFormAvailable'],
    },
    {
      what: 'a failed info update',
      script: { infoUpdateFails: true },
      calls: ['requestInfoUpdate'],
    },
    {
      what: 'a form that fails to load',
      script: { formLoadFails: true },
      calls: ['requestInfoUpdate', 'isFormAvailable', 'loadForm'],
    },
  ])('$what ends the flow quietly', async ({ script, calls }) => {
    Object.assign(sdk.consentScript, script);
    const ads = await start();
    await settle();
    expect(sdk.consentCalls).toEqual(calls);
    expect(globalErrors).toEqual([]);
    expect(registered).toEqual([ads.interstitials, ads.banners]);
  });

  test('start-up does not wait for the consent flow', async () => {
    sdk.consent.requestInfoUpdate = () => new Promise(() => undefined);
    const run = tracked(start());
    await settle();
    expect(run.done()).toBe(true);
    expect(sdk.consentCalls).toEqual([]);
  });
});

describe('placements', () => {
  test('interstitials then banners join the navigation listeners; natives do not', async () => {
    const ads = await start();
    expect(registered).toEqual([ads.interstitials, ads.banners]);
    expect(ads.natives.units.map((unit) => unit.owner)).toEqual([ads.natives]);
    expect(ads.banners.units.map((unit) => unit.owner)).toEqual([ads.banners]);
  });

  test.each([
    { counts: { interstitials: 1 }, listeners: ['interstitials'] },
    { counts: { banners: 1 }, listeners: ['banners'] },
    { counts: { natives: 1 }, listeners: [] },
  ])('units $counts register $listeners', async ({ counts, listeners }) => {
    const ads = await start(counts);
    expect(registered).toEqual(listeners.map((name) => ads[name as 'interstitials' | 'banners']));
  });

  test('every interstitial unit is preloaded and the pacing interval is one minute', async () => {
    const ads = await start({ interstitials: 2 });
    expect(ads.interstitials.minimumInterval).toBe(60_000);
    expect(sdk.interstitialLoads.map((load) => load.unitId)).toEqual(
      ads.interstitials.units.map((u) => u.adUnitId),
    );
    expect(ads.interstitials.units).toHaveLength(2);
    expect(
      ads.interstitials.units.every((unit) => unit.loading && unit.owner === ads.interstitials),
    ).toBe(true);
    expect(ads.interstitials.reporting).toBe(reporting.services[0]);
  });

  test.each([
    { delay: 5_000, interval: 5_000 },
    { delay: 0, interval: 0 },
    { delay: 'absent', interval: 60_000 },
  ])(
    'a ping answer during the SDK wait with interstitialDelay $delay leaves $interval ms',
    async ({ delay, interval }) => {
      const answer =
        delay === 'absent' ? { isEnabled: true } : { isEnabled: true, interstitialDelay: delay };
      reporting.answer = answer;
      sdk.initialiseScript = { kind: 'hang' };
      const run = tracked(start({ interstitials: 1 }));
      await settle();
      expect(reporting.pings()).toHaveLength(1);
      clock.advance(3_000);
      await settle();
      expect(run.done()).toBe(true);
      expect(run.ads()!.interstitials.minimumInterval).toBe(interval);
    },
  );

  test.each([
    { random: 0, drawn: 2 },
    { random: 0.5, drawn: 4 },
    { random: 0.9999, drawn: 5 },
  ])(
    'the kept number is drawn from 2 to 5 (random $random gives $drawn)',
    async ({ random, drawn }) => {
      const ads = await start({ interstitials: 1 }, { random: () => random });
      expect(ads.interstitials.drawnNumber).toBe(drawn);
    },
  );
});

describe('failures', () => {
  test('an exception ends start-up quietly: reported with its text, passed to the global callback', async () => {
    const reports: { error: unknown; extras: ReportExtras | undefined }[] = [];
    setErrorReporter({ reportError: (error, _stack, extras) => reports.push({ error, extras }) });
    const failure = new Error('hub is closed');
    const ads = await start(undefined, {
      addListener: () => {
        throw failure;
      },
    });
    expect(reports).toEqual([
      { error: failure, extras: { 'Exception in ads initialization: ': 'Error: hub is closed' } },
    ]);
    expect(globalErrors).toEqual(['Error: hub is closed']);
    // The steps after the failure did not run.
    expect(ads.banners.units).toEqual([]);
    expect(ads.interstitials.minimumInterval).toBe(0);
  });

  test('a failing tracking request skips the rest', async () => {
    sdk.requestTrackingAuthorization = () => Promise.reject(new Error('no tracking'));
    const ads = await start(undefined, { platform: 'ios' });
    expect(globalErrors).toEqual(['Error: no tracking']);
    expect(sdk.initialisations).toBe(0);
    expect(ads.reporting).toBeDefined();
  });
});
