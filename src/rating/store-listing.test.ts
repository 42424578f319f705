import { describe, expect, test } from 'vitest';
import type { PlatformName } from '../platform/device';
import { openStoreListing, storeListingUrls } from './store-listing';

describe('store listing', () => {
  test.each<[PlatformName, string, string, string[]]>([
    [
      'android',
      'com.example.books',
      '',
      [
        'market://details?id=com.example.books',
        'https://play.google.com/store/apps/details?id=com.example.books',
      ],
    ],
    [
      'web',
      'com.example.books',
      '',
      ['https://play.google.com/store/apps/details?id=com.example.books'],
    ],
    [
      'ios',
      'com.example.books',
      '1234567890',
      ['itms-apps://apps.apple.com/app/id1234567890', 'https://apps.apple.com/app/id1234567890'],
    ],
    // The bundle id is no App Store id, and neither is anything else but digits.
    ['ios', 'com.example.books', '', []],
    ['ios', 'com.example.books', 'com.example.books', []],
    ['ios', 'com.example.books', '12a', []],
    ['web', 'a&b=c#d', '', ['https://play.google.com/store/apps/details?id=a%26b%3Dc%23d']],
  ])('on %s, %s (App Store id %j) is listed at %j', (platform, storeId, appStoreId, urls) => {
    expect(storeListingUrls(platform, storeId, appStoreId)).toEqual(urls);
  });

  test.each([
    ['the first address opens', [true], true, 1],
    ['the first is refused, the second opens', [false, true], true, 2],
    ['the first throws, the second opens', ['throw', undefined], true, 2],
    ['none opens', [false, 'throw'], false, 2],
  ] as const)('%s', async (_, answers, opened, tries) => {
    const tried: string[] = [];
    const result = await openStoreListing(['first:', 'second:'], async (url) => {
      const answer = answers[tried.length];
      tried.push(url);
      if (answer === 'throw') throw new Error('cannot open');
      return answer;
    });
    expect(result).toBe(opened);
    expect(tried).toHaveLength(tries);
  });
});
