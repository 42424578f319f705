import { readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { expect, test } from './support/test';
import { parseAndroidPlugin, parseIosPlugin } from './native/plugin-headers';
import { PLUGIN_SOURCES } from './native/plugin-sources';
import { openNativeApp, type NativeOS } from './support/native-platform';

// Each simulated plugin asked, on each platform, what the page's code could ask it: every
// method of the plugin's header, called with no options. What it resolves (the keys of its
// answer: "completed", "value", "code"…) and what it rejects with must be that platform's own:
// found in the plugin's sources for that platform, not in the other one's.

const BASE = new Set([
  'addListener',
  'removeListener',
  'removeAllListeners',
  'checkPermissions',
  'requestPermissions',
]);
const SOURCE_FILE = /\.(java|kt|swift|m)$/;

function filesUnder(folder: string): string[] {
  const found: string[] = [];
  const visit = (at: string) => {
    for (const name of readdirSync(at)) {
      if (name === 'node_modules' || name.startsWith('.') || name === 'Tests') continue;
      const path = join(at, name);
      if (statSync(path).isDirectory()) visit(path);
      else if (SOURCE_FILE.test(name)) found.push(path);
    }
  };
  visit(folder);
  return found;
}

/** The folder of one platform's sources: the package's android/ or ios/, or the app's own. */
function platformRoot(path: string, os: NativeOS): string {
  const parts = path.split('/');
  if (parts[0] !== 'node_modules') return dirname(path);
  const packageRoot = parts.slice(0, parts[1]!.startsWith('@') ? 3 : 2).join('/');
  // Capacitor's own core plugins live inside its platform packages.
  return packageRoot === 'node_modules/@capacitor/android' ||
    packageRoot === 'node_modules/@capacitor/ios'
    ? dirname(path)
    : join(packageRoot, os);
}

/** Rejections whose text the platform's own libraries write, not the plugin's source. */
const PLATFORM_TEXTS: Readonly<Record<NativeOS, readonly string[]>> = {
  // java.net.URL's MalformedURLException, which CapacitorHttp.java passes on.
  android: ['no protocol:'],
  // Foundation's description of URLError(.badURL), thrown by HttpRequestHandler.swift.
  ios: ['bad URL'],
};

interface Answer {
  readonly method: string;
  readonly keys?: readonly string[];
  readonly message?: string;
}

for (const os of ['android', 'ios'] as const satisfies readonly NativeOS[]) {
  test(`on ${os} every simulated answer's keys and rejections are in that platform's sources`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openNativeApp(page, { os });
    let checked = 0;
    for (const entry of PLUGIN_SOURCES) {
      const path = entry[os];
      if (!path) continue;
      const text = readFileSync(resolve(path), 'utf8');
      const header =
        os === 'android'
          ? parseAndroidPlugin(text, basename(path))
          : parseIosPlugin(text, basename(path));
      const methods = header.methods.map((m) => m.name).filter((name) => !BASE.has(name));
      const answers = await page.evaluate(
        async ([plugin, names]) => {
          const side = window.__nativeSide.plugin(plugin);
          const asked: Answer[] = [];
          for (const method of names) {
            const call = side[method];
            if (typeof call !== 'function') continue;
            try {
              const value: unknown = await Promise.race([
                Promise.resolve().then(() => call({})),
                new Promise((done) => setTimeout(() => done(undefined), 200)),
              ]);
              const keys =
                value && typeof value === 'object' && !Array.isArray(value)
                  ? Object.keys(value)
                  : [];
              asked.push({ method, keys });
            } catch (error) {
              asked.push({ method, message: String((error as Error).message) });
            }
          }
          return asked;
        },
        [header.name, methods] as const,
      );
      const sourceText = filesUnder(resolve(platformRoot(path, os)))
        .map((file) => readFileSync(file, 'utf8'))
        .join('\n');
      for (const answer of answers) {
        const where = `${header.name}.${answer.method} on ${os}`;
        for (const key of answer.keys ?? []) {
          expect.soft(sourceText.includes(`"${key}"`), `${where} resolves "${key}"`).toBe(true);
        }
        if (answer.message !== undefined) {
          // A message built from the call's options keeps its fixed opening.
          const fixed = answer.message.split(/undefined|null|\[object Object\]/)[0]!.trim();
          const fromPlatform = PLATFORM_TEXTS[os].some((text) => fixed.startsWith(text));
          expect
            .soft(
              fromPlatform || sourceText.includes(fixed),
              `${where} rejects "${answer.message}"`,
            )
            .toBe(true);
        }
        checked += 1;
      }
    }
    expect(checked).toBeGreaterThan(40);
  });
}
