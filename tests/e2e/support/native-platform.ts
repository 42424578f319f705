import type { Page } from '@playwright/test';
import capacitorConfig from '../../../capacitor.config';
import { appVersion, nativeAdFactories, queriedSchemes } from '../native/app-declarations';
import { nativeHttpRequest, type HttpOptions } from '../native/native-http';
import { nativePageScript, type NativeSideConfig, type SystemBars } from '../native/page-script';
import { readPluginHeaders } from '../native/plugin-headers';
import { openApp } from './app';
import { settlePage } from './settle-page';

// The app on a simulated device: Capacitor's own native-bridge.js in the page, with the Java or
// Swift end of its message channel played by tests/e2e/native/native-side.js. Each plugin's
// answers live in tests/e2e/native/plugins/<plugin>.js (window.__nativeSide.define); its
// bridge header is read from the plugin's native source (tests/e2e/native/plugin-sources.ts).

export type NativeOS = 'android' | 'ios';

export interface PluginCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: unknown;
  readonly at: number;
}

export type FixedAnswer =
  { resolve: unknown } | { reject: { message: string; code?: string } } | 'never';

export interface NativeOptions {
  readonly os: NativeOS;
  /** 'Plugin.method' → a fixed answer instead of the simulated one. */
  readonly answers?: Readonly<Record<string, FixedAnswer>>;
  /** Preferences present at launch. */
  readonly preferences?: Readonly<Record<string, string>>;
  /** e.g. Android SDK level for Device.getInfo. */
  readonly androidSdk?: number;
  /** The iOS major version (17 unless given); before 17 URL(string:) rejects a raw path. */
  readonly iosVersion?: number;
  /**
   * The simulated user closes each interstitial as soon as it shows; with this the ad stays
   * until the test calls inspect('AdMob', 'dismissInterstitial').
   */
  readonly interstitialStays?: boolean;
  /**
   * Banner loads answer at once unless held: then each waits until the test calls
   * inspect('AdMob', 'releaseBannerLoads').
   */
  readonly bannerLoadsHeld?: boolean;
  /**
   * The URL schemes some app on the device takes; a phone's usual ones unless given (the web,
   * mail, phone, messages and the platform's store).
   */
  readonly installedSchemes?: readonly string[];
  /** CapacitorHttp's `enabled` setting; capacitor.config.ts's value unless given. */
  readonly capacitorHttp?: boolean;
  /**
   * Android: the system bars' insets (CSS pixels) of an edge-to-edge window, handed to the page
   * as MainActivity does; the web view's own `env(safe-area-inset-*)` stays 0, as before
   * Chromium 140.
   */
  readonly systemBars?: SystemBars;
}

export interface NativeSide {
  /** The calls so far, oldest first; iOS's Console copies only when asked for by name. */
  calls(pluginId?: string, methodName?: string): Promise<PluginCall[]>;
  waitForCall(
    pluginId: string,
    methodName: string,
    match?: (options: any) => boolean, // eslint-disable-line @typescript-eslint/no-explicit-any
  ): Promise<PluginCall>;
  /** Fires a plugin event to the listeners the page registered (e.g. 'App', 'backButton', { canGoBack }). */
  emit(pluginId: string, eventName: string, data?: unknown): Promise<void>;
  /** The hardware back button (App 'backButton'). */
  pressBack(): Promise<void>;
  /** How many listeners the page holds now for a plugin's event. */
  listenerCount(pluginId: string, eventName: string): Promise<number>;
  /**
   * The HTTP requests sent natively, oldest first: CapacitorHttp calls, and the web view's
   * requests the bridge reroutes through the native side when CapacitorHttp is enabled.
   */
  nativeRequests(): Promise<NativeRequest[]>;
  /** Runs a simulated plugin's own test hook, e.g. ('AdMob', 'bannerState'). */
  inspect<T = unknown>(pluginId: string, hook: string, ...args: unknown[]): Promise<T>;
  /** The bytes of the file a `file:` address names, as the simulated file system holds them. */
  file(uri: string): Buffer | undefined;
  /**
   * The web view's memory while `action` runs: the page's JavaScript heap with its array
   * buffers, after a full garbage collection, once before and then at each bridge message
   * (the page stopped as the message reaches the native side).
   */
  heapAtBridgeMessages(action: () => Promise<unknown>): Promise<HeapSamples>;
}

export interface HeapSamples {
  /** Bytes held before `action`. */
  readonly before: number;
  /** Bytes held as each message was sent, with the message's plugin and method. */
  readonly atMessages: ReadonlyArray<{ readonly message: string; readonly bytes: number }>;
}

