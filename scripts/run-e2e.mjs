// Runs the end-to-end tests in a system Chromium, and on the older engines of the engines suite;
// says how to get whatever is missing.
import { spawnSync } from 'node:child_process';
import { findChromium, INSTALL_HINT } from './find-chromium.mjs';
import {
  chromium110Path,
  firefoxInstallHint,
  firefoxPath,
  missingWebKitPackages,
  webKitInstallHint,
} from './find-engines.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const missing = missingWebKitPackages();
if (missing.length > 0) {
  console.error(webKitInstallHint(missing));
  process.exit(1);
}
const firefox = firefoxPath();
if (!firefox) {
  console.error(firefoxInstallHint());
  process.exit(1);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROME_PATH: chromium,
    CHROMIUM_110_PATH: await chromium110Path(),
    FIREFOX_PATH: firefox,
  },
});
process.exit(result.status ?? 1);
