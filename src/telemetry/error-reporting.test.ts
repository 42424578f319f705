// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { sentrySdk } from '../platform/sentry';
import { capturingTransport } from '../platform/test-support/capturing-transport';
import { reportError, setErrorReporter } from './error-reporter';
import {
  errorReportingOptions,
  initErrorReporting,
  releaseText,
  tagActivityFromHint,
  eventHintFor,
} from './error-reporting';
import type { ErrorReportingConfig, HintedErrorReporter } from './error-reporting';
import type { ErrorReportingSdk } from '../platform/sentry';
import { FakeClock } from '../test-support/fake-clock';

const config: ErrorReportingConfig = {
  packageId: 'com.example.books',
  version: '1.0',
  versionCode: 7,
  builderVersion: '2.0',
  errorReporting: { userId: '4821936', dsn: 'https://public@errors.invalid/1' },
};

type GlobalHandlers = {
  onerror: (
    message: string,
    source: string,
    line: number,
    column: number,
    error: unknown,
  ) => boolean;
  onunhandledrejection: (event: PromiseRejectionEvent) => void;
};
const handlers = globalThis as unknown as GlobalHandlers;

afterEach(() => {
  setErrorReporter(undefined);
  vi.restoreAllMocks();
});

async function sentEvents(capture: ReturnType<typeof capturingTransport>) {
  await sentrySdk.flush(2000);
  return capture.itemsOfType('event');
}

describe('release and options', () => {
  test.each([
    [{ version: '1.0', versionCode: 7, builderVersion: '2.0' }, 'com.example.books+1.0+7@2.0'],
    [
      { version: '3.10.2', versionCode: 120, builderVersion: '5.4.1' },
      'com.example.books+3.10.2+120@5.4.1',
    ],
  ])('release of %o', (identity, expected) => {
    expect(releaseText({ ...config, ...identity })).toBe(expected);
  });

  test('production options carry the DSN, release, a tenth of errors and the hint hook', () => {
    const options = errorReportingOptions(config);
    expect(options).toMatchObject({
      dsn: 'https://public@errors.invalid/1',
      release: 'com.example.books+1.0+7@2.0',
      sampleRate: 0.1,
    });
    expect(options.beforeSend).toBe(tagActivityFromHint);
  });
});

describe('before-send hook', () => {
  test.each([
    ['a text hint adds the tag', undefined, 'Dashboard', { activity: 'Dashboard' }],
    [
      'other tags are kept',
      { screen: 'list' },
      'Dashboard',
      { screen: 'list', activity: 'Dashboard' },
    ],
    [
      'an existing activity tag is replaced',
      { activity: 'Old' },
      'Dashboard',
      { activity: 'Dashboard' },
    ],
    ['no hint leaves the tags', { screen: 'list' }, undefined, { screen: 'list' }],
    ['a map hint leaves the tags', undefined, { exception: 'x' }, undefined],
  ])('%s', (_, tags, hint, expected) => {
    const event = tagActivityFromHint(
      { type: undefined, ...(tags ? { tags } : {}) },
      eventHintFor(hint),
    );
    expect(event.tags).toEqual(expected);
  });
});

