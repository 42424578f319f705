import {
  addBreadcrumb,
  captureException,
  flush,
  init as capacitorInit,
  setTag,
  setUser,
  startInactiveSpan,
  withScope,
} from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { BrowserOptions } from '@sentry/react';
import type { ErrorReportingSdk } from './error-reporting-sdk';

/** The error-reporting client itself, loaded apart from the start route (see `sentrySdk`). */
export const sentryClient = {
  init(options) {
    return new Promise<void>((resolve, reject) => {
      // The Capacitor SDK starts its native side first and then calls the browser init it is
      // given; wrapping it tells us when the JavaScript client exists.
      const siblingInit = (browserOptions: BrowserOptions) => {
        try {
          reactInit(browserOptions);
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      try {
        capacitorInit(options, siblingInit);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  },
  captureException(error, hint, extras) {
    withScope((scope) => {
      if (extras) scope.setExtras(extras);
      captureException(error, hint);
    });
  },
  setUser(id) {
    setUser({ id });
  },
  setTags(tags) {
    for (const [key, value] of tags) setTag(key, value);
  },
  addBreadcrumb(breadcrumb) {
    addBreadcrumb(breadcrumb);
  },
  /** Times in seconds since the epoch, for a transaction asked for before the client loaded. */
  startUiTransaction(name: string, startTime?: number) {
    const span = startInactiveSpan({
      name,
      op: 'ui.load',
      parentSpan: null,
      forceTransaction: true,
      ...(startTime === undefined ? {} : { startTime }),
    });
    return { end: (endTime?: number) => span.end(endTime) };
  },
  flush(timeoutMs) {
    return flush(timeoutMs);
  },
} satisfies ErrorReportingSdk;
