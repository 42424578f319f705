// Compiles the Android project's plain Java classes (those that import nothing from Android,
// Capacitor, Google or org.json) with their JUnit 4 tests, runs the tests, and writes the
// counts to reports/junit.json; every other source of the Android project is parsed (its
// syntax checked). No Android SDK is needed: the plugins keep their decisions in
// such classes so that they can be tested here.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

const MAIN = 'android/app/src/main/java';
const TEST = 'android/app/src/test/java';
const JARS = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
const PLATFORM_IMPORT =
  /^\s*import\s+(static\s+)?(android|androidx|com\.getcapacitor|com\.google|org\.json)\./m;
const INSTALL_HINT =
  'The Java tests need a JDK and JUnit 4: apt-get install default-jdk-headless junit4';

function javaFiles(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error) return { status: 1, output: String(result.error.message) };
  return { status: result.status ?? 1, output: `${result.stdout}${result.stderr}` };
}

function report(passed, failed) {
  mkdirSync('reports', { recursive: true });
  writeFileSync('reports/junit.json', JSON.stringify({ passed, failed }));
}

const missing = JARS.filter((jar) => !existsSync(jar));
if (run('javac', ['-version']).status !== 0 || missing.length > 0) {
  console.error(INSTALL_HINT);
  report(0, 1);
  process.exit(1);
}

const plain = javaFiles(MAIN).filter((file) => !PLATFORM_IMPORT.test(readFileSync(file, 'utf8')));
const tests = javaFiles(TEST);
if (tests.length === 0) {
  console.error(`No Java tests under ${TEST}`);
  report(0, 1);
  process.exit(1);
}
const classes = mkdtempSync(join(tmpdir(), 'java-tests-'));
try {
  // Every source of the Android project must at least parse: the rest cannot compile here.
  const parsed = run('java', ['scripts/java/ParseCheck.java', ...javaFiles(MAIN)]);
  process.stdout.write(parsed.output);
  if (parsed.status !== 0) {
    console.error('An Android source does not parse.');
    report(0, 1);
    process.exit(1);
  }
  const classPath = [classes, ...JARS].join(':');
  const compiled = run('javac', [
    '-d',
    classes,
    '-cp',
    classPath,
    '-Xlint:all',
    ...plain,
    ...tests,
  ]);
  process.stdout.write(compiled.output);
  if (compiled.status !== 0) {
    console.error('The plain Java classes or their tests do not compile.');
    report(0, 1);
    process.exit(1);
  }
  const testClasses = tests.map((file) =>
    relative(TEST, file)
      .replace(/\.java$/, '')
      .split(sep)
      .join('.'),
  );
  const result = run('java', ['-cp', classPath, 'org.junit.runner.JUnitCore', ...testClasses]);
  process.stdout.write(result.output);
  // JUnitCore ends with "OK (N tests)" or "Tests run: N,  Failures: M".
  const ok = /^OK \((\d+) tests?\)/m.exec(result.output);
  const summary = /^Tests run: (\d+),\s+Failures: (\d+)/m.exec(result.output);
  if (ok) report(Number(ok[1]), 0);
  else if (summary) report(Number(summary[1]) - Number(summary[2]), Number(summary[2]));
  else report(0, 1);
  process.exit(result.status === 0 && ok ? 0 : 1);
} finally {
  rmSync(classes, { recursive: true, force: true });
}
