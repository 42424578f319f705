import { request } from 'node:https';
import {
  type HttpClient,
  type HttpResponse,
  NetworkError,
  TimeoutError,
} from '../http';

/**
 * An `HttpClient` over Node's https module that trusts `ca`, so that tests reach a loopback
 * server with a certificate of their own. It fails the way the app's client does.
 */
export function createNodeHttpsClient(ca: string, timeoutMs = 10_000): HttpClient {
  return {
    get: (url, headers = {}) =>
      new Promise<HttpResponse>((resolve, reject) => {
        const outgoing = request(url, { method: 'GET', ca, headers, agent: false }, (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', (error) => reject(new NetworkError(error.message)));
          incoming.on('end', () => {
            const names: Record<string, string> = {};
            for (const [name, value] of Object.entries(incoming.headers)) {
              if (value !== undefined)
                names[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
            }
            resolve({
              status: incoming.statusCode ?? 0,
              headers: names,
              body: new Uint8Array(Buffer.concat(chunks)),
            });
          });
        });
        outgoing.setTimeout(timeoutMs, () =>
          outgoing.destroy(new TimeoutError(`Request timed out: ${url}`)),
        );
        outgoing.on('error', (error) =>
          reject(error instanceof TimeoutError ? error : new NetworkError(error.message)),
        );
        outgoing.end();
      }),
  } satisfies HttpClient;
}
