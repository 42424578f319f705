import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import * as espree from 'espree';
import boundaries from './scripts/lint/boundaries.mjs';

/**
 * Import paths of test-only modules: a test-support folder, or a test file. No slash in them:
 * the selectors below take them as regular expressions between slashes.
 */
const TEST_SUPPORT = String.raw`(^|[^\w-])test-support([^\w-]|$)`;
const TEST_FILE = String.raw`\.test(\.[cm]?[jt]sx?)?$`;
const TEST_ONLY = 'Test-only module: production code must not import test helpers or tests.';

/** The folders that know pages: the app's shell, navigation, the shell's screens, the reader. */
const PAGES = ['src/app/', 'src/navigation/', 'src/screens/', 'src/pdf/'];
/** The vendors' SDKs: a scope ("@scope/") or a package with its paths. */
const VENDOR_SDKS = [
  '@capacitor/',
  '@capacitor-community/',
  '@capacitor-firebase/',
  '@sentry/',
  'firebase',
  'pdfjs-dist',
];

export default tseslint.config(
  {
    ignores: ['dist', 'dist-*', 'dev-dist', 'node_modules', 'android', 'ios', 'public', 'coverage', 'reports', 'test-results', 'playwright-report', 'bench/results', 'bench/fixtures'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // What only tests use stays out of the app: production code under src/ imports no test
    // helper and no test file, statically or lazily.
    files: ['src/**/*.{ts,tsx,js,mjs}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/test-support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: TEST_SUPPORT, message: TEST_ONLY },
            { regex: TEST_FILE, message: TEST_ONLY },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...[TEST_SUPPORT, TEST_FILE].map((pattern) => ({
          selector: `ImportExpression > Literal.source[value=/${pattern}/]`,
          message: TEST_ONLY,
        })),
      ],
    },
  },
  {
    // The layers of the app's own code, and the vendors' SDKs behind the platform's adapters;
    // tests and their helpers may reach across (their cases in scripts/lint/boundaries.test.ts).
    files: ['src/**/*.{ts,tsx,js,mjs}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/test-support/**'],
    plugins: { boundaries },
    rules: {
      'boundaries/vendor-sdks': [
        'error',
        {
          packages: VENDOR_SDKS,
          allowedIn: ['src/platform/'],
          message: 'Vendor SDK: call it through an adapter of src/platform/',
        },
      ],
      'boundaries/layers': [
        'error',
        {
          layers: [
            {
              from: 'src/platform/',
              notTo: PAGES,
              message: 'Layers: a platform adapter knows no screen or page',
            },
            {
              from: 'src/lib/',
              onlyTo: ['src/lib/'],
              message: 'Layers: src/lib/ imports nothing of the app',
            },
            {
              from: 'src/config/',
              notTo: PAGES,
              message: 'Layers: the records know no page',
            },
            {
              from: 'src/pdf/',
              notTo: ['src/screens/'],
              message: "Layers: the reader does not import the shell's screens",
            },
            {
              from: 'src/screens/',
              notTo: ['src/pdf/'],
              message: "Layers: the shell's screens do not import the reader",
            },
          ],
        },
      ],
    },
  },
  {
    // Runs on engines older than the app's floor, before anything else: plain ES5.
    files: ['src/app/engine-check.js'],
    languageOptions: {
      parser: espree,
      ecmaVersion: 5,
      sourceType: 'script',
      globals: { ...globals.browser },
    },
    // ES5 has no catch without a binding.
    rules: { '@typescript-eslint/no-unused-vars': ['error', { caughtErrors: 'none' }] },
  },
  {
    // Every end-to-end test listens for Content-Security-Policy violations (tests/e2e/support/test.ts).
    files: ['tests/e2e/**/*.ts'],
    ignores: ['tests/e2e/support/test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import `test` from tests/e2e/support/test.ts: it fails a test on any Content-Security-Policy violation.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The simulated native side of the end-to-end tests runs in the page.
    files: ['tests/e2e/native/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
);
