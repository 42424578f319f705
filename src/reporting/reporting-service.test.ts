import { createHmac } from 'node:crypto';
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { ReportingSettings } from '../config/records';
import { attachDevLogSink } from '../lib/dev-log';
import { ReportingService, type MinimumIntervalTarget } from './reporting-service';
import { FakeClock } from '../test-support/fake-clock';
import { createNativeHttpClient, type NativeHttpPort } from '../platform/native-http';
import { NetworkError, type HttpClient, type HttpResponse } from '../platform/http';
import { FakeLifecycle } from '../platform/test-support/fake-lifecycle';
import { createNodeHttpsClient } from '../platform/test-support/node-https-client';
import {
  type ScriptedAnswer,
  type ScriptedHttpsServer,
  startScriptedHttpsServer,
} from './test-support/scripted-https-server';
import { settleImmediate } from '../test-support/settle';

const APP_KEY = '7d2f4c1a-93b5-4e8d-a6f0-2c8e5b1d9a34';
const SECRET = '5e1f9a2c';
const REPING_MS = 1_800_000;

let server: ScriptedHttpsServer;
let log: string[];
let detachLog: () => void;
let services: ReportingService[];

beforeAll(async () => {
  server = await startScriptedHttpsServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  log = [];
  detachLog = attachDevLogSink((line) => log.push(line));
  services = [];
});
afterEach(() => {
  for (const service of services) service.dispose();
  detachLog();
});

interface Harness {
  readonly service: ReportingService;
  readonly clock: FakeClock;
  readonly lifecycle: FakeLifecycle;
  readonly manager: MinimumIntervalTarget;
  readonly splashDelays: number[];
}

function start(
  overrides: Partial<ReportingSettings> = {},
  random: () => number = () => 0.5,
): Harness {
  const clock = new FakeClock();
  const lifecycle = new FakeLifecycle();
  const manager = { minimumInterval: 60_000 };
  const settings: ReportingSettings = {
    baseUrl: server.origin,
    appKey: APP_KEY,
    signingSecret: SECRET,
    enabled: true,
    ...overrides,
  };
  const service = new ReportingService(manager, settings, {
    http: createNodeHttpsClient(server.ca),
    clock,
    lifecycle,
    random,
  });
  services.push(service);
  const splashDelays: number[] = [];
  service.splashDelays.subscribe((delay) => splashDelays.push(delay));
  return { service, clock, lifecycle, manager, splashDelays };
}

/** The query of the request with this arrival index, as key-value pairs in order. */
function queryOf(index: number): Array<[string, string]> {
  const request = server.requests[index];
  if (request === undefined) throw new Error(`No request #${index}`);
  return [...new URL(request, 'https://host').searchParams.entries()];
}

function flagsOf(index: number): { l: string | undefined; f: string | undefined } {
  const query = new Map(queryOf(index));
  return { l: query.get('l'), f: query.get('f') };
}

/** Fires the pending re-ping and waits until that ping has finished. */
async function firePing(harness: Harness): Promise<void> {
  const done = harness.clock.armings + 1;
  harness.clock.advance(REPING_MS);
  await harness.clock.untilArmings(done);
}

async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

