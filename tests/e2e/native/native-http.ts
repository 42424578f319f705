import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

/** CapacitorHttp.request's options, as the plugin's definitions.d.ts names them. */
export interface HttpOptions {
  readonly url: string;
  readonly method?: string;
  readonly params?: Record<string, string | string[]>;
  readonly data?: unknown;
  readonly headers?: Record<string, string>;
  readonly responseType?: 'arraybuffer' | 'blob' | 'json' | 'text' | 'document';
  readonly connectTimeout?: number;
  readonly readTimeout?: number;
  /** How the bridge's convertBody encoded `data`: base64 for binary, image and file bodies. */
  readonly dataType?: string;
}

export interface HttpAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly url: string;
  readonly data: unknown;
}

/**
 * The native HTTP request: no CORS, no origin. The loopback test servers sign their own
 * certificates, so the request trusts any certificate, as a device with the test CA would.
 * The answer is read as HttpRequestHandler does: JSON when the response says so and the
 * caller wants JSON, otherwise text.
 */
export function nativeHttpRequest(options: HttpOptions): Promise<HttpAnswer> {
  const url = new URL(options.url);
  for (const [name, value] of Object.entries(options.params ?? {})) {
    for (const one of Array.isArray(value) ? value : [value]) url.searchParams.append(name, one);
  }
  const method = (options.method ?? 'GET').toUpperCase();
  if (options.dataType === 'formData') {
    throw new Error('The simulated native HTTP does not send form data');
  }
  const base64 = ['binary', 'image', 'file'].includes(options.dataType ?? '');
  const body =
    options.data === undefined || options.data === null || method === 'GET'
      ? undefined
      : base64
        ? Buffer.from(String(options.data), 'base64')
        : typeof options.data === 'string'
          ? options.data
          : JSON.stringify(options.data);
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const outgoing = send(
      url,
      {
        method,
        headers: options.headers ?? {},
        rejectUnauthorized: false,
        timeout: options.readTimeout,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(response.headers)) {
            if (value !== undefined)
              headers[name] = Array.isArray(value) ? value.join(', ') : value;
          }
          const json =
            (options.responseType ?? 'json') === 'json' &&
            (headers['content-type'] ?? '').includes('application/json');
          let data: unknown = text;
          if (json) {
            try {
              data = JSON.parse(text);
            } catch {
              data = text;
            }
          }
          resolve({ status: response.statusCode ?? 0, headers, url: url.href, data });
        });
        response.on('error', reject);
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(new Error('The request timed out.')));
    outgoing.on('error', reject);
    if (body !== undefined) outgoing.write(body);
    outgoing.end();
  });
}
