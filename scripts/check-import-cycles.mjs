// Fails when modules of src/ import each other in a circle (type-only imports count too: a
// circle of types is a circle of ideas). Prints each circle as a chain of files.
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * Absolute, so the paths walked from here match those resolveImport answers; both serve as keys of
 * the graph.
 */
const ROOT = resolve(process.argv[2] ?? 'src');
const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs'];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // A .d.ts name also ends in .ts, so it has to be ruled out by itself.
    return EXTENSIONS.some((ext) => entry.name.endsWith(ext)) && !entry.name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  const candidates = [
    base,
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => join(base, `index${ext}`)),
  ];
  // The exact path wins, then an added extension, then an index file; isFile passes over a folder,
  // so ./a can still reach a/index.ts.
  return candidates.find((file) => existsSync(file) && statSync(file).isFile());
}

/** Tarjan's strongly connected components: every circle lies inside one with two or more files. */
function circles(graph) {
  let index = 0;
  const stack = [];
  const state = new Map();
  const found = [];
  const visit = (node) => {
    state.set(node, { index, low: index, onStack: true });
    index += 1;
    stack.push(node);
    // An import that resolves outside the root has no entry of its own and counts as importing
    // nothing.
    for (const next of graph.get(node) ?? []) {
      if (!state.has(next)) {
        visit(next);
        state.get(node).low = Math.min(state.get(node).low, state.get(next).low);
      } else if (state.get(next).onStack) {
        // Only files still on the stack can lead back here. With a → b → a, b (index 1) takes low
        // 0 from a, so b closes no component and a later pops both.
        state.get(node).low = Math.min(state.get(node).low, state.get(next).index);
      }
    }
    if (state.get(node).low === state.get(node).index) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        state.get(member).onStack = false;
        component.push(member);
      } while (member !== node);
      // A file alone in its component is a circle only when it imports itself.
      if (component.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(component);
    }
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return found;
}

const graph = new Map();
for (const file of sourceFiles(ROOT)) {
  // The last argument makes TypeScript's scan pick up require calls too.
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  graph.set(
    file,
    importedFiles.map((imported) => resolveImport(file, imported.fileName)).filter(Boolean),
  );
}

const found = circles(graph);
for (const component of found) {
  console.error(`Import circle: ${component.map((file) => relative('.', file)).join(' ⇄ ')}`);
}
if (found.length > 0) process.exit(1);
console.log(`No import circle among ${graph.size} modules of ${relative('.', ROOT) || '.'}`);
