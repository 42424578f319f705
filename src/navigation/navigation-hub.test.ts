import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appConfig } from '../config/generated/app-config';
import type { ActivityConfig } from '../config/records';
import { setErrorReporter, type ReportExtras } from '../telemetry/error-reporter';
import { setAnalyticsBackend } from '../telemetry/log-event';
import { NavigationHub } from './navigation-hub';
import type { NavigationListener } from './navigation-listener';
import { settle } from '../test-support/settle';

const book = appConfig().activities[0]!.activity;

let log: string[];
let reports: { error: unknown; extras: ReportExtras | undefined }[];

beforeEach(() => {
  log = [];
  reports = [];
  setAnalyticsBackend({
    logEvent: async (name, parameters) => {
      log.push(`event ${name} ${JSON.stringify(parameters)}`);
      return 'eventRecorded';
    },
  });
  setErrorReporter({ reportError: (error, _stack, extras) => reports.push({ error, extras }) });
});

afterEach(() => {
  setAnalyticsBackend(undefined);
  setErrorReporter(undefined);
});

function listener(
  name: string,
  takeOver: (target: ActivityConfig, continuation: () => void) => Promise<boolean> = async () =>
    false,
): NavigationListener {
  return {
    beforeNavigation: async (target, continuation) => {
      log.push(`${name} asked`);
      return takeOver(target, continuation);
    },
    afterNavigation: () => log.push(`${name} told`),
  };
}

describe('the navigation pipeline', () => {
  test('with no listener it logs the navigation and pushes the route at once', async () => {
    const hub = new NavigationHub();
    await hub.navigateTo(book, (path) => log.push(`push ${path}`));
    expect(log).toEqual(['event v3-navigation {"to":"PdfReaderActivity"}', `push ${book.path}`]);
  });

  test('asks every listener in order, then tells each of them, then continues', async () => {
    const hub = new NavigationHub();
    for (const name of ['interstitial', 'banner', 'firebase']) hub.addListener(listener(name));
    await hub.run(book, () => log.push('continue'));
    expect(log).toEqual([
      'interstitial asked',
      'banner asked',
      'firebase asked',
      'event v3-navigation {"to":"PdfReaderActivity"}',
      'interstitial told',
      'banner told',
      'firebase told',
      'continue',
    ]);
  });

  test('a listener that takes over runs the completion later; the rest are still asked', async () => {
    const hub = new NavigationHub();
    let held: (() => void) | undefined;
    hub.addListener(
      listener('interstitial', async (_target, continuation) => {
        held = continuation;
        return true;
      }),
    );
    hub.addListener(listener('banner'));
    await hub.run(book, () => log.push('continue'));
    expect(log).toEqual(['interstitial asked', 'banner asked']);

    held!();
    held!();
    expect(log.slice(2)).toEqual([
      'event v3-navigation {"to":"PdfReaderActivity"}',
      'interstitial told',
      'banner told',
      'continue',
    ]);
  });

  test('a listener that throws is reported, the rest are not asked, and the navigation completes', async () => {
    const hub = new NavigationHub();
    hub.addListener(
      listener('broken', async () => {
        throw new Error('listener broke');
      }),
    );
    hub.addListener(listener('banner'));
    await hub.run(book, () => log.push('continue'));
    expect(log).toEqual([
      'broken asked',
      'event v3-navigation {"to":"PdfReaderActivity"}',
      'broken told',
      'banner told',
      'continue',
    ]);
    expect(reports).toHaveLength(1);
    expect((reports[0]!.error as Error).message).toBe('listener broke');
    expect(reports[0]!.extras).toEqual({
      exception: `Error when navigating to PdfReaderActivity(path: ${book.path}, title: ${book.title})`,
    });
  });

  test('two pipelines may run at the same time', async () => {
    const hub = new NavigationHub();
    let release!: () => void;
    hub.addListener({
      beforeNavigation: () => new Promise<boolean>((resolve) => (release = () => resolve(false))),
      afterNavigation: () => {},
    });
    const first = hub.run(book, () => log.push('first'));
    await settle();
    const releaseFirst = release;
    const second = hub.run(book, () => log.push('second'));
    await settle();
    release();
    releaseFirst();
    await Promise.all([first, second]);
    expect(log.filter((line) => !line.startsWith('event'))).toEqual(['second', 'first']);
  });
});
