// Keeps docs/architecture.md true both ways: fails when it names a path that is not in the tree
// (the map must follow files as they move), and when a folder of the tree holds files the map
// does not name (a new folder gets its line). The tree is what git keeps or would keep: its
// tracked files still there, and the new ones it does not ignore. See architecture-map.mjs.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { missingPaths, namedPaths, topFoldersOf, unnamedFolders } from './architecture-map.mjs';

const MAP = 'docs/architecture.md';

// Outside a git work tree (a copy without its history) the folders cannot be told from build
// output: only the named paths are checked then, and the run says so.
const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard']);
const inGit = listed.status === 0;
const files = inGit
  ? [...new Set(listed.stdout.toString().split('\0'))].filter(
      (file) => file !== '' && existsSync(file),
    )
  : [];
const topFolders = inGit ? topFoldersOf(files) : ['src', 'scripts', 'tests', 'bench', 'docs'];

const named = namedPaths(readFileSync(MAP, 'utf8'), topFolders);
const missing = missingPaths(named, existsSync);
const unnamed = unnamedFolders(named, files);
if (!inGit) console.warn(`${MAP}: not in a git work tree, so its folders were not checked`);
for (const path of missing) console.error(`${MAP} names ${path}, which is not in the tree`);
for (const folder of unnamed) console.error(`${MAP} does not name ${folder}, which holds files`);
if (missing.length > 0 || unnamed.length > 0) process.exit(1);
console.log(
  `${MAP}: all ${named.length} paths it names are in the tree, and it names every folder`,
);
