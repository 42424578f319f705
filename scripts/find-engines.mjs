// The older and other engines the end-to-end suite also runs on: Chromium 110 (shipped inside an
// npm package), two WebKit engines driven over WebDriver and Firefox ESR driven over WebDriver
// BiDi (Debian packages).
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const WEBKIT_TOOLS = [
  { file: 'WPEWebDriver', package: 'wpewebkit-driver' },
  { file: 'cog', package: 'cog' },
  { file: 'WebKitWebDriver', package: 'webkit2gtk-driver' },
  { file: 'Xvfb', package: 'xvfb' },
];
export const MINI_BROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

function onPath(name, env) {
  return (env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return dir !== '';
    } catch {
      return false;
    }
  });
}

/** The Debian packages whose programs are missing. */
export function missingWebKitPackages(env = process.env) {
  const missing = WEBKIT_TOOLS.filter((tool) => !onPath(tool.file, env)).map(
    (tool) => tool.package,
  );
  try {
    accessSync(MINI_BROWSER, constants.X_OK);
  } catch {
    if (!missing.includes('webkit2gtk-driver')) missing.push('webkit2gtk-driver');
  }
  return missing;
}

export function webKitInstallHint(missing) {
  return (
    `The WebKit engines of the end-to-end suite are missing (${missing.join(', ')}). ` +
    `On Debian or Ubuntu: sudo apt-get install ${missing.join(' ')}`
  );
}

export const FIREFOX_PACKAGE = 'firefox-esr';

/** Debian's Firefox ESR on the PATH, or nothing. */
export function firefoxPath(env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, 'firefox-esr');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this folder.
    }
  }
  return undefined;
}

export function firefoxInstallHint() {
  return (
    `Firefox ESR, an engine of the end-to-end suite, is missing. ` +
    `On Debian or Ubuntu: sudo apt-get install ${FIREFOX_PACKAGE}`
  );
}

/** Unpacks Chromium 110 from its npm package (once; later calls find it unpacked). */
export async function chromium110Path() {
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}

// `node scripts/find-engines.mjs` names the missing WebKit packages; with `firefox`, the
// Firefox package when it is missing.
if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv[2] === 'firefox') console.log(firefoxPath() ? '' : FIREFOX_PACKAGE);
  else console.log(missingWebKitPackages().join(' '));
}