describe('ping', () => {
  test('the first ping is sent at once with the launch flag, the next timer ping without', async () => {
    const harness = start();
    await harness.clock.untilArmings(1);

    expect(server.requests[0]).toMatch(/^\/v3\/ping\/\?/);
    expect(queryOf(0)).toEqual([
      ['_v', '3'],
      ['a', APP_KEY],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(harness.clock.now())],
    ]);
    expect(log).toContain(`Ping url -> ${server.origin}${server.requests[0]}`);
    expect(harness.clock.pendingDelays).toEqual([REPING_MS]);

    await firePing(harness);
    expect(flagsOf(1)).toEqual({ l: '0', f: '0' });
    expect(new Map(queryOf(1)).get('_cb')).toBe(String(harness.clock.now()));
    expect(harness.clock.pendingDelays).toEqual([REPING_MS]);
  });

  test('pause cancels the timer; resume pings at once with the foreground flag, the timer ping after without', async () => {
    const harness = start();
    await harness.clock.untilArmings(1);

    harness.lifecycle.emit('paused');
    expect(harness.clock.pendingDelays).toEqual([]);
    expect(server.requests).toHaveLength(1);

    harness.lifecycle.emit('resumed');
    await harness.clock.untilArmings(2);
    expect(flagsOf(1)).toEqual({ l: '0', f: '1' });
    expect(harness.clock.pendingDelays).toEqual([REPING_MS]);

    await firePing(harness);
    expect(flagsOf(2)).toEqual({ l: '0', f: '0' });
  });

  test('overlapping pings share neither flag, and the answer that arrives last wins', async () => {
    server.hold();
    server.queue({ body: '{"interstitialDelay":1}' }, { body: '{"interstitialDelay":2}' });
    const harness = start();
    harness.lifecycle.emit('paused');
    harness.lifecycle.emit('resumed');
    void harness.service.ping();
    await server.untilRequests(3);

    expect([0, 1, 2].map(flagsOf)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
      { l: '0', f: '0' },
    ]);

    server.release(1);
    await harness.clock.untilArmings(1);
    server.release(0);
    await harness.clock.untilArmings(2);
    expect(harness.manager.minimumInterval).toBe(1);
    server.release(2);
    await harness.clock.untilArmings(3);
    expect(harness.manager.minimumInterval).toBe(1);
    expect(harness.clock.pendingDelays).toEqual([REPING_MS]);
  });

  test('only the authority of the base URL is used, always over https', async () => {
    const { host } = new URL(server.origin);
    const bases = [
      `https://user:password@${host}/other/path/?x=1#fragment`,
      `http://${host}/plain`,
    ];
    for (const [index, baseUrl] of bases.entries()) {
      const harness = start({ baseUrl });
      await harness.clock.untilArmings(1);
      expect(server.requests[index]).toMatch(/^\/v3\/ping\/\?_v=3&a=/);
      expect(log).toContain(`Ping url -> https://${host}${server.requests[index]}`);
    }
  });

  test('a refused connection is logged, keeps the earlier state and still arms the timer', async () => {
    const harness = start({ baseUrl: `https://127.0.0.1:${await closedPort()}` });
    await harness.clock.untilArmings(1);

    expect(log.some((line) => line.startsWith('SocketException: '))).toBe(true);
    expect(harness.service.adsEnabled).toBe(true);
    expect(harness.manager.minimumInterval).toBe(60_000);
    expect(harness.clock.pendingDelays).toEqual([REPING_MS]);
  });

  test('a base URL that does not parse is logged and still arms the timer', async () => {
    const harness = start({ baseUrl: 'not a url' });
    await harness.clock.untilArmings(1);
    expect(log.some((line) => line.startsWith('TypeError'))).toBe(true);
    expect(server.requests).toEqual([]);
    expect(harness.clock.pendingDelays).toEqual([REPING_MS]);
  });
});

