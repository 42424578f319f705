import type { Clock } from './clock';

/**
 * The HTTP client adapter: one-shot GET requests whose failures callers can tell apart.
 * A connection that cannot be made or is lost is a `NetworkError`; a request that outlives
 * its limit is a `TimeoutError`. Both count as network failures, which the user is shown
 * and which are never sent to error reporting.
 */
export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}

/** The connection failed: refused, reset, unreachable host, name not found. */
export class NetworkError extends Error {
  override readonly name = 'SocketException';
}

/** The request took longer than its limit. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutException';
}

export function isNetworkFailure(error: unknown): boolean {
  return error instanceof NetworkError || error instanceof TimeoutError;
}

export interface FetchHttpClientOptions {
  /** Gives up after this many milliseconds; without it a request waits as long as fetch does. */
  readonly timeoutMs?: number;
}

/** The app's client, over the platform's `fetch`. */
export function createFetchHttpClient(options: FetchHttpClientOptions = {}): HttpClient {
  const client = {
    async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
      const signal =
        options.timeoutMs === undefined ? undefined : AbortSignal.timeout(options.timeoutMs);
      try {
        const response = await fetch(url, { method: 'GET', headers, signal });
        const body = new Uint8Array(await response.arrayBuffer());
        const names: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          names[name.toLowerCase()] = value;
        });
        return { status: response.status, headers: names, body };
      } catch (error) {
        throw translateFetchError(error, url);
      }
    },
  } satisfies HttpClient;
  return client;
}

/**
 * fetch reports every transport failure as a TypeError and a timed-out signal as a
 * "TimeoutError" DOMException; anything else (a malformed URL is also a TypeError, but one
 * thrown before any connection) is passed on as it is.
 */
function translateFetchError(error: unknown, url: string): unknown {
  if (error instanceof DOMException && error.name === 'TimeoutError') {
    return new TimeoutError(`Request timed out: ${url}`);
  }
  if (error instanceof TypeError && isWellFormedUrl(url)) {
    const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
    return new NetworkError(`${error.message}${cause}`);
  }
  return error;
}

function isWellFormedUrl(url: string): boolean {
  return URL.canParse(url);
}

/** How long a request to an outside host may take before it counts as failed. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * Ends every request that outlives `timeoutMs` with a `TimeoutError`, whatever the client
 * under it does: a native request whose answer never comes back must still end.
 */
export function withTimeLimit(client: HttpClient, timeoutMs: number, clock: Clock): HttpClient {
  return {
    get(url, headers) {
      return new Promise<HttpResponse>((resolve, reject) => {
        const timer = clock.setTimeout(
          () => reject(new TimeoutError(`Request timed out: ${url}`)),
          timeoutMs,
        );
        client.get(url, headers).then(
          (response) => {
            clock.clearTimeout(timer);
            resolve(response);
          },
          (error: unknown) => {
            clock.clearTimeout(timer);
            reject(error as Error);
          },
        );
      });
    },
  } satisfies HttpClient;
}
