// The configure step: from one configuration file to the app's generated configuration, its
// assets under public/, its icons and the identity of its native projects. Everything is worked
// out in memory first; nothing is written unless the whole file is good.

import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, rmdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { argb, ASSET_DIR, generate } from './generate.mjs';
import { identityFiles } from './identity.mjs';
import { renderIcons } from './icons.mjs';
import { pathsFileOf, pathsFileText, readPinnedPaths } from './paths-file.mjs';
import { loadConfiguration } from './validate.mjs';

export const GENERATED = 'src/config/generated/configuration.json';

const sha256 = (data) => createHash('sha256').update(data).digest('hex');

async function listFiles(dir) {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

async function sameBytes(path, bytes) {
  try {
    return sha256(await readFile(path)) === sha256(bytes);
  } catch {
    return false;
  }
}

/** Every folder under `dir` (deepest first) that holds no file, however deep. */
async function emptyFolders(dir) {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const full = new Set(
    entries.filter((entry) => !entry.isDirectory()).map((entry) => entry.parentPath),
  );
  const holdsFile = (folder) =>
    [...full].some((parent) => parent === folder || parent.startsWith(`${folder}/`));
  return entries
    .filter((entry) => entry.isDirectory())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((folder) => !holdsFile(folder))
    .sort((a, b) => b.length - a.length);
}

/**
 * Works out every file the configuration gives: { problems, warnings } or { content, writes,
 * removals, sources, warnings }, writes as [{ path, bytes }] and removals as paths, all
 * relative to `root`; sources maps each file field of the configuration to its path and digest.
 */
export async function plan(configFile, { root, icons = true }) {
  const loaded = await loadConfiguration(configFile);
  const { warnings } = loaded;
  if (loaded.problems) return { problems: loaded.problems, warnings };
  const pathsFile = pathsFileOf(resolve(configFile));
  const pinned = await readPinnedPaths(pathsFile);
  if (pinned.problems) return { problems: pinned.problems, warnings };
  const { content, assets, paths } = generate(loaded, {
    root,
    configFile: resolve(configFile),
    pinnedPaths: pinned.pinned,
  });
  const identity = await identityFiles(root, content);
  if (identity.problems) return { problems: identity.problems, warnings };

  const writes = [
    { path: GENERATED, bytes: Buffer.from(`${JSON.stringify(content, null, 2)}\n`) },
    // Beside the configuration file: the paths made now are the ones kept from now on.
    { path: relative(root, pathsFile), bytes: Buffer.from(pathsFileText(paths)) },
    ...assets.map((asset) => ({ path: `public/${asset.path}`, bytes: Buffer.from(asset.bytes) })),
    ...identity.files.map((file) => ({ path: file.path, bytes: Buffer.from(file.text) })),
  ];
  if (icons) {
    const drawn = await renderIcons({
      root,
      icon: loaded.files.get('icon').bytes,
      iconBackground:
        loaded.config.iconBackground === undefined ? undefined : argb(loaded.config.iconBackground),
      splash: loaded.files.get('splash')?.bytes,
      background: content.theme.titleBar,
    });
    writes.push(...drawn);
  }
  const placed = new Set(assets.map((asset) => asset.path));
  const removals = (await listFiles(join(root, 'public', ASSET_DIR)))
    .map((file) => `${ASSET_DIR}/${file}`)
    .filter((file) => !placed.has(file))
    .map((file) => `public/${file}`);
  const sources = Object.fromEntries(
    [...loaded.files].map(([field, file]) => [
      field,
      { path: file.path, sha256: sha256(file.bytes) },
    ]),
  );
  return { content, writes, removals, sources, warnings };
}

/**
 * Writes the plan's files (only those that changed), removes the assets it no longer has and
 * the asset folders left empty. Without `icons`, the icons are left as they are.
 */
export async function configure(configFile, { root, icons = true }) {
  const result = await plan(configFile, { root, icons });
  if (result.problems) return result;
  const changed = [];
  for (const { path, bytes } of result.writes) {
    const target = join(root, path);
    if (await sameBytes(target, bytes)) continue;
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
    changed.push(path);
  }
  for (const path of result.removals) {
    await rm(join(root, path));
    changed.push(path);
  }
  for (const folder of await emptyFolders(join(root, 'public', ASSET_DIR))) await rmdir(folder);
  return {
    content: result.content,
    changed,
    removed: result.removals,
    warnings: result.warnings,
  };
}

/**
 * Whether the tree still holds what its configuration file gives (icons aside, which take long
 * to draw): { problems } naming each file that differs, or { content }.
 */
export async function check({ root }) {
  let source;
  try {
    source = JSON.parse(await readFile(join(root, GENERATED), 'utf8')).source;
  } catch {
    return {
      problems: [{ field: GENERATED, message: 'missing; run npm run configure -- <file>' }],
    };
  }
  const configFile = resolve(root, source);
  const result = await plan(configFile, { root, icons: false });
  if (result.problems) return result;
  const again = `run npm run configure -- ${source}`;
  const problems = [];
  for (const { path, bytes } of result.writes) {
    if (!(await sameBytes(join(root, path), bytes))) {
      problems.push({ field: path, message: `does not match ${source}; ${again}` });
    }
  }
  for (const path of result.removals) {
    problems.push({ field: path, message: `is not in ${source}; ${again}` });
  }
  return problems.length > 0 ? { problems } : { content: result.content, sources: result.sources };
}
