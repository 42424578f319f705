// The activity paths an app has shipped with, kept beside its configuration file
// (app.json → app.paths.json). The tool makes each path once, from the publisher's id, and
// writes it here; later runs keep it, so a page keeps its address (and the platform's
// promotional items, which name pages by path, keep finding it) whatever else changes.

import { readFile } from 'node:fs/promises';
import { basename, dirname, join, parse } from 'node:path';
import { parseJson } from './read-json.mjs';

export const PATH_KINDS = ['pdfreader', 'dashboard'];

const pathPattern = (kind) => new RegExp(`^/${kind}_\\d{10}_[0-9a-f]{10}$`);

export function pathsFileOf(configFile) {
  const { name } = parse(configFile);
  return join(dirname(configFile), `${name}.paths.json`);
}

/** { pinned: { kind: { id: path } } } from the file (none when it is absent), or { problems }. */
export async function readPinnedPaths(file) {
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    return { pinned: {} };
  }
  const where = basename(file);
  const parsed = parseJson(text);
  if (parsed.problem)
    return { problems: [{ file: where, field: '(file)', message: parsed.problem }] };
  const data = parsed.value;
  const problems = [];
  const pinned = {};
  const seen = new Map();
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return { problems: [{ file: where, field: '', message: 'must be an object of kinds' }] };
  }
  for (const [kind, entries] of Object.entries(data)) {
    if (!PATH_KINDS.includes(kind)) {
      const message = `unknown kind; one of ${PATH_KINDS.join(', ')}`;
      problems.push({ file: where, field: kind, message });
      continue;
    }
    pinned[kind] = {};
    for (const [id, path] of Object.entries(entries ?? {})) {
      const field = `${kind}.${id}`;
      if (typeof path !== 'string' || !pathPattern(kind).test(path)) {
        problems.push({ file: where, field, message: `"${path}" is not a ${kind} path` });
      } else if (seen.has(path)) {
        problems.push({ file: where, field, message: `"${path}" is already ${seen.get(path)}'s` });
      } else {
        seen.set(path, field);
        pinned[kind][id] = path;
      }
    }
  }
  return problems.length > 0 ? { problems } : { pinned };
}

/** The file's text for the paths an app has now. */
export function pathsFileText(paths) {
  return `${JSON.stringify(paths, null, 2)}\n`;
}
