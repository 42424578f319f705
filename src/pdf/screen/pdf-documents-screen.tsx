import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ComponentType,
} from 'react';
import { useNavigator } from '../../navigation/contexts';
import { copyPdfReaderActivity } from '../../config/activities';
import type { PdfReaderActivity } from '../../config/records';
import { devLog } from '../../lib/dev-log';
import { useStateHolder } from '../../lib/use-state-holder';
import { PageScaffold } from '../../navigation/page-scaffold';
import { usePageRoute } from '../../navigation/page-route-context';
import { PdfDocumentsController, type ScreenSize } from '../controller/pdf-documents-controller';
import { documentsOf, type PdfDocumentsState } from '../controller/pdf-documents-state';
import { AssetDocumentSource } from '../source/asset-document-source';
import type { LoadedDocument } from '../source/loaded-document';
import { PdfViewerPage } from '../viewer/pdf-viewer-page';
import { DocumentLedger, LedgerSource } from './document-ledger';
import { DocumentList } from './document-list';
import { ErrorPanel } from './error-panel';
import { LentDocument } from './lent-document';
import { CentredProgress, LoadingDocumentsView } from './loading-views';
import { ReaderServicesContext, useReaderServices } from './reader-services';
import { useSnackQueue } from './screen-snackbar';

export const SCREEN_TEXTS = {
  connectionRestored: 'Network connection restored',
  refresh: 'REFRESH',
  paginationTriggered: 'onPaginationTriggered',
} as const;

/** The screen a document opens in: the viewer page, unless a test of the list passes a plain one. */
export type ViewerPageComponent = ComponentType<ComponentProps<typeof PdfViewerPage>>;
export const ViewerPageContext = createContext<ViewerPageComponent>(PdfViewerPage);

const LOAD_MORE_FAILED_MS = 4_000;
const CONNECTION_RESTORED_MS = 20_000;

/** The reader activity's documents screen: loads its documents, lists them, opens a book's screen. */
export function PdfDocumentsScreen({ activity }: { activity: PdfReaderActivity }) {
  const services = useReaderServices();
  const ScreenOfBook = useContext(ViewerPageContext);
  const navigator = useNavigator();
  const page = usePageRoute();
  const [{ controller, ledger }] = useState(() => {
    const documentLedger = new DocumentLedger();
    const source = new LedgerSource(
      new AssetDocumentSource(activity.documents, services.renderer),
      documentLedger,
    );
    return {
      ledger: documentLedger,
      controller: new PdfDocumentsController(activity.documents, { ...services, source }),
    };
  });
  const state = useStateHolder(controller);
  const size = useWindowSize();
  const scroller = useRef<HTMLDivElement>(null);
  const snacks = useSnackQueue();

  // The viewer page is an app page of its own, outside this screen's tree: it is handed the same
  // services.
  const viewerPageFor = (viewerActivity: PdfReaderActivity, document: LoadedDocument) => (
    <ReaderServicesContext.Provider value={services}>
      <LentDocument ledger={ledger} document={document} handover={ledger.lend(document)}>
        <ScreenOfBook
          activity={viewerActivity}
          document={document}
          ownsDocument={false}
          {...(services.places ? { places: services.places } : {})}
        />
      </LentDocument>
    </ReaderServicesContext.Provider>
  );

  // A single document takes the screen's place, once this page is the one on top.
  const isTop = page?.isTop ?? true;
  const pendingSingle = useRef<LoadedDocument | undefined>(undefined);
  const react = useRef<(state: PdfDocumentsState) => void>(() => undefined);
  useEffect(() => {
    const replaceBySingle = () => {
      const document = pendingSingle.current;
      if (!document || !isTop) return;
      pendingSingle.current = undefined;
      navigator.replace(viewerPageFor(activity, document));
    };
    react.current = (next) => {
      ledger.hold([...documentsOf(next), ...controller.documents]);
      pendingSingle.current = next.kind === 'SingleDocument' ? next.document : undefined;
      switch (next.kind) {
        case 'DocumentsRefreshing':
          if (scroller.current) scroller.current.scrollTop = 0;
          break;
        case 'SingleDocument':
          replaceBySingle();
          break;
        case 'LoadMoreFailed':
          snacks.show({ message: next.message, durationMs: LOAD_MORE_FAILED_MS });
          break;
        case 'ConnectionRestored':
          snacks.show({
            message: SCREEN_TEXTS.connectionRestored,
            durationMs: CONNECTION_RESTORED_MS,
            action: { label: SCREEN_TEXTS.refresh, onPress: () => void controller.refresh() },
          });
          break;
        default:
          break;
      }
    };
    replaceBySingle();
  });

  useEffect(() => {
    const unsubscribe = controller.subscribe((next) => react.current(next));
    return () => {
      unsubscribe();
      controller.close();
      ledger.close();
    };
  }, [controller, ledger]);

  // Every new screen size loads again, so that the page size follows the height.
  useEffect(() => {
    void controller.load({ width: size.width, height: size.height });
  }, [controller, size.width, size.height]);

  const open = (document: LoadedDocument) =>
    navigator.push(
      viewerPageFor(copyPdfReaderActivity(activity, { navigationType: 'backButton' }), document),
    );

  return (
    <PageScaffold
      activity={activity}
      body={
        <>
          <StateView
            state={state}
            scroller={scroller}
            onRetry={() => void controller.load(currentSize())}
            onOpen={open}
            onRefresh={() => controller.refresh()}
            onEndReached={() => {
              devLog(SCREEN_TEXTS.paginationTriggered);
              void controller.nextPage();
            }}
          />
          {snacks.view}
        </>
      }
    />
  );
}

interface StateViewProps {
  readonly state: PdfDocumentsState;
  readonly scroller: React.RefObject<HTMLDivElement | null>;
  readonly onRetry: () => void;
  readonly onOpen: (document: LoadedDocument) => void;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
}

function StateView({ state, scroller, onRetry, onOpen, onRefresh, onEndReached }: StateViewProps) {
  switch (state.kind) {
    case 'DocumentsLoading':
      return <LoadingDocumentsView />;
    case 'DocumentsInitial':
    case 'SingleDocument':
      return <CentredProgress />;
    case 'DocumentsError':
      return <ErrorPanel title={state.title} message={state.message} onRetry={onRetry} />;
    default:
      return (
        <DocumentList
          documents={documentsOf(state)}
          loadingMore={state.kind === 'LoadingMore'}
          scroller={scroller}
          onOpen={onOpen}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
        />
      );
  }
}

function currentSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

let sizeKey = '';
let sizeSnapshot: ScreenSize = { width: 0, height: 0 };

function sizeNow(): ScreenSize {
  const key = `${window.innerWidth}x${window.innerHeight}`;
  if (key !== sizeKey) {
    sizeKey = key;
    sizeSnapshot = currentSize();
  }
  return sizeSnapshot;
}

function subscribeToSize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}

/** The window's logical size, re-read on every resize and rotation. */
function useWindowSize(): ScreenSize {
  return useSyncExternalStore(subscribeToSize, sizeNow, sizeNow);
}
