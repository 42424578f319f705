import { defineConfig } from '@playwright/test';
import { E2E_BUILD_ENV, E2E_PORT } from './tests/e2e/support/build-env';
import { LAUNCH_OPTIONS } from './tests/e2e/support/launch';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}/`,
    viewport: { width: 412, height: 860 },
    launchOptions: LAUNCH_OPTIONS,
  },
  webServer: {
    command: `npx vite build --outDir dist-e2e && npx vite preview --bypass-lock --outDir dist-e2e --host 127.0.0.1 --port ${E2E_PORT} --strictPort`,
    url: `http://127.0.0.1:${E2E_PORT}/`,
    env: E2E_BUILD_ENV,
    timeout: 180_000,
    reuseExistingServer: false,
  },
});