describe('ping answers', () => {
  interface AnswerCase {
    readonly answer: ScriptedAnswer;
    readonly adsEnabled: boolean;
    readonly minimumInterval: number;
    readonly splashDelays: number[];
    /** A developer-log line that must be there, for answers that fail. */
    readonly failure?: RegExp;
  }

  const json = (body: string, status = 200): ScriptedAnswer => ({ status, body });

  test.each<[string, AnswerCase]>([
    [
      'empty object',
      { answer: json('{}'), adsEnabled: true, minimumInterval: 60_000, splashDelays: [] },
    ],
    [
      'ads off',
      {
        answer: json('{"isEnabled":false}'),
        adsEnabled: false,
        minimumInterval: 60_000,
        splashDelays: [],
      },
    ],
    [
      'interval',
      {
        answer: json('{"interstitialDelay":0}'),
        adsEnabled: true,
        minimumInterval: 0,
        splashDelays: [],
      },
    ],
    [
      'every key',
      {
        answer: json(
          '{"isEnabled":false,"interstitialDelay":15000,"splashDelayMin":2,"splashDelayMax":12}',
        ),
        adsEnabled: false,
        minimumInterval: 15_000,
        splashDelays: [7],
      },
    ],
    [
      'only the lower splash bound',
      {
        answer: json('{"splashDelayMin":3}'),
        adsEnabled: true,
        minimumInterval: 60_000,
        splashDelays: [],
      },
    ],
    [
      'equal splash bounds',
      {
        answer: json('{"splashDelayMin":4,"splashDelayMax":4}'),
        adsEnabled: true,
        minimumInterval: 60_000,
        splashDelays: [4],
      },
    ],
    [
      'null keys are skipped',
      {
        answer: json('{"isEnabled":null,"interstitialDelay":5,"splashDelayMax":null}'),
        adsEnabled: true,
        minimumInterval: 5,
        splashDelays: [],
      },
    ],
    [
      'a status that is not 200',
      {
        answer: json('{"isEnabled":false}', 503),
        adsEnabled: false,
        minimumInterval: 60_000,
        splashDelays: [],
      },
    ],
    [
      'a text switch',
      {
        answer: json('{"isEnabled":"yes","interstitialDelay":5}'),
        adsEnabled: true,
        minimumInterval: 60_000,
        splashDelays: [],
        failure: /"isEnabled" must be a boolean/,
      },
    ],
    [
      'a later key of the wrong type',
      {
        answer: json(
          '{"isEnabled":false,"interstitialDelay":"10","splashDelayMin":1,"splashDelayMax":1}',
        ),
        adsEnabled: false,
        minimumInterval: 60_000,
        splashDelays: [],
        failure: /"interstitialDelay" must be an integer/,
      },
    ],
    [
      'a fractional interval',
      {
        answer: json('{"interstitialDelay":1.5}'),
        adsEnabled: true,
        minimumInterval: 60_000,
        splashDelays: [],
        failure: /"interstitialDelay" must be an integer/,
      },
    ],
    [
      'a text splash bound',
      {
        answer: json('{"interstitialDelay":9,"splashDelayMin":"1","splashDelayMax":3}'),
        adsEnabled: true,
        minimumInterval: 9,
        splashDelays: [],
        failure: /"splashDelayMin" must be an integer/,
      },
    ],
    [
      'splash bounds the wrong way round',
      {
        answer: json('{"splashDelayMin":5,"splashDelayMax":2}'),
        adsEnabled: true,
        minimumInterval: 60_000,
        splashDelays: [],
        failure: /splashDelayMax/,
      },
    ],
    [
      'an array',
      {
        answer: json('[{"isEnabled":false}]'),
        adsEnabled: true,
        minimumInterval: 60_000,
        splashDelays: [],
        failure: /not a JSON object/,
      },
    ],
    [
      'null',
      {
        answer: json('null'),
        adsEnabled: true,
        minimumInterval: 60_000,
        splashDelays: [],
        failure: /not a JSON object/,
      },
    ],
    [
      'a body that is not JSON',
      {
        answer: json('<html>Bad gateway</html>', 502),
        adsEnabled: true,
        minimumInterval: 60_000,
        splashDelays: [],
        failure: /^SyntaxError/,
      },
    ],
    [
      'an empty body',
      {
        answer: json(''),
        adsEnabled: true,
        minimumInterval: 60_000,
        splashDelays: [],
        failure: /^SyntaxError/,
      },
    ],
  ])('%s', async (_name, expected) => {
    server.queue(expected.answer);
    const harness = start();
    await harness.clock.untilArmings(1);

    expect(harness.service.adsEnabled).toBe(expected.adsEnabled);
    expect(harness.manager.minimumInterval).toBe(expected.minimumInterval);
    expect(harness.splashDelays).toEqual(expected.splashDelays);
    if (expected.failure) expect(log.some((line) => expected.failure?.test(line))).toBe(true);
    expect(harness.clock.pendingDelays).toEqual([REPING_MS]);
  });

  test('a body that parses is written to the developer log', async () => {
    server.queue(json('{"isEnabled":true,"interstitialDelay":42}'));
    const harness = start();
    await harness.clock.untilArmings(1);
    expect(log.some((line) => line.includes('{"isEnabled":true,"interstitialDelay":42}'))).toBe(
      true,
    );
  });

  test.each([
    [0, 2],
    [0.5, 7],
    [0.999_999, 12],
  ])('a random draw of %d gives the splash delay %d between 2 and 12', async (draw, delay) => {
    server.queue(json('{"splashDelayMin":2,"splashDelayMax":12}'));
    const harness = start({}, () => draw);
    await harness.clock.untilArmings(1);
    expect(harness.splashDelays).toEqual([delay]);
  });

  test('"isEnabled": false holds until a later answer turns it back on', async () => {
    server.queue(
      json('{"isEnabled":false}'),
      json('{"interstitialDelay":1000}'),
      json('{"isEnabled":true}'),
    );
    const harness = start();
    await harness.clock.untilArmings(1);
    expect([harness.service.adsEnabled, harness.service.isNetworkAllowed('admob')]).toEqual([
      false,
      false,
    ]);

    await firePing(harness);
    expect([harness.service.adsEnabled, harness.service.isNetworkAllowed('admob')]).toEqual([
      false,
      false,
    ]);

    await firePing(harness);
    expect([harness.service.adsEnabled, harness.service.isNetworkAllowed('admob')]).toEqual([
      true,
      true,
    ]);
  });

  const cafe = '{"note":"café ∅","interstitialDelay":7}';
  const latin = '{"note":"café","interstitialDelay":7}';
  test.each<[string, string | undefined, Uint8Array, string]>([
    ['no charset (UTF-8)', 'application/json', Buffer.from(cafe, 'utf8'), 'café ∅'],
    ['UTF-8', 'application/json; charset=utf-8', Buffer.from(cafe, 'utf8'), 'café ∅'],
    ['no content type', undefined, Buffer.from(cafe, 'utf8'), 'café ∅'],
    ['ISO-8859-1', 'application/json; charset=iso-8859-1', Buffer.from(latin, 'latin1'), 'café'],
    ['quoted Latin-1', 'application/json; charset="Latin1"', Buffer.from(latin, 'latin1'), 'café'],
    ['UTF-16LE', 'application/json;charset=utf-16le', Buffer.from(cafe, 'utf16le'), 'café ∅'],
  ])('the body is decoded by its charset: %s', async (_name, contentType, body, note) => {
    server.queue({
      headers: contentType === undefined ? {} : { 'content-type': contentType },
      body,
    });
    const harness = start();
    await harness.clock.untilArmings(1);
    expect(log.some((line) => line.includes(`"note":"${note}"`))).toBe(true);
    expect(harness.manager.minimumInterval).toBe(7);
  });

  test('a charset the platform does not know is logged and nothing is applied', async () => {
    server.queue({
      headers: { 'content-type': 'application/json; charset=x-klingon' },
      body: '{"isEnabled":false}',
    });
    const harness = start();
    await harness.clock.untilArmings(1);
    expect(log.some((line) => line.startsWith('RangeError') && line.includes('x-klingon'))).toBe(
      true,
    );
    expect(harness.service.adsEnabled).toBe(true);
    expect(harness.clock.pendingDelays).toEqual([REPING_MS]);
  });
});

