// Builds this tree's app from a configuration file (see app-config.schema.json):
//   npm run configure -- <file>            check the file, then write the generated configuration,
//                                          assets, icons and native identity
//   npm run configure -- <file> --root <dir>   the same into another copy of the project
//   node scripts/configure.mjs --check      whether the tree still matches its file
// A file with any problem changes nothing; each problem is printed with its field.

import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { check, configure } from './configure/configure.mjs';
import { formatProblems } from './configure/validate.mjs';

// npm runs scripts in the project's folder; paths on the command line are the caller's.
const here = process.env.INIT_CWD ?? process.cwd();
const args = process.argv.slice(2);
const rootAt = args.indexOf('--root');
const root =
  rootAt >= 0
    ? resolve(here, args[rootAt + 1] ?? '.')
    : fileURLToPath(new URL('..', import.meta.url));
const rest =
  rootAt >= 0 ? args.filter((_, index) => index !== rootAt && index !== rootAt + 1) : args;

if (rest.includes('--check')) {
  const result = await check({ root });
  if (result.problems) {
    console.error(formatProblems('configuration', result.problems));
    process.exit(1);
  }
  console.log('The generated configuration matches its file.');
} else if (rest.length !== 1) {
  console.error('Usage: npm run configure -- <configuration file> [--root <project folder>]');
  process.exit(2);
} else {
  const file = resolve(here, rest[0]);
  const shown = relative(here, file) || file;
  const result = await configure(file, { root });
  if (result.warnings.length > 0) {
    console.warn(formatProblems(shown, result.warnings).replace(/^/gm, 'warning: '));
  }
  if (result.problems) {
    console.error(formatProblems(shown, result.problems));
    console.error('Nothing was changed.');
    process.exit(1);
  }
  for (const path of result.changed) {
    console.log(`${result.removed.includes(path) ? 'removed' : 'wrote  '} ${path}`);
  }
  const { content } = result;
  console.log(
    `${content.productName} (${content.appId}) ${content.version} (${content.versionCode}): ` +
      `${content.books.length} books, ${content.dashboards.length} dashboards; ` +
      `${result.changed.length === 0 ? 'nothing changed' : `${result.changed.length} files changed`}.`,
  );
}
