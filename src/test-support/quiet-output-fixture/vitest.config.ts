import { defineConfig } from 'vitest/config';

// Runs the sample tests beside this file with the suite's quiet developer log.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['*.sample.ts'],
    setupFiles: ['../quiet-dev-log.ts'],
    reporters: ['default'],
  },
});
