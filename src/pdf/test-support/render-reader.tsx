import { render } from '@testing-library/react';
import { RootView } from '../../app/root-view';
import { createRootState } from '../../app/root-state';
import { pdfReaderActivity } from '../../config/activities';
import { documentRef, documentSet } from '../../config/documents';
import { appConfig } from '../../config/generated/app-config';
import type { AppConfig, DocumentRef, PdfReaderActivity } from '../../config/records';
import { NavigationHub } from '../../navigation/navigation-hub';
import { createVisibilityLifecycle } from '../../platform/lifecycle';
import { memoryPreferences } from '../../platform/preferences';
import type { ErrorReporter } from '../../telemetry/error-reporter';
import { FakeNetwork } from './fake-network';
import { createNodePdfRenderer } from './node-renderer';
import { ViewerPageContext, type ViewerPageComponent } from '../screen/pdf-documents-screen';
import { ReaderServicesContext, type ReaderServices } from '../screen/reader-services';
import { ScriptableRenderer } from './scriptable-renderer';

/** The build's configuration with the first book's documents replaced by `documents`. */
export function configWithDocuments(documents: readonly DocumentRef[]): {
  config: AppConfig;
  reader: PdfReaderActivity;
} {
  const base = appConfig();
  const book = base.activities[0]!.activity as PdfReaderActivity;
  const reader = pdfReaderActivity({
    ...book,
    documents: documentSet(documents.map((ref) => documentRef(ref.assetPath, ref.name))),
  });
  const activities = base.activities.map((entry, index) =>
    index === 0 ? { ...entry, activity: reader } : entry,
  );
  return { config: { ...base, activities }, reader };
}

/** Sets the window's logical size as a device would report it. */
export function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * The whole app shell opened at a reader whose documents are `documents`, read by the real
 * pdf.js renderer from `assetRoot`; the network and the reporter are the test's (reports are
 * dropped without one), the lifecycle is the web page's.
 */
export function renderReader(options: {
  documents: readonly DocumentRef[];
  assetRoot: string;
  network?: FakeNetwork;
  reporter?: ErrorReporter;
  /** The screen a document opens in, in place of the viewer page. */
  viewerPage?: ViewerPageComponent;
}) {
  const { config, reader } = configWithDocuments(options.documents);
  const renderer = new ScriptableRenderer(createNodePdfRenderer(options.assetRoot));
  const network = options.network ?? new FakeNetwork();
  const services: ReaderServices = {
    renderer,
    network,
    lifecycle: createVisibilityLifecycle(),
    reporter: options.reporter ?? { reportError: () => undefined },
  };
  window.history.replaceState(null, '', '/');
  const view = render(
    <RootView
      config={config}
      rootState={createRootState(memoryPreferences())}
      hub={new NavigationHub()}
      locale={{ tag: 'en-US', direction: 'ltr' }}
      orientation={{ allow: async () => {} }}
      backButton={{ onBack: () => () => {} }}
      initialHash={`#${reader.path}`}
      wrap={(shell) => (
        <ReaderServicesContext.Provider value={services}>
          {options.viewerPage ? (
            <ViewerPageContext.Provider value={options.viewerPage}>
              {shell}
            </ViewerPageContext.Provider>
          ) : (
            shell
          )}
        </ReaderServicesContext.Provider>
      )}
    />,
  );
  return { ...view, config, reader, renderer, network };
}
