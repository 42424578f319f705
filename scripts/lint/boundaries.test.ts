import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

// The lint step keeps the layers apart and the vendors' SDKs behind the platform's adapters.
// Each case lints one line as if it were the first line of the file named, with the project's
// own configuration, and lists the boundary rules that refuse it.
const eslint = new ESLint();

async function boundaryFindings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath });
  return (result?.messages ?? [])
    .map((message) => message.ruleId ?? `parse error: ${message.message}`)
    .filter((rule) => rule.startsWith('boundaries/') || rule.startsWith('parse error'));
}

const VENDOR = ['boundaries/vendor-sdks'];
const LAYERS = ['boundaries/layers'];

describe("the vendors' SDKs are imported by the platform's adapters only", () => {
  const refused: Array<[string, string, string]> = [
    [
      'a Capacitor plugin in the app',
      'src/app/main.tsx',
      "import { SplashScreen } from '@capacitor/splash-screen';",
    ],
    [
      'Capacitor itself, as a type, in a screen',
      'src/screens/about/x.ts',
      "import type { PluginListenerHandle } from '@capacitor/core';",
    ],
    [
      'the AdMob plugin in the ads',
      'src/ads/x.ts',
      "import { AdMob } from '@capacitor-community/admob';",
    ],
    [
      'Firebase Analytics, re-exported',
      'src/telemetry/x.ts',
      "export { FirebaseAnalytics } from '@capacitor-firebase/analytics';",
    ],
    ["Sentry's React SDK", 'src/telemetry/x.ts', "import * as Sentry from '@sentry/react';"],
    [
      "Firebase's web SDK, by a path",
      'src/telemetry/x.ts',
      "import { getAnalytics } from 'firebase/analytics';",
    ],
    ['pdf.js in the reader', 'src/pdf/viewer/x.ts', "import { getDocument } from 'pdfjs-dist';"],
    [
      'pdf.js loaded lazily',
      'src/pdf/viewer/x.ts',
      "const later = () => import('pdfjs-dist/legacy/build/pdf.mjs'); void later;",
    ],
  ];
  test.each(refused)('%s is refused', async (_what, filePath, code) => {
    expect(await boundaryFindings(filePath, code)).toEqual(VENDOR);
  });

  const allowed: Array<[string, string, string]> = [
    [
      'a Capacitor plugin in an adapter',
      'src/platform/x.ts',
      "import { SplashScreen } from '@capacitor/splash-screen';",
    ],
    [
      'pdf.js in its adapter folder',
      'src/platform/pdfjs/x.ts',
      "import { getDocument } from 'pdfjs-dist';",
    ],
    [
      'an ordinary library in a screen',
      'src/screens/about/x.tsx',
      "import { Box } from '@mui/material';",
    ],
    [
      "a package whose name only starts like a vendor's",
      'src/app/x.ts',
      "import thing from 'firebase-like';",
    ],
    [
      'a test faking a plugin',
      'src/ads/x.test.ts',
      "import type { AdMobPlugin } from '@capacitor-community/admob';",
    ],
    ['a test helper', 'src/pdf/test-support/x.ts', "import { getDocument } from 'pdfjs-dist';"],
  ];
  test.each(allowed)('%s is allowed', async (_what, filePath, code) => {
    expect(await boundaryFindings(filePath, code)).toEqual([]);
  });
}, 60_000);

describe('the layers', () => {
  const refused: Array<[string, string, string]> = [
    [
      'an adapter importing a screen',
      'src/platform/x.ts',
      "import { thing } from '../screens/search/search-controller';",
    ],
    [
      'an adapter importing the reader',
      'src/platform/pdfjs/x.ts',
      "import { thing } from '../../pdf/viewer/page-view';",
    ],
    [
      'an adapter importing navigation, lazily',
      'src/platform/x.ts',
      "const later = () => import('../navigation/navigator'); void later;",
    ],
    [
      'an adapter importing the app',
      'src/platform/x.ts',
      "export { thing } from '../app/app-services';",
    ],
    [
      'src/lib importing the records',
      'src/lib/x.ts',
      "import type { AppConfig } from '../config/records';",
    ],
    ['src/lib importing an adapter', 'src/lib/x.ts', "import { clock } from '../platform/clock';"],
    [
      'a record importing a page',
      'src/config/x.ts',
      "import { thing } from '../screens/dashboard/dashboard-page';",
    ],
    [
      'a generated record importing navigation',
      'src/config/generated/x.ts',
      "import { thing } from '../../navigation/route';",
    ],
    [
      "the reader importing the shell's screens",
      'src/pdf/find/x.ts',
      "import { thing } from '../../screens/search/search-session';",
    ],
    [
      'a screen importing the reader',
      'src/screens/search/x.ts',
      "import { thing } from '../../pdf/find/find-session';",
    ],
  ];
  test.each(refused)('%s is refused', async (_what, filePath, code) => {
    expect(await boundaryFindings(filePath, code)).toEqual(LAYERS);
  });

  const allowed: Array<[string, string, string]> = [
    [
      'an adapter importing the records',
      'src/platform/x.ts',
      "import { deployment } from '../config/deployment';",
    ],
    [
      'an adapter importing src/lib',
      'src/platform/x.ts',
      "import { devLog } from '../lib/dev-log';",
    ],
    ['src/lib importing itself', 'src/lib/x.ts', "import { StateHolder } from './state-holder';"],
    [
      'src/lib importing a package',
      'src/lib/x.ts',
      "import { useSyncExternalStore } from 'react';",
    ],
    [
      'a record importing the theme',
      'src/config/x.ts',
      "import type { Argb } from '../theme/records';",
    ],
    [
      'the reader importing navigation',
      'src/pdf/find/x.ts',
      "import { SearchBarState } from '../../navigation/search-bar-state';",
    ],
    [
      'the reader importing its own screen folder',
      'src/pdf/viewer/x.ts',
      "import { thing } from '../screen/reader-services';",
    ],
    [
      'navigation importing a screen and the reader',
      'src/navigation/x.ts',
      "import { a } from '../screens/about/about-page';\nimport { b } from '../pdf/reader-page';",
    ],
    [
      "a platform test importing the reader's test helpers",
      'src/platform/x.test.ts',
      "import { pdfOfPageCount } from '../pdf/test-support/fixtures';",
    ],
  ];
  test.each(allowed)('%s is allowed', async (_what, filePath, code) => {
    expect(await boundaryFindings(filePath, code)).toEqual([]);
  });
}, 60_000);
