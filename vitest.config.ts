import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// pdf.js's modern build needs browser globals; the legacy build runs under Node.
const alias = [
  { find: /^pdfjs-dist$/, replacement: resolve('node_modules/pdfjs-dist/legacy/build/pdf.mjs') },
];

export default defineConfig({
  plugins: [react()],
  test: {
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/vitest.json' },
    projects: [
      {
        extends: true,
        resolve: { alias },
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test-support/quiet-dev-log.ts'],
        },
      },
      {
        extends: true,
        resolve: { alias },
        test: {
          name: 'dom',
          environment: 'jsdom',
          // A component test that walks the whole shell (a page, its drawer, a book) takes one
          // to three seconds here, and five times that on a machine busy with other work: the
          // default budget of five seconds is too tight for it. Nothing waits for this time.
          testTimeout: 20_000,
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test-support/quiet-dev-log.ts', 'src/test-support/setup-dom.ts'],
        },
      },
    ],
  },
});
