import { readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { expect, test } from './support/test';
import { parseAndroidPlugin, parseIosPlugin } from './native/plugin-headers';
import { PLUGIN_SOURCES } from './native/plugin-sources';

// Each answer file of the simulated native side against the native sources it names: the
// sources exist and are named in its opening comment, every rejection it makes is one the
// sources make (same text), and the app's own plugins have an answer for every method their
// Java and Swift sources declare.

const ANSWERS = resolve('tests/e2e/native/plugins');
const SOURCE_FILE = /\.(java|kt|swift|m)$/;

interface NamedSource {
  readonly os: 'android' | 'ios';
  readonly path: string;
  readonly plugin: string;
  readonly methods: readonly string[];
}

const sources: NamedSource[] = PLUGIN_SOURCES.flatMap((entry) =>
  (['android', 'ios'] as const).flatMap((os) => {
    const path = entry[os];
    if (!path) return [];
    const text = readFileSync(resolve(path), 'utf8');
    const header =
      os === 'android'
        ? parseAndroidPlugin(text, basename(path))
        : parseIosPlugin(text, basename(path));
    return [{ os, path, plugin: header.name, methods: header.methods.map((m) => m.name) }];
  }),
);

/** Where a source's messages may come from: its npm package, or its own folder in the app. */
function rootOf(path: string): string {
  const parts = path.split('/');
  if (parts[0] !== 'node_modules') return dirname(path);
  return parts.slice(0, parts[1]!.startsWith('@') ? 3 : 2).join('/');
}

function sourceFiles(root: string): string[] {
  const found: string[] = [];
  const visit = (folder: string) => {
    for (const name of readdirSync(folder)) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      const path = join(folder, name);
      if (statSync(path).isDirectory()) visit(path);
      else if (SOURCE_FILE.test(name)) found.push(path);
    }
  };
  visit(resolve(root));
  return found;
}

const CODE = /^[A-Z][A-Za-z0-9]*(?:-[A-Z0-9]+)*$/;

/** The fixed texts of every `new side.NativeError(...)` message; a template gives its parts. */
function rejectionTexts(answers: string): string[] {
  const texts: string[] = [];
  for (const match of answers.matchAll(/NativeError\(\s*([\s\S]*?)\s*[,)]\s*(?:\n|;|$)/g)) {
    const argument = match[1]!;
    for (const literal of argument.matchAll(
      /'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g,
    )) {
      const plain = literal[1] ?? literal[2];
      // Error codes are built by the sources (formatErrorCode(6)), not written out.
      if (plain !== undefined && !CODE.test(plain)) texts.push(plain.replace(/\\(['"])/g, '$1'));
      if (literal[3] !== undefined) {
        texts.push(...literal[3].split(/\$\{[^}]*\}/).filter((part) => part.trim().length >= 8));
      }
    }
  }
  return texts;
}

/** Rejections whose text comes from the platform's own libraries, not from the plugin's source. */
const PLATFORM_TEXTS: Readonly<Record<string, readonly string[]>> = {
  // org.json's JSONException, which HttpRequestHandler.java passes on; java.net.URL's
  // MalformedURLException; Foundation's description of URLError(.badURL).
  'capacitor-http.js': [' cannot be converted to JSONObject', 'no protocol: ', 'bad URL'],
};

const answerFiles = readdirSync(ANSWERS).filter((name) => name.endsWith('.js'));

for (const file of answerFiles) {
  test(`the simulated ${file} answers as the sources it names`, () => {
    const answers = readFileSync(join(ANSWERS, file), 'utf8');
    const plugins = [...answers.matchAll(/define\('(\w+)'/g)].map((m) => m[1]!);
    expect(plugins.length, 'plugins defined').toBeGreaterThan(0);
    const comment = /^(?:\/\/.*\n)+/.exec(answers)?.[0] ?? '';

    const named = sources.filter((source) => plugins.includes(source.plugin));
    for (const plugin of plugins) {
      expect(
        named.some((source) => source.plugin === plugin),
        `${plugin} has a native source`,
      ).toBe(true);
    }
    for (const source of named) {
      const name = basename(source.path);
      const folder = `${basename(dirname(source.path))}/*${extname(source.path)}`;
      expect(
        comment.includes(name) || comment.includes(folder),
        `${file}'s opening comment names ${name}`,
      ).toBe(true);
    }

    const sourceText = [...new Set(named.map((source) => rootOf(source.path)))]
      .flatMap(sourceFiles)
      .map((path) => readFileSync(path, 'utf8'))
      .join('\n');
    const fromPlatform = PLATFORM_TEXTS[file] ?? [];
    for (const text of rejectionTexts(answers).filter((t) => !fromPlatform.includes(t))) {
      expect(sourceText.includes(text), `"${text}" is rejected by the native source`).toBe(true);
    }

    for (const source of named.filter((s) => !s.path.startsWith('node_modules/'))) {
      for (const method of source.methods) {
        expect(
          new RegExp(`^\\s+${method}(?:\\s*:|\\s*\\()`, 'm').test(answers),
          `${source.plugin}.${method} (${basename(source.path)}) has an answer`,
        ).toBe(true);
      }
    }
  });
}

test("the app's own plugins declare the same methods on Android and iOS", () => {
  const own = sources.filter((source) => !source.path.startsWith('node_modules/'));
  const byPlugin = new Map<string, Record<string, string[]>>();
  for (const source of own) {
    const entry = byPlugin.get(source.plugin) ?? {};
    entry[source.os] = [...source.methods].sort();
    byPlugin.set(source.plugin, entry);
  }
  expect([...byPlugin.keys()].sort()).toEqual([
    'VelmoraFlurry',
    'VelmoraNativeAd',
    'VelmoraWindow',
  ]);
  // The window plugin is Android's alone: iOS's screen-orientation plugin serves there.
  expect(byPlugin.get('VelmoraWindow')).toEqual({ android: ['allowOrientations'] });
  for (const [plugin, { android, ios }] of byPlugin) {
    if (plugin !== 'VelmoraWindow') expect(ios, plugin).toEqual(android);
  }
});
