import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';

// The suite's own output cannot be read from inside it: run a small sample suite instead.
test('a run prints the developer log of its failed test only', () => {
  const run = spawnSync(
    process.execPath,
    [
      resolve('node_modules/vitest/vitest.mjs'),
      'run',
      '--config',
      resolve('src/test-support/quiet-output-fixture/vitest.config.ts'),
    ],
    { encoding: 'utf8', env: { ...process.env, CI: 'true', NO_COLOR: '1' } },
  );
  const output = run.stdout + run.stderr;
  expect(run.status, output).toBe(1);
  // As the developer log writes them ("[time #n] text"), not as the failure's code frame quotes them.
  const logged = (text: string) => new RegExp(`#\\d+\\] ${text}`);
  expect(output).toMatch(logged('line of the failing test'));
  expect(output).not.toMatch(logged('line of the passing test'));
  expect(output).not.toMatch(logged('line of the later passing test'));
  expect(output).toMatch(/1 failed \| 2 passed/);
}, 60_000);
