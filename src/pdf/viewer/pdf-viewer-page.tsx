import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { copyPdfReaderActivity } from '../../config/activities';
import type { PdfReaderActivity } from '../../config/records';
import { useNavigator } from '../../navigation/contexts';
import { PageScaffold } from '../../navigation/page-scaffold';
import { contentsAction } from '../contents/contents-action';
import { ContentsSession } from '../contents/contents-session';
import { openContentsSheet } from '../contents/contents-sheet';
import { findInBookAction } from '../find/find-action';
import { FindField } from '../find/find-field';
import { FindSession } from '../find/find-session';
import { useReaderServices } from '../screen/reader-services';
import { shareDocumentAction } from '../share/share-document-action';
import type { ReadingPlaces } from '../place/reading-places';
import type { LoadedDocument } from '../source/loaded-document';
import { ViewerBody } from './viewer-body';

interface Props {
  readonly activity: PdfReaderActivity;
  readonly document: LoadedDocument;
  /**
   * Whether the page closes the document when it goes away (the default). A caller that
   * keeps the document for later, such as a list it can be opened from again, passes false.
   */
  readonly ownsDocument?: boolean;
  /** Where books were left: the book opens at its place and keeps it. */
  readonly places?: ReadingPlaces;
}

/**
 * One document's pages, with the share, find and (for a book with an outline) contents actions
 * before the activity's own title-bar actions; the find field takes the title's place while it
 * is open.
 */
export function PdfViewerPage({ activity, document, ownsDocument = true, places }: Props) {
  const { reporter } = useReaderServices();
  // One per document: a search keeps what it read of that document's pages.
  const find = useMemo(
    () => new FindSession(document.rendererDocument, reporter),
    [document, reporter],
  );
  const findOpen = useSyncExternalStore(find.bar.subscribe, () => find.bar.isOpen);
  useFindClosesOnBack(find);
  const contents = useMemo(() => new ContentsSession(document.rendererDocument), [document]);
  useEffect(() => () => contents.close(), [contents]);
  const hasContents = useSyncExternalStore(contents.subscribe, () => contents.available);
  const navigator = useNavigator();
  const book = useMemo(
    () => ({ fingerprint: document.rendererDocument.fingerprint, assetPath: document.assetPath }),
    [document],
  );
  const pageActivity = useMemo(
    () =>
      copyPdfReaderActivity(activity, {
        actions: [
          shareDocumentAction(document, { reporter }),
          findInBookAction(() => find.open()),
          ...(hasContents ? [contentsAction(() => openContentsSheet(navigator, contents))] : []),
          ...activity.actions,
        ],
      }),
    [activity, document, find, hasContents, navigator, contents, reporter],
  );

  useEffect(() => {
    if (!ownsDocument) return;
    return () => void document.rendererDocument.close().catch(() => undefined);
  }, [document, ownsDocument]);

  return (
    <PageScaffold
      activity={pageActivity}
      titleSlot={findOpen ? <FindField session={find} /> : undefined}
      body={
        <ViewerBody
          key={document.rendererDocument.id}
          document={document.rendererDocument}
          find={find}
          contents={contents}
          book={book}
          {...(places ? { places } : {})}
        />
      }
    />
  );
}

/**
 * While the find field is open it holds a popup that draws nothing, so that Back (the
 * browser's or the device's) closes the field before it leaves the page, as it closes dialogs.
 */
function useFindClosesOnBack(find: FindSession): void {
  const navigator = useNavigator();
  useEffect(() => {
    let popup: number | undefined;
    const stop = find.bar.subscribe((state) => {
      if (state.kind === 'open' && popup === undefined) {
        void navigator
          .showPopup(() => null, undefined, { covers: false, onShown: (id) => (popup = id) })
          .then(() => {
            popup = undefined;
            find.close();
          });
      } else if (state.kind === 'closed' && popup !== undefined) {
        const id = popup;
        popup = undefined;
        navigator.closePopup(id);
      }
    });
    return () => {
      stop();
      if (popup !== undefined) navigator.closePopup(popup);
    };
  }, [find, navigator]);
}