/** What the simulated Filesystem asks of the host: each file's bytes are kept here; writes answer the size. */
interface FileTask {
  readonly op: 'write' | 'append' | 'read' | 'delete';
  readonly path: string;
  readonly data?: string;
  readonly encoding?: string;
}

/** The plugin's data: text in the given encoding, or Base64 without one. */
function decodeData(data: string | undefined, encoding: string | undefined): Buffer {
  return Buffer.from(data ?? '', encoding === undefined ? 'base64' : 'utf8');
}

function runFileTask(files: Map<string, Buffer>, task: FileTask): unknown {
  const held = files.get(task.path);
  switch (task.op) {
    case 'write':
      files.set(task.path, decodeData(task.data, task.encoding));
      return files.get(task.path)!.length;
    case 'append':
      files.set(
        task.path,
        Buffer.concat([held ?? Buffer.alloc(0), decodeData(task.data, task.encoding)]),
      );
      return files.get(task.path)!.length;
    case 'read':
      return (held ?? Buffer.alloc(0)).toString(task.encoding === undefined ? 'base64' : 'utf8');
    case 'delete':
      return files.delete(task.path);
  }
}

export interface NativeRequest {
  readonly url: string;
  readonly method: string;
  readonly via: 'plugin' | 'interceptor';
}

const DEFAULT_ANDROID_SDK = 34;

const USUAL_SCHEMES: Record<NativeOS, readonly string[]> = {
  android: ['http', 'https', 'mailto', 'tel', 'sms', 'market'],
  ios: ['http', 'https', 'mailto', 'tel', 'sms', 'itms-apps', 'itms-appss'],
};
const DEFAULT_IOS_VERSION = 17;

// native-bridge.js sends GET requests of the patched fetch and XMLHttpRequest to the web
// view's own server under this path, with the real address in `u`.
const HTTP_INTERCEPTOR = '/_capacitor_http_interceptor_';

function sideConfig(options: NativeOptions): NativeSideConfig {
  const plugins = (capacitorConfig.plugins ?? {}) as Record<
    string,
    { enabled?: boolean } | undefined
  >;
  const { version, build } = appVersion();
  return {
    os: options.os,
    answers: options.answers ?? {},
    preferences: options.preferences ?? {},
    androidSdk: options.androidSdk ?? DEFAULT_ANDROID_SDK,
    iosVersion: options.iosVersion ?? DEFAULT_IOS_VERSION,
    interstitialStays: options.interstitialStays === true,
    bannerLoadsHeld: options.bannerLoadsHeld === true,
    appId: capacitorConfig.appId ?? '',
    appName: capacitorConfig.appName ?? '',
    appVersion: version,
    appBuild: build,
    capacitorHttp: options.capacitorHttp ?? plugins.CapacitorHttp?.enabled === true,
    capacitorCookies: plugins.CapacitorCookies?.enabled === true,
    queriedSchemes: queriedSchemes(options.os),
    installedSchemes: options.installedSchemes ?? USUAL_SCHEMES[options.os],
    nativeAdFactories: nativeAdFactories(options.os),
    ...(options.systemBars ? { systemBars: options.systemBars } : {}),
  };
}

