import { render } from '@testing-library/react';
import type { ShellLocale } from '../app/locale';
import { RootView } from '../app/root-view';
import { createRootState } from '../app/root-state';
import { appConfig } from '../config/generated/app-config';
import type { AppConfig } from '../config/records';
import { NavigationHub } from '../navigation/navigation-hub';
import { preloadReader } from '../navigation/route-table';
import type { PageServices } from '../navigation/page-services';
import type { RouteObserver } from '../navigation/route';
import { memoryPreferences } from '../platform/preferences';

/** Renders the whole shell over a configuration, as start-up attaches it. */
export function renderShell(
  options: {
    config?: AppConfig;
    hub?: NavigationHub;
    initialHash?: string;
    pageServices?: PageServices;
    locale?: ShellLocale;
    /** Told of every route change, in the observers' place of the error reporter. */
    observer?: RouteObserver;
  } = {},
) {
  const config = options.config ?? appConfig();
  const hub = options.hub ?? new NavigationHub();
  window.history.replaceState(null, '', '/');
  const view = render(
    <RootView
      config={config}
      rootState={createRootState(memoryPreferences())}
      hub={hub}
      locale={options.locale ?? { tag: 'en-US', direction: 'ltr' }}
      orientation={{ allow: async () => {} }}
      backButton={{ onBack: () => () => {} }}
      initialHash={options.initialHash ?? ''}
      {...(options.pageServices ? { pageServices: options.pageServices } : {})}
      {...(options.observer ? { errorReportingObserver: options.observer } : {})}
    />,
  );
  return { ...view, config, hub };
}

/**
 * Loads the reader's code, as the app does once idle after start-up. Until it is loaded, a book
 * opens on a stand-in frame (same label, same title bar) that the reader's page then replaces,
 * and a test holding the stand-in's elements would look into a page no longer shown, or wait
 * on the import for longer than a query waits. A test that goes into a book waits for this
 * first; only a test of the stand-in itself does not.
 */
export function readerCodeLoaded(): Promise<void> {
  return preloadReader();
}