describe('with the real client', () => {
  let capture: ReturnType<typeof capturingTransport>;
  let reporter: HintedErrorReporter;

  beforeEach(async () => {
    // The client keeps one error in ten; a draw below 0.1 keeps every one of these.
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    capture = capturingTransport();
    reporter = await initErrorReporting(config, () => {}, { transport: capture.transport });
  });

  test.each([
    ['text hint', 'Dashboard', 'Dashboard'],
    ['no hint', undefined, undefined],
  ])('a report with %s', async (_, hint, activity) => {
    reporter.reportWithHint(new Error('boom'), hint);
    const [event] = await sentEvents(capture);
    expect(event?.tags?.activity).toBe(activity);
  });

  test('reports carry the release, the user and the four tags in order', async () => {
    reportError(new Error('boom'));
    const [event] = await sentEvents(capture);
    expect(event?.release).toBe('com.example.books+1.0+7@2.0');
    expect(event?.user).toEqual({ id: '4821936' });
    const ours = Object.entries(event?.tags ?? {}).filter(([key]) =>
      ['builderVersion', 'appId', 'appVersion', 'versionCode'].includes(key),
    );
    expect(ours).toEqual([
      ['builderVersion', '2.0'],
      ['appId', 'com.example.books'],
      ['appVersion', '1.0'],
      ['versionCode', '7'],
    ]);
  });

  test.each([
    ['Exception in ads initialization: ', 'Error: no fill'],
    ['exception', 'Error when navigating to Activity(/dashboard_0000000001_aaaaaaaaaa)'],
    ['PDF_cubit', 'pdf_reader_activity'],
    ['Share_PDF_button', 'pdf_reader_activity'],
  ])('the extras %s arrive with the report', async (key, value) => {
    reportError(new Error('caught'), undefined, { [key]: value });
    const [event] = await sentEvents(capture);
    expect(event?.extra).toEqual({ [key]: value });
    expect(event?.exception?.values?.[0]?.value).toBe('caught');
    expect(event?.tags?.activity).toBeUndefined();
  });

  test('a thrown text keeps the stack the caller had', async () => {
    reportError('plain text failure', 'at someWhere (file.ts:1:1)', {
      PDF_cubit: 'pdf_reader_activity',
    });
    const [event] = await sentEvents(capture);
    expect(event?.extra).toEqual({
      PDF_cubit: 'pdf_reader_activity',
      stackTrace: 'at someWhere (file.ts:1:1)',
    });
  });

  test.each([
    [0.05, 1],
    [0.5, 0],
  ])('with a random draw of %d, %d of one report is sent', async (draw, count) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    reportError(new Error('sampled'));
    expect(await sentEvents(capture)).toHaveLength(count);
  });
});

describe('the app runner', () => {
  beforeEach(() => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
  });

  // The test environment does not route uncaught errors to the window's handlers, so the
  // tests hand them over as the browser does: through window.onerror and onunhandledrejection.
  test('uncaught errors and unhandled rejections of what it started are reported', async () => {
    const capture = capturingTransport();
    await initErrorReporting(
      config,
      () => {
        const error = new Error('uncaught in runner');
        handlers.onerror('Uncaught Error: uncaught in runner', 'app.js', 1, 1, error);
        const reason = new Error('rejected in runner');
        const promise = Promise.reject(reason);
        promise.catch(() => {});
        handlers.onunhandledrejection(
          new PromiseRejectionEvent('unhandledrejection', { promise, reason }),
        );
      },
      { transport: capture.transport },
    );
    const events = await sentEvents(capture);
    expect(events.map((event) => event.exception?.values?.[0])).toEqual([
      expect.objectContaining({
        value: 'uncaught in runner',
        mechanism: expect.objectContaining({ handled: false }),
      }),
      expect.objectContaining({
        value: 'rejected in runner',
        mechanism: expect.objectContaining({ handled: false }),
      }),
    ]);
  });

  test('an error thrown by the runner is reported and start-up goes on to the scope', async () => {
    const capture = capturingTransport();
    await initErrorReporting(
      config,
      async () => {
        throw new Error('runner failed');
      },
      { transport: capture.transport },
    );
    reportError(new Error('later'));
    const events = await sentEvents(capture);
    expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual([
      'runner failed',
      'later',
    ]);
    expect(events[1]?.user).toEqual({ id: '4821936' });
  });

  test('with no DSN the runner runs, nothing fails and nothing is sent', async () => {
    const capture = capturingTransport();
    const runner = vi.fn();
    await initErrorReporting(
      { ...config, errorReporting: { ...config.errorReporting, dsn: '' } },
      runner,
      { transport: capture.transport },
    );
    expect(runner).toHaveBeenCalledOnce();
    expect(() => reportError(new Error('nowhere'), undefined, { exception: 'x' })).not.toThrow();
    await sentrySdk.flush(2000);
    expect(capture.sent).toEqual([]);
  });

  test('a client whose start never ends holds the app back only for the start limit', async () => {
    const clock = new FakeClock();
    const calls: string[] = [];
    const stalled: ErrorReportingSdk = {
      ...sentrySdk,
      init: () => new Promise(() => undefined),
      setUser: (id) => void calls.push(`user ${id}`),
      setTags: (tags) => void calls.push(`tags ${tags.length}`),
    };
    const runner = vi.fn(() => void calls.push('runner'));
    const started = initErrorReporting(config, runner, { sdk: stalled, clock });

    clock.advance(4_999);
    await Promise.resolve();
    expect(runner).not.toHaveBeenCalled();
    clock.advance(1);
    await started;
    expect(calls).toEqual(['runner', 'user 4821936', 'tags 4']);
  });
});
