import { dashboardActivity, pdfReaderActivity } from '../../config/activities';
import type { ActivityConfig, ActivityEntry } from '../../config/records';

const ICON = {
  codePoint: 61889,
  fontFamily: 'FontAwesome5',
  fontPackage: 'icons',
  matchTextDirection: false,
} as const;

const COMMON = {
  icon: ICON,
  searchType: 'none',
  navigationType: 'backButton',
  actions: [],
  bannerShown: false,
  interstitialShown: false,
  bannerSources: [],
  interstitialSources: [],
} as const;

/** A reader activity with the given tags; the path is derived from the title. */
export function reader(title: string, tags: readonly string[]): ActivityConfig {
  const slug = title.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return pdfReaderActivity({
    ...COMMON,
    path: `/pdfreader_${slug}`,
    title,
    tags,
    documents: { documents: [] },
  });
}

/** A dashboard: no tags, like every dashboard of this build. */
export function dashboard(title: string): ActivityConfig {
  return dashboardActivity({
    ...COMMON,
    path: `/dashboard_${title.toLowerCase()}`,
    title,
    tags: [],
    searchType: 'activityTags',
    navigationType: 'drawer',
    items: [],
  });
}

export function entries(...activities: ActivityConfig[]): ActivityEntry[] {
  return activities.map((activity) => ({ activity, cards: {} }));
}
