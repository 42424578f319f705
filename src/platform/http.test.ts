import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  createFetchHttpClient,
  type HttpClient,
  isNetworkFailure,
  NetworkError,
  TimeoutError,
} from './http';
import { createNodeHttpsClient } from './test-support/node-https-client';
import {
  type ScriptedHttpsServer,
  startScriptedHttpsServer,
} from '../reporting/test-support/scripted-https-server';

// The app's fetch client cannot be told to trust a test certificate, so it is checked
// against a plain loopback HTTP server; the Node client used by the other tests against
// the HTTPS one. Both must behave alike.

let https: ScriptedHttpsServer;
let http: Server;
let httpOrigin: string;
let refusedPort: number;
const silent = new Set<ServerResponse>();

function answerHttp(request: IncomingMessage, response: ServerResponse): void {
  if (request.url === '/silent') {
    silent.add(response);
    return;
  }
  response.writeHead(request.url === '/missing' ? 404 : 200, {
    'Content-Type': 'application/octet-stream',
    'X-Echo-Header': request.headers['x-probe'] ?? '',
  });
  response.end(Buffer.from([0, 1, 254, 255]));
}

beforeAll(async () => {
  https = await startScriptedHttpsServer();
  http = createHttpServer(answerHttp);
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const address = http.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  httpOrigin = `http://127.0.0.1:${address.port}`;

  const probe = createNetServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const probeAddress = probe.address();
  if (probeAddress === null || typeof probeAddress === 'string') throw new Error('no port');
  refusedPort = probeAddress.port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
});

afterAll(async () => {
  for (const response of silent) response.destroy();
  http.closeAllConnections();
  await new Promise<void>((resolve) => http.close(() => resolve()));
  await https.close();
});

interface ClientUnderTest {
  readonly client: (timeoutMs?: number) => HttpClient;
  readonly origin: () => string;
  readonly refused: () => string;
  readonly answer: (path: string, status: number) => void;
}

const clients: Array<[string, ClientUnderTest]> = [
  [
    'fetch client',
    {
      client: (timeoutMs) => createFetchHttpClient(timeoutMs === undefined ? {} : { timeoutMs }),
      origin: () => httpOrigin,
      refused: () => `http://127.0.0.1:${refusedPort}`,
      answer: () => undefined,
    },
  ],
  [
    'Node test client',
    {
      client: (timeoutMs) => createNodeHttpsClient(https.ca, timeoutMs),
      origin: () => https.origin,
      refused: () => `https://127.0.0.1:${refusedPort}`,
      answer: (_path, status) =>
        https.queue({
          status,
          headers: { 'Content-Type': 'application/octet-stream', 'X-Echo-Header': 'yes' },
          body: new Uint8Array([0, 1, 254, 255]),
        }),
    },
  ],
];

describe.each(clients)('%s', (_name, subject) => {
  test.each([
    ['/found', 200],
    ['/missing', 404],
  ])('GET %s gives status %d, lower-case header names and the body bytes', async (path, status) => {
    subject.answer(path, status);
    const response = await subject.client().get(`${subject.origin()}${path}`, { 'X-Probe': 'yes' });
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toBe('application/octet-stream');
    expect(response.headers['x-echo-header']).toBe('yes');
    expect([...response.body]).toEqual([0, 1, 254, 255]);
  });

  test('a refused connection is a NetworkError', async () => {
    const failure = await subject
      .client()
      .get(`${subject.refused()}/`)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as Error).name).toBe('SocketException');
    expect(isNetworkFailure(failure)).toBe(true);
  });
});

test('the fetch client gives up after its limit with a TimeoutError', async () => {
  const failure = await createFetchHttpClient({ timeoutMs: 50 })
    .get(`${httpOrigin}/silent`)
    .catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(TimeoutError);
  expect(isNetworkFailure(failure)).toBe(true);
});

test('a certificate the platform does not trust is a network failure', async () => {
  const failure = await createFetchHttpClient()
    .get(`${https.origin}/`)
    .catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(NetworkError);
});

test('a URL that does not parse is not a network failure', async () => {
  const failure = await createFetchHttpClient()
    .get('http://[not-a-host/')
    .catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(TypeError);
  expect(isNetworkFailure(failure)).toBe(false);
});

test.each<[string, unknown, boolean]>([
  ['NetworkError', new NetworkError('reset'), true],
  ['TimeoutError', new TimeoutError('slow'), true],
  ['Error', new Error('boom'), false],
  ['TypeError', new TypeError('bad'), false],
  ['a text', 'SocketException', false],
  [
    'an error named like a socket failure',
    Object.assign(new Error('x'), { name: 'SocketException' }),
    false,
  ],
])('isNetworkFailure(%s) is %s', (_name, error, expected) => {
  expect(isNetworkFailure(error)).toBe(expected);
});
