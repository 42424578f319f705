/** The sample client's banner, as a server would send it. */
export function bannerJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type: 'banner',
    title: 'Title',
    text: 'Some text',
    buttonText: 'Some button text',
    titleColor: '2773FF',
    textColor: '000000',
    themeColor: 'FFFFFF',
    buttonColor: '00C64F',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto',
    titleSize: 18,
    textFonts: 'Roboto',
    textSize: 14,
    url: 'https://example.com/',
    isEnabled: true,
    activityPaths: [],
    ...changes,
  };
}

export function iconJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type: 'icon',
    title: 'Title',
    imageUrl: 'https://example.com/promo-icon.png',
    location: 'left',
    titleColor: '000000',
    iconColor: 'FFFFFF',
    themeColor: '2773FF',
    titleFonts: 'Roboto',
    titleSize: 16,
    isEnabled: true,
    url: 'https://example.com/',
    activityPaths: ['/audioPlayer'],
    ...changes,
  };
}
