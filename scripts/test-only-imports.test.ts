import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

// The lint step keeps test helpers and tests out of the app's own modules. Each case lints one
// line as if it were the first line of the file named, with the project's own configuration.
const eslint = new ESLint();

async function testOnlyFindings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath });
  return (result?.messages ?? [])
    .filter((message) => message.message.includes('Test-only module'))
    .map((message) => message.ruleId ?? 'parse error');
}

describe('production code under src/ imports nothing that only tests use', () => {
  const cases: Array<[string, string, string, string[]]> = [
    [
      'a test helper of its own area',
      'src/pdf/viewer/some-view.ts',
      "import { pdfOfPageCount } from '../test-support/fixtures';",
      ['no-restricted-imports'],
    ],
    [
      'a shared test helper, as a type',
      'src/app/some-module.tsx',
      "import type { FakeClock } from '../test-support/fake-clock';",
      ['no-restricted-imports'],
    ],
    [
      'a re-export of a test helper',
      'src/ads/some-module.ts',
      "export { FakeAdSdk } from './test-support/fake-ad-sdk';",
      ['no-restricted-imports'],
    ],
    [
      'a test file',
      'src/pdf/viewer/some-view.ts',
      "import { something } from './page-view.test';",
      ['no-restricted-imports'],
    ],
    [
      'a test helper loaded lazily',
      'src/pdf/viewer/some-view.ts',
      "const later = () => import('../test-support/fixtures'); void later;",
      ['no-restricted-syntax'],
    ],
    [
      'a test file loaded lazily',
      'src/pdf/viewer/some-view.ts',
      "const later = () => import('./page-view.test.ts'); void later;",
      ['no-restricted-syntax'],
    ],
  ];
  test.each(cases)('%s is refused', async (_what, filePath, code, rules) => {
    expect(await testOnlyFindings(filePath, code)).toEqual(rules);
  });

  const allowed: Array<[string, string, string]> = [
    [
      'a test importing a test helper',
      'src/pdf/viewer/some-view.test.ts',
      "import { pdfOfPageCount } from '../test-support/fixtures';",
    ],
    [
      'a test helper importing another',
      'src/pdf/test-support/some-helper.ts',
      "import { FakeClock } from '../../test-support/fake-clock';",
    ],
    [
      'a module whose name only starts like a test helper folder',
      'src/pdf/viewer/some-view.ts',
      "import { thing } from './test-supportive';",
    ],
    [
      'an end-to-end test importing a test helper',
      'tests/e2e/some.e2e.ts',
      "import { pdfOfPageCount } from '../../src/pdf/test-support/fixtures';",
    ],
  ];
  test.each(allowed)('%s is allowed', async (_what, filePath, code) => {
    expect(await testOnlyFindings(filePath, code)).toEqual([]);
  });
}, 60_000);
