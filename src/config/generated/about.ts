import { aboutActivity } from '../activities';
import type { AboutActivity } from '../records';
import { lazy } from '../../lib/lazy';
import { content } from './content';
import { ABOUT_ICON } from './icons';

/** The developer button's text and the version line of the builder's own apps. */
export const DEFAULT_PRIVACY_LABEL = "DEVELOPER'S PAGE (AD)";
export const DEFAULT_VERSION_LINE = 'VERSION {builderVersion} / {version}';

export const about = lazy((): AboutActivity =>
  aboutActivity({
    path: '/about',
    icon: ABOUT_ICON,
    title: 'About',
    searchType: 'none',
    tags: [],
    navigationType: 'null',
    actions: [],
    bannerShown: false,
    interstitialShown: false,
    bannerSources: [],
    interstitialSources: [],
    author: content.about.author,
    privacyAddress: content.about.privacyAddress,
    aboutText: content.about.aboutText,
    privacyLabel: content.about.privacyLabel ?? DEFAULT_PRIVACY_LABEL,
    versionLine: content.about.versionLine ?? DEFAULT_VERSION_LINE,
    links: [],
    extraActions: [],
  }),
);
