import type { ReactNode } from 'react';
import { activityText } from '../config/activity-kind';
import type { ActivityConfig } from '../config/records';
import { ErrorBoundary } from '../lib/error-boundary';
import { reportError } from '../telemetry/error-reporter';
import type { Navigator } from './navigator';
import { PageFailure } from './page-failure';
import { PageScaffold } from './page-scaffold';
import { PageServicesContext } from './page-services';

const NO_SERVICES = {};

interface Props {
  /** The page's activity: its frame is drawn again around the failure. */
  readonly activity: ActivityConfig | undefined;
  readonly navigator: Navigator;
  readonly children: ReactNode;
}

/**
 * One page's failure stays on that page: it is reported, and the page shows its frame with a
 * short message and a way back (or, on the first page, a way to draw it again).
 */
export function PageErrorBoundary({ activity, navigator, children }: Props) {
  const where = activity ? activityText(activity) : 'a page';
  return (
    <ErrorBoundary
      onError={(error) =>
        reportError(error, undefined, { exception: `Error while showing ${where}` })
      }
      fallback={(reset) => {
        const failure = navigator.canPop ? (
          <PageFailure actionLabel="Back" onAction={() => navigator.pop()} />
        ) : (
          <PageFailure actionLabel="Try again" onAction={reset} />
        );
        if (!activity) return failure;
        // A bare frame: the banner, promotional overlay or rating prompt may be what failed.
        return (
          <PageServicesContext.Provider value={NO_SERVICES}>
            <PageScaffold activity={activity} body={failure} placeholder />
          </PageServicesContext.Provider>
        );
      }}
    >
      {children}
    </ErrorBoundary>
  );
}
