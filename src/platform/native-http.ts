import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { systemClock, type Clock } from './clock';
import {
  createFetchHttpClient,
  NetworkError,
  REQUEST_TIME_LIMIT_MS,
  TimeoutError,
  withTimeLimit,
  type HttpClient,
  type HttpResponse,
} from './http';

/** What the plugin answers a request with. */
export interface NativeHttpAnswer {
  status: number;
  headers?: Record<string, unknown>;
  data?: unknown;
  error?: boolean;
}

/** The parts of Capacitor's native HTTP plugin used here. */
export interface NativeHttpPort {
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    responseType: 'arraybuffer';
    connectTimeout: number;
    readTimeout: number;
  }): Promise<NativeHttpAnswer>;
}

/**
 * Transport failures as the plugin names them: Android rejects with the Java exception's
 * class name as the code, iOS with the NSError domain of the URL loading system.
 */
const TIMEOUT_CODES = new Set(['SocketTimeoutException']);
const NETWORK_CODES = new Set([
  'NSURLErrorDomain',
  'UnknownHostException',
  'ConnectException',
  'SocketException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SSLException',
  'SSLHandshakeException',
  'SSLPeerUnverifiedException',
  'EOFException',
  'IOException',
  'ProtocolException',
]);

function translateError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof code !== 'string') return error;
  if (TIMEOUT_CODES.has(code)) return new TimeoutError(message);
  if (NETWORK_CODES.has(code)) return new NetworkError(message);
  return error;
}

function base64ToBytes(text: string): Uint8Array {
  // Android's encoder breaks its output into lines.
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The plugin hands back a JSON body already parsed (its content type decides), an error
 * body on Android as text (it flags the answer with `error`), and any other body, as asked,
 * in Base64. Each becomes the bytes a web client would have seen; a re-serialised JSON body
 * is UTF-8, and its content type says so.
 */
export function responseFromNative(answer: NativeHttpAnswer): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    // Android lists the status line under an empty name.
    if (name === '' || name === 'null' || value === undefined || value === null) continue;
    headers[name.toLowerCase()] = String(value);
  }
  const contentType = headers['content-type'] ?? '';
  const encoder = new TextEncoder();
  let body: Uint8Array;
  if (contentType.toLowerCase().includes('application/json')) {
    body = encoder.encode(answer.data === undefined ? '' : JSON.stringify(answer.data));
    headers['content-type'] = 'application/json; charset=utf-8';
  } else if (answer.error === true) {
    body = encoder.encode(typeof answer.data === 'string' ? answer.data : '');
    headers['content-type'] = `${contentType.split(';')[0] || 'text/plain'}; charset=utf-8`;
  } else {
    body = typeof answer.data === 'string' ? base64ToBytes(answer.data) : new Uint8Array();
  }
  return { status: answer.status, headers, body };
}

/**
 * Requests sent by the device's own HTTP stack rather than the web view's `fetch`, so that
 * hosts need not send CORS headers. The plugin's own limits are given as well, but only the
 * time limit around the call guarantees an end.
 */
export function createNativeHttpClient(
  plugin: NativeHttpPort = CapacitorHttp as unknown as NativeHttpPort,
  timeoutMs: number = REQUEST_TIME_LIMIT_MS,
  clock: Clock = systemClock,
): HttpClient {
  const client = {
    async get(url: string, headers: Readonly<Record<string, string>> = {}) {
      try {
        const answer = await plugin.request({
          url,
          method: 'GET',
          headers: { ...headers },
          responseType: 'arraybuffer',
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
        });
        return responseFromNative(answer);
      } catch (error) {
        throw translateError(error);
      }
    },
  } satisfies HttpClient;
  return withTimeLimit(client, timeoutMs, clock);
}

/** The client for outside hosts on the platform the app runs on, always with a time limit. */
export function platformHttpClient(timeoutMs: number = REQUEST_TIME_LIMIT_MS): HttpClient {
  return Capacitor.isNativePlatform()
    ? createNativeHttpClient(undefined, timeoutMs)
    : createFetchHttpClient({ timeoutMs });
}
