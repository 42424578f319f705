import { ScrollMemory, type ActivityConfig, type DrawerConfig, type DrawerEntry } from '../records';
import { freezeRecord } from '../../lib/freeze';
import { lazy } from '../../lib/lazy';
import { content } from './content';
import { dashboardActivities } from './dashboards';
import { readerActivities } from './readers';
import { drawerColorScheme, drawerIconStyle, drawerTextStyles } from './themes';

const DIVIDER: DrawerEntry = { kind: 'drawerDivider', height: 10, thickness: 1, indent: 15 };

export const drawer = lazy((): DrawerConfig => {
  const byPath = new Map<string, ActivityConfig>(
    [...readerActivities(), ...dashboardActivities()].map((activity) => [activity.path, activity]),
  );
  return freezeRecord({
    entries: content.drawer.entries.map((entry): DrawerEntry => {
      if (entry.kind === 'divider') return DIVIDER;
      const activity = byPath.get(entry.path);
      if (!activity) throw new Error(`No activity at the drawer entry's path ${entry.path}`);
      return { kind: 'drawerItem', activity };
    }),
    colorScheme: drawerColorScheme(),
    headerImage: content.drawer.header,
    headerTitle: content.drawer.title,
    headerSubtitle: content.drawer.subtitle,
    textStyles: drawerTextStyles(),
    iconStyle: drawerIconStyle(),
    scroll: new ScrollMemory(),
  });
});
