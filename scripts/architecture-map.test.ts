import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, test } from 'vitest';
import { missingPaths, namedPaths, topFoldersOf, unnamedFolders } from './architecture-map.mjs';

const TOP = ['src', 'android', 'public', '.ci'];

describe('the paths the map names', () => {
  const cases: Array<[string, string, string[]]> = [
    [
      'a folder and a file',
      'the shell `src/app/` starts in `src/app/main.tsx`',
      ['src/app/', 'src/app/main.tsx'],
    ],
    ['a folder with all below it', 'icons in `android/app/res/**`', ['android/app/res/**']],
    ['a dotted top folder', 'the CI script `.ci/run`', ['.ci/run']],
    ['a name twice, kept once', '`src/lib/` and again `src/lib/`', ['src/lib/']],
    ['code, a command, a word', '`withPage`, `npm run bench`, `src`', []],
    ['a path under a folder the tree does not have', '`lib/x.ts`, `node_modules/a/`', []],
  ];
  test.each(cases)('%s', (_what, text, named) => {
    expect(namedPaths(text, TOP)).toEqual(named);
  });

  test("the tree's top folders come from its files", () => {
    expect(topFoldersOf(['README.md', 'src/a.ts', 'src/b/c.ts', '.ci/run']).sort()).toEqual([
      '.ci',
      'src',
    ]);
  });
});

describe('the check, both ways', () => {
  const files = [
    'README.md',
    'src/app/main.tsx',
    'src/app/polyfills.ts',
    'src/lib/equals.ts',
    'android/app/res/values/strings.xml',
    'android/app/res/mipmap-hdpi/icon.png',
    'public/icons/icon.png',
  ];
  const cases: Array<[string, string[], string[]]> = [
    ['every folder named', ['src/app/', 'src/lib/', 'android/app/res/**', 'public/icons/'], []],
    ['a folder not named', ['src/app/', 'android/app/res/**', 'public/icons/'], ['src/lib/']],
    [
      'a file named in a folder does not name the folder',
      ['src/app/main.tsx', 'src/lib/', 'android/app/res/**', 'public/icons/'],
      ['src/app/'],
    ],
    [
      'a folder named without all below it leaves its subfolders unnamed',
      ['src/app/', 'src/lib/', 'android/app/res/', 'public/icons/'],
      ['android/app/res/mipmap-hdpi/', 'android/app/res/values/'],
    ],
    [
      'a folder above, named alone, names no folder below it',
      ['src/', 'android/**', 'public/icons/'],
      ['src/app/', 'src/lib/'],
    ],
    [
      'a name that only starts like a folder names nothing',
      ['src/ap', 'src/lib/', 'android/app/res/**', 'public/icons/'],
      ['src/app/'],
    ],
  ];
  test.each(cases)('%s', (_what, named, unnamed) => {
    expect(unnamedFolders(named, files)).toEqual(unnamed);
  });

  test('a named path that is gone is missing; a folder with all below it is that folder', () => {
    const tree = new Set(['src/app/', 'src/app/main.tsx', 'android/app/res/']);
    expect(
      missingPaths(
        ['src/app/', 'src/app/main.tsx', 'src/app/old.ts', 'android/app/res/**', 'ios/**'],
        (path) => tree.has(path),
      ),
    ).toEqual(['src/app/old.ts', 'ios/**']);
  });
});

describe('the lint step', () => {
  const check = join(dirname(fileURLToPath(import.meta.url)), 'check-architecture-map.mjs');
  let tree: string | undefined;
  afterEach(() => {
    if (tree) rmSync(tree, { recursive: true, force: true });
  });

  /** A git tree with `files` (path → text), new files included as git would list them. */
  function gitTree(files: Record<string, string>): string {
    const root = mkdtempSync(join(tmpdir(), 'map-check-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    spawnSync('git', ['init', '-q'], { cwd: root });
    spawnSync('git', ['add', 'docs'], { cwd: root });
    return root;
  }

  test.each([
    ['passes on a map that names every folder', '`docs/` `src/app/`', 0, ''],
    ['fails on a new folder the map does not name', '`docs/`', 1, 'does not name src/app/'],
    ['fails on a named path that is gone', '`docs/` `src/app/` `src/old/`', 1, 'names src/old/'],
  ])('%s', (_what, map, status, message) => {
    tree = gitTree({ 'docs/architecture.md': map, 'src/app/main.ts': '' });
    const run = spawnSync(process.execPath, [check], { cwd: tree, encoding: 'utf8' });
    expect(run.status).toBe(status);
    expect(run.stderr).toContain(message);
  });
});
