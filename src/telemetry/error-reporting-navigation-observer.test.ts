// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { sentrySdk } from '../platform/sentry';
import { capturingTransport } from '../platform/test-support/capturing-transport';
import { reportError, setErrorReporter } from './error-reporter';
import { createErrorReportingNavigationObserver } from './error-reporting-navigation-observer';
import { initErrorReporting } from './error-reporting';
import type { ErrorReportingConfig } from './error-reporting';
import { FakeClock } from '../test-support/fake-clock';

const config: ErrorReportingConfig = {
  packageId: 'com.example.books',
  version: '1.0',
  versionCode: 7,
  builderVersion: '2.0',
  errorReporting: { userId: '4821936', dsn: 'https://public@errors.invalid/1' },
};

const dashboard = { name: '/dashboard_0000000001_aaaaaaaaaa', kind: 'page' } as const;
const book = { name: '/pdf_reader_0000000002_bbbbbbbbbb', kind: 'page' } as const;
const dialog = { kind: 'popup' } as const;

let capture: ReturnType<typeof capturingTransport>;
let clock: FakeClock;

beforeEach(async () => {
  vi.spyOn(Math, 'random').mockReturnValue(0.05);
  capture = capturingTransport();
  clock = new FakeClock();
  // Tracing is off in the app; on here so that the observer's transactions are sent.
  await initErrorReporting(config, () => {}, { transport: capture.transport, tracesSampleRate: 1 });
});

afterEach(() => {
  setErrorReporter(undefined);
  vi.restoreAllMocks();
});

async function sent(type: 'event' | 'transaction') {
  await sentrySdk.flush(2000);
  return capture.itemsOfType(type);
}

describe('error-reporting navigation observer', () => {
  test('pushes and pops leave navigation breadcrumbs on later reports', async () => {
    const observer = createErrorReportingNavigationObserver({ clock });
    observer.didPush(dashboard);
    observer.didPush(book);
    observer.didPush(dialog);
    observer.didPop(dialog, book);
    observer.didPop(book, dashboard);
    reportError(new Error('after navigating'));
    const [event] = await sent('event');
    const navigation = event?.breadcrumbs
      ?.filter((crumb) => crumb.category === 'navigation')
      .slice(-5);
    expect(navigation?.map((crumb) => crumb.data)).toEqual([
      { state: 'didPush', to: dashboard.name },
      { state: 'didPush', from: dashboard.name, to: book.name },
      { state: 'didPush', from: book.name },
      { state: 'didPop', to: book.name },
      { state: 'didPop', from: book.name, to: dashboard.name },
    ]);
  });

  test('a route transaction ends by itself after 3 seconds', async () => {
    const observer = createErrorReportingNavigationObserver({ clock });
    observer.didPush(book);
    clock.advance(2999);
    expect(await sent('transaction')).toEqual([]);
    clock.advance(1);
    const [transaction] = await sent('transaction');
    expect(transaction?.transaction).toBe(book.name);
    expect(transaction?.contexts?.trace?.op).toBe('ui.load');
  });

  test('the next named route ends the running transaction; dialogs start none', async () => {
    const observer = createErrorReportingNavigationObserver({ clock });
    observer.didPush(dashboard);
    observer.didPush(book);
    observer.didPush(dialog);
    observer.didPop(dialog, book);
    expect((await sent('transaction')).map((item) => item.transaction)).toEqual([dashboard.name]);
    observer.didPop(book, dashboard);
    clock.advance(3000);
    expect((await sent('transaction')).map((item) => item.transaction)).toEqual([
      dashboard.name,
      book.name,
      dashboard.name,
    ]);
  });
});
