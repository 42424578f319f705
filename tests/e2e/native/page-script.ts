import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { NativeOS } from '../support/native-platform';
import type { PluginHeader } from './plugin-headers';

const here = resolve('tests/e2e/native');

const BRIDGE: Record<NativeOS, string> = {
  android: 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};

/** What the page's native side is told at start. */
export interface NativeSideConfig {
  readonly os: NativeOS;
  readonly answers: Readonly<Record<string, unknown>>;
  readonly preferences: Readonly<Record<string, string>>;
  readonly androidSdk: number;
  /** The iOS major version, for Device.getInfo and what URL(string:) accepts. */
  readonly iosVersion: number;
  readonly interstitialStays: boolean;
  readonly bannerLoadsHeld: boolean;
  readonly appId: string;
  readonly appName: string;
  readonly appVersion: string;
  readonly appBuild: string;
  /** capacitor.config's plugins.CapacitorHttp.enabled / CapacitorCookies.enabled. */
  readonly capacitorHttp: boolean;
  readonly capacitorCookies: boolean;
  /** Schemes the app declares it may query: the Android manifest's <queries>, iOS's plist. */
  readonly queriedSchemes: readonly string[];
  /** Schemes an app installed on the simulated device takes. */
  readonly installedSchemes: readonly string[];
  /** The native-ad plugin's registered template factories. */
  readonly nativeAdFactories: readonly string[];
  /**
   * Android: the system bars' insets in CSS pixels, which MainActivity hands the page as the
   * `--safe-area-inset-*` properties (the app draws edge to edge); none when absent.
   */
  readonly systemBars?: SystemBars;
}

export interface SystemBars {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The plugin objects and headers, as JSExport.java / JSExport.swift write them. */
function pluginScript(headers: readonly PluginHeader[]): string {
  const plugins = headers.map((header) => {
    const id = JSON.stringify(header.name);
    const methods = header.methods
      .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
      .map((m) =>
        m.rtype === 'promise'
          ? `t[${JSON.stringify(m.name)}] = function(_options) { return w.Capacitor.nativePromise(${id}, ${JSON.stringify(m.name)}, _options); };`
          : `t[${JSON.stringify(m.name)}] = function(_options, _callback) { return w.Capacitor.nativeCallback(${id}, ${JSON.stringify(m.name)}, _options, _callback); };`,
      );
    return [
      '(function(w) {',
      'var a = (w.Capacitor = w.Capacitor || {});',
      'var p = (a.Plugins = a.Plugins || {});',
      `var t = (p[${id}] = {});`,
      `t.addListener = function(eventName, callback) { return w.Capacitor.addListener(${id}, eventName, callback); };`,
      ...methods,
      '})(window);',
    ].join('\n');
  });
  return `${plugins.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** The simulated plugins' files, each defining one plugin's answers. */
function pluginAnswerFiles(): string[] {
  const folder = resolve(here, 'plugins');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => `// ${name}\n${readFileSync(resolve(folder, name), 'utf8')}`);
}

/**
 * The script injected before the app's own: what the native side puts into every document
 * of its web view (global settings, the bridge, the plugin headers), plus the simulated
 * native end of the bridge. Only the top document gets it, as on a device.
 */
export function nativePageScript(
  config: NativeSideConfig,
  headers: readonly PluginHeader[],
): string {
  const nativeSide = readFileSync(resolve(here, 'native-side.js'), 'utf8').trim();
  const bridge = readFileSync(resolve(BRIDGE[config.os]), 'utf8');
  return [
    '(function () {',
    'if (window !== window.top) return;',
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    // On a device the app is served from https://localhost or capacitor://localhost; here
    // the preview server's origin plays that part.
    'window.WEBVIEW_SERVER_URL = window.location.origin;',
    nativeSide,
    `window.__installNativeSide(${JSON.stringify(config)});`,
    ...pluginAnswerFiles(),
    bridge,
    pluginScript(headers),
    '})();',
  ].join('\n\n');
}
