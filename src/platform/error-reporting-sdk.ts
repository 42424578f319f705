// The contract between the app and its error-reporting client, apart from the client itself:
// both the loader (./sentry.ts) and the client (./sentry-client.ts) read it.
import type { Breadcrumb, CapacitorOptions } from '@sentry/capacitor';

export type ErrorReportingOptions = CapacitorOptions;
type BeforeSend = NonNullable<CapacitorOptions['beforeSend']>;
export type ErrorReportEvent = Parameters<BeforeSend>[0];
export type ErrorReportHint = Parameters<BeforeSend>[1];
export type ErrorReportTransport = NonNullable<CapacitorOptions['transport']>;
export type ErrorReportBreadcrumb = Breadcrumb;

/** A running span that ends when told to. */
export interface UiTransaction {
  end(): void;
}

/** What the app asks of the error-reporting client. */
export interface ErrorReportingSdk {
  /** Starts the client on the device and in the web view; resolves once events can be captured. */
  init(options: ErrorReportingOptions): Promise<void>;
  captureException(
    error: unknown,
    hint: ErrorReportHint,
    extras?: Readonly<Record<string, unknown>>,
  ): void;
  setUser(id: string): void;
  /** Sets the tags one by one, in the order given. */
  setTags(tags: ReadonlyArray<readonly [string, string]>): void;
  addBreadcrumb(breadcrumb: ErrorReportBreadcrumb): void;
  startUiTransaction(name: string): UiTransaction;
  flush(timeoutMs: number): Promise<boolean>;
}
