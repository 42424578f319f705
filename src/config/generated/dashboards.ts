import { dashboardActivity } from '../activities';
import type { DashboardActivity } from '../records';
import { lazy } from '../../lib/lazy';
import { content, type DashboardContent } from './content';
import { DASHBOARD_ICON } from './icons';
import { activityThemeSettings } from './themes';

function dashboard(source: DashboardContent): DashboardActivity {
  return dashboardActivity({
    path: source.path,
    icon: DASHBOARD_ICON,
    title: source.title,
    searchType: 'activityTags',
    tags: [],
    navigationType: 'drawer',
    actions: [],
    theme: activityThemeSettings(),
    bannerShown: source.ads,
    interstitialShown: source.ads,
    bannerSources: source.ads ? ['adMobBanner'] : [],
    interstitialSources: source.ads ? ['adMobInterstitial'] : [],
    nativeSettings: { placements: ['adMobNative', 'facebookNative'] },
    items: source.items.map(({ ownerPath, cardKey }) => ({ ownerPath, cardKey })),
  });
}

/** Every dashboard, in configuration order; the app starts on the one at the start path. */
export const dashboardActivities = lazy(() => content.dashboards.map(dashboard));