describe('re-ping timer', () => {
  test('exactly one timer is pending after any sequence of pings, pauses and resumes', async () => {
    server.queue(json500('{"isEnabled":"yes"}'));
    const harness = start();
    await harness.clock.untilArmings(1);
    await harness.service.ping();
    harness.lifecycle.emit('resumed');
    await harness.clock.untilArmings(3);
    harness.lifecycle.emit('paused');
    harness.lifecycle.emit('paused');
    harness.lifecycle.emit('resumed');
    harness.lifecycle.emit('resumed');
    await harness.clock.untilArmings(5);
    await firePing(harness);
    await Promise.all([harness.service.ping(), harness.service.ping()]);

    expect(harness.clock.pendingDelays).toEqual([REPING_MS]);
    expect(server.requests).toHaveLength(8);
  });

  test('a ping the native side never answers ends at the time limit and still leaves one timer', async () => {
    const LIMIT_MS = 30_000;
    const clock = new FakeClock();
    const pings: string[] = [];
    const neverAnswers: NativeHttpPort = {
      request(options) {
        pings.push(options.url);
        return new Promise(() => undefined);
      },
    };
    const service = new ReportingService(
      { minimumInterval: 60_000 },
      { baseUrl: server.origin, appKey: APP_KEY, signingSecret: SECRET, enabled: true },
      {
        http: createNativeHttpClient(neverAnswers, LIMIT_MS, clock),
        clock,
        lifecycle: new FakeLifecycle(),
      },
    );
    services.push(service);

    for (const round of [1, 2]) {
      expect(pings).toHaveLength(round);
      expect(clock.pendingDelays).toEqual([LIMIT_MS]);
      clock.advance(LIMIT_MS);
      await clock.untilArmings(2 * round);
      expect(clock.pendingDelays).toEqual([REPING_MS]);
      clock.advance(REPING_MS);
    }
    expect(log.some((line) => line.startsWith('TimeoutException'))).toBe(true);
  });

  test('dispose stops the timer, the lifecycle observer and the splash-delay stream', async () => {
    const harness = start();
    await harness.clock.untilArmings(1);
    harness.service.dispose();

    expect(harness.clock.pendingDelays).toEqual([]);
    expect(harness.lifecycle.listenerCount).toBe(0);
    expect(harness.service.splashDelays.isClosed).toBe(true);
    await harness.service.ping();
    expect(server.requests).toHaveLength(1);
  });
});

