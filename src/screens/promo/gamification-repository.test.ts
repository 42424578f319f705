import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { attachDevLogSink } from '../../lib/dev-log';
import { PreferencesLoader } from '../../app/preferences-store';
import { memoryPreferences } from '../../platform/preferences';
import { GamificationRepository, UUID_KEY } from './gamification-repository';
import type { PromoClient, PromoResponse } from './promo-http-client';
import { PromoSampleClient } from './promo-sample-client';
import { iconJson } from '../test-support/promo-fixtures';

const V1_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let lines: string[] = [];
let detach: () => void;
beforeEach(() => {
  lines = [];
  detach = attachDevLogSink((line) => lines.push(line));
});
afterEach(() => detach());

/** The sample client, remembering the headers of every request. */
function recordingSampleClient() {
  const sample = new PromoSampleClient();
  const requests: { path: string; headers: Record<string, string> }[] = [];
  const client: PromoClient = {
    get(path, headers) {
      requests.push({ path, headers: { ...headers } });
      return sample.get(path, headers);
    },
  };
  return { client, requests };
}

function answering(response: PromoResponse | Error): PromoClient {
  return {
    async get() {
      if (response instanceof Error) throw response;
      return response;
    },
  };
}

const ok = (body: string): PromoResponse => ({ status: 200, headers: {}, body });

describe('GamificationRepository', () => {
  test('sends the three headers to "/gamification_banner" and reads the sample banner', async () => {
    const store = new PreferencesLoader(memoryPreferences());
    const { client, requests } = recordingSampleClient();
    const item = await new GamificationRepository(
      'com.example.reader',
      '3094157',
      client,
      store,
    ).getConfig();
    expect(item).toMatchObject({ type: 'banner', isEnabled: true, activityPaths: [] });
    expect(requests).toHaveLength(1);
    expect(requests[0]!.path).toBe('/gamification_banner');
    expect(requests[0]!.headers).toEqual({
      packageName: 'com.example.reader',
      projectId: '3094157',
      uuid: expect.stringMatching(V1_UUID),
    });
  });

  test('keeps one version 1 UUID for every request and across restarts', async () => {
    const preferences = memoryPreferences();
    const { client, requests } = recordingSampleClient();
    const first = new GamificationRepository('p', '1', client, new PreferencesLoader(preferences));
    await Promise.all([first.getConfig(), first.getConfig()]);
    await first.getConfig();
    const afterRestart = new GamificationRepository(
      'p',
      '1',
      client,
      new PreferencesLoader(preferences),
    );
    await afterRestart.getConfig();
    const uuids = new Set(requests.map((request) => request.headers.uuid));
    expect(uuids.size).toBe(1);
    const [uuid] = uuids;
    expect(uuid).toMatch(V1_UUID);
    expect(JSON.parse(preferences.values.get(UUID_KEY)!)).toBe(uuid);
  });

  test('uses a UUID already stored under "gamification_uuid"', async () => {
    const stored = '0f7c6a30-4a1e-11ef-9c3a-0242ac120002';
    const store = new PreferencesLoader(memoryPreferences({ [UUID_KEY]: JSON.stringify(stored) }));
    const { client, requests } = recordingSampleClient();
    await new GamificationRepository('p', '1', client, store).getConfig();
    expect(requests[0]!.headers.uuid).toBe(stored);
  });

  test('a fetch started while the store is still loading waits for it and keeps the stored UUID', async () => {
    const stored = '0f7c6a30-4a1e-11ef-9c3a-0242ac120002';
    const adapter = memoryPreferences({ [UUID_KEY]: JSON.stringify(stored) });
    let finishLoad!: () => void;
    const loaded = new Promise<void>((resolve) => (finishLoad = resolve));
    const slow = { ...adapter, keys: async () => (await loaded, adapter.keys()) };
    const { client, requests } = recordingSampleClient();
    const fetching = new GamificationRepository(
      'p',
      '1',
      client,
      new PreferencesLoader(slow),
    ).getConfig();
    await Promise.resolve();
    expect(requests).toHaveLength(0);
    finishLoad();
    await fetching;
    expect(requests[0]!.headers.uuid).toBe(stored);
    expect(JSON.parse(adapter.values.get(UUID_KEY)!)).toBe(stored);
  });

  test.each([
    {
      fault: 'a status other than 200',
      client: answering({ status: 503, headers: {}, body: 'busy' }),
      logged: '503',
    },
    { fault: 'a body that is not JSON', client: answering(ok('<html>')), logged: 'SyntaxError' },
    {
      fault: 'JSON that is not an object',
      client: answering(ok('[1]')),
      logged: 'not a JSON object',
    },
    { fault: 'JSON that is null', client: answering(ok('null')), logged: 'not a JSON object' },
    {
      fault: 'a location outside its values',
      client: answering(ok(JSON.stringify(iconJson({ location: 'top' })))),
      logged: 'top is not a valid Location',
    },
    {
      fault: 'a failing transport',
      client: answering(new Error('connection reset')),
      logged: 'connection reset',
    },
  ])('$fault answers nothing and is logged', async ({ client, logged }) => {
    const store = new PreferencesLoader(memoryPreferences());
    expect(await new GamificationRepository('p', '1', client, store).getConfig()).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    expect(lines[0]).toContain(logged);
  });
});
