// What the map's check compares: the paths docs/architecture.md names, and the tree's folders.
// A path is a backticked text that starts with one of the tree's top folders. A folder is named
// by its own path (`src/app/`); `android/app/src/main/res/**` names a folder with everything
// below it, for folders whose insides are one kind of thing (resources, generated assets).

/** The paths the map names, each once, as written. */
export function namedPaths(mapText, topFolders) {
  const top = new Set(topFolders);
  const named = [...mapText.matchAll(/`([^`\s]+)`/g)]
    .map((match) => match[1])
    .filter((text) => top.has(text.split('/')[0]) && text.includes('/'));
  return [...new Set(named)];
}

/** The path a named text stands for: a folder written `folder/**` is that folder. */
const pathOf = (named) => named.replace(/\/\*\*$/, '/');

/** Named paths that are not in the tree; `exists` answers for one path. */
export function missingPaths(named, exists) {
  return named.filter((text) => !exists(pathOf(text)));
}

/**
 * The folders that hold a file of `files` (paths from the tree's root) and that the map does
 * not name, each as `folder/`, sorted. Files at the root belong to no folder.
 */
export function unnamedFolders(named, files) {
  const folders = new Set();
  const whole = [];
  for (const text of named) {
    if (text.endsWith('/**')) whole.push(pathOf(text));
    else if (text.endsWith('/')) folders.add(text);
  }
  const isNamed = (folder) => folders.has(folder) || whole.some((top) => folder.startsWith(top));
  const holding = new Set(
    files.filter((file) => file.includes('/')).map((file) => file.replace(/[^/]+$/, '')),
  );
  return [...holding].filter((folder) => !isNamed(folder)).sort();
}

/** The tree's top folders: the first part of every file's path that has one. */
export function topFoldersOf(files) {
  return [...new Set(files.filter((file) => file.includes('/')).map((file) => file.split('/')[0]))];
}