/**
 * One step of a lifecycle story. The pings are numbered in the order they start (0 is the
 * one sent at creation); each stays in flight until a step ends it.
 */
type Step =
  | 'pause'
  | 'resume'
  | 'the timer is due'
  | 'two hours pass'
  | 'a ping is asked for'
  | `ping ${number} is answered`
  | `ping ${number} fails`
  | 'no timer is pending'
  | 'one timer is pending';

interface Story {
  readonly steps: readonly Step[];
  /** The "l" and "f" of every ping, in the order they started. */
  readonly pings: readonly string[];
}

/** A client whose requests the story answers, in any order. */
function heldClient() {
  const requests: Array<{
    url: string;
    answer: (response: HttpResponse) => void;
    fail: (error: Error) => void;
  }> = [];
  const client: HttpClient = {
    get: (url) => new Promise<HttpResponse>((answer, fail) => requests.push({ url, answer, fail })),
  };
  return { client, requests };
}

describe('re-ping timer across pauses, pings in flight and resumes', () => {
  const stories: Array<[string, Story]> = [
    [
      'a pause while no ping is in flight cancels the timer; the resume pings at once',
      {
        steps: [
          'ping 0 is answered',
          'one timer is pending',
          'pause',
          'no timer is pending',
          'two hours pass',
          'resume',
          'ping 1 is answered',
          'one timer is pending',
        ],
        pings: ['l1 f0', 'l0 f1'],
      },
    ],
    [
      'the first ping answered after the pause arms nothing',
      {
        steps: [
          'pause',
          'ping 0 is answered',
          'no timer is pending',
          'two hours pass',
          'resume',
          'ping 1 is answered',
          'one timer is pending',
        ],
        pings: ['l1 f0', 'l0 f1'],
      },
    ],
    [
      'a timer ping that fails after the pause arms nothing',
      {
        steps: [
          'ping 0 is answered',
          'the timer is due',
          'pause',
          'ping 1 fails',
          'no timer is pending',
          'two hours pass',
          'resume',
          'ping 2 is answered',
          'one timer is pending',
        ],
        pings: ['l1 f0', 'l0 f0', 'l0 f1'],
      },
    ],
    [
      'a resume ping answered after a second pause arms nothing; the next resume flags again',
      {
        steps: [
          'ping 0 is answered',
          'pause',
          'resume',
          'pause',
          'ping 1 is answered',
          'no timer is pending',
          'two hours pass',
          'resume',
          'ping 2 is answered',
          'one timer is pending',
        ],
        pings: ['l1 f0', 'l0 f1', 'l0 f1'],
      },
    ],
    [
      'a ping in flight at the pause and answered after the resume keeps one timer',
      {
        steps: [
          'pause',
          'resume',
          'ping 0 is answered',
          'one timer is pending',
          'ping 1 is answered',
          'one timer is pending',
        ],
        pings: ['l1 f0', 'l0 f1'],
      },
    ],
    [
      'a ping asked for while paused leaves the foreground flag to the resume ping',
      {
        steps: [
          'ping 0 is answered',
          'pause',
          'a ping is asked for',
          'ping 1 is answered',
          'no timer is pending',
          'resume',
          'ping 2 is answered',
          'one timer is pending',
        ],
        pings: ['l1 f0', 'l0 f0', 'l0 f1'],
      },
    ],
    [
      'the timer ping after a resume carries no foreground flag',
      {
        steps: [
          'ping 0 is answered',
          'pause',
          'resume',
          'ping 1 is answered',
          'the timer is due',
          'ping 2 is answered',
          'one timer is pending',
        ],
        pings: ['l1 f0', 'l0 f1', 'l0 f0'],
      },
    ],
  ];

  test.each(stories)('%s', async (_name, story) => {
    const clock = new FakeClock();
    const lifecycle = new FakeLifecycle();
    const { client, requests } = heldClient();
    const service = new ReportingService(
      { minimumInterval: 60_000 },
      { baseUrl: server.origin, appKey: APP_KEY, signingSecret: SECRET, enabled: true },
      { http: client, clock, lifecycle },
    );
    services.push(service);

    for (const step of story.steps) {
      const ended = /^ping (\d+) (is answered|fails)$/.exec(step);
      if (ended) {
        const request = requests[Number(ended[1])];
        if (!request) throw new Error(`${step}: that ping was never sent`);
        if (ended[2] === 'fails') request.fail(new NetworkError('Connection reset'));
        else request.answer({ status: 200, headers: {}, body: new TextEncoder().encode('{}') });
        await settleImmediate();
      } else if (step === 'pause') lifecycle.emit('paused');
      else if (step === 'resume') lifecycle.emit('resumed');
      else if (step === 'the timer is due') clock.advance(REPING_MS);
      else if (step === 'two hours pass') clock.advance(4 * REPING_MS);
      else if (step === 'a ping is asked for') void service.ping();
      else if (step === 'no timer is pending') expect(clock.pendingDelays, step).toEqual([]);
      else expect(clock.pendingDelays, step).toEqual([REPING_MS]);
    }

    expect(
      requests.map(({ url }) => {
        const query = new URL(url).searchParams;
        return `l${query.get('l')} f${query.get('f')}`;
      }),
    ).toEqual(story.pings);
  });
});

