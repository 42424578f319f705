import { describe, expect, test } from 'vitest';
import { fontFamilyFor } from '../../theme/font-catalogue';
import { parsePromoConfig } from './promo-config';
import { bannerJson, iconJson } from '../test-support/promo-fixtures';

const parse = (json: unknown) => parsePromoConfig(json, fontFamilyFor);

function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('parsePromoConfig', () => {
  test('reads a banner with its colours, fonts and sizes', () => {
    expect(parse(bannerJson({ activityPaths: ['/dashboard_1', 7] }))).toEqual({
      type: 'banner',
      isEnabled: true,
      activityPaths: ['/dashboard_1', '7'],
      title: 'Title',
      text: 'Some text',
      url: 'https://example.com/',
      buttonText: 'Some button text',
      titleColor: 0xff2773ff,
      textColor: 0xff000000,
      themeColor: 0xffffffff,
      buttonColor: 0xff00c64f,
      buttonTextColor: 0xffffffff,
      titleFonts: fontFamilyFor('Roboto'),
      titleSize: 18,
      textFonts: fontFamilyFor('Roboto'),
      textSize: 14,
    });
  });

  test('reads an icon', () => {
    expect(parse(iconJson({ location: 'right', titleFonts: 'Lato', titleSize: 16.5 }))).toEqual({
      type: 'icon',
      isEnabled: true,
      activityPaths: ['/audioPlayer'],
      title: 'Title',
      url: 'https://example.com/',
      imageUrl: 'https://example.com/promo-icon.png',
      location: 'right',
      titleColor: 0xff000000,
      iconColor: 0xffffffff,
      themeColor: 0xff2773ff,
      titleFonts: fontFamilyFor('Lato'),
      titleSize: 16.5,
    });
  });

  test.each(Object.keys(bannerJson()))('a banner without "%s" fails', (key) => {
    expect(() => parse(without(bannerJson(), key))).toThrow();
  });

  test.each(Object.keys(iconJson()))('an icon without "%s" fails', (key) => {
    expect(() => parse(without(iconJson(), key))).toThrow();
  });

  test.each([
    {
      fault: 'a colour that does not parse',
      json: bannerJson({ buttonColor: 'GG0000' }),
      message: 'radix-16',
    },
    {
      fault: 'a colour of five digits',
      json: iconJson({ iconColor: '#12345' }),
      message: 'radix-16',
    },
    {
      fault: 'a type outside its values',
      json: bannerJson({ type: 'popup' }),
      message: 'popup is not a valid',
    },
    {
      fault: 'a location outside its values',
      json: iconJson({ location: 'top' }),
      message: 'top is not a valid Location',
    },
    {
      fault: 'an unknown font',
      json: bannerJson({ textFonts: 'Comic' }),
      message: "No font family by name 'Comic' was found.",
    },
    {
      fault: 'a size given as text',
      json: bannerJson({ titleSize: '18' }),
      message: '"titleSize"',
    },
    {
      fault: 'isEnabled given as text',
      json: bannerJson({ isEnabled: 'true' }),
      message: '"isEnabled"',
    },
    {
      fault: 'activity paths that are no list',
      json: iconJson({ activityPaths: '/audioPlayer' }),
      message: '"activityPaths"',
    },
    { fault: 'a title of null', json: bannerJson({ title: null }), message: '"title"' },
    { fault: 'a list instead of an object', json: [bannerJson()], message: 'not a JSON object' },
  ])('$fault fails with "$message"', ({ json, message }) => {
    expect(() => parse(json)).toThrow(message);
  });

  test('the location fault has exactly its text', () => {
    expect(() => parse(iconJson({ location: 'top' }))).toThrow(
      expect.objectContaining({ message: 'top is not a valid Location' }),
    );
  });
});
