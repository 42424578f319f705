// Sums the test runners' JSON reports into one line: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

function readJson(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;

const vitest = readJson('reports/vitest.json');
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  // A file that failed before running any test (an import error) counts as one failure.
  for (const file of vitest.testResults ?? []) {
    const anyFailed = (file.assertionResults ?? []).some((t) => t.status === 'failed');
    if (file.status === 'failed' && !anyFailed) failed += 1;
  }
}

const playwright = readJson('reports/playwright.json');
if (playwright?.stats) {
  passed += playwright.stats.expected ?? 0;
  failed += (playwright.stats.unexpected ?? 0) + (playwright.stats.flaky ?? 0);
}

// The Java tests' counts, as scripts/run-java-tests.mjs writes them.
const junit = readJson('reports/junit.json');
if (junit) {
  passed += junit.passed ?? 0;
  failed += junit.failed ?? 0;
}

console.log(`${passed} passed, ${failed} failed`);
