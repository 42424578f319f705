import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigation/contexts';
import type { ContentsSession } from '../contents/contents-session';
import type { FindSession } from '../find/find-session';
import type { BookIdentity, ReadingPlaces } from '../place/reading-places';
import { useKeptPlace } from '../place/use-kept-place';
import { openGoToPageDialog } from '../go-to-page/go-to-page-dialog';
import { BackToPlaceSnack } from './back-to-place-snack';
import type { ViewedDocument } from './pdf-viewer';
import { DocumentViewController } from './document-view-controller';
import { whenFirstPageShown } from './first-page-shown';
import { openBookAddress } from './link-address';
import { listenToFollowedLinks } from './link-layer';
import { PageNavigationBar } from './page-navigation-bar';
import type { PageNavigator } from './page-navigator';
import type { ReadingPlace } from './pdf-viewer-controller';
import { PdfViewerHost } from './pdf-viewer-host';

/** MUI draws its ring in a 44-unit box at 40 pixels: this thickness is a 4-pixel stroke. */
const STROKE_4 = (4 * 44) / 40;

/** The way back after a link was followed: the page and the place before the jump. */
interface WayBack {
  readonly pageNumber: number;
  readonly place: ReadingPlace | undefined;
  readonly jump: number;
}

/** The viewer page's body: the viewer with the navigation bar over its bottom edge. */
export function ViewerBody({
  document,
  find,
  contents,
  book,
  places,
}: {
  readonly document: ViewedDocument;
  /** Find in the book, bound to the viewer while it is shown. */
  readonly find?: FindSession;
  /** Which book this is, for its kept place. */
  readonly book?: BookIdentity;
  /** Where books were left: the view opens at the book's place and keeps it as it moves. */
  readonly places?: ReadingPlaces;
  /** The book's contents, bound to the page navigator; read once the first page is shown. */
  readonly contents?: ContentsSession;
}) {
  const [controller] = useState(
    () =>
      new DocumentViewController(
        document,
        book && places ? places.placeOf(book, document.pageCount) : undefined,
      ),
  );
  useEffect(() => () => controller.close(), [controller]);
  useEffect(
    () =>
      find?.attach(controller.navigator.viewerController, () => controller.navigator.currentPage),
    [find, controller],
  );
  useEffect(() => contents?.attach(controller.navigator), [contents, controller]);
  // The viewer follows only loading and ready; the page number is the navigation bar's own.
  const ready = useSyncExternalStore(
    controller.subscribe,
    () => controller.state.kind === 'DocumentViewReady',
  );
  const navigator = useNavigator();
  useKeptPlace(ready ? controller.navigator : undefined, book, places);
  const handlers = useMemo(() => {
    const pages = controller.navigator;
    return {
      onPrevious: () => pages.previousPage(),
      onNext: () => pages.nextPage(),
      onOpenGoToPage: () =>
        openGoToPageDialog(navigator, document.pageCount, (page) => pages.goToPage(page)),
    };
  }, [controller, navigator, document]);

  const body = useRef<HTMLDivElement>(null);
  const [wayBack, setWayBack] = useState<WayBack | undefined>(undefined);
  const jumps = useRef(0);
  useEffect(() => {
    const element = body.current;
    if (!ready || !element) return;
    const stopWaiting = contents ? whenFirstPageShown(element, () => contents.load()) : undefined;
    const stopListening = listenToFollowedLinks(element, (link) => {
      if (link.kind === 'address') return void openBookAddress(link.url);
      const pages = controller.navigator;
      const way = { pageNumber: pages.currentPage, place: pages.place, jump: ++jumps.current };
      void pages.goToDestination(link.destination).then(() => setWayBack(way));
    });
    return () => {
      stopWaiting?.();
      stopListening();
    };
  }, [ready, contents, controller]);

  if (!ready) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={STROKE_4} />
      </div>
    );
  }
  return (
    <div ref={body} style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <PdfViewerHost
        document={document}
        controller={controller.navigator.viewerController}
        initialPlace={controller.initialPlace}
        currentPage={() => controller.navigator.currentPage}
      />
      <PageNavigationBar controller={controller} pageCount={document.pageCount} {...handlers} />
      <BackToPlaceSnack
        pageNumber={wayBack?.pageNumber}
        jump={wayBack?.jump ?? 0}
        onBack={() => wayBack && returnTo(controller.navigator, wayBack)}
        onDone={() => setWayBack(undefined)}
      />
    </div>
  );
}

/** Back to where the reader was before a jump: the place where the view can tell it, else the page. */
function returnTo(pages: PageNavigator, way: WayBack): void {
  if (way.place) pages.returnTo(way.place);
  else void pages.goToPage(way.pageNumber);
}
