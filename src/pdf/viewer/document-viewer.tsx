import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigation/contexts';
import type { FindSession } from '../find/find-session';
import type { BookIdentity, ReadingPlaces } from '../place/reading-places';
import { useKeptPlace } from '../place/use-kept-place';
import { openGoToPageDialog } from '../go-to-page/go-to-page-dialog';
import type { ViewedDocument } from './continuous-page-view';
import { DocumentViewController } from './document-view-controller';
import { PageNavigationBar } from './page-navigation-bar';
import { PdfPageView } from './pdf-page-view';

/** MUI draws its ring in a 44-unit box at 40 pixels: this thickness is a 4-pixel stroke. */
const STROKE_4 = (4 * 44) / 40;

/** The viewer's body: the page view with the navigation bar over its bottom edge. */
export function DocumentViewer({
  document,
  find,
  book,
  places,
}: {
  readonly document: ViewedDocument;
  /** Find in the book, bound to the page view while the viewer is shown. */
  readonly find?: FindSession;
  /** Which book this is, for its kept place. */
  readonly book?: BookIdentity;
  /** Where books were left: the view opens at the book's place and keeps it as it moves. */
  readonly places?: ReadingPlaces;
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
      find?.attach(controller.navigator.pageViewController, () => controller.navigator.currentPage),
    [find, controller],
  );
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

  if (!ready) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={STROKE_4} />
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <PdfPageView
        document={document}
        controller={controller.navigator.pageViewController}
        initialPlace={controller.initialPlace}
        currentPage={() => controller.navigator.currentPage}
      />
      <PageNavigationBar controller={controller} pageCount={document.pageCount} {...handlers} />
    </div>
  );
}
