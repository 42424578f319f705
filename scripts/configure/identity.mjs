// Writes the app's identity (id, name, version, build, the title bar's colour, the AdMob app
// ids) into the native projects and index.html. Each edit replaces the value on a line we know;
// a file in which such a line is missing is an error, so an edit never silently misses. Each
// value is escaped for the file it goes into, so that the file reads it back as it was given.

import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

const xml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * An Android string resource: its own escapes first (backslash, both quotes, and a leading "@"
 * or "?", which would make the text a reference), then XML's. Names with a control character
 * or with spaces Android would fold are refused before this.
 */
const androidString = (text) =>
  xml(text.replace(/[\\"']/g, (c) => `\\${c}`).replace(/^[@?]/, (c) => `\\${c}`));
const quotedPbx = (text) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;

/** `#AARRGGBB` from an ARGB number. */
const argbHex = (argb) => `#${argb.toString(16).padStart(8, '0').toUpperCase()}`;
/** `#RRGGBB` (browsers take no opacity in a theme colour). */
const rgbHex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
const channel = (argb, shift) => ((argb >>> shift) & 0xff) / 255;

/**
 * [file, [[pattern, value], …]] for the content; every pattern must match. A pattern has two
 * groups, the text kept before the value and after it; what lies between them becomes the value.
 */
function edits(content) {
  const { appId, productName: name, version, versionCode, theme, ads } = content;
  const colour = theme.titleBar;
  return [
    [
      'android/app/build.gradle',
      [
        [/(applicationId\s+")[^"]*(")/, appId],
        [/(versionCode\s+)\d+()/, `${versionCode}`],
        [/(versionName\s+")[^"]*(")/, version],
        [/(findProperty\('admobAppId'\)\s*\?:\s*')[^']*(')/, ads.androidAppId],
      ],
    ],
    [
      'android/app/src/main/res/values/strings.xml',
      [
        [/(<string name="app_name">)[^<]*(<\/string>)/, androidString(name)],
        [/(<string name="title_activity_main">)[^<]*(<\/string>)/, androidString(name)],
        [/(<string name="package_name">)[^<]*(<\/string>)/, appId],
        [/(<string name="custom_url_scheme">)[^<]*(<\/string>)/, appId],
      ],
    ],
    [
      'android/app/src/main/res/values/colors.xml',
      [
        [/(<!-- The title bar's colour, )[^>]*( -->)/, `0x${argbHex(colour).slice(1)}.`],
        [/(<color name="launch_background">)[^<]*(<\/color>)/, argbHex(colour)],
      ],
    ],
    [
      'ios/App/App.xcodeproj/project.pbxproj',
      [
        [/(CURRENT_PROJECT_VERSION = )[^;]*(;)/g, `${versionCode}`],
        [/(MARKETING_VERSION = )[^;]*(;)/g, version],
        [/(ADMOB_APP_ID = )[^;]*(;)/g, quotedPbx(ads.iosAppId)],
        [/(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*(;)/g, appId],
      ],
    ],
    [
      'ios/App/App/Info.plist',
      [[/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, xml(name)]],
    ],
    [
      'ios/App/App/Base.lproj/LaunchScreen.storyboard',
      [
        [
          /(<color key="backgroundColor" )red="[^"]*" green="[^"]*" blue="[^"]*" alpha="[^"]*"()/,
          `red="${channel(colour, 16)}" green="${channel(colour, 8)}" blue="${channel(colour, 0)}" alpha="${channel(colour, 24)}"`,
        ],
      ],
    ],
    [
      'index.html',
      [
        [/(<meta name="theme-color" content=")[^"]*(")/, rgbHex(colour)],
        // The page's colour until the app has drawn.
        [/(body \{ background: )#[0-9a-fA-F]{6}(; \})/, rgbHex(colour).toLowerCase()],
        [/(<title>)[^<]*(<\/title>)/, xml(name)],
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
    for (const [pattern, value] of changes) {
      if (!pattern.test(text)) {
        problems.push({ field: path, message: `has no line matching ${pattern}` });
        continue;
      }
      pattern.lastIndex = 0;
      // A function, not a replacement text: a "$" in the value is written as it is.
      text = text.replace(pattern, (_match, before, after) => `${before}${value}${after}`);
    }
    files.push({ path, text });
  }
  return problems.length > 0 ? { problems } : { files };
}
