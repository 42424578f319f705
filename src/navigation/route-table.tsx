import { lazy, Suspense, type ReactNode } from 'react';
import { useAppConfig } from './contexts';
import { findActivity, findEntry } from '../config/lookups';
import type { ActivityConfig, AppConfig, PdfReaderActivity } from '../config/records';
import { AboutPage } from '../screens/about/about-page';
import { DashboardPage } from '../screens/dashboard/dashboard-page';
import { PageScaffold } from './page-scaffold';

// The reader brings pdf.js with it: it stays out of the start route and loads on its own,
// when a reader page opens or when the app is idle after start-up (see `preloadReader`).
type ReaderModule = typeof import('../pdf/reader-page');
let readerModule: ReaderModule | undefined;
const loadReader = () =>
  import('../pdf/reader-page').then((module) => {
    readerModule = module;
    return module;
  });
const LazyReaderPage = lazy(loadReader);

/** Loads the reader and starts pdf.js's worker ahead of the first book. */
export async function preloadReader(): Promise<void> {
  (await loadReader()).warmUpReader();
}

function ReaderSlot({ activity }: { activity: PdfReaderActivity }) {
  // Once loaded, the reader renders at once: suspending again would hold the page back.
  if (readerModule) return <readerModule.default activity={activity} />;
  return (
    <Suspense fallback={<PageScaffold activity={activity} body={null} placeholder />}>
      <LazyReaderPage activity={activity} />
    </Suspense>
  );
}

function ActivityPage({ own }: { own: ActivityConfig }) {
  const config = useAppConfig();
  // The configuration of the moment wins; an activity that left it keeps its own record.
  const activity = findActivity(config, own.path) ?? own;
  return pageFor(activity);
}

export function pageFor(activity: ActivityConfig): ReactNode {
  switch (activity.kind) {
    case 'pdfReader':
      return <ReaderSlot activity={activity} />;
    case 'dashboard':
      return <DashboardPage activity={activity} />;
    case 'ecommerceProduct':
      return <PageScaffold activity={activity} body={null} />;
    case 'about':
      return <AboutPage activity={activity} />;
  }
}

/** The route table: one route per configured activity, named by its path. */
export function routeFactory(config: AppConfig): (name: string) => ReactNode | undefined {
  return (name) => {
    const entry = findEntry(config, name);
    return entry ? <ActivityPage own={entry.activity} /> : undefined;
  };
}
