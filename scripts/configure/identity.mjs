// Writes the app's identity (id, name, version, build, the title bar's colour, the AdMob app
// ids) into the native projects and index.html. Each edit replaces the value on a line we know;
// a file in which such a line is missing is an error, so an edit never silently misses.

import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

const xml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const androidString = (text) => xml(text).replace(/\\/g, '\\\\').replace(/'/g, "\\'");
const quotedPbx = (text) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;

/** `#AARRGGBB` from an ARGB number. */
const argbHex = (argb) => `#${argb.toString(16).padStart(8, '0').toUpperCase()}`;
/** `#RRGGBB` (browsers take no opacity in a theme colour). */
const rgbHex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
const channel = (argb, shift) => ((argb >>> shift) & 0xff) / 255;

/** [file, [[pattern, replacement], …]] for the content; every pattern must match. */
function edits(content) {
  const { appId, productName: name, version, versionCode, theme, ads } = content;
  const colour = theme.titleBar;
  return [
    [
      'android/app/build.gradle',
      [
        [/(applicationId\s+)"[^"]*"/, `$1"${appId}"`],
        [/(versionCode\s+)\d+/, `$1${versionCode}`],
        [/(versionName\s+)"[^"]*"/, `$1"${version}"`],
        [/(findProperty\('admobAppId'\)\s*\?:\s*)'[^']*'/, `$1'${ads.androidAppId}'`],
      ],
    ],
    [
      'android/app/src/main/res/values/strings.xml',
      [
        [/(<string name="app_name">)[^<]*(<\/string>)/, `$1${androidString(name)}$2`],
        [/(<string name="title_activity_main">)[^<]*(<\/string>)/, `$1${androidString(name)}$2`],
        [/(<string name="package_name">)[^<]*(<\/string>)/, `$1${appId}$2`],
        [/(<string name="custom_url_scheme">)[^<]*(<\/string>)/, `$1${appId}$2`],
      ],
    ],
    [
      'android/app/src/main/res/values/colors.xml',
      [
        [
          /<!-- The title bar's colour, [^>]*-->/,
          `<!-- The title bar's colour, 0x${argbHex(colour).slice(1)}. -->`,
        ],
        [/(<color name="launch_background">)[^<]*(<\/color>)/, `$1${argbHex(colour)}$2`],
      ],
    ],
    [
      'ios/App/App.xcodeproj/project.pbxproj',
      [
        [/(CURRENT_PROJECT_VERSION = )[^;]*;/g, `$1${versionCode};`],
        [/(MARKETING_VERSION = )[^;]*;/g, `$1${version};`],
        [/(ADMOB_APP_ID = )[^;]*;/g, `$1${quotedPbx(ads.iosAppId)};`],
        [/(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*;/g, `$1${appId};`],
      ],
    ],
    [
      'ios/App/App/Info.plist',
      [[/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${xml(name)}$2`]],
    ],
    [
      'ios/App/App/Base.lproj/LaunchScreen.storyboard',
      [
        [
          /<color key="backgroundColor" red="[^"]*" green="[^"]*" blue="[^"]*" alpha="[^"]*"/,
          `<color key="backgroundColor" red="${channel(colour, 16)}" green="${channel(colour, 8)}" blue="${channel(colour, 0)}" alpha="${channel(colour, 24)}"`,
        ],
      ],
    ],
    [
      'index.html',
      [
        [/(<meta name="theme-color" content=")[^"]*(")/, `$1${rgbHex(colour)}$2`],
        [/(<title>)[^<]*(<\/title>)/, `$1${xml(name)}$2`],
      ],
    ],
  ];
}

/**
 * The new text of every identity file under `root`, as [{ path, text }], or { problems } when a
 * file lacks a line it should have. The native folders are skipped when the project has none.
 */
export async function identityFiles(root, content) {
  const files = [];
  const problems = [];
  for (const [path, changes] of edits(content)) {
    const absolute = join(root, path);
    if (!existsSync(absolute)) {
      if (path.startsWith('android/') || path.startsWith('ios/')) continue;
      problems.push({ field: path, message: 'no such file' });
      continue;
    }
    let text = await readFile(absolute, 'utf8');
    for (const [pattern, replacement] of changes) {
      if (!pattern.test(text)) {
        problems.push({ field: path, message: `has no line matching ${pattern}` });
        continue;
      }
      pattern.lastIndex = 0;
      text = text.replace(pattern, replacement);
    }
    files.push({ path, text });
  }
  return problems.length > 0 ? { problems } : { files };
}
