import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import type { AppConfig } from '../config/records';
import { AppShell } from '../navigation/app-shell';
import { MediaState } from '../navigation/media-state';
import type { NavigationHub } from '../navigation/navigation-hub';
import { MediaObserver } from '../navigation/observers/media-observer';
import { NavigationEventObserver } from '../navigation/observers/navigation-event-observer';
import { BuiltInLabelsContext, builtInLabelsFor } from '../navigation/built-in-labels';
import { PageServicesContext, type PageServices } from '../navigation/page-services';
import type { RouteObserver } from '../navigation/route';
import type { BackButtonAdapter } from '../platform/back-button';
import type { OrientationAdapter } from '../platform/orientation';
import { themeFor } from '../theme/derive-theme';
import {
  AppConfigContext,
  MediaStateContext,
  SharedViewStateContext,
} from '../navigation/contexts';
import { DirectionStyles } from './direction-styles';
import type { ShellLocale } from './locale';
import type { RootState } from './root-state';

export interface RootViewProps {
  readonly config: AppConfig;
  readonly rootState: RootState;
  readonly hub: NavigationHub;
  readonly locale: ShellLocale;
  readonly orientation: OrientationAdapter;
  readonly backButton: BackButtonAdapter;
  readonly errorReportingObserver?: RouteObserver;
  readonly pageServices?: PageServices;
  readonly initialHash: string;
  /** Providers of later parts (the promotional items), wrapped around the shell. */
  readonly wrap?: (shell: ReactNode) => ReactNode;
}

/** The root of the view tree: what every page reads from its context, then the shell. */
export function RootView(props: RootViewProps) {
  const { config, rootState, hub, locale } = props;
  const [media] = useState(() => new MediaState());
  const [observers] = useState((): RouteObserver[] => [
    new MediaObserver(props.orientation, media),
    ...(props.errorReportingObserver ? [props.errorReportingObserver] : []),
    new NavigationEventObserver(config, hub),
  ]);

  const shell = (
    <AppShell
      config={config}
      hub={hub}
      observers={observers}
      backButton={props.backButton}
      initialHash={props.initialHash}
    />
  );

  return (
    <AppConfigContext.Provider value={config}>
      <MediaStateContext.Provider value={media}>
        <SharedViewStateContext.Provider value={rootState.shared}>
          <DirectionStyles direction={locale.direction}>
            <ThemeProvider theme={themeFor(config.appTheme, locale.direction)}>
              <CssBaseline />
              <BuiltInLabelsContext.Provider value={builtInLabelsFor(locale.tag)}>
                <PageServicesContext.Provider value={props.pageServices ?? {}}>
                  {props.wrap ? props.wrap(shell) : shell}
                </PageServicesContext.Provider>
              </BuiltInLabelsContext.Provider>
            </ThemeProvider>
          </DirectionStyles>
        </SharedViewStateContext.Provider>
      </MediaStateContext.Provider>
    </AppConfigContext.Provider>
  );
}