/** Installs the simulated native side, then opens the app (like openApp in ./app.ts: optional path and query). */
export async function openNativeApp(
  page: Page,
  options: NativeOptions,
  path = '',
  query: Record<string, string> = {},
): Promise<NativeSide> {
  const recorded: PluginCall[] = [];
  const requests: NativeRequest[] = [];
  const waiters = new Set<() => void>();
  await page.exposeBinding('__nativeSideRecord', (_source, call: PluginCall) => {
    recorded.push(call);
    for (const wake of waiters) wake();
  });
  // The simulated device's files, by absolute path.
  const files = new Map<string, Buffer>();
  await page.exposeBinding('__nativeSideHost', async (_source, name: string, payload: unknown) => {
    if (name === 'file') return runFileTask(files, payload as FileTask);
    if (name !== 'http') throw new Error(`The native side has no host task ${name}`);
    const options = payload as HttpOptions;
    requests.push({
      url: options.url,
      method: (options.method ?? 'GET').toUpperCase(),
      via: 'plugin',
    });
    return nativeHttpRequest(options);
  });
  // WebViewLocalServer.java's handleCapacitorHttpRequest: the request goes out natively with
  // the web view's headers, the user agent set by the page restored from x-cap-user-agent.
  await page.route(
    (url) => url.pathname === HTTP_INTERCEPTOR,
    async (route) => {
      const request = route.request();
      const target = new URL(request.url()).searchParams.get('u') ?? '';
      const headers = { ...request.headers() };
      // The answer is handed back as text: ask for it unencoded.
      delete headers.host;
      delete headers['accept-encoding'];
      const agent = headers['x-cap-user-agent'];
      delete headers['x-cap-user-agent'];
      if (agent !== undefined) headers['user-agent'] = agent;
      requests.push({ url: target, method: request.method(), via: 'interceptor' });
      try {
        const answer = await nativeHttpRequest({
          url: target,
          method: request.method(),
          headers,
          responseType: 'text',
        });
        await route.fulfill({
          status: answer.status,
          headers: answer.headers,
          body: String(answer.data),
        });
      } catch {
        await route.abort('failed');
      }
    },
  );
  await page.addInitScript({
    content: nativePageScript(sideConfig(options), readPluginHeaders(options.os)),
  });

  const select = (pluginId?: string, methodName?: string) =>
    recorded.filter((call) =>
      pluginId === undefined
        ? call.pluginId !== 'Console'
        : call.pluginId === pluginId &&
          (methodName === undefined || call.methodName === methodName),
    );

  const side: NativeSide = {
    async calls(pluginId, methodName) {
      // A round trip to the page first, so that every call it made before is recorded.
      await settlePage(page);
      return select(pluginId, methodName);
    },
    waitForCall(pluginId, methodName, match = () => true) {
      return new Promise((resolve) => {
        const look = () => {
          const found = select(pluginId, methodName).find((call) => match(call.options));
          if (!found) return;
          waiters.delete(look);
          resolve(found);
        };
        waiters.add(look);
        look();
      });
    },
    async emit(pluginId, eventName, data) {
      await page.evaluate(
        ([p, e, d]) => {
          window.__nativeSide.emit(p, e, d);
        },
        [pluginId, eventName, data] as const,
      );
    },
    async pressBack() {
      await page.evaluate(() => window.__nativeSide.plugin('App').pressBack!());
    },
    listenerCount(pluginId, eventName) {
      return page.evaluate(([p, e]) => window.__nativeSide.listenerCount(p, e), [
        pluginId,
        eventName,
      ] as const);
    },
    async nativeRequests() {
      await settlePage(page);
      return [...requests];
    },
    inspect(pluginId, hook, ...args) {
      return page.evaluate(([p, h, a]) => window.__nativeSide.plugin(p)[h]!(...a), [
        pluginId,
        hook,
        args,
      ] as const);
    },
    file(uri) {
      // The simulated Filesystem's reading of an address: its path, percent-decoded.
      return files.get(decodeURIComponent(uri.replace(/^file:\/\//, '').split(/[?#]/)[0]!));
    },
    async heapAtBridgeMessages(action) {
      // A collection asked for over the protocol waits for the page to run again, so the page
      // collects itself before it stops (native-side.js), and needs gc() for that.
      if (!(await page.evaluate(() => typeof (window as { gc?: unknown }).gc === 'function'))) {
        throw new Error('heapAtBridgeMessages needs a browser started with --js-flags=--expose-gc');
      }
      const cdp = await page.context().newCDPSession(page);
      const held = async () => {
        const usage = await cdp.send('Runtime.getHeapUsage');
        return usage.usedSize + usage.backingStorageSize;
      };
      const atMessages: Array<{ message: string; bytes: number }> = [];
      let measuring = Promise.resolve();
      cdp.on('Debugger.paused', (event) => {
        measuring = measuring.then(async () => {
          const { result } = await cdp.send('Debugger.evaluateOnCallFrame', {
            callFrameId: event.callFrames[0]!.callFrameId,
            expression: 'window.__nativeSide.pausedAt',
            returnByValue: true,
          });
          atMessages.push({ message: String(result.value), bytes: await held() });
          await cdp.send('Debugger.resume');
        });
      });
      await cdp.send('Debugger.enable');
      try {
        await cdp.send('HeapProfiler.collectGarbage');
        const before = await held();
        await page.evaluate(() => {
          (window.__nativeSide as { pauseAtMessages?: boolean }).pauseAtMessages = true;
        });
        try {
          await action();
        } finally {
          await page.evaluate(() => {
            (window.__nativeSide as { pauseAtMessages?: boolean }).pauseAtMessages = false;
          });
          await measuring;
        }
        return { before, atMessages };
      } finally {
        await cdp.detach();
      }
    },
  };
  await openApp(page, path, query);
  return side;
}

declare global {
  interface Window {
    __nativeSide: {
      emit(pluginId: string, eventName: string, data?: unknown): number;
      listenerCount(pluginId: string, eventName: string): number;
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      plugin(pluginId: string): Record<string, (...args: any[]) => any>;
    };
  }
}