function json500(body: string): ScriptedAnswer {
  return { status: 500, body };
}

describe('disabled reporting', () => {
  test('sends nothing, ignores the lifecycle and lets every network pass', async () => {
    server.queue({ body: '{"isEnabled":false}' });
    const disabled = start({ enabled: false });
    disabled.lifecycle.emit('paused');
    disabled.lifecycle.emit('resumed');
    await disabled.service.ping();
    await disabled.service.reportInterstitialImpression();

    // A request of the disabled service would have reached the server before this one.
    const enabled = start();
    await enabled.clock.untilArmings(1);
    expect(server.requests).toHaveLength(1);
    expect(flagsOf(0)).toEqual({ l: '1', f: '0' });

    expect(disabled.clock.pendingDelays).toEqual([]);
    expect(disabled.service.isNetworkAllowed('admob')).toBe(true);
    expect(enabled.service.isNetworkAllowed('admob')).toBe(false);
  });
});

describe('interstitial impression event', () => {
  const expectedSignature = (time: number): string =>
    createHmac('sha1', SECRET)
      .update(`${APP_KEY}:${time}:admob:i`)
      .digest('base64url')
      .toLowerCase();

  test.each([0, 1, 1_767_225_600_000, 1_700_000_000_123, 9_999_999_999_999])(
    'at time %d it is signed and sent with its keys in order',
    async (time) => {
      const harness = start();
      await harness.clock.untilArmings(1);
      harness.clock.setNow(time);

      await harness.service.reportInterstitialImpression();

      expect(server.requests[1]).toMatch(/^\/v3\/event\/\?/);
      const query = queryOf(1);
      expect(query).toEqual([
        ['_v', '3'],
        ['a', APP_KEY],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', String(time)],
        ['_s', expectedSignature(time)],
      ]);
      expect(query[5]?.[1]).toMatch(/^[a-z0-9_-]{27}$/);
      expect(log).toContain(`Report url -> ${server.origin}${server.requests[1]}`);
    },
  );

  test('a failed event is logged and not retried; its answer changes nothing', async () => {
    server.queue({}, { body: '{"isEnabled":false}' });
    const harness = start();
    await harness.clock.untilArmings(1);
    await harness.service.reportInterstitialImpression();
    expect(harness.service.adsEnabled).toBe(true);

    const refused = start({ baseUrl: `https://127.0.0.1:${await closedPort()}` });
    await refused.clock.untilArmings(1);
    const before = log.length;
    await refused.service.reportInterstitialImpression();
    expect(log.slice(before).some((line) => line.startsWith('Report url -> '))).toBe(true);
    expect(log.slice(before).some((line) => line.startsWith('SocketException: '))).toBe(true);
    expect(server.requests).toHaveLength(2);
  });

  test('the signing secret never reaches the developer log', async () => {
    server.queue({ body: '{"isEnabled":"yes"}' }, { body: 'not json' });
    const harness = start({ baseUrl: `${server.origin}/${SECRET}?${SECRET}` });
    await harness.clock.untilArmings(1);
    await harness.service.ping();
    await harness.service.reportInterstitialImpression();
    const refused = start({ baseUrl: `https://127.0.0.1:${await closedPort()}` });
    await refused.clock.untilArmings(1);
    await refused.service.reportInterstitialImpression();

    expect(log.filter((line) => line.startsWith('Report url -> '))).toHaveLength(2);
    expect(log.filter((line) => line.includes(SECRET))).toEqual([]);
  });
});
