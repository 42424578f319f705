import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The CLI compiles this file to CommonJS and runs it from the project's root, so the path is
// resolved from the working directory (import.meta is not available there).
const content = JSON.parse(
  readFileSync(resolve('src/config/generated/configuration.json'), 'utf8'),
) as { appId: string; productName: string; theme: { titleBar: number } };

/** The title bar's colour as #RRGGBB. */
const titleBar = `#${(content.theme.titleBar & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

const config: CapacitorConfig = {
  appId: content.appId,
  appName: content.productName,
  webDir: 'dist',
  plugins: {
    // The launch screen stays until start-up has attached the root view; it has the title
    // bar's colour, like the native launch screens drawn by scripts/generate-icons.mjs.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: titleBar,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
  },
};

export default config;
