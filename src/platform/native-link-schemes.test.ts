import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { appConfig } from '../config/generated/app-config';
import { storeListingUrls } from '../rating/store-listing';

// The platform answers "can this be opened" only for schemes the native project declares:
// Android 11+ for the view intents listed under <queries>, iOS for LSApplicationQueriesSchemes.

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const plist = readFileSync('ios/App/App/Info.plist', 'utf8');

function androidQueriedSchemes(): string[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter(([, intent]) => intent!.includes('android.intent.action.VIEW'))
    .flatMap(([, intent]) => [...intent!.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]!));
}

function iosQueriedSchemes(): string[] {
  const list = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist);
  return [...(list?.[1] ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]!);
}

/** Every address the configuration can hand the launcher: link cards and About addresses. */
function configuredSchemes(): string[] {
  const config = appConfig();
  const addresses = config.activities.flatMap((entry) => [
    ...Object.values(entry.cards).flatMap((card) => (card.kind === 'linkCard' ? [card.url] : [])),
    ...(entry.activity.kind === 'about'
      ? [entry.activity.privacyAddress, ...entry.activity.links]
      : []),
  ]);
  expect(addresses.length).toBeGreaterThan(0);
  return addresses.filter((a) => URL.canParse(a)).map((a) => new URL(a).protocol.slice(0, -1));
}

const schemeOf = (url: string) => new URL(url).protocol.slice(0, -1);
const ALWAYS = ['http', 'https', 'mailto', 'tel'];

describe('the native projects declare every scheme the app asks about', () => {
  test.each<[string, () => string[], string[]]>([
    [
      'Android',
      androidQueriedSchemes,
      ['market', ...storeListingUrls('android', 'com.example.books').map(schemeOf)],
    ],
    [
      'iOS',
      iosQueriedSchemes,
      storeListingUrls('ios', 'com.example.books', '1234567890').map(schemeOf),
    ],
  ])('%s', (_platform, declared, store) => {
    const needed = new Set([...ALWAYS, ...store, ...configuredSchemes()]);
    expect(declared()).toEqual(expect.arrayContaining([...needed]));
  });
});
