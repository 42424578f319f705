/*
 * Checks the plugin headers that readPluginHeaders builds for Android and for iOS, without opening
 * a page. The names it expects come from a fixed npm list and from a scan of the source tree for
 * registerPlugin calls. Once every name is found, a few methods are sampled for their return type.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { readPluginHeaders } from './native/plugin-headers';
import type { NativeOS } from './support/native-platform';

/** The plugin names the app's own code registers (registerPlugin<...>('Name')). */
function pluginsTheAppRegisters(): string[] {
  const names = new Set<string>();
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = resolve(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)) {
        // A call is found only with a type argument free of nested ">" and a single-quoted name;
        // the name may sit on the next line.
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
    // Guards the scan itself: if the pattern matched nothing, the loop below would check the npm
    // names alone and still pass. Further registered names are allowed.
    expect(pluginsTheAppRegisters()).toEqual(
      expect.arrayContaining(['VelmoraNativeAd', 'VelmoraFlurry']),
    );
    for (const name of [...NPM_PLUGINS, ...pluginsTheAppRegisters()]) {
      expect(byName.has(name), name).toBe(true);
    }
    // Gives undefined for a missing plugin as well as a missing method; the loop above has already
    // ruled out the former for Filesystem.
    const method = (plugin: string, name: string) =>
      byName.get(plugin)?.methods.find((m) => m.name === name);
    expect(method('Filesystem', 'readFileInChunks')).toEqual({
      name: 'readFileInChunks',
      rtype: 'callback',
    });
    expect(method('Share', 'share')).toEqual({ name: 'share', rtype: 'promise' });
    // toEqual ignores undefined properties, so this holds whether rtype is absent or undefined.
    expect(method('App', 'addListener')).toEqual({ name: 'addListener' });
    expect(method('VelmoraNativeAd', 'load')).toEqual({ name: 'load', rtype: 'promise' });
    expect(method('Filesystem', 'notAMethod')).toBeUndefined();
    // Only iOS copies the console to the native log.
    expect(byName.has('Console')).toBe(os === 'ios');
  });
}
