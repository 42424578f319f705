import { lazy, Suspense, type ComponentProps } from 'react';
import type { DrawerMenu } from './drawer-menu';

// The drawer (MUI's swipeable drawer with it) is not needed to show the first page: it stays out
// of the start route, loads when the app is idle after start-up, or at the first opening.
type DrawerModule = typeof import('./drawer-menu');
let drawerModule: DrawerModule | undefined;
const loadDrawer = () =>
  import('./drawer-menu').then((module) => {
    drawerModule = module;
    return module;
  });
const LoadingDrawerMenu = lazy(() =>
  loadDrawer().then((module) => ({ default: module.DrawerMenu })),
);

/** Loads the drawer ahead of its first opening. */
export function preloadDrawerMenu(): Promise<unknown> {
  return loadDrawer();
}

/** The drawer menu, drawn at once when it has been loaded, and as soon as it is otherwise. */
export function LazyDrawerMenu(props: ComponentProps<typeof DrawerMenu>) {
  if (drawerModule) return <drawerModule.DrawerMenu {...props} />;
  return (
    <Suspense fallback={null}>
      <LoadingDrawerMenu {...props} />
    </Suspense>
  );
}
