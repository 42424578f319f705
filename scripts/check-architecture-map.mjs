// Fails when docs/architecture.md names a path that is not in the tree: the map must stay true
// as files move. A path is a backticked text that starts with one of the tree's top folders.
import { existsSync, readFileSync } from 'node:fs';

const MAP = 'docs/architecture.md';
const TOP = /^(src|scripts|tests|bench|docs|android|ios|samples)\//;

const named = [...readFileSync(MAP, 'utf8').matchAll(/`([^`\s]+)`/g)]
  .map((match) => match[1])
  .filter((text) => TOP.test(text));
const missing = [...new Set(named)].filter((path) => !existsSync(path));
for (const path of missing) console.error(`${MAP} names ${path}, which is not in the tree`);
if (missing.length > 0) process.exit(1);
console.log(`${MAP}: all ${named.length} paths it names are in the tree`);
