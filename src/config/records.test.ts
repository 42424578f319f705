import { describe, expect, test } from 'vitest';
import { equals } from '../lib/equals';
import { copyPdfReaderActivity, pdfReaderActivity } from './activities';
import { documentRef, documentSet } from './documents';
import type { PdfReaderActivity } from './records';
import type { TitleBarAction } from './title-bar-action';

const ICON = {
  codePoint: 61889,
  fontFamily: 'FontAwesome5',
  fontPackage: 'icons',
  matchTextDirection: false,
} as const;

function reader(changes: Partial<Parameters<typeof pdfReaderActivity>[0]> = {}): PdfReaderActivity {
  return pdfReaderActivity({
    path: '/pdfreader_1000000000_00000000aa',
    icon: ICON,
    title: 'A book',
    searchType: 'none',
    tags: ['pdf', 'pdf', 'file_1000000000000'],
    navigationType: 'backButton',
    actions: [],
    bannerShown: true,
    interstitialShown: true,
    bannerSources: ['adMobBanner'],
    interstitialSources: ['adMobInterstitial'],
    documents: documentSet([
      documentRef('downloaded_assets/x/file_1000000000000.pdf', 'A book.pdf'),
    ]),
    ...changes,
  });
}

const share: TitleBarAction = {
  icon: { codePoint: 0xe593, fontFamily: 'MaterialIcons' },
  tooltip: 'Share',
  label: 'Share',
  onPress: () => {},
};

describe('records', () => {
  test('two equal records built separately compare equal, and are frozen', () => {
    const a = reader();
    const b = reader();
    expect(a).not.toBe(b);
    expect(equals(a, b)).toBe(true);
    expect(Object.isFrozen(a)).toBe(true);
    expect(Object.isFrozen(a.tags)).toBe(true);
  });

  test.each([
    ['path', { path: '/pdfreader_1000000000_00000000ab' }],
    ['icon', { icon: { ...ICON, codePoint: 61890 } }],
    ['title', { title: 'Another book' }],
    ['search type', { searchType: 'activityTags' as const }],
    ['tags', { tags: ['pdf', 'pdf'] }],
    ['tag order', { tags: ['pdf', 'file_1000000000000', 'pdf'] }],
    ['navigation type', { navigationType: 'drawer' }],
    ['actions', { actions: [share] }],
    ['banner shown', { bannerShown: false }],
    ['interstitial shown', { interstitialShown: false }],
    ['banner sources', { bannerSources: [] }],
    ['interstitial sources', { interstitialSources: ['adMobBanner'] }],
    ['native settings', { nativeSettings: { placements: ['adMobNative'] } }],
    ['documents', { documents: documentSet([]) }],
    [
      'document name',
      {
        documents: documentSet([
          documentRef('downloaded_assets/x/file_1000000000000.pdf', 'B.pdf'),
        ]),
      },
    ],
  ])('changing only the %s makes records unequal', (_field, changes) => {
    expect(equals(reader(), reader(changes))).toBe(false);
  });

  test('a copy with a new navigation type differs only in that field and keeps the reader flags', () => {
    const original = reader();
    const copy = copyPdfReaderActivity(original, { navigationType: 'none' });
    expect(copy.navigationType).toBe('none');
    expect(copy.listEnabled && copy.viewerEnabled).toBe(true);
    expect(equals({ ...copy, navigationType: 'backButton' }, original)).toBe(true);
  });

  test('a copy with new actions puts them in and keeps everything else', () => {
    const original = reader({ navigationType: 'drawer' });
    const copy = copyPdfReaderActivity(original, { actions: [share] });
    expect(copy.actions).toEqual([share]);
    expect(equals({ ...copy, actions: [] }, original)).toBe(true);
    expect(equals(copyPdfReaderActivity(original, {}), original)).toBe(true);
  });

  test.each([
    ['downloaded_assets/x/file_1.pdf', '', 'file_1.pdf'],
    ['file_2.pdf', '', 'file_2.pdf'],
    ['downloaded_assets/x/', '', ''],
    ['downloaded_assets/x/file_3.pdf', 'Named (1).pdf', 'Named (1).pdf'],
  ])('a document at %s named %j is called %j', (path, name, expected) => {
    expect(documentRef(path, name).name).toBe(expected);
  });
});
