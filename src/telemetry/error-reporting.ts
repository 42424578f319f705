import type { AppConfig } from '../config/records';
import { devLog } from '../lib/dev-log';
import { systemClock, type Clock } from '../platform/clock';
import { sentrySdk } from '../platform/sentry';
import type {
  ErrorReportEvent,
  ErrorReportHint,
  ErrorReportingOptions,
  ErrorReportingSdk,
  ErrorReportTransport,
} from '../platform/sentry';
import { setErrorReporter } from './error-reporter';
import type { ErrorReporter, ReportExtras } from './error-reporter';

export const ERROR_SAMPLE_RATE = 0.1;
/** How long start-up waits for the client (on devices, its native side first) to start. */
export const ERROR_REPORTING_START_LIMIT_MS = 5_000;

/**
 * What travels with a report as its hint: the caller's extras map, or a text naming where
 * it happened. The client's own hint object carries it in `data[REPORT_HINT_FIELD]`, beside
 * the client's own entries of `data` (which it uses for its internal flags).
 */
export type ReportHint = string | ReportExtras;
export const REPORT_HINT_FIELD = 'reportHint';

type Identity = Pick<AppConfig, 'packageId' | 'version' | 'versionCode' | 'builderVersion'>;
/** The part of `AppConfig` that error reporting reads. */
export type ErrorReportingConfig = Identity & Pick<AppConfig, 'errorReporting'>;

export function releaseText(config: Identity): string {
  return `${config.packageId}+${config.version}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}

export function eventHintFor(hint: ReportHint | undefined): ErrorReportHint {
  return hint === undefined ? {} : { data: { [REPORT_HINT_FIELD]: hint } };
}

function reportHintOf(hint: ErrorReportHint | undefined): unknown {
  const data: unknown = hint?.data;
  return typeof data === 'object' && data !== null
    ? (data as Record<string, unknown>)[REPORT_HINT_FIELD]
    : undefined;
}

/** Before-send: a text hint becomes the "activity" tag; every other event passes unchanged. */
export function tagActivityFromHint(
  event: ErrorReportEvent,
  hint: ErrorReportHint,
): ErrorReportEvent {
  const text = reportHintOf(hint);
  if (typeof text !== 'string') return event;
  event.tags = { ...event.tags, activity: text };
  return event;
}

export function errorReportingOptions(config: ErrorReportingConfig): ErrorReportingOptions {
  return {
    dsn: config.errorReporting.dsn,
    release: releaseText(config),
    sampleRate: ERROR_SAMPLE_RATE,
    beforeSend: tagActivityFromHint,
  };
}

/** The process-wide reporter, with a way to send a text hint as well as an extras map. */
export interface HintedErrorReporter extends ErrorReporter {
  reportWithHint(error: unknown, hint: ReportHint | undefined, stackTrace?: string): void;
}

export function createErrorReporter(sdk: ErrorReportingSdk): HintedErrorReporter {
  const send = (error: unknown, hint: ReportHint | undefined, stackTrace: string | undefined) => {
    const extras: Record<string, unknown> = typeof hint === 'object' ? { ...hint } : {};
    // A thrown non-error has no stack of its own; keep the one the caller had.
    if (stackTrace && !(error instanceof Error)) extras.stackTrace = stackTrace;
    sdk.captureException(
      error,
      eventHintFor(hint),
      Object.keys(extras).length > 0 ? extras : undefined,
    );
  };
  return {
    reportError: (error, stackTrace, extras) => send(error, extras, stackTrace),
    reportWithHint: (error, hint, stackTrace) => send(error, hint, stackTrace),
  };
}

/** Test seams: a capturing transport, and tracing for the navigation observer's transactions. */
export interface ErrorReportingOverrides {
  readonly sdk?: ErrorReportingSdk;
  readonly transport?: ErrorReportTransport;
  readonly tracesSampleRate?: number;
  readonly clock?: Clock;
}

/** Resolves when `task` settles or after `ms`, whichever comes first; never rejects. */
function settledWithin(task: Promise<void>, ms: number, clock: Clock): Promise<'done' | 'late'> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(() => resolve('late'), ms);
    const finish = (error?: unknown) => {
      clock.clearTimeout(timer);
      if (error !== undefined) devLog('Error reporting could not start', error);
      resolve('done');
    };
    task.then(
      () => finish(),
      (error: unknown) => finish(error ?? 'unknown failure'),
    );
  });
}

/**
 * Starts error reporting, runs the app runner inside it, then sets the user and tags. With no
 * DSN the client starts disabled: nothing is sent and nothing fails. Uncaught errors and
 * unhandled rejections of everything the runner starts reach the client through its default
 * global handlers; an error thrown by the runner itself is captured here.
 */
export async function initErrorReporting(
  config: ErrorReportingConfig,
  appRunner: () => void | Promise<void>,
  overrides: ErrorReportingOverrides = {},
): Promise<HintedErrorReporter> {
  const sdk = overrides.sdk ?? sentrySdk;
  const options: ErrorReportingOptions = { ...errorReportingOptions(config) };
  if (overrides.transport) options.transport = overrides.transport;
  if (overrides.tracesSampleRate !== undefined)
    options.tracesSampleRate = overrides.tracesSampleRate;

  let starting: Promise<void>;
  try {
    starting = sdk.init(options);
  } catch (error) {
    starting = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  // A native side that never answers must not keep the app from starting: it runs without
  // error reporting, which takes over if the client starts later after all.
  const clock = overrides.clock ?? systemClock;
  if ((await settledWithin(starting, ERROR_REPORTING_START_LIMIT_MS, clock)) === 'late') {
    devLog(`Error reporting did not start within ${ERROR_REPORTING_START_LIMIT_MS} ms`);
  }
  const reporter = createErrorReporter(sdk);
  setErrorReporter(reporter);

  try {
    await appRunner();
  } catch (error) {
    sdk.captureException(error, { mechanism: { handled: false, type: 'onerror' } });
  }

  sdk.setUser(config.errorReporting.userId);
  sdk.setTags([
    ['builderVersion', config.builderVersion],
    ['appId', config.packageId],
    ['appVersion', config.version],
    ['versionCode', config.versionCode.toString(10)],
  ]);
  return reporter;
}
