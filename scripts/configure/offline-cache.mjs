// Which of the app's asset files the web app installs with itself (its precache) and which it
// caches only when first opened: a file over the limit would make the install slow and costly,
// and the offline cache's build refuses it. Devices bundle every file and need neither.

import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { PRECACHE_LIMIT_BYTES } from './validate.mjs';

export { PRECACHE_LIMIT_BYTES };

/** The files under `publicDir`/downloaded_assets over `limit` bytes, as [{ path, bytes }]. */
export function assetsOverLimit(publicDir, limit = PRECACHE_LIMIT_BYTES) {
  const dir = join(publicDir, 'downloaded_assets');
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .map((file) => ({
      path: relative(publicDir, file).split(sep).join('/'),
      bytes: statSync(file).size,
    }))
    .filter((file) => file.bytes > limit)
    .sort((a, b) => a.path.localeCompare(b.path));
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * A pattern for the addresses of those files. A pattern and not a function: the service
 * worker's code is written out from it, and a function would lose the list it closes over.
 */
export function addressPattern(files) {
  if (files.length === 0) return /$^/;
  return new RegExp(`/(${files.map((file) => escape(file.path)).join('|')})$`);
}
