import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { expect, test } from './support/test';
import { readPluginHeaders } from './native/plugin-headers';
import { openNativeApp, type NativeOS } from './support/native-platform';

/** The plugin names the app's own code registers (registerPlugin<...>('Name')). */
function pluginsTheAppRegisters(): string[] {
  const names = new Set<string>();
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = resolve(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)) {
        for (const match of readFileSync(path, 'utf8').matchAll(
          /registerPlugin<[^>]*>\(\s*'(\w+)'/g,
        )) {
          names.add(match[1]!);
        }
      }
    }
  };
  visit(resolve('src'));
  return [...names];
}

/** The iOS build leaves Firebase's plugin out while the app has no GoogleService-Info.plist. */
const firebaseLoads = (os: NativeOS) =>
  os === 'android' || existsSync(resolve('ios/App/App/GoogleService-Info.plist'));

// The app's own plugins that only one platform has.
const ONLY_ON: Readonly<Record<string, NativeOS>> = { VelmoraWindow: 'android' };

// The npm plugins the app imports register themselves under these names.
const NPM_PLUGINS = [
  'App',
  'AppLauncher',
  'Device',
  'Filesystem',
  'Network',
  'Preferences',
  'ScreenOrientation',
  'Share',
  'SplashScreen',
  'StatusBar',
  'AdMob',
  'InAppReview',
  'FirebaseAnalytics',
  'SentryCapacitor',
  'CapacitorHttp',
  'CapacitorCookies',
];

for (const os of ['android', 'ios'] as const satisfies readonly NativeOS[]) {
  test(`the ${os} plugin headers come from the plugins' native sources`, () => {
    const headers = readPluginHeaders(os);
    const byName = new Map(headers.map((header) => [header.name, header]));
    expect(pluginsTheAppRegisters()).toEqual(
      expect.arrayContaining(['VelmoraNativeAd', 'VelmoraFlurry']),
    );
    for (const name of [...NPM_PLUGINS, ...pluginsTheAppRegisters()]) {
      const loads = name === 'FirebaseAnalytics' ? firebaseLoads(os) : (ONLY_ON[name] ?? os) === os;
      expect(byName.has(name), name).toBe(loads);
    }
    const method = (plugin: string, name: string) =>
      byName.get(plugin)?.methods.find((m) => m.name === name);
    expect(method('Filesystem', 'readFileInChunks')).toEqual({
      name: 'readFileInChunks',
      rtype: 'callback',
    });
    expect(method('Share', 'share')).toEqual({ name: 'share', rtype: 'promise' });
    expect(method('App', 'addListener')).toEqual({ name: 'addListener' });
    expect(method('VelmoraNativeAd', 'load')).toEqual({ name: 'load', rtype: 'promise' });
    expect(method('Filesystem', 'notAMethod')).toBeUndefined();
    // Only iOS copies the console to the native log.
    expect(byName.has('Console')).toBe(os === 'ios');
  });
}

/** A loopback server that sends no CORS headers: the web view's own fetch cannot read it. */
async function startPlainServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ method: request.method, path: request.url, body }));
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/echo`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

test('CapacitorHttp sends requests natively, where the web view would need CORS', async ({
  page,
  policyViolations,
}) => {
  const server = await startPlainServer();
  try {
    const native = await openNativeApp(page, { os: 'android', capacitorHttp: true });
    await native.waitForCall('SplashScreen', 'hide');
    const answers = await page.evaluate(async (url) => {
      const web = await window.CapacitorWebFetch(url).then(
        () => 'read',
        () => 'blocked',
      );
      // The bridge reroutes a GET through the native side and hands a POST to the plugin.
      const get = await (await fetch(`${url}?q=1`)).json();
      const post = await (
        await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ a: 1 }),
        })
      ).json();
      return { web, get, post };
    }, server.url);
    expect(answers).toEqual({
      web: 'blocked',
      get: { method: 'GET', path: '/echo?q=1', body: '' },
      post: { method: 'POST', path: '/echo', body: '{"a":1}' },
    });
    // The web view's own fetch is refused by the page's policy before CORS is asked: only
    // the bridge's requests (to the web view's own server, or to the plugin) go out.
    expect(
      (await policyViolations.take()).map((v) => `${v.effectiveDirective} ${v.blockedURI}`),
    ).toEqual([`connect-src ${server.url}`]);
    // The app's own start-up requests go the same way; only this test's are looked at.
    const ours = (await native.nativeRequests()).filter((r) => r.url.startsWith(server.url));
    expect(ours).toEqual([
      { url: `${server.url}?q=1`, method: 'GET', via: 'interceptor' },
      { url: server.url, method: 'POST', via: 'plugin' },
    ]);
  } finally {
    await server.close();
  }
});

declare global {
  interface Window {
    CapacitorWebFetch: typeof fetch;
  }
}
