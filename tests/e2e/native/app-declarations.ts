/*
 * Reads what the native projects declare straight from their source files, using regular
 * expressions instead of an XML or Gradle parser. Paths are resolved against `root`, by default
 * the working directory, and the files are read again on each call. A missing file throws, while a
 * declaration the pattern does not find gives an empty string or list.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { NativeOS } from '../support/native-platform';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';
const GRADLE = 'android/app/build.gradle';

/** The schemes the app may ask about: the manifest's <queries> intents, or iOS's plist list. */
export function queriedSchemes(os: NativeOS, root = process.cwd()): string[] {
  if (os === 'android') {
    const manifest = readFileSync(resolve(root, MANIFEST), 'utf8');
    // Narrowing to the <queries> blocks first keeps out schemes declared elsewhere in the
    // manifest, such as in an activity's intent filter.
    const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)]
      .map((m) => m[1]!)
      .join('');
    return [...queries.matchAll(/android:scheme\s*=\s*"([^"]+)"/g)].map((m) => m[1]!.toLowerCase());
  }
  const plist = readFileSync(resolve(root, PLIST), 'utf8');
  // Without the key the list is '', so the result is [].
  const list =
    /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  return [...list.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]!.toLowerCase());
}

/** The version name and build number the native projects give the app. */
export function appVersion(root = process.cwd()): { version: string; build: string } {
  const gradle = readFileSync(resolve(root, GRADLE), 'utf8');
  return {
    version: /versionName\s+"([^"]+)"/.exec(gradle)?.[1] ?? '',
    build: /versionCode\s+(\d+)/.exec(gradle)?.[1] ?? '',
  };
}

/**
 * The patterns need the g flag, since matchAll throws without it. It works on a copy of the
 * pattern, so sharing one between calls carries no position over.
 */
const FACTORIES: Record<NativeOS, { path: string; pattern: RegExp }> = {
  android: {
    path: 'android/app/src/main/java/com/lanternshelf/reader/nativead/VelmoraNativeAdFactory.java',
    pattern: /FACTORY_ID\s*=\s*"([^"]+)"/g,
  },
  ios: {
    path: 'ios/App/App/Plugins/VelmoraNativeAdFactory.swift',
    pattern: /static let factoryId\s*=\s*"([^"]+)"/g,
  },
};

/** The template factories the native-ad plugin registers, by id. */
export function nativeAdFactories(os: NativeOS, root = process.cwd()): string[] {
  const { path, pattern } = FACTORIES[os];
  return [...readFileSync(resolve(root, path), 'utf8').matchAll(pattern)].map((m) => m[1]!);
}
