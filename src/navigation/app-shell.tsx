import { useEffect, useState, useSyncExternalStore } from 'react';
import { NavigationHubContext, NavigatorContext } from './contexts';
import { findActivity } from '../config/lookups';
import type { AppConfig } from '../config/records';
import { ErrorBoundary } from '../lib/error-boundary';
import { reportError } from '../telemetry/error-reporter';
import type { BackButtonAdapter } from '../platform/back-button';
import { HistorySync } from './history-sync';
import { KeptStack, sessionStackStorage } from './kept-stack';
import type { NavigationHub } from './navigation-hub';
import { Navigator } from './navigator';
import { PageErrorBoundary } from './page-error-boundary';
import { PageRouteContext } from './page-route-context';
import type { PageRoute, PopupRoute, RouteObserver } from './route';
import { routeFactory } from './route-table';
import { uncoveredPage } from './uncovered-page';

interface Props {
  readonly config: AppConfig;
  readonly hub: NavigationHub;
  /** In order: the media observer, the error-reporting observer, the navigation-event observer. */
  readonly observers: readonly RouteObserver[];
  readonly backButton: BackButtonAdapter;
  /**
   * The address the app was opened at ("#/about"), opened above the start page; after a reload
   * of the same pages, the pages that were below it come back too.
   */
  readonly initialHash: string;
  /** Where the stack is kept across reloads; the window's session storage when absent. */
  readonly keptStack?: KeptStack;
}

function createNavigator(props: Props, history: HistorySync, kept: KeptStack): Navigator {
  const navigator = new Navigator(routeFactory(props.config), [...props.observers, history, kept]);
  const { startPath } = props.config;
  navigator.pushNamed(startPath);
  const opened = decodeURIComponent(props.initialHash.replace(/^#/, ''));
  for (const name of kept.pagesFor(opened, startPath)) navigator.pushNamed(name);
  kept.attach(navigator);
  return navigator;
}

/** The application shell: the route stack with every page kept, popups above the top page. */
export function AppShell(props: Props) {
  const [history] = useState(() => new HistorySync());
  const [navigator] = useState(() =>
    createNavigator(props, history, props.keptStack ?? new KeptStack(sessionStackStorage())),
  );
  const { routes, closing } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  useEffect(() => history.attach(navigator, window), [history, navigator]);
  useEffect(() => props.backButton.onBack(() => navigator.pop()), [props.backButton, navigator]);

  const [storages] = useState(() => new WeakMap<PageRoute, Map<string, unknown>>());
  const storageOf = (route: PageRoute) => {
    let storage = storages.get(route);
    if (!storage) storages.set(route, (storage = new Map()));
    return storage;
  };
  const pages = routes.filter((route): route is PageRoute => route.kind === 'page');
  const topPage = pages.at(-1);
  const popups = [...routes.filter((route) => route.kind === 'popup'), ...closing];
  const uncovered = uncoveredPage(routes, closing);

  return (
    <NavigatorContext.Provider value={navigator}>
      <NavigationHubContext.Provider value={props.hub}>
        <div style={{ position: 'relative' }}>
          {pages.map((route, index) => {
            const isTop = route === topPage;
            // The top page is in the document's flow, so a page that scrolls the document (the
            // dashboard) scrolls the web view itself. A covered page is taken out of the flow but
            // stays laid out, so its built views survive (a page that scrolls the document keeps
            // its own offset, see the dashboard's grid); it is only kept from view, input and the
            // accessibility tree.
            return (
              <div
                key={route.id}
                inert={!isTop}
                style={
                  isTop
                    ? { position: 'relative', minHeight: '100dvh' }
                    : { position: 'fixed', inset: 0, visibility: 'hidden' }
                }
              >
                <PageRouteContext.Provider
                  value={{
                    route,
                    index,
                    isTop,
                    uncovered: route === uncovered,
                    storage: storageOf(route),
                  }}
                >
                  <PageErrorBoundary
                    activity={route.name ? findActivity(props.config, route.name) : undefined}
                    navigator={navigator}
                  >
                    {route.element}
                  </PageErrorBoundary>
                </PageRouteContext.Provider>
              </div>
            );
          })}
          {popups.map((route) => (
            <PopupHost key={route.id} navigator={navigator} route={route} />
          ))}
        </div>
      </NavigationHubContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** A popup that fails to render is reported and closed; the page below stays as it was. */
function PopupHost({ navigator, route }: { navigator: Navigator; route: PopupRoute }) {
  return (
    <ErrorBoundary
      onError={(error) => {
        reportError(error, undefined, { exception: 'Error while showing a popup' });
        navigator.closePopup(route.id);
      }}
      fallback={() => null}
    >
      {route.render({
        open: route.open,
        close: (result) => navigator.closePopup(route.id, result),
      })}
    </ErrorBoundary>
  );
}
