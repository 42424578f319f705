import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';

// On iOS the Firebase Analytics plugin configures Firebase when it loads, and Firebase ends
// the app without GoogleService-Info.plist; a build phase keeps the plugin off the bridge's
// list unless the file is in the app.

const SCRIPT = 'ios/App/scripts/drop-firebase-without-config.pl';
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** An app's resources folder as `cap sync` and the copy phase leave it. */
function resources(classes: string[], withPlist: boolean): string {
  const folder = mkdtempSync(join(tmpdir(), 'app-resources-'));
  folders.push(folder);
  const config = { appId: 'com.example.books', packageClassList: classes };
  writeFileSync(join(folder, 'capacitor.config.json'), JSON.stringify(config, null, '\t'));
  if (withPlist) writeFileSync(join(folder, 'GoogleService-Info.plist'), '<plist/>');
  return folder;
}

const classesIn = (folder: string) =>
  (
    JSON.parse(readFileSync(join(folder, 'capacitor.config.json'), 'utf8')) as {
      packageClassList: string[];
    }
  ).packageClassList;

describe('the iOS build registers Firebase only with its configuration file', () => {
  test.each<[string, string[], boolean, string[]]>([
    [
      'without the file the plugin is dropped',
      ['AppPlugin', 'FirebaseAnalyticsPlugin', 'SharePlugin'],
      false,
      ['AppPlugin', 'SharePlugin'],
    ],
    [
      'with the file every plugin stays',
      ['AppPlugin', 'FirebaseAnalyticsPlugin'],
      true,
      ['AppPlugin', 'FirebaseAnalyticsPlugin'],
    ],
    ['a list without the plugin stays as it is', ['AppPlugin'], false, ['AppPlugin']],
  ])('%s', (_case, classes, withPlist, expected) => {
    const folder = resources(classes, withPlist);
    execFileSync('perl', [SCRIPT, folder]);
    expect(classesIn(folder)).toEqual(expected);
  });

  test('the App target runs the script on its copied resources, before the frameworks are embedded', () => {
    const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
    const phases = /buildPhases = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    const order = [...phases.matchAll(/\/\* (.+?) \*\//g)].map((m) => m[1]);
    const resourcesAt = order.indexOf('Resources');
    expect(order[resourcesAt + 1]).toBe('Drop Firebase without its configuration');
    expect(project).toContain(
      'shellScript = "/usr/bin/perl \\"${SRCROOT}/scripts/drop-firebase-without-config.pl\\" \\"${TARGET_BUILD_DIR}/${UNLOCALIZED_RESOURCES_FOLDER_PATH}\\"\\n";',
    );
  });
});
