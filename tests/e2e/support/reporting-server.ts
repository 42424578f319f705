import { test as base } from './test';
import { createServer, type Server } from 'node:https';
import { createLoopbackCertificate } from '../../../src/reporting/test-support/loopback-certificate';
import { REPORTING_PORT } from './build-env';

/** The reporting host the end-to-end build is made with (VITE_REPORTING_BASE_URL). */
export const REPORTING_ORIGIN = `https://127.0.0.1:${REPORTING_PORT}`;

/**
 * Pages of other test files ping this server too while it runs; a test tells its own
 * requests apart by the user agent it gives its browser context.
 */
export interface RecordedRequest {
  /** Path and query. */
  readonly url: string;
  readonly userAgent: string;
}

export interface ReportingServer {
  readonly requests: readonly RecordedRequest[];
  /** The query pairs, in order, of the pings sent by the given user agent. */
  pings(userAgent: string): Array<Array<[string, string]>>;
  close(): Promise<void>;
}

/** A loopback HTTPS reporting endpoint with a certificate made for this run; it answers `{}`. */
export async function startReportingServer(port = REPORTING_PORT): Promise<ReportingServer> {
  const certificate = await createLoopbackCertificate();
  const requests: RecordedRequest[] = [];
  const server: Server = createServer(
    { key: certificate.key, cert: certificate.cert },
    (request, response) => {
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Allow-Headers': '*',
      };
      if (request.method === 'OPTIONS') {
        response.writeHead(204, cors).end();
        return;
      }
      requests.push({ url: request.url ?? '', userAgent: request.headers['user-agent'] ?? '' });
      response
        .writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' })
        .end('{}');
    },
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    requests,
    pings: (userAgent) =>
      requests
        .filter((request) => request.userAgent === userAgent && request.url.startsWith('/v3/ping/'))
        .map((request) => [...new URL(request.url, REPORTING_ORIGIN).searchParams.entries()]),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** `test` with the reporting server of this worker (the port is fixed: one worker at a time). */
export const test = base.extend<object, { reportingServer: ReportingServer }>({
  reportingServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startReportingServer();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
});
