import type { ErrorReportEvent, ErrorReportTransport } from '../sentry';

type Item = readonly [{ readonly type?: string }, unknown];
type Envelope = readonly [unknown, readonly Item[]];

/** A transport for the real client that keeps what would have been sent, for tests. */
export function capturingTransport(): {
  readonly transport: ErrorReportTransport;
  readonly sent: unknown[];
  itemsOfType(type: string): ErrorReportEvent[];
} {
  const sent: unknown[] = [];
  const transport: ErrorReportTransport = () => ({
    send: async (envelope) => {
      sent.push(envelope);
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
  return {
    transport,
    sent,
    itemsOfType: (type) =>
      sent.flatMap((envelope) =>
        (envelope as Envelope)[1]
          .filter(([header]) => header.type === type)
          .map(([, payload]) => payload as ErrorReportEvent),
      ),
  };
}
