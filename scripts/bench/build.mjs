// The bench's build: the app's production build with the bench's text layer switch
// (bench/app.vite.config.mjs), the reference pages (bench/vite.config.mjs), the generated books
// carried by two A5 books of the configuration, and two heavy pages of the tests' making.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'rolldown';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const outDir = 'dist-bench';

function run(command, args, env = {}) {
  // Vite refuses a second build of the project while one runs: wait for it, a few times.
  for (let attempt = 1; ; attempt += 1) {
    const result = spawnSync(command, args, {
      cwd: root,
      stdio: ['ignore', 'inherit', 'pipe'],
      env: { ...process.env, ...env },
    });
    const errors = result.stderr?.toString() ?? '';
    if (result.status === 0) return;
    if (attempt < 10 && errors.includes('Found another Vite build process')) {
      spawnSync('sleep', ['15']);
      continue;
    }
    process.stderr.write(errors);
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
}

/**
 * Builds everything the figures open, into `outDir`. The answer names the books: `carriers`
 * (by page count, the configuration's books that carry the generated documents), their
 * documents' file names (`docs`, in `fixtures`), and the `heavyBooks`.
 */
export async function buildBench() {
  const content = JSON.parse(
    await readFile(join(root, 'src/config/generated/configuration.json'), 'utf8'),
  );
  const fixtures = join(root, 'bench', 'fixtures');
  const docs = { 100: 'a5-100-pages.pdf', 2000: 'a5-2000-pages.pdf' };
  if (!Object.values(docs).every((file) => existsSync(join(fixtures, file)))) {
    run('node', ['scripts/generate-bench-docs.mjs']);
  }
  run('npx', [
    'vite',
    'build',
    '--config',
    'bench/app.vite.config.mjs',
    '--outDir',
    outDir,
    '--logLevel',
    'warn',
  ]);
  run('npx', ['vite', 'build', '--config', 'bench/vite.config.mjs'], { BENCH_OUT_DIR: outDir });
  await mkdir(join(root, outDir, 'bench', 'fixtures'), { recursive: true });
  for (const file of Object.values(docs)) {
    await copyFile(join(fixtures, file), join(root, outDir, 'bench', 'fixtures', file));
  }
  // In the benchmark's copy of the build only, two A5 books carry the generated documents, so
  // the app opens them the way it opens any book.
  const a5Books = content.books.filter((book) => book.pages.size === 'A5');
  const carriers = { 100: a5Books[1], 2000: a5Books[2] };
  for (const [count, book] of Object.entries(carriers)) {
    await copyFile(join(fixtures, docs[count]), join(root, outDir, book.document));
  }
  // The heavy pages are made by the tests' own generators, bundled for Node here.
  await build({
    input: join(root, 'src/pdf/test-support/fixtures.ts'),
    platform: 'node',
    external: (id) => !id.startsWith('.') && !id.startsWith('/'),
    output: { file: join(root, outDir, 'bench-fixtures.mjs'), format: 'esm' },
    logLevel: 'silent',
  });
  const generators = await import(pathToFileURL(join(root, outDir, 'bench-fixtures.mjs')).href);
  const otherBooks = content.books.filter((book) => !Object.values(carriers).includes(book));
  const heavyBooks = [
    { what: 'a 6,000 × 6,000 image', bytes: generators.pdfWithLargeImage(), book: otherBooks[0] },
    { what: '200,000 strokes', bytes: generators.pdfWithManyPaths(), book: otherBooks[1] },
  ];
  for (const { bytes, book } of heavyBooks) {
    await writeFile(join(root, outDir, book.document), bytes);
  }
  return { content, fixtures, docs, carriers, heavyBooks };
}
