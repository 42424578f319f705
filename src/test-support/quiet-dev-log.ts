import { beforeEach } from 'vitest';

// The developer log writes to console.debug: hundreds of lines over a run. Each test's lines
// are held back and shown only when that test fails; a passing run prints none of them.
const print = console.debug.bind(console);
let held: unknown[][] = [];

console.debug = (...args: unknown[]) => {
  held.push(args);
};

beforeEach(({ onTestFailed }) => {
  const own: unknown[][] = [];
  held = own;
  onTestFailed(() => {
    if (own.length === 0) return;
    print(`--- developer log of the failed test (${own.length} lines) ---`);
    for (const args of own) print(...args);
  });
});
