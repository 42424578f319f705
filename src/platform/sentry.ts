import { devLog } from '../lib/dev-log';
import type { ErrorReportingOptions, ErrorReportingSdk } from './error-reporting-sdk';

export type {
  ErrorReportBreadcrumb,
  ErrorReportEvent,
  ErrorReportHint,
  ErrorReportingOptions,
  ErrorReportingSdk,
  ErrorReportTransport,
  UiTransaction,
} from './error-reporting-sdk';

type Client = (typeof import('./sentry-client'))['sentryClient'];

/** Runs `task` once the page has nothing better to do (or after a short while). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

const seconds = () => Date.now() / 1000;
/** Calls kept for a client still loading, at most. */
const MAX_WAITING = 200;

/**
 * The client is loaded only once the app has started, to keep it out of the start route. Until
 * it runs, what is asked of it waits in order, and errors nobody caught are held by listeners
 * of our own; once it runs, they reach it as if it had been there.
 */
function deferredSdk(): ErrorReportingSdk {
  let client: Client | undefined;
  /** Settles once the client runs with the latest options and has been given what waited. */
  let ready: Promise<void> | undefined;
  const waiting: Array<(client: Client) => void> = [];
  const later = (call: (client: Client) => void) => {
    if (client) call(client);
    // A client that never comes (its file missing offline) must not hoard calls for ever.
    else if (waiting.length < MAX_WAITING) waiting.push(call);
  };

  function start(options: ErrorReportingOptions): Promise<void> {
    const uncaught = (error: unknown, type: string) =>
      later((sdk) =>
        sdk.captureException(error, { mechanism: { handled: false, type } }, undefined),
      );
    const onError = (event: ErrorEvent) => uncaught(event.error, 'onerror');
    const onRejection = (event: PromiseRejectionEvent) =>
      uncaught(event.reason, 'onunhandledrejection');
    const target = typeof window === 'undefined' ? undefined : window;
    const stopHolding = () => {
      target?.removeEventListener('error', onError);
      target?.removeEventListener('unhandledrejection', onRejection);
    };
    target?.addEventListener('error', onError);
    target?.addEventListener('unhandledrejection', onRejection);
    return new Promise<void>((resolve) => whenIdle(resolve))
      .then(() => import('./sentry-client'))
      .then(
        async ({ sentryClient }) => {
          try {
            await sentryClient.init(options);
          } finally {
            // The client's own handlers take over from here.
            stopHolding();
          }
          client = sentryClient;
          for (const call of waiting.splice(0)) call(sentryClient);
        },
        (error: unknown) => {
          stopHolding();
          throw error;
        },
      );
  }

  return {
    /** Resolves at once the first time: the client itself is loaded once the app is idle. */
    async init(options) {
      if (client) return client.init(options);
      if (ready) {
        ready = ready.then(() => client?.init(options));
        return;
      }
      ready = start(options);
      ready.catch((error: unknown) => {
        ready = undefined;
        devLog('Error reporting could not start', error);
      });
    },
    captureException(error, hint, extras) {
      later((sdk) => sdk.captureException(error, hint, extras));
    },
    setUser(id) {
      later((sdk) => sdk.setUser(id));
    },
    setTags(tags) {
      later((sdk) => sdk.setTags(tags));
    },
    addBreadcrumb(breadcrumb) {
      const timestamp = breadcrumb.timestamp ?? seconds();
      later((sdk) => sdk.addBreadcrumb({ ...breadcrumb, timestamp }));
    },
    startUiTransaction(name) {
      if (client) return client.startUiTransaction(name);
      const startTime = seconds();
      let running: { end(endTime?: number): void } | undefined;
      let endTime: number | undefined;
      later((sdk) => {
        running = sdk.startUiTransaction(name, startTime);
        if (endTime !== undefined) running.end(endTime);
      });
      return {
        end() {
          if (running) running.end();
          else endTime ??= seconds();
        },
      };
    },
    async flush(timeoutMs) {
      // Events held for a client still loading are sent once it runs.
      if (!client) await ready?.catch(() => undefined);
      return client ? client.flush(timeoutMs) : true;
    },
  };
}

export const sentrySdk: ErrorReportingSdk = deferredSdk();
