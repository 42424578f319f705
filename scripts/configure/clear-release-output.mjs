// Runs before `npm run build`. A release build starts by removing the previous build (dist/),
// so that when any step of it fails, the type check before Vite included, `npx cap sync`
// finds nothing to ship rather than the last development build. Other builds are left alone.

import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { releaseFlag } from './release.mjs';

const flag = releaseFlag(process.env.VITE_RELEASE);
if (flag.release || flag.problem) {
  await rm(fileURLToPath(new URL('../../dist', import.meta.url)), { recursive: true, force: true });
}
