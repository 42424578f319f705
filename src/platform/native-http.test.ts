import { describe, expect, test } from 'vitest';
import { FakeClock } from '../test-support/fake-clock';
import { isNetworkFailure, NetworkError, TimeoutError } from './http';
import { createNativeHttpClient, responseFromNative, type NativeHttpPort } from './native-http';

type Options = Parameters<NativeHttpPort['request']>[0];

/** A stand-in for the native plugin: records each request and answers as scripted. */
function plugin(
  answer: (options: Options) => Promise<Awaited<ReturnType<NativeHttpPort['request']>>>,
) {
  const requests: Options[] = [];
  const port: NativeHttpPort = {
    request(options) {
      requests.push(options);
      return answer(options);
    },
  };
  return { port, requests };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('answers of the native plugin become the bytes a web client would see', () => {
  test.each<[string, Parameters<typeof responseFromNative>[0], string, string]>([
    [
      'a JSON body, parsed by the plugin (Android header case)',
      { status: 200, headers: { 'Content-Type': 'application/json' }, data: { isEnabled: false } },
      '{"isEnabled":false}',
      'application/json; charset=utf-8',
    ],
    [
      'a JSON body in another charset, re-serialised as UTF-8 (iOS header case)',
      {
        status: 500,
        headers: { 'content-type': 'application/json; charset=iso-8859-1' },
        data: { title: 'Ünïcode' },
      },
      '{"title":"Ünïcode"}',
      'application/json; charset=utf-8',
    ],
    [
      'a JSON string, unquoted by the plugin',
      { status: 200, headers: { 'Content-Type': 'application/json' }, data: 'plain' },
      '"plain"',
      'application/json; charset=utf-8',
    ],
    [
      'any other body, in Base64 with Android line breaks',
      { status: 200, headers: { 'Content-Type': 'text/plain' }, data: 'aGVs\nbG8=\n' },
      'hello',
      'text/plain',
    ],
    [
      'an Android error body, as text',
      {
        status: 404,
        headers: { 'Content-Type': 'text/html' },
        data: 'not <b>here</b>',
        error: true,
      },
      'not <b>here</b>',
      'text/html; charset=utf-8',
    ],
    ['no body at all', { status: 204, headers: {} }, '', ''],
  ])('%s', (_name, answer, body, contentType) => {
    const response = responseFromNative(answer);
    expect(response.status).toBe(answer.status);
    expect(text(response.body)).toBe(body);
    expect(response.headers['content-type'] ?? '').toBe(contentType);
  });

  test('binary bodies keep every byte; header names are lower-cased, the status line dropped', () => {
    const response = responseFromNative({
      status: 200,
      headers: { '': 'HTTP/1.1 200 OK', 'X-Echo': 'yes', 'Content-Type': 'image/png' },
      data: btoa(String.fromCharCode(0, 1, 254, 255)),
    });
    expect([...response.body]).toEqual([0, 1, 254, 255]);
    expect(response.headers).toEqual({ 'x-echo': 'yes', 'content-type': 'image/png' });
  });
});

describe('native client', () => {
  test('asks for the body as bytes, with the headers and the time limit in both plugin limits', async () => {
    const { port, requests } = plugin(async () => ({ status: 200, headers: {}, data: '' }));
    await createNativeHttpClient(port, 5_000, new FakeClock()).get('https://host/v3/ping/?a=1', {
      uuid: 'u-1',
    });
    expect(requests).toEqual([
      {
        url: 'https://host/v3/ping/?a=1',
        method: 'GET',
        headers: { uuid: 'u-1' },
        responseType: 'arraybuffer',
        connectTimeout: 5_000,
        readTimeout: 5_000,
      },
    ]);
  });

  test.each<[string, string, unknown]>([
    ['Android time-out', 'SocketTimeoutException', TimeoutError],
    ['Android unknown host', 'UnknownHostException', NetworkError],
    ['Android refused connection', 'ConnectException', NetworkError],
    ['iOS URL loading failure', 'NSURLErrorDomain', NetworkError],
  ])('a %s is a network failure', async (_name, code, kind) => {
    const { port } = plugin(() => Promise.reject(Object.assign(new Error('failed'), { code })));
    const failure = await createNativeHttpClient(port, 5_000, new FakeClock())
      .get('https://host/')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect(isNetworkFailure(failure)).toBe(true);
  });

  test('a malformed address is passed on, not taken for a network failure', async () => {
    const malformed = Object.assign(new Error('no protocol'), { code: 'MalformedURLException' });
    const { port } = plugin(() => Promise.reject(malformed));
    const failure = await createNativeHttpClient(port, 5_000, new FakeClock())
      .get('host')
      .catch((error: unknown) => error);
    expect(failure).toBe(malformed);
    expect(isNetworkFailure(failure)).toBe(false);
  });

  test('a request the plugin never answers ends with a TimeoutError at the limit, not before', async () => {
    const clock = new FakeClock();
    const { port } = plugin(() => new Promise(() => undefined));
    let outcome: unknown = 'pending';
    void createNativeHttpClient(port, 5_000, clock)
      .get('https://host/')
      .catch((error: unknown) => (outcome = error));

    clock.advance(4_999);
    await Promise.resolve();
    expect(outcome).toBe('pending');
    clock.advance(1);
    await Promise.resolve();
    expect(outcome).toBeInstanceOf(TimeoutError);
  });

  test('an answer in time leaves no timer behind', async () => {
    const clock = new FakeClock();
    const { port } = plugin(async () => ({ status: 200, headers: {}, data: '' }));
    await createNativeHttpClient(port, 5_000, clock).get('https://host/');
    expect(clock.pendingTimers).toBe(0);
  });
});
